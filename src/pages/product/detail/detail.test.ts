/*
 * Takes the series screen through loading, quoting, ordering and paying, with a sandbox as the
 * server and a fake platform for payments, storage and pictures. openSeries opens it with shared
 * storage; tests then inject faults or platform answers, tap, and read the sheet, the route and
 * the requests sent. A fault has to be set before the action that meets it, and one with times 1
 * is used up by that request, which lets the same test go on to prove recovery. Delayed replies
 * and routes need settle to move time on.
 */
import { describe, expect, it } from 'vitest'
import { RESULT_SCREEN_DELAY_MS } from '@/composables/usePurchase'
import { bus } from '@/platform'
import { openScreen, type ScreenOptions } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { sendDetailCalls } from '@/startup'
import { currentFake } from '@/platform/testing/setup'
import { PAID } from '@sandbox/domain/orders'

const STORAGE = { buy_agree: true }

/**
 * The id is placed in the address as it is, so a string can bring further query parts, as the
 * share code tests do. Storage keys given by a test are merged over the shared ones and win over
 * them.
 */
function openSeries(boxId: number | string = 1, options: ScreenOptions = {}) {
  return openScreen(`/pages/product/detail/detail?boxId=${boxId}`, {
    ...options,
    storage: { ...STORAGE, ...options.storage },
  })
}

const el = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)
/**
 * The sheet's content can outlast its closing, so the display of the popup layer decides.
 */
const sheetOpen = () => {
  const layer = el('[data-test=confirm-order]')?.closest<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}
/**
 * The button stays in the document after the sheet has closed, which allows this check from the
 * result screen too. If it were missing, the non-null assertion would not help and the read would
 * throw.
 */
const payButtonFree = () => el<HTMLButtonElement>('[data-test=pay-button]')!.disabled === false

describe('the odds on screen', () => {
  it('shows the grade rows and no percent in the prize list', async () => {
    await openSeries(1, { user: true })
    const rows = [...document.querySelectorAll('[data-test=grade-row]')].map((r) => r.textContent?.trim())
    // weights 1, 9, 9 and 16 × 5 of 99: 1.02 + 9.1 + 9.1, and the rest
    expect(rows).toEqual(['概率1.02%', '概率18.2%', '概率80.78%'])
    expect(el('.detail__prizes')?.textContent).not.toContain('%')
  })
})

describe('paying by each method', () => {
  it.each([
    { payType: 'moneyPay', route: 'pages/product/success/success', query: { status: '2' }, after: 0, sheet: false },
    {
      payType: 'wechatPay',
      route: 'pages/product/success/success',
      query: {},
      after: RESULT_SCREEN_DELAY_MS,
      sheet: false,
    },
    {
      payType: 'bytePay',
      route: 'pages/product/success/success',
      query: {},
      after: RESULT_SCREEN_DELAY_MS,
      sheet: false,
    },
    // the Alipay page pays outside the app: the result screen at once, the sheet stays below it
    { payType: 'aliPay', route: 'pages/product/success/success', query: {}, after: 0, sheet: true },
  ])('$payType opens $route after $after ms', async ({ payType, route, query, after, sheet }) => {
    const screen = await openSeries(1, { user: { balance: 1000 } })
    await screen.tap('[data-test=buy-3]')
    // The quote has arrived and the sheet is open before a method is chosen; the method rows are
    // part of it.
    expect(sheetOpen()).toBe(true)
    await screen.tap(`[data-pay=${payType}]`)
    await screen.tap('[data-test=pay-button]')
    expect(screen.sent('/user/order/save/new')).toHaveLength(1)
    if (after) {
      // One millisecond short of the delay the series is still on top, and the next one brings the
      // result screen. This pins the delay from both sides.
      await screen.settle(after - 1)
      expect(screen.route()).toBe('pages/product/detail/detail')
      await screen.settle(1)
    }
    expect(screen.route()).toBe(route)
    const orderNo = screen.query().orderNo
    expect(orderNo).toMatch(/^BX/)
    // Only the listed keys are compared, so the empty query of the other rows demands nothing
    // beyond the order number checked above.
    expect(screen.query()).toMatchObject(query)
    if (payType !== 'moneyPay' && payType !== 'aliPay') expect(screen.toasts()).toContain('支付成功')
    if (payType === 'aliPay') expect(screen.fake.openedUrls[0]).toContain(`/__sandbox/pay/alipay/${orderNo}`)
    // back on the series: the sheet is as the route left it, and no order is in progress
    expect(sheetOpen()).toBe(sheet)
    expect(payButtonFree()).toBe(true)
  })

  it.each([
    { payType: 'wechatPay', path: '/user/wx/pay/app' },
    { payType: 'bytePay', path: '/user/byte/pay/create/order' },
    { payType: 'aliPay', path: '/user/ttbpay/ali/h5' },
  ])('$payType answered with code 0 and no payment data pays nothing and says so', async ({ payType, path }) => {
    const screen = await openSeries(1, { user: true })
    await screen.tap('[data-test=buy-1]')
    await screen.tap(`[data-pay=${payType}]`)
    // Code 0 counts as success, so the missing payment data has to be noticed separately. The
    // fault is set on the payment call, after which the order itself is still created normally.
    screen.sandbox.state.faults.set(path, { code: 0, times: 1 })
    await screen.tap('[data-test=pay-button]')
    // Gives a wrongly scheduled result screen time to open before the route is checked.
    await screen.settle(1000)
    // Compared as a whole list, so a success message beside the error would fail too.
    expect(screen.toasts()).toEqual(['支付参数获取失败'])
    expect(screen.route()).toBe('pages/product/detail/detail')
    expect(sheetOpen()).toBe(true)
    expect(payButtonFree()).toBe(true)
    expect(screen.fake.openedUrls).toEqual([])
    // The order exists on the server in spite of the failed payment and must not be marked as
    // paid.
    const [order] = screen.sandbox.state.orders.of(screen.user!.userId)
    expect(order.order.status).not.toBe(PAID)
  })

  it('a cancelled WeChat Pay leaves the sheet open and the button free for another try', async () => {
    const screen = await openSeries(1, { user: true })
    await screen.tap('[data-test=buy-1]')
    await screen.tap('[data-pay=wechatPay]')
    // One platform answer is prepared: the first payment is cancelled, and the second try gets the
    // fake's usual success.
    screen.fake.respond('pay.wechatPay', { ok: false, errMsg: 'requestPayment:fail cancel' })
    await screen.tap('[data-test=pay-button]')
    expect(screen.route()).toBe('pages/product/detail/detail')
    expect(sheetOpen()).toBe(true)
    expect(payButtonFree()).toBe(true)
    await screen.tap('[data-test=pay-button]')
    await screen.settle(RESULT_SCREEN_DELAY_MS)
    expect(screen.route()).toBe('pages/product/success/success')
    // The second try creates a new order rather than paying the first one again.
    expect(screen.sent('/user/order/save/new')).toHaveLength(2)
  })

  it('an order reply without an order keeps the sheet and frees the button for another try', async () => {
    const screen = await openSeries(1, { user: { balance: 1000 } })
    await screen.tap('[data-test=buy-1]')
    await screen.tap('[data-pay=moneyPay]')
    // The reply succeeds by its code but carries no order, so there is no number to pay for. The
    // sheet must recover just as it does from a refusal.
    screen.sandbox.state.faults.set('/user/order/save/new', { html: '{"code":0,"data":null}', times: 1 })
    await screen.tap('[data-test=pay-button]')
    expect(screen.route()).toBe('pages/product/detail/detail')
    expect(sheetOpen()).toBe(true)
    expect(payButtonFree()).toBe(true)
    await screen.tap('[data-test=pay-button]')
    expect(screen.route()).toBe('pages/product/success/success')
  })

  it('refuses a balance order without balance and keeps the sheet', async () => {
    const screen = await openSeries(1, { user: { balance: 1 } })
    await screen.tap('[data-test=buy-1]')
    // the balance row cannot be chosen; WeChat Pay was moved to by the sheet
    expect(el('[data-pay=moneyPay]')?.textContent).toContain('余额不足')
    // The tap on the row without enough balance must change nothing; the button still names WeChat
    // Pay.
    await screen.tap('[data-pay=moneyPay]')
    expect(el('[data-test=pay-button]')?.textContent).toContain('微信支付')
  })
})

describe('a double tap', () => {
  it('sends one order while the first is being created', async () => {
    const screen = await openSeries(1, { user: { balance: 1000 } })
    await screen.tap('[data-test=buy-1]')
    await screen.tap('[data-pay=moneyPay]')
    // Keeps the first order unanswered for 200 ms, so the two taps and the one after them fall
    // within its creation.
    screen.sandbox.state.faults.set('/user/order/save/new', { delay: 200, times: 1 })
    await screen.tap('[data-test=pay-button]', 2)
    await screen.tap('[data-test=pay-button]')
    await screen.settle(200)
    expect(screen.sent('/user/order/save/new')).toHaveLength(1)
    expect(screen.route()).toBe('pages/product/success/success')
  })
})

describe('a double tap on a buy button', () => {
  it('asks for one quote while the first is out', async () => {
    const screen = await openSeries(1, { user: { balance: 1000 } })
    const before = screen.sent('/user/order/save/new/pre').length // the price hint of the show
    screen.sandbox.state.faults.set('/user/order/save/new/pre', { delay: 300, times: 1 })
    await screen.tap('立即开盒', 2)
    // A different buy button is tapped as well: the guard covers quoting as a whole, not one
    // button.
    await screen.tap('[data-test=buy-1]')
    await screen.settle(300)
    // Counted from the requests made before the taps, so the one extra is the quote itself.
    expect(screen.sent('/user/order/save/new/pre')).toHaveLength(before + 1)
    expect(sheetOpen()).toBe(true)
  })
})

describe('buying while signed out', () => {
  it('quotes 5 draws at once after signing in, and the order sends an empty boxNum', async () => {
    const screen = await openSeries(1)
    await screen.tap('[data-test=buy-5]') // lands on the gate's cover
    expect(screen.route()).toBe('pages/login/login')
    // The gate gives the login screen a timestamp, and the success event carries it in its name.
    // The test plays the login's part: it signs in, goes back and emits that event for the waiting
    // purchase.
    const timestamp = screen.query().timestamp
    const info = await screen.signIn({ balance: 1000 })
    await screen.app.stack.navigateBack()
    await screen.settle()
    // Taken after the return, so that requests caused by showing the series again are not mistaken
    // for the resumed purchase.
    const before = screen.sent('/user/order/save/new/pre').length
    bus.$emit(`loginsuccess-${timestamp}`, info)
    await screen.settle()
    const quotes = screen.sent('/user/order/save/new/pre').slice(before)
    // Looks for one matching quote among those sent, since the price hint uses the same path.
    expect(quotes.map((r) => r.data)).toContainEqual(expect.objectContaining({ quantity: 5 }))
    expect(sheetOpen()).toBe(true)
    await screen.tap('[data-pay=moneyPay]')
    await screen.tap('[data-test=pay-button]')
    expect(screen.sent('/user/order/save/new')[0].data).toMatchObject({ boxNum: '', quantity: 5, platform: 'android' })
  })
})

describe('identity check before buying', () => {
  it('stores the tips and opens the verification screen instead of the sheet', async () => {
    const screen = await openSeries(1, { user: { balance: 1000, realName: false } })
    await screen.tap('[data-test=buy-1]')
    expect(screen.route()).toBe('pages/user/verify/verify')
    expect(screen.fake.platform.storage.get('realNameAuthTips')).toContain('<red>')
    expect(sheetOpen()).toBe(false)
  })
})

describe('opening by a share code', () => {
  it('stores the launch keys and shows the series of the code, whatever boxId says', async () => {
    // The code is encoded as a whole so that its own separators stay inside one query value. Its
    // bid of 2 replaces the boxId of 1, and having no part for an invitation it leaves inviteCode
    // unset.
    const screen = await openSeries(`1&scene=${encodeURIComponent('ft=a&ci=b&bid=2')}`)
    const storage = screen.fake.platform.storage
    expect([storage.get('fromTag'), storage.get('channelId'), storage.get('inviteCode')]).toEqual(['a', 'b', undefined])
    expect(screen.sent('/api/p/b/info')[0].data).toEqual({ boxId: '2' })
  })

  it('ignores a code that cannot be decoded and still shows the series', async () => {
    // The last escape is cut short, which makes decodeURIComponent throw. The screen has to catch
    // that and keep the boxId 3.
    const screen = await openSeries('3&scene=%E0%A4%A')
    expect(screen.sent('/api/p/b/info')[0].data).toEqual({ boxId: '3' })
    expect(el('[data-test=buy-footer]')).not.toBeNull()
  })
})

describe('a series that fails to load', () => {
  // Failures of different layers share one expected outcome: no connection, an HTTP error, a body
  // that is not JSON, refusals by code, and a success without a record.
  it.each([
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'a 500 without a body', fault: { status: 500 } },
    { name: 'an HTML body', fault: { html: '<html><body>502 Bad Gateway</body></html>', status: 502 } },
    { name: 'code -2', fault: { code: -2, msg: '请先登录' } },
    { name: 'code 4', fault: { code: 4, msg: '盲盒不存在' } },
    { name: 'code 40', fault: { code: 40, msg: '系统维护中' } },
    { name: 'an empty record', fault: { html: '{"code":0,"data":null}' } },
  ])('after $name offers a retry that shows the series once the fault is gone', async ({ fault }) => {
    const sandbox = createSandbox()
    sandbox.state.faults.set('/api/p/b/info', { ...fault, times: 1 })
    const screen = await openSeries(1, { sandbox })
    // The buy footer needs a loaded series and is absent, while the section with its heading stays
    // and holds the retry.
    expect(el('[data-test=buy-footer]')).toBeNull()
    expect(el('.detail__section')?.textContent).toContain('盒内商品')
    expect(el('[data-test=load-failed]')?.textContent).toContain('重新加载')
    await screen.tap('[data-test=retry]')
    expect(el('[data-test=load-failed]')).toBeNull()
    expect(el('[data-test=buy-footer]')).not.toBeNull()
    expect(document.querySelectorAll('[data-test=prize]').length).toBeGreaterThan(0)
  })

  it('leaves by the back arrow', async () => {
    const sandbox = createSandbox()
    sandbox.state.faults.set('/api/p/b/info', { drop: true })
    const screen = await openSeries(1, { sandbox })
    expect(el('[data-test=load-failed]')).not.toBeNull()
    await screen.tap('[data-test=nav-left]')
    // The series is the only screen on the stack, so the arrow has nothing to return to and opens
    // the home tab.
    expect(screen.route()).toBe('pages/tabbar/index/index')
  })

  it('keeps the series on screen when a later show fails to reload it', async () => {
    const screen = await openSeries(1)
    // Set after the first load and without a limit, so the reload on returning is certain to fail.
    screen.sandbox.state.faults.set('/api/p/b/info', { code: 500, msg: '服务器开小差了' })
    await screen.app.stack.navigateTo({ url: '/pages/user/agreement/agreement' })
    await screen.app.stack.navigateBack()
    await screen.settle()
    // Two requests prove that the reload was tried; the footer then comes from the series already
    // held.
    expect(screen.sent('/api/p/b/info')).toHaveLength(2)
    expect(el('[data-test=buy-footer]')).not.toBeNull()
    expect(el('[data-test=load-failed]')).toBeNull()
  })
})

describe('a start at the screen', () => {
  it('shows the series sent at launch without asking again; a later show asks', async () => {
    // The call goes out before the screen mounts, and the screen takes over its reply. One request
    // in total shows that it did not ask a second time.
    const screen = await openSeries(1, { beforeMount: () => sendDetailCalls({ boxId: '1' }) })
    expect(screen.sent('/api/p/b/info')).toHaveLength(1)
    expect(el('[data-test=buy-footer]')).not.toBeNull()
    await screen.app.stack.navigateTo({ url: '/pages/user/agreement/agreement' })
    await screen.app.stack.navigateBack()
    await screen.settle()
    // The launch reply serves a single show; coming back sends a fresh request.
    expect(screen.sent('/api/p/b/info')).toHaveLength(2)
  })

  it('offers the retry when the call sent at launch failed', async () => {
    const sandbox = createSandbox()
    sandbox.state.faults.set('/api/p/b/info', { drop: true, times: 1 })
    const screen = await openSeries(1, { sandbox, beforeMount: () => sendDetailCalls({ boxId: '1' }) })
    // The failed launch call is not repeated by the screen itself: the second request waits for
    // the user's tap on retry.
    expect(screen.sent('/api/p/b/info')).toHaveLength(1)
    expect(el('[data-test=load-failed]')).not.toBeNull()
    await screen.tap('[data-test=retry]')
    expect(el('[data-test=buy-footer]')).not.toBeNull()
  })
})

describe('what the first view does not need', () => {
  // Requests that would compete with the first view: they must wait for the pictures, or for the
  // news that there will be none.
  const LATER = ['/api/res/dict/value', '/api/p/b/buy/list', '/user/order/save/new/pre']

  it('is asked for once the front picture and the first row of prizes are on screen', async () => {
    // The executor runs synchronously, so show is set as soon as the promise exists; the assertion
    // tells the compiler so. Calling it later is the moment the pictures appear.
    let show!: () => void
    const shown = new Promise<void>((resolve) => (show = resolve))
    const screen = await openSeries(1, {
      user: true,
      // The answers are queued before mounting, because the screen asks about its pictures while
      // it opens. Four answers share one promise: the front picture and the first three prizes.
      beforeMount: () =>
        currentFake().respond('media.whenPictureShown', ...Array<() => Promise<void>>(4).fill(() => shown)),
    })
    expect(el('[data-test=buy-footer]')).not.toBeNull()
    // The series is already usable at this point, yet none of the three requests has gone out.
    expect(LATER.map((path) => screen.sent(path).length)).toEqual([0, 0, 0])
    const pictures = screen.fake.callsTo('media.whenPictureShown').map(([url]) => String(url))
    const front = el<HTMLImageElement>('.detail__hot-pic')!.getAttribute('src')
    const row = [...document.querySelectorAll('.detail__prize-pic')].slice(0, 3).map((img) => img.getAttribute('src'))
    // Order and number both count: the front picture first, then one row of three, and no picture
    // further down.
    expect(pictures).toEqual([front, ...row])
    // the marks by which the platform tells they are on screen
    expect(document.querySelectorAll('[elementtiming]')).toHaveLength(4)
    show()
    await screen.settle()
    expect(LATER.map((path) => screen.sent(path).length)).toEqual([1, 1, 1])
  })

  it('follows at once a series that failed to load', async () => {
    const sandbox = createSandbox()
    sandbox.state.faults.set('/api/p/b/info', { drop: true, times: 1 })
    const screen = await openSeries(1, { sandbox, user: true })
    expect(el('[data-test=load-failed]')).not.toBeNull()
    // With no series there is no picture to wait for, so waiting here would hold the three
    // requests back for good.
    expect(screen.fake.callsTo('media.whenPictureShown')).toEqual([])
    expect(LATER.map((path) => screen.sent(path).length)).toEqual([1, 1, 1])
  })
})

describe('successive shows', () => {
  it('keep the latest reply when an older one arrives last', async () => {
    const screen = await openSeries(1)
    let infoCalls = 0
    // Installed after the first load, so infoCalls counts only the two later shows. Requests are
    // passed on to the sandbox and only the name in the series reply is altered, which keeps the
    // rest of the data valid.
    screen.fake.onRequest(async (req) => {
      const url = new URL(req.url)
      const data = await screen.call.call<{ data: { productBox: { name: string } } }>(
        req.method as 'GET' | 'POST',
        url.pathname,
        (req.data ?? {}) as Record<string, unknown>,
      )
      if (url.pathname === '/api/p/b/info') {
        infoCalls += 1
        // the first show's reply is slow and older; the second show's arrives first
        data.data.productBox.name = infoCalls === 1 ? '旧名字' : '新名字'
        if (infoCalls === 1) await new Promise((done) => setTimeout(done, 300))
      }
      return { statusCode: 200, data, header: {} }
    })
    // The first return starts the slow request. Leaving and returning again starts the second
    // while the first still waits out its 300 ms.
    await screen.app.stack.navigateTo({ url: '/pages/user/agreement/agreement' })
    await screen.app.stack.navigateBack()
    await screen.settle()
    await screen.app.stack.navigateTo({ url: '/pages/user/agreement/agreement' })
    await screen.app.stack.navigateBack()
    // Long enough for the older reply to land after the newer one; without this wait the test
    // would pass even if the old reply overwrote the name.
    await screen.settle(400)
    expect(infoCalls).toBe(2)
    // Limited to the section of this route, as another screen's bar may also be in the document.
    expect(el('section[data-route="pages/product/detail/detail"] .nav-bar')?.textContent).toContain('新名字')
  })
})

describe('the prize sheet', () => {
  it('opens the preview at the tapped picture and shows the odds only under review', async () => {
    // preVerify is what makes the sheet show the odds; the first test of the odds opens without it
    // and finds no percent in the prize list.
    const screen = await openSeries(1, { storage: { preVerify: 1 } })
    await screen.tap('[data-test=prize]:nth-child(2)')
    // The second prize has weight 9 of 99, which is 9.09 and is shown rounded as 9.1.
    expect(el('[data-test=sku-sheet]')?.textContent).toContain('获得概率：9.1%')
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.sku__pic')]
    // The second picture has index 1, and the preview must start there while still receiving the
    // full set of three.
    pictures[1].click()
    expect(screen.fake.previews.at(-1)).toEqual({
      urls: ['/sandbox-img/sku/102.png', '/sandbox-img/sku/102-2.png', '/sandbox-img/sku/102-3.png'],
      current: 1,
    })
  })
})

describe('a coupon in the order', () => {
  it('is chosen in the picker, named in the sheet and sent with the order; "暂不使用" drops it', async () => {
    const screen = await openSeries(1, { user: { balance: 1000 } })
    await screen.tap('[data-test=buy-3]')
    await screen.tap('[data-test=coupon-row]')
    const picked = screen.sent('/user/coupon/box/canuse')[0].data as Record<string, unknown>
    // The quantity follows the button tapped, buy-3, so the coupons offered are those that fit
    // this order.
    expect(picked).toMatchObject({ productBoxId: '1', type: 1, quantity: 3, pageNum: 1 })
    // The name is read before the choice is made, as choosing leaves the picker.
    const name = el('[data-test=coupon-item] .coupon__name')!.textContent!
    await screen.tap('[data-test=coupon-item] .coupon__use')
    expect(el('[data-test=coupon-row]')?.textContent).toContain(name)
    // the amount on the button stays as quoted; the server prices the coupon
    expect(el('[data-test=pay-button]')?.textContent).toContain('￥89.7')
    await screen.tap('[data-pay=moneyPay]')
    await screen.tap('[data-test=pay-button]')
    const body = screen.sent('/user/order/save/new')[0].data as Record<string, unknown>
    expect(body.couponCodeId).toEqual(expect.any(Number))
    // Paying without the coupon would leave exactly 910.3. More than that means that the server
    // took the discount off.
    expect(screen.sandbox.state.balances.of(screen.user!.userId)).toBeGreaterThan(1000 - 89.7)

    // Payment opened the result screen, so the second half first returns to the series and starts
    // a new order there.
    await screen.app.stack.navigateBack()
    await screen.settle()
    await screen.tap('[data-test=buy-1]')
    await screen.tap('[data-test=coupon-row]')
    await screen.tap('[data-test=coupon-item] .coupon__use')
    // Confirms that a coupon is set; without this, the last check would pass even if nothing had
    // been chosen.
    expect(el('[data-test=coupon-row]')?.textContent).not.toContain('未使用优惠')
    await screen.tap('[data-test=coupon-row]')
    await screen.tap('暂不使用')
    expect(el('[data-test=coupon-row]')?.textContent).toContain('未使用优惠')
  })
})

describe('the share sheet, opened by no control', () => {
  it('opens the series share sheet with the screen share card', async () => {
    // The link's base comes from the stored share configuration, so it has to be present before
    // the sheet builds its address.
    const screen = await openSeries(3, { user: true, storage: { appShareConfig: { linkUrl: 'https://h5.example' } } })
    // With no control to tap, the method is called on the component found by name.
    const detail = screen.app.wrapper.findComponent({ name: 'detail' })
    ;(detail.vm as unknown as { openShareSheet(): void }).openShareSheet()
    await screen.settle()
    expect(screen.text()).toContain('生成海报')
    const sheet = screen.app.wrapper.findComponent({ name: 'SharePopupProduct' })
    // The address is made of the stored base, the route behind the hash, the box id 3 and the
    // signed-in user's invitation code. Other fields of the share card are left open by the
    // partial match.
    expect((sheet.vm as unknown as { shareLink: { href: string; title: string } }).shareLink).toMatchObject({
      title: '我正在开机甲纪元盲盒，一起来围观吧',
      href: `https://h5.example/#/pages/product/detail/detail?boxId=3&inviteCode=${screen.user!.inviteCode}`,
    })
  })
})
