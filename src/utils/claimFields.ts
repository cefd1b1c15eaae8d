// The account fields of a virtual-goods claim: their order, their checks, and the values entered before.
import { platform } from '@/platform'
import type { CustomerDataField, InputVerify } from '@/types'

/** Local storage of recent values per check kind, most recent first. */
export const QUICK_COMPLETE_KEY = 'quick_complete'

type QuickComplete = Partial<Record<InputVerify, string[]>>

// Whole-value checks: a 12-digit mobile, letters around a QQ number or a domain without a dot would pass a
// looser test, and the prize would go to an account that does not exist.
const CHECKS: Record<InputVerify, { pattern: RegExp; error: string }> = {
  mobile: { pattern: /^1\d{10}$/, error: '手机号码格式错误' },
  qq: { pattern: /^[1-9]\d{4,10}$/, error: 'qq号码格式错误' },
  email: { pattern: /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/, error: '邮箱格式错误' },
}

export const isVerifyKind = (kind: unknown): kind is InputVerify =>
  typeof kind === 'string' && Object.prototype.hasOwnProperty.call(CHECKS, kind)

/** Fields with a higher `displayOrder` first; equal ones keep the server's order. */
export function orderFields(fields: readonly CustomerDataField[]): CustomerDataField[] {
  return fields
    .map((field, index) => ({ field: { ...field, focus: false }, index }))
    .sort((a, b) => (Number(b.field.displayOrder) || 0) - (Number(a.field.displayOrder) || 0) || a.index - b.index)
    .map(({ field }) => field)
}

/** The one field that a prize without a template asks for, chosen by its title. */
export function fieldsForTitle(title: string | undefined): CustomerDataField[] {
  const text = title ?? ''
  if (text.includes('话费')) return [{ name: '充值手机号码', placeHolder: '请输入手机号', focus: false }]
  if (text.includes('腾讯视频')) return [{ name: '充值账号', placeHolder: '请输入QQ号', focus: false }]
  if (text.includes('爱奇艺')) return [{ name: '充值账号', placeHolder: '请输入手机号或邮箱', focus: false }]
  return []
}

function readQuickComplete(): QuickComplete {
  const stored = platform.storage.get<unknown>(QUICK_COMPLETE_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as QuickComplete) : {}
}

/** The values entered before for a kind of check, most recent first. */
export function recentValues(kind: unknown): string[] {
  if (!isVerifyKind(kind)) return []
  const list = readQuickComplete()[kind]
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : []
}

/** Keeps a value that passed its check: a new one goes to the front, a known one keeps its place. */
export function rememberValue(kind: InputVerify, value: string): void {
  const record = readQuickComplete()
  const list = recentValues(kind)
  if (!list.includes(value)) list.unshift(value)
  platform.storage.set(QUICK_COMPLETE_KEY, { ...record, [kind]: list })
}

/**
 * Checks the fields in order and remembers each checked value that passes; answers the toast of the first
 * field that fails, or undefined when all pass.
 */
export function checkFields(fields: readonly CustomerDataField[]): string | undefined {
  for (const field of fields) {
    const value = field.value ?? ''
    if (field.required && !value.trim()) return `请输入${field.name}`
    const kind = field.inputVerify
    if (!isVerifyKind(kind)) continue
    if (!CHECKS[kind].pattern.test(value)) return CHECKS[kind].error
    rememberValue(kind, value)
  }
  return undefined
}
