import { routes } from '@/pages'

export const HOME_PATH = '/pages/tabbar/index/index'

/** The raw value of `fullPath` in a query text: at its start or after "&", up to the next "&". */
export function readFullPath(search: string): string | undefined {
  const match = /(?:^|&)fullPath=([^&]*)/.exec(search.replace(/^\?/, ''))
  if (!match) return undefined
  try {
    return decodeURI(match[1])
  } catch {
    return undefined // a broken escape: open the home tab
  }
}

/** A screen path of this app ("/pages/...", with its query), or the home tab for anything else. */
export function safeAppPath(fullPath: string | undefined): string {
  if (!fullPath || !fullPath.startsWith('/') || fullPath.startsWith('//')) return HOME_PATH
  const route = fullPath.slice(1).split(/[?#]/)[0]
  return routes.some((r) => r.path === route) ? fullPath : HOME_PATH
}

/** Where the frame (or the phone itself) goes: always this page's own origin. */
export function frameTarget(origin: string, search: string): string {
  const base = origin && origin !== 'null' ? origin : ''
  return `${base}/#${safeAppPath(readFullPath(search))}`
}

export function isPhone(userAgent: string): boolean {
  return /iPhone|iPad|iPod|Android/.test(userAgent)
}
