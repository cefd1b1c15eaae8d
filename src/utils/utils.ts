// Small shared helpers: decimal-safe money arithmetic, the time formatter, look-ups, query text,
// picture sizes, the clipboard, installed-app checks and the customer-service mini program.
import { MINI_PROGRAM_ID } from '@/constants'
import { platform, type PlatformResult, type ToastOptions } from '@/platform'
import type { SubscribeItem, UserInfo } from '@/types'
import { buildUrl } from './url'

// The remote-version-file routines belong with these helpers for their callers' sake.
export { getBaseUrl } from '@/config/version'
export { checkUpdate, getServeDate, updateNow } from '@/config/update'

type Operand = number | string | null | undefined | boolean

function textOf(x: Operand): string {
  return x === undefined || x === null || x === false ? '' : String(x).trim()
}

/** Characters after the first "." of the operand's text. */
function decimalsOf(x: Operand): number {
  const text = textOf(x)
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** The operand's text without its first ".", read as a number: 2.50 gives 250. */
function digitsOf(x: Operand): number {
  return Number(textOf(x).replace('.', '') || 0)
}

// The digit forms are exact while their products stay below 2^53: amounts of up to 2 decimals below
// 100000, or of up to 4 decimals below 1000 (odds, rates).

/**
 * a ÷ b on the digit forms, scaled by ten to (decimals of b − decimals of a). The power of ten joins
 * the dividend or the divisor before the one division, so the result is the double nearest to the
 * exact decimal quotient (0.3 ÷ 1 is exactly 0.3). A zero divisor is not checked.
 */
export function FloatDiv(a: Operand, b: Operand): number {
  const shift = decimalsOf(b) - decimalsOf(a)
  const dividend = digitsOf(a)
  const divisor = digitsOf(b)
  return shift >= 0 ? (dividend * 10 ** shift) / divisor : dividend / (divisor * 10 ** -shift)
}

/** a × b; 0 when either is absent, empty, zero or false. */
export function FloatMul(a: Operand, b: Operand): number {
  if (!textOf(a) || !textOf(b) || Number(a) === 0 || Number(b) === 0) return 0
  return FloatDiv(digitsOf(a) * digitsOf(b), 10 ** (decimalsOf(a) + decimalsOf(b)))
}

/** a + b; an empty operand counts as 0. */
export function FloatAdd(a: Operand, b: Operand): number {
  const m = 10 ** Math.max(decimalsOf(a), decimalsOf(b))
  return FloatDiv(FloatMul(a, m) + FloatMul(b, m), m)
}

/** a − b as TEXT with as many decimals as the operand that has more of them (5.5 − 5.5 gives "0.0"). */
export function FloatSub(a: Operand, b: Operand): string {
  const places = Math.max(decimalsOf(a), decimalsOf(b))
  const m = 10 ** places
  return FloatDiv(FloatMul(a, m) - FloatMul(b, m), m).toFixed(places)
}

// its own module: the start-up needs only it, and everything in a module loaded at start stays there
export { formatTime } from './formatTime'

interface Entry {
  value?: unknown
  label?: string
  type?: string
}

/** The `label` of the first entry whose `value` is strictly equal (1 does not match "1"), else "". */
export function getLabelByValue(list: unknown, value: unknown): string {
  if (!Array.isArray(list)) return ''
  return (list as Entry[]).find((entry) => entry?.value === value)?.label ?? ''
}

/** As `getLabelByValue`, with the field `type`. */
export function getTypeByValue(list: unknown, value: unknown): string {
  if (!Array.isArray(list)) return ''
  return (list as Entry[]).find((entry) => entry?.value === value)?.type ?? ''
}

/**
 * Decodes the whole text once, then collects its key=value pairs (a later key replaces an earlier one).
 * A broken percent escape throws the decoding error to the caller.
 */
export function parseQueryString(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [, key, value] of decodeURIComponent(text).matchAll(/([^?=&]+)=([^?=&]*)/g)) out[key] = value
  return out
}

export { PICTURE_SIZE, resetImage } from './picture'

/** Copies the text and toasts "复制成功". Rejects without a value (and shows nothing) when the copy fails. */
export async function setClipboardData(text: string): Promise<void> {
  let result: PlatformResult
  try {
    result = await platform.clipboard.set(text)
  } catch (err) {
    result = { ok: false, errMsg: String(err) }
  }
  if (!result.ok) return Promise.reject()
  platform.ui.showToast({ title: '复制成功', icon: 'success' })
}

/**
 * Copies the text (which toasts "复制成功"); a copy that fails toasts "复制失败", or the caller's `failure`
 * laid over it. Resolves whether the text was copied.
 */
export async function copyText(text: string, failure: Partial<ToastOptions> = {}): Promise<boolean> {
  try {
    await setClipboardData(text)
  } catch {
    platform.ui.showToast({ title: '复制失败', icon: 'none', ...failure })
    return false
  }
  return true
}

/** There are no message-notice subscriptions in the app: always rejects; callers go on as if declined. */
export function requestSubscribeMessage(items: SubscribeItem[]): Promise<never> {
  console.log('只有小程序支持', items.length)
  return Promise.reject()
}

export { deepCopy } from '@/store/deepCopy'

export function checkWeixinIsInstall(showToast = true): boolean {
  if (platform.wechat.isInstalled()) return true
  if (showToast) platform.ui.showToast({ title: '您没有安装微信', icon: 'none' })
  return false
}

/** The browser stand-in has no QQ client, so QQ is never installed. */
export function checkQQIsInstall(showToast = true): boolean {
  if (showToast) platform.ui.showToast({ title: '您没有安装QQ', icon: 'none' })
  return false
}

export interface MiniProgramLaunch {
  id?: string
  path?: string
  type?: number
}

/** Launches a WeChat mini program (the app's own unless `options.id` names another). */
export function toMpWeixin(options: MiniProgramLaunch = {}): void {
  let present: boolean
  try {
    present = platform.wechat.isInstalled()
  } catch (err) {
    platform.ui.showToast({ title: `获取分享服务列表失败:${JSON.stringify(err)}`, icon: 'none' })
    return
  }
  if (!present) {
    platform.ui.showToast({ title: '未安装微信,无法打开对应小程序', icon: 'none' })
    return
  }
  void platform.wechat.launchMiniProgram({ id: MINI_PROGRAM_ID, ...options }).then((result) => {
    if (!result.ok) console.warn('launchMiniProgram failed', result.errMsg)
  })
}

/** Opens customer service in a mini program: the given page, or the help centre with the user's id. */
export function toConatct(miniProgramId?: string, path?: string): void {
  const user = platform.storage.get<Partial<UserInfo>>('userInfo') ?? {}
  toMpWeixin({
    path: path || buildUrl('/pages/kf/kf', { userId: user.userId ?? '' }),
    type: 0,
    ...(miniProgramId ? { id: miniProgramId } : {}),
  })
}

/** The value with zeros in front, cut to its last `length` characters (123 gives "23"). */
export function prefixZero(value: unknown, length = 2): string {
  return ('0'.repeat(length) + String(value)).slice(-length)
}

/** The value with zeros behind, cut to its first `length` characters. */
export function afterfixZero(value: unknown, length = 2): string {
  return (String(value) + '0'.repeat(length)).slice(0, length)
}

/** Runs `fn` once, `ms` after the first call; calls made while one is waiting are dropped. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let waiting = false
  return (...args: A) => {
    if (waiting) return
    waiting = true
    setTimeout(() => {
      waiting = false
      fn(...args)
    }, ms)
  }
}

/** Runs `fn` `ms` after the last of a burst of calls, with that call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, ms)
  }
}

const CN_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const CN_UNITS = ['', '十', '百', '千']
const CN_SECTIONS = ['', '万', '亿', '万亿']

function sectionToChinese(section: number): string {
  let out = ''
  let zero = false
  for (let pos = 0; section > 0; pos++, section = Math.floor(section / 10)) {
    const digit = section % 10
    if (digit === 0) {
      if (out) zero = true
      continue
    }
    out = CN_DIGITS[digit] + CN_UNITS[pos] + (zero ? CN_DIGITS[0] : '') + out
    zero = false
  }
  return out
}

/** A whole number in Chinese numerals: 12 → "十二", 105 → "一百零五", 20010 → "二万零一十". */
export function toChinesNum(num: number | string): string {
  let n = Math.floor(Math.abs(Number(num)))
  if (!Number.isFinite(n)) return ''
  if (n === 0) return CN_DIGITS[0]
  let out = ''
  let zeroBefore = false
  for (let i = 0; n > 0; i++, n = Math.floor(n / 10000)) {
    const section = n % 10000
    if (section !== 0) out = sectionToChinese(section) + CN_SECTIONS[i] + (zeroBefore ? CN_DIGITS[0] : '') + out
    // a lower part with leading zeros (or a zero section) needs a "零" after the next higher section
    zeroBefore = out !== '' && section < 1000
  }
  if (out.startsWith('一十')) out = out.slice(1)
  return Number(num) < 0 ? `负${out}` : out
}

// Answers of the browser build; the app never is a browser, a PC or WeChat's web view.
export function getUrlParam(_name: string): string | null {
  return null
}
export const isPC = (): boolean => false
export const isWeiXinBorwser = (): boolean => false
export const isWeiXinBrowser = (): boolean => false
export const isAndroidBorwser = (): boolean => false
export function loadScript(_src: string): void {}
export function trackEvent(..._args: unknown[]): void {}
