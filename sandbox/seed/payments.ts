// The payment choices the server offers, named as the server names them.
import type { PaymentOption } from '@/types'

export const PAYMENTS: readonly PaymentOption[] = [
  { payType: 'moneyPay', name: '余额支付' },
  { payType: 'wechatPay', name: '微信支付' },
  { payType: 'aliPay', name: '支付宝支付' },
  { payType: 'bytePay', name: '收银台支付' },
]

/** Fresh copies of the choices; without the balance where it cannot pay (top-ups, freight). */
export function paymentOptions({ balance }: { balance: boolean }): PaymentOption[] {
  return PAYMENTS.filter((p) => balance || p.payType !== 'moneyPay').map((p) => ({ ...p }))
}
