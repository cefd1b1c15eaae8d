import type { PaymentOption } from '@/types'

/**
 * The payment method after a new quote: choose the first row when nothing is chosen, then move off
 * a balance the user cannot cover and off an Alipay that the new list no longer offers.
 */
export function resetPayType(current: string, rows: readonly PaymentOption[], canUseMoney: boolean): string {
  const types = rows.map((r) => r.payType as string)
  let payType = current === '' ? (types[0] ?? '') : current

  if (payType === 'moneyPay' && !canUseMoney) {
    const at = types.indexOf('moneyPay')
    if (at >= 0 && types.length > 1) payType = at === types.length - 1 ? types[0] : types[at + 1]
  } else if (payType === 'aliPay' && !types.includes('aliPay')) {
    const candidates = canUseMoney ? types.filter((t) => t !== 'moneyPay') : types
    const wx = candidates.indexOf('wechatPay')
    if (candidates.length === 0 || (wx === 0 && candidates.length === 1)) return payType
    if (wx < 0 || wx === candidates.length - 1) payType = candidates[0]
    else payType = candidates[wx + 1]
  }
  return payType
}
