/*
 * Checks what each payment routine sends to its provider, what the user is told, and how its
 * promise settles. The endpoints are module mocks, while the toast function and the in-app
 * providers are swapped on the shared platform object, so the routines run their real code in
 * between. The web and QQ routines get their browser as an argument instead. Toasts collect in one
 * list that is emptied before each test, and several cases compare it whole to rule out a second
 * toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ali_pay, tt_pay, wx_pay, wx_pay_jsapi } from '@/api/pay'
import { platform } from '@/platform'
import {
  aliOrderPay,
  h5AliOrderPay,
  h5WxOrderPay,
  PAY_PARAM_FAILED,
  qqOrderPay,
  ttOrderPay,
  wxOrderPay,
  type WebPayEnv,
} from './pay'

// Vitest hoists this call above the imports, so pay.ts receives these mocks when it loads.
vi.mock('@/api/pay', () => ({ wx_pay: vi.fn(), ali_pay: vi.fn(), tt_pay: vi.fn(), wx_pay_jsapi: vi.fn() }))

const toasts: { title: string; icon?: string }[] = []
/**
 * One set of provider mocks serves the whole run, and each test that reaches a provider sets the
 * answer it needs.
 */
const pay = { wechatPay: vi.fn(), alipay: vi.fn(), bytePayCashier: vi.fn() }

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so a reply set by one test
  // would last into the next. The endpoint defaults are therefore set again below.
  vi.clearAllMocks()
  toasts.length = 0
  // The fields are replaced on the imported object itself. pay.ts reads platform.ui and
  // platform.pay at call time, so it picks them up.
  Object.assign(platform, {
    ui: { ...platform.ui, showToast: (o: { title: string; icon?: string }) => toasts.push(o) },
    pay,
  })
  vi.mocked(wx_pay).mockResolvedValue({ appid: 'a' })
  vi.mocked(ali_pay).mockResolvedValue({ jump_url: 'https://pay.example/x' })
  vi.mocked(tt_pay).mockResolvedValue({ data: { order_id: 'T1' } })
})

describe('byte-pay cashier results', () => {
  it.each([
    { code: 0, toast: '支付成功', icon: 'success', resolves: true },
    { code: 9, toast: '支付成功', icon: 'success', resolves: true }, // still processing counts as paid
    { code: 1, toast: '支付超时', icon: 'none', resolves: false },
    { code: 2, toast: '支付失败', icon: 'none', resolves: false },
    { code: 3, toast: '支付关闭', icon: 'none', resolves: false },
    { code: 4, toast: '支付取消', icon: 'none', resolves: false },
    { code: 7, toast: undefined, icon: undefined, resolves: false }, // unknown: refused silently
  ])('code $code', async ({ code, toast, icon, resolves }) => {
    pay.bytePayCashier.mockResolvedValue({ code })
    // Folds resolve and reject into one value, so a single assertion covers both kinds of row; in
    // either case the settled value is the bare cashier code.
    const outcome = ttOrderPay('N1').then(
      (v) => ({ ok: true, v }),
      (v) => ({ ok: false, v }),
    )
    expect(await outcome).toEqual({ ok: resolves, v: code })
    // With code 7 the list is empty, so the optional chaining yields undefined and matches the
    // row.
    expect(toasts[0]?.title).toBe(toast)
    expect(toasts[0]?.icon).toBe(icon)
    // The order passed on is the inner data field of the tt_pay reply, not the reply itself.
    expect(pay.bytePayCashier).toHaveBeenCalledWith({ orderInfo: { order_id: 'T1' }, service: 5 })
  })

  it('passes on a cashier that cannot start, without a toast', async () => {
    pay.bytePayCashier.mockRejectedValue({ errMsg: 'cashier:fail' })
    // The routine does not catch the cashier's own rejection, so the record arrives unchanged and
    // no code is looked up for a toast.
    await expect(ttOrderPay('N1')).rejects.toEqual({ errMsg: 'cashier:fail' })
    expect(toasts).toEqual([])
  })
})

describe('in-app providers', () => {
  it('a cancelled WeChat Pay rejects with the provider record and no toast', async () => {
    // settleProvider throws the whole outcome, which lets a caller read errMsg and tell a
    // cancellation from other failures.
    pay.wechatPay.mockResolvedValue({ ok: false, errMsg: 'requestPayment:fail cancel' })
    await expect(wxOrderPay('N1')).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
    expect(pay.wechatPay).toHaveBeenCalledWith({ appid: 'a' })
    expect(toasts).toEqual([])
  })

  it('a paid Alipay toasts once and resolves', async () => {
    pay.alipay.mockResolvedValue({ ok: true, data: undefined })
    await expect(aliOrderPay('N1')).resolves.toMatchObject({ ok: true })
    expect(toasts).toEqual([{ title: '支付成功', icon: 'success' }])
  })

  it('the Alipay page resolves with the page data before anything is paid', async () => {
    await expect(h5AliOrderPay('N1')).resolves.toEqual({ jump_url: 'https://pay.example/x' })
    expect(ali_pay).toHaveBeenCalledWith({ orderNo: 'N1' })
    expect(pay.alipay).not.toHaveBeenCalled()
  })
})

describe('payment data not obtained', () => {
  // The toast appends the failure's msg, or its errMsg when there is no msg, while the rejection
  // stays the fixed text: '支付参数获取失败' + '订单已关闭' is shown, but only '支付参数获取失败' is thrown.
  it.each([
    { failure: { code: 4, msg: '订单已关闭' }, toast: '支付参数获取失败订单已关闭' },
    { failure: { errMsg: 'request:fail timeout' }, toast: '支付参数获取失败request:fail timeout' },
  ])('toasts "$toast" and rejects with the fixed text', async ({ failure, toast }) => {
    vi.mocked(wx_pay).mockRejectedValue(failure)
    vi.mocked(tt_pay).mockRejectedValue(failure)
    await expect(wxOrderPay('N1')).rejects.toBe('支付参数获取失败')
    await expect(ttOrderPay('N1')).rejects.toBe('支付参数获取失败')
    // Two equal toasts, one from each of the two routines run above.
    expect(toasts.map((t) => [t.title, t.icon])).toEqual([
      [toast, 'none'],
      [toast, 'none'],
    ])
    expect(pay.wechatPay).not.toHaveBeenCalled()
  })
})

// An empty object has no fields and an empty text is blank, so both fail the general test for
// payment data. { orderInfo: 'x' } would pass it, but h5AliOrderPay asks for a jump_url, and
// ttOrderPay looks inside the reply's data field.
describe('a reply of code 0 without the payment data', () => {
  // each routine with an answer that carries nothing to pay; the provider must not be asked
  it.each([
    { routine: 'wxOrderPay', reply: undefined, run: () => wxOrderPay('N1') },
    { routine: 'wxOrderPay', reply: {}, run: () => wxOrderPay('N1') },
    { routine: 'wxOrderPay', reply: '', run: () => wxOrderPay('N1') },
    { routine: 'aliOrderPay', reply: null, run: () => aliOrderPay('N1') },
    { routine: 'h5AliOrderPay', reply: { orderInfo: 'x' }, run: () => h5AliOrderPay('N1') }, // no page to open
    { routine: 'ttOrderPay', reply: { data: null }, run: () => ttOrderPay('N1') },
    { routine: 'ttOrderPay', reply: undefined, run: () => ttOrderPay('N1') },
  ])('$routine with $reply toasts "支付参数获取失败" and rejects, paying nothing', async ({ reply, run }) => {
    // All three endpoints get the same reply, so a row need not say which one its routine calls.
    // The cast lets replies through that the endpoint types would not allow.
    for (const endpoint of [wx_pay, ali_pay, tt_pay]) vi.mocked(endpoint).mockResolvedValue(reply as never)
    await expect(run()).rejects.toBe(PAY_PARAM_FAILED)
    // No failure text follows the title here, because the call itself succeeded.
    expect(toasts).toEqual([{ title: PAY_PARAM_FAILED, icon: 'none' }])
    expect(pay.wechatPay).not.toHaveBeenCalled()
    expect(pay.alipay).not.toHaveBeenCalled()
    expect(pay.bytePayCashier).not.toHaveBeenCalled()
  })
})

describe('routines of the web and QQ builds', () => {
  const env = (inWeChat: boolean, pay = { ok: true, data: undefined } as const) => {
    const e = {
      isWeChatBrowser: () => inWeChat,
      sessionGet: vi.fn(() => 'open-1'),
      jsapiPay: vi.fn(async () => pay as never),
      go: vi.fn(),
      qqPay: vi.fn(async () => pay as never),
    }
    // satisfies checks the shape but keeps the mock types, so the tests can still assert on go,
    // jsapiPay and qqPay.
    return e satisfies WebPayEnv
  }
  // mweb_url already has a query, because h5WxOrderPay joins its own parameters with "&".
  const wxData = {
    timestamp: '1',
    nonceStr: 'n',
    prepay_id: 'p1',
    paySign: 's',
    mweb_url: 'https://wx/pay?a=1',
    redirectUrl: 'r',
    referer: 'ref',
  }

  it("pays inside the WeChat browser with the reply's fields", async () => {
    vi.mocked(wx_pay_jsapi).mockResolvedValue(wxData)
    const e = env(true)
    await h5WxOrderPay('N1', { extra: 1 }, e)
    expect(wx_pay_jsapi).toHaveBeenCalledWith({ openId: 'open-1', orderNo: 'N1', extra: 1 })
    // The reply's timestamp becomes timeStamp, and prepay_id is wrapped as "prepay_id=p1" in
    // package.
    expect(e.jsapiPay).toHaveBeenCalledWith({
      timeStamp: '1',
      nonceStr: 'n',
      package: 'prepay_id=p1',
      signType: 'MD5',
      paySign: 's',
    })
    expect(toasts).toEqual([{ title: '支付成功', icon: 'success' }])
  })

  it('sends any other browser to the mobile payment page', async () => {
    vi.mocked(wx_pay).mockResolvedValue(wxData)
    const e = env(false)
    await h5WxOrderPay('N1', {}, e)
    expect(e.go).toHaveBeenCalledWith('https://wx/pay?a=1&prepay_id=p1&redirect_url=r')
  })

  // Only an http or https address passes. An undefined address is turned into an empty text first,
  // so it fails the same pattern.
  it.each([['javascript:alert(1)'], ['weixin://wap/pay?x=1'], [undefined]])(
    'opens no payment page at %s and rejects after its toast',
    async (mweb_url) => {
      vi.mocked(wx_pay).mockResolvedValue({ ...wxData, mweb_url })
      const e = env(false)
      await expect(h5WxOrderPay('N1', {}, e)).rejects.toBe(PAY_PARAM_FAILED)
      expect(e.go).not.toHaveBeenCalled()
      expect(toasts.map((t) => t.title)).toEqual([PAY_PARAM_FAILED])
    },
  )

  // Both payments reject, but an errMsg containing "cancel" in any letter case skips the toast, so
  // two failures leave one title.
  it('a failed in-browser payment toasts a text beginning "支付失败"; a cancelled one is silent', async () => {
    vi.mocked(wx_pay_jsapi).mockResolvedValue(wxData)
    await expect(h5WxOrderPay('N1', {}, env(true, { ok: false, errMsg: ':fail' } as never))).rejects.toBeTruthy()
    await expect(h5WxOrderPay('N1', {}, env(true, { ok: false, errMsg: ':cancel' } as never))).rejects.toBeTruthy()
    expect(toasts.map((t) => t.title)).toEqual(['支付失败:fail'])
  })

  it('QQ pays through the mobile page address and its referer', async () => {
    vi.mocked(wx_pay).mockResolvedValue(wxData)
    const e = env(false)
    // Resolves with the wx_pay data and not with the outcome of qqPay.
    await expect(qqOrderPay('N1', e)).resolves.toEqual(wxData)
    expect(e.qqPay).toHaveBeenCalledWith({ url: 'https://wx/pay?a=1', referer: 'ref' })
  })
})
