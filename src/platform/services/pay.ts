/*
 * Stands in for the payment providers: it opens a sheet of possible outcomes and turns the chosen
 * button into the answer the app would get. Each payment first checks that the order information
 * names a `notify_url`, then waits for the sheet, and on a paid outcome posts to that address
 * before answering. The in-app providers resolve with a failure record, while the cashier resolves
 * with a code and rejects when it cannot start.
 */
import { openSheet } from '../ui/sheet'
import type { BytePayCode, Http, Payments, PlatformFailure, PlatformResult } from '../types'
import { canPay, notifyPaid } from './payNotify'

export const PAY_SHEET_TITLE = '模拟支付'

/** The failure records of the two in-app providers, as their SDKs report them. */
export const PAY_FAILURES = {
  wechat: {
    cancel: { ok: false, errMsg: 'requestPayment:fail cancel', code: -2 },
    fail: { ok: false, errMsg: 'requestPayment:fail 支付失败', code: -1 },
    invalid: { ok: false, errMsg: 'requestPayment:fail 订单信息无效', code: -1 },
  },
  alipay: {
    cancel: { ok: false, errMsg: 'requestPayment:fail 用户中途取消', code: 6001 },
    fail: { ok: false, errMsg: 'requestPayment:fail 订单支付失败', code: 4000 },
    invalid: { ok: false, errMsg: 'requestPayment:fail 订单信息无效', code: 4000 },
  },
} satisfies Record<string, Record<string, PlatformFailure>>

/** The cashier given no order it can pay does not start. */
export const CASHIER_INVALID: PlatformFailure = { ok: false, errMsg: 'continueToPay:fail 订单信息无效' }

/**
 * Given by both in-app providers when the user chose to pay but `notifyPaid` returned false.
 */
const NOTIFY_FAILED: PlatformFailure = { ok: false, errMsg: 'requestPayment:fail 支付结果通知失败', code: -1 }

/**
 * Each code doubles as its button's id: 3 becomes "3" on the sheet and `Number` turns it back, so
 * an id must stay a plain number.
 */
export const CASHIER_CHOICES: { code: BytePayCode; text: string }[] = [
  { code: 0, text: '0 支付成功' },
  { code: 1, text: '1 支付超时' },
  { code: 2, text: '2 支付失败' },
  { code: 3, text: '3 支付关闭' },
  { code: 4, text: '4 支付取消' },
  { code: 9, text: '9 支付处理中' },
]

/**
 * `origin` is called when a paid choice is settled, not here, so a relative `notify_url` resolves
 * against the origin of that moment.
 */
export function createPayments(http: Http, origin: () => string): Payments {
  async function inApp(provider: 'wechat' | 'alipay', orderInfo: unknown): Promise<PlatformResult> {
    // like the providers' own kits, order information of no order is refused before any sheet opens
    if (!canPay(orderInfo)) return PAY_FAILURES[provider].invalid
    const choice = await openSheet({
      name: `pay-${provider}`,
      title: PAY_SHEET_TITLE,
      lines: [provider === 'wechat' ? '微信支付' : '支付宝'],
      buttons: [
        { id: 'pay', text: '支付', tone: 'primary' },
        { id: 'cancel', text: '取消' },
        { id: 'fail', text: '失败', tone: 'danger' },
      ],
      dismissId: 'cancel',
    }).result
    // Any choice other than "pay" and "fail" counts as a cancel.
    if (choice !== 'pay') return PAY_FAILURES[provider][choice === 'fail' ? 'fail' : 'cancel']
    return (await notifyPaid(http, orderInfo, origin())) ? { ok: true, data: undefined } : NOTIFY_FAILED
  }

  return {
    wechatPay: (orderInfo) => inApp('wechat', orderInfo),
    alipay: (orderInfo) => inApp('alipay', orderInfo),
    async bytePayCashier(params) {
      // Thrown inside an async method, this reaches the caller as a rejected promise, not as an
      // exception at the call.
      if (!canPay(params.orderInfo)) throw CASHIER_INVALID
      const choice = await openSheet({
        name: 'pay-bytepay',
        title: PAY_SHEET_TITLE,
        lines: ['字节收银台'],
        buttons: [
          ...CASHIER_CHOICES.map((c) => ({
            id: String(c.code),
            text: c.text,
            tone: c.code === 0 ? ('primary' as const) : undefined,
          })),
          { id: 'broken', text: '无法启动', tone: 'danger' },
        ],
        dismissId: '4',
      }).result
      // Must come before the conversion below, as `Number('broken')` is NaN and would go out as a
      // code.
      if (choice === 'broken')
        throw { ok: false, errMsg: 'continueToPay:fail 收银台启动失败' } satisfies PlatformFailure
      const code = Number(choice) as BytePayCode
      // 9 ("processing") is settled as paid by the app, so the server must hear of it too
      if (code === 0 || code === 9) {
        // The user's choice is overruled here: picking 0 or 9 answers 2 when the server was not
        // told, so the app does not take the order for paid.
        if (!(await notifyPaid(http, params.orderInfo, origin()))) return { code: 2 }
      }
      return { code }
    },
  }
}
