// Fixed look-up tables and ids of the app.
import { configHost } from '@/config'
import type { Plat, ValueLabel } from '@/types'

export { GZH_APPID } from '@/config'

/** Names of the prize grades (a lower number is a better grade). */
export const QUALITY_TYPE_MAP: readonly ValueLabel[] = [
  { value: 1, label: '至尊' },
  { value: 2, label: '稀有' },
  { value: 3, label: '普通' },
]

export const QUALITY_COLOR_TYPE_MAP: readonly ValueLabel[] = [
  { value: 1, label: '#f63f58' },
  { value: 2, label: '#ffb317' },
  { value: 3, label: '#e59fff' },
]

export const QUALITY_ICON_TYPE_MAP: readonly ValueLabel[] = [
  { value: 1, label: '/static/images/product/i_q_1.png' },
  { value: 2, label: '/static/images/product/i_q_2.png' },
  { value: 3, label: '/static/images/product/i_q_3.png' },
]

/** Names of the lottery-coupon kinds. */
export const REWARD_ITEM_TYPE_MAP: readonly ValueLabel[] = [
  { value: 1, label: '新人抽奖券' },
  { value: 2, label: '抽奖券' },
  { value: 3, label: '邀请券' },
]

/** The new-user box series, whose purchase grants the new-user lottery coupon. */
export const NEW_USER_BOX_ID = 13

/** The brand purple for native pages, which take no styles (styles use --color-brand of styles/tokens.css). */
export const BRAND_COLOR = '#7a39ff'

export const PLAT_APP_IOS: Plat = 'ios'
export const PLAT_APP_ANDROID: Plat = 'android'

/**
 * The customer-service page. Its host is a build setting, the configuration host by default
 * (the sandbox reads this module outside Vite, without env).
 */
export function kfUrl(): string {
  const host = (import.meta.env?.VITE_KF_HOST ?? '').trim().replace(/\/+$/, '')
  return `${host || configHost()}/kf/kf.html`
}

/** WeChat mini-program id for launches and share cards; empty in the app build. */
export const MINI_PROGRAM_ID = ''

/** Share picture of screens without one of their own. */
export const DEFAULT_SHARE_IMAGE = ''

/**
 * The grade's name, matched loosely so that a grade sent as text ("2") finds its name too.
 * (The colour and badge tables are read with the strict `getLabelByValue`.)
 */
export function qualityName(quality: unknown): string {
  if (quality === null || quality === undefined || quality === '') return ''
  return QUALITY_TYPE_MAP.find((entry) => entry.value === Number(quality))?.label ?? ''
}
