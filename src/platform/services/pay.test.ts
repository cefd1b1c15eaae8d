import { describe, expect, it, vi } from 'vitest'
import type { Http, HttpResponse } from '../types'
import { CASHIER_INVALID, createPayments, PAY_FAILURES } from './pay'

const ORIGIN = 'http://127.0.0.1:8787'
/** Order information of an order the server can be told of. */
const ORDER = { prepayid: 'p', notify_url: '/pay/notify/A1' }

/**
 * The status and data make up the one reply the fake server gives. The defaults are a reply
 * `notifyPaid` accepts, so a case names them just to make the telling fail.
 */
function payments(status = 200, data: unknown = { ok: true }) {
  const request = vi.fn<Http['request']>(async (): Promise<HttpResponse> => ({
    statusCode: status,
    data,
    header: {},
  }))
  return { pay: createPayments({ request }, () => ORIGIN), request }
}

/** Taps a button of the open provider sheet. */
function tap(action: string) {
  const button = document.querySelector(`[data-vt="sheet"] [data-action="${action}"]`) as HTMLElement | null
  // A missing button fails here by name; otherwise the test would wait on a payment nobody can
  // answer.
  if (!button) throw new Error(`no sheet button ${action}`)
  button.click()
}

describe('in-app WeChat Pay and Alipay', () => {
  it.each([
    { provider: 'wechatPay', action: 'pay', result: { ok: true, data: undefined } },
    { provider: 'wechatPay', action: 'cancel', result: PAY_FAILURES.wechat.cancel },
    { provider: 'wechatPay', action: 'fail', result: PAY_FAILURES.wechat.fail },
    { provider: 'alipay', action: 'pay', result: { ok: true, data: undefined } },
    { provider: 'alipay', action: 'cancel', result: PAY_FAILURES.alipay.cancel },
    { provider: 'alipay', action: 'fail', result: PAY_FAILURES.alipay.fail },
  ] as const)('$provider answers $action with its record', async ({ provider, action, result }) => {
    const { pay } = payments()
    const answer = pay[provider]('orderNo=1&notify_url=%2Fn')
    // The sheet can be looked up without awaiting, because `inApp` runs straight through its
    // `canPay` check to `openSheet` before it first waits.
    expect(document.querySelector('[data-vt="sheet"]')?.textContent).toContain('模拟支付')
    tap(action)
    await expect(answer).resolves.toEqual(result)
    expect(document.querySelector('[data-vt="sheet"]')).toBeNull()
  })
})

describe('byte-pay cashier', () => {
  it.each([0, 1, 2, 3, 4, 9])('answers code %i when that result is chosen', async (code) => {
    const { pay } = payments()
    const answer = pay.bytePayCashier({ orderInfo: ORDER, service: 5 })
    // The cashier's buttons carry the code as text, so code 9 is tapped as "9" and comes back as
    // the number 9.
    tap(String(code))
    await expect(answer).resolves.toEqual({ code })
  })

  it('rejects with a failure record when the cashier cannot start', async () => {
    const { pay } = payments()
    const answer = pay.bytePayCashier({ orderInfo: ORDER, service: 5 })
    tap('broken')
    await expect(answer).rejects.toMatchObject({ ok: false, errMsg: expect.stringContaining('fail') })
  })
})

describe('paying tells the server first', () => {
  it.each([
    {
      form: 'record',
      info: { appid: 'wx1', notify_url: 'http://api.test/pay/notify/wx/A1' },
      url: 'http://api.test/pay/notify/wx/A1',
    },
    { form: 'JSON text', info: '{"notify_url":"/pay/notify/wx/A1"}', url: `${ORIGIN}/pay/notify/wx/A1` },
    {
      form: 'query text',
      info: 'app_id=1&notify_url=%2Fpay%2Fnotify%2Fali%2FA1&sign=x',
      url: `${ORIGIN}/pay/notify/ali/A1`,
    },
  ])('posts {result: "paid"} to the notify_url of $form before resolving', async ({ info, url }) => {
    const { pay, request } = payments()
    const answer = pay.wechatPay(info)
    tap('pay')
    await expect(answer).resolves.toEqual({ ok: true, data: undefined })
    // The post is made before success is given, so it is already recorded here. The relative forms
    // show the address resolved against `ORIGIN`, and the query form is percent-decoded first.
    expect(request).toHaveBeenCalledExactlyOnceWith({ url, method: 'POST', data: { result: 'paid' } })
  })

  it('tells nothing on cancel', async () => {
    const { pay, request } = payments()
    const answer = pay.alipay('notify_url=%2Fn')
    tap('cancel')
    await answer
    // A cancelled payment returns before `notifyPaid` is reached.
    expect(request).not.toHaveBeenCalled()
  })

  // The three cases fail at different checks: the status range, the `ok: false` in a 200 reply,
  // and the http(s) test on the address. The last one parses as a URL but is turned down before
  // the request, hence `sent: 0`.
  it.each([
    { name: 'the server fails', status: 500, data: '', notify: '/n', sent: 1 },
    { name: 'the server knows no such order', status: 200, data: { ok: false }, notify: '/n', sent: 1 },
    { name: 'the address is no web address', status: 200, data: {}, notify: 'javascript:alert(1)', sent: 0 },
  ])('reports a failed payment when $name', async ({ status, data, notify, sent }) => {
    const { pay, request } = payments(status, data)
    const answer = pay.wechatPay({ notify_url: notify })
    tap('pay')
    await expect(answer).resolves.toMatchObject({ ok: false })
    expect(request).toHaveBeenCalledTimes(sent)
  })

  it.each([0, 9])('the cashier tells the server on code %i', async (code) => {
    const { pay, request } = payments()
    const answer = pay.bytePayCashier({ orderInfo: { notify_url: '/pay/notify/tt/A1' }, service: 5 })
    tap(String(code))
    await expect(answer).resolves.toEqual({ code })
    expect(request).toHaveBeenCalledOnce()
  })

  it('the cashier answers 2 when the server could not be told', async () => {
    const { pay } = payments(500)
    const answer = pay.bytePayCashier({ orderInfo: '{"notify_url":"/n"}', service: 5 })
    tap('0')
    // The chosen 0 becomes 2, since the 500 reply makes `notifyPaid` return false.
    await expect(answer).resolves.toEqual({ code: 2 })
  })
})

describe('order information the stand-ins cannot pay', () => {
  // no data at all, data of no order, and data that does not say where to tell the server
  it.each([undefined, null, '', {}, { prepayid: 'p' }, 'out_trade_no=1'])(
    'is refused at once for %j, with no sheet and nothing told',
    async (orderInfo) => {
      const { pay, request } = payments()
      // The cast only quiets the type checker; undefined, null and plain text reach the code as
      // they are.
      const info = orderInfo as Record<string, unknown>
      await expect(pay.wechatPay(info)).resolves.toEqual(PAY_FAILURES.wechat.invalid)
      await expect(pay.alipay(info)).resolves.toEqual(PAY_FAILURES.alipay.invalid)
      // The cashier rejects where the two in-app providers resolve with a failure record.
      await expect(pay.bytePayCashier({ orderInfo, service: 5 })).rejects.toEqual(CASHIER_INVALID)
      expect(document.querySelector('[data-vt="sheet"]')).toBeNull()
      expect(request).not.toHaveBeenCalled()
    },
  )
})
