import { buildUrl } from '@/utils/url'

const HOME_PATH = '/pages/tabbar/index/index'
export const APP_NAME = 'Vantiro'

/**
 * Web link to an app screen in the web build (its router reads the part after "#"), carrying the
 * sharer's invite code unless the path already has one. An empty code is still appended.
 */
export function buildShareHref(base: string, path: string | undefined, inviteCode: string): string {
  const target = path || HOME_PATH
  if (target.includes('inviteCode')) return `${base}/#${target}`
  return `${base}/#${buildUrl(target, { inviteCode })}`
}

/** A nickname that is a phone number ("1" and ten digits) shows as 138****5678. */
export function posterName(nickname: string | undefined): string {
  const name = nickname || APP_NAME
  if (!/^1\d{10}/.test(name)) return name
  const digits = /^\d+/.exec(name)![0]
  return `${digits.slice(0, 3)}****${digits.slice(-4)}`
}

/** The app path inside a share link ("" when it has none), for mini-program cards. */
export function pathAfterHash(href: string): string {
  const at = href.indexOf('#/')
  return at < 0 ? '' : href.slice(at + 2)
}
