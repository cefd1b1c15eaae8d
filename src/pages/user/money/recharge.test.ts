/*
 * Tests the recharge screen from its head and options through the payment sheet to the balance
 * shown after paying. openRecharge alters the sandbox's set-up before the screen opens, and
 * payWith opens the sheet and picks a provider. A payment runs in steps: an order, a request for
 * the provider's payment data, the provider call, and a delayed reload of the balance. Faults on
 * the sandbox's paths and responses of the fake platform break single steps, and the tests check
 * how far the payment got and whether the sheet can be used again. Settling by exact times
 * matters, since the sheet and the balance change at different moments.
 */
import { describe, expect, it } from 'vitest'
import { layerOpen, openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import type { RechargeSetup } from '@sandbox/seed/account'
import type { DevicePlatform } from '@/platform'
import { RELOAD_DELAY_MS } from './recharge.vue'

const RECHARGE = '/pages/user/money/recharge'
const ORDER = '/user/recharge/order'

/** The recharge screen of a user holding `balance`, with the recharge set-up changed as given. */
async function openRecharge(setup: Partial<RechargeSetup> = {}, balance = 0, platform?: DevicePlatform) {
  const sandbox = createSandbox()
  // A shallow merge: a field that is given replaces the old one whole, so `options: []` leaves no
  // option at all.
  Object.assign(sandbox.state.content.recharge, setup)
  const user = sandbox.state.createUser({ balance })
  return openScreen(RECHARGE, { sandbox, user: { userId: user.userId }, platform })
}

const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Null means the element is not there, which differs from an element with empty text. All
 * whitespace goes, so the expected strings are written without spaces.
 */
const textOf = (test: string) => el(test)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * The non-null assertion makes a missing button throw, so a false here does mean a button without
 * a spinner.
 */
const busy = () => !!el('pay')!.querySelector('[aria-busy=true]')

/**
 * The provider rows are in the sheet, so the pay button has to be tapped first. Where the sheet is
 * still open after a failure, the tests tap the row directly instead.
 */
async function payWith(screen: ScreenDriver, payType: string) {
  await screen.tap('[data-test="pay"]')
  await screen.tap(`[data-pay="${payType}"]`)
}

describe('the head', () => {
  it.each([
    {
      what: 'a running promotion',
      rechargeActivity: { activityEnable: true, title: '充值狂欢', defaultTitle: '充值', startTime: 'a', endTime: 'b' },
      title: '充值狂欢',
      dates: 'a~b',
    },
    {
      what: 'a promotion without its end',
      rechargeActivity: { activityEnable: true, title: '充值狂欢', startTime: 'a' },
      title: '充值狂欢',
      dates: null,
    },
    {
      what: 'a promotion that is off',
      rechargeActivity: {
        activityEnable: false,
        title: '充值狂欢',
        defaultTitle: '充值',
        startTime: 'a',
        endTime: 'b',
      },
      title: '充值',
      dates: null,
    },
    { what: 'no promotion', rechargeActivity: null, title: null, dates: null },
  ])('with $what reads $title $dates', async ({ rechargeActivity, title, dates }) => {
    await openRecharge({ rechargeActivity })
    // A null date means that the line is absent: both ends are needed, and the promotion must be
    // on. With the promotion off, the default title takes over.
    expect([textOf('head-title'), textOf('head-dates')]).toEqual([title, dates])
  })
})

describe('the credited amount', () => {
  it.each([
    // decimal-safe: 0.1 + 0.2 is 0.3
    {
      activity: false,
      option: { money: 0.1, giftMoney: 0.2, promotionGiftMoney: 5 },
      credit: '到账:￥0.3（含赠送：￥0.2）',
    },
    {
      activity: true,
      option: { money: 100, giftMoney: 8, promotionGiftMoney: 20 },
      credit: '到账:￥120（含赠送：￥20）',
    },
    { activity: true, option: { money: 100, giftMoney: 8, promotionGiftMoney: 0 }, credit: '到账:￥100' },
    { activity: false, option: { money: 50 }, credit: '到账:￥50' }, // no gift adds 0
  ])('$option with activity $activity: "$credit"', async ({ activity, option, credit }) => {
    await openRecharge({ activity, options: [{ id: 1, name: '选项', ...option }] })
    // The activity flag chooses which gift counts. With 100, 8 and 20 and the activity on, the
    // credit is 100 + 20 = 120 and the 8 is ignored. A promotion gift of 0 does not fall back to
    // the 8: the credit stays 100 and the part in brackets disappears.
    expect(textOf('credit')).toBe(credit)
    // The button names the money to pay, without the gift.
    expect(textOf('pay')).toBe(`立即支付：￥${option.money}`)
  })

  it('follows the tile tapped, with the tips of the promotion while it runs', async () => {
    const screen = await openRecharge({ activity: true })
    const tiles = () => [...document.querySelectorAll('[data-test="option"]')].map((t) => t.textContent?.trim())
    expect(tiles()).toEqual(['10元限时加赠1元', '50元限时加赠6元', '100元限时加赠20元', '500元限时加赠120元'])
    await screen.tap('100元')
    // The tile's tip promises 20 extra on 100, and the credit line must agree with it: 100 + 20 =
    // 120.
    expect(textOf('credit')).toBe('到账:￥120（含赠送：￥20）')
    expect(textOf('pay')).toBe('立即支付：￥100')
  })

  it('without options: no credit line, and an order sends no option', async () => {
    const screen = await openRecharge({ options: [] })
    expect(el('credit')).toBeNull()
    expect(textOf('pay')).toBe('立即支付')
    await payWith(screen, 'wechatPay')
    // Comparing the full list shows that one order does go out, even with nothing to choose from.
    expect(screen.sent(ORDER).map((r) => r.data)).toEqual([
      { platform: 'android', rechargeId: '', payType: 'wechatPay' },
    ])
  })
})

describe('the payment sheet', () => {
  it('lists the providers without the balance, with their pictures', async () => {
    const screen = await openRecharge()
    // Emptied only after the screen has loaded; the three payment rows are expected all the same.
    screen.sandbox.state.content.recharge.options = []
    await screen.tap('[data-test="pay"]')
    expect(layerOpen('选择支付方式')).toBe(true)
    const rows = [...document.querySelectorAll<HTMLElement>('[data-pay]')]
    // The exact list would fail if a row for paying by balance appeared. The third provider is
    // expected without a picture.
    expect(rows.map((r) => [r.dataset.pay, r.textContent?.trim(), !!r.querySelector('img')])).toEqual([
      ['wechatPay', '微信支付', true],
      ['aliPay', '支付宝支付', true],
      ['bytePay', '收银台支付', false],
    ])
    await screen.tap('[aria-label="关闭"]')
    // The sheet is checked 300 ms after the close tap, which leaves it time to go.
    await screen.settle(300)
    expect(layerOpen('选择支付方式')).toBe(false)
  })
})

describe('paying', () => {
  it.each([
    { payType: 'wechatPay', provider: 'pay.wechatPay', platform: 'android' },
    { payType: 'aliPay', provider: 'pay.alipay', platform: 'ios' }, // in the app, not the payment page
    { payType: 'bytePay', provider: 'pay.bytePayCashier', platform: 'android' },
  ] as const)('by $payType on $platform credits the balance and shows it 800 ms later', async (c) => {
    const screen = await openRecharge({ activity: false }, 5, c.platform)
    await screen.tap('50元')
    await payWith(screen, c.payType)
    // Option 2 is the 50元 tile, the second of the sandbox's list. The platform sent is that of the
    // device, not a constant.
    expect(screen.sent(ORDER).map((r) => r.data)).toEqual([{ platform: c.platform, rechargeId: 2, payType: c.payType }])
    expect(screen.fake.callsTo(c.provider)).toHaveLength(1)
    expect(screen.fake.toasts.at(-1)).toEqual({ title: '支付成功', icon: 'success', mask: true, duration: 2000 })
    await screen.settle(300)
    expect(layerOpen('选择支付方式')).toBe(false)
    // The sandbox has credited at once: 5 held + 50 paid + 2 as the gift make 57.
    expect(screen.sandbox.state.balances.of(screen.user!.userId)).toBe(57)
    // The screen still reads the old balance, because it learns the new one only from the reload.
    expect(textOf('balance')).toBe('5')
    // 300 ms have already passed, so with a delay of 800 this waits 499 more and stops at 799. The
    // single millisecond below then reaches the reload.
    await screen.settle(RELOAD_DELAY_MS - 300 - 1) // a millisecond before the reload
    expect(textOf('balance')).toBe('5')
    await screen.settle(1)
    expect(textOf('balance')).toBe('57')
    expect(busy()).toBe(false) // no spinner for the reload
    // The parent of the first tile holds them all, so children[1] is the 50元 tile tapped above.
    expect(el('option')?.parentElement?.children[1].className).toContain('--on') // the choice stays
  })

  it.each([
    { payType: 'wechatPay', path: '/user/wx/pay/app', provider: 'pay.wechatPay' },
    { payType: 'aliPay', path: '/user/ttbpay/ali/h5', provider: 'pay.alipay' },
    { payType: 'bytePay', path: '/user/byte/pay/create/order', provider: 'pay.bytePayCashier' },
  ] as const)('by $payType answered with code 0 and no payment data credits nothing and says so', async (c) => {
    const screen = await openRecharge({}, 5)
    // The fault sits on the provider's own path and not on the order's, so the order passes and
    // only the payment data is lacking.
    screen.sandbox.state.faults.set(c.path, { code: 0, times: 1 })
    await payWith(screen, c.payType)
    // Longer than the reload delay, so a late success toast or credit would show up in the checks
    // below.
    await screen.settle(1000)
    expect(screen.toasts()).toEqual(['支付参数获取失败'])
    expect(screen.fake.callsTo(c.provider)).toEqual([])
    expect(layerOpen('选择支付方式')).toBe(true)
    expect(screen.sandbox.state.balances.of(screen.user!.userId)).toBe(5)
  })

  it('a second tap while the order is out places nothing more', async () => {
    const screen = await openRecharge()
    // Holds the first order open for a second, during which the taps below are made.
    screen.sandbox.state.faults.set(ORDER, { delay: 1000, times: 1 })
    await screen.tap('[data-test="pay"]')
    await screen.tap('[data-pay="wechatPay"]', 2)
    // Another provider is tapped as well, because the lock has to cover the whole sheet and not
    // just the row in use.
    await screen.tap('[data-pay="bytePay"]')
    expect(busy()).toBe(true)
    await screen.settle(2000)
    // Checked after the delay has run out, so a tap that was merely queued would be counted too.
    expect(screen.sent(ORDER)).toHaveLength(1)
    expect(screen.fake.callsTo('pay.bytePayCashier')).toEqual([])
    expect(busy()).toBe(false)
  })

  it('cancelled in the provider: the sheet stays and another row can be tapped', async () => {
    const screen = await openRecharge({}, 5)
    // The order succeeds and the provider reports the cancel. It holds for the first call only,
    // since the second attempt below pays.
    screen.fake.respond('pay.wechatPay', { ok: false, errMsg: 'requestPayment:fail cancel' })
    await payWith(screen, 'wechatPay')
    expect(screen.toasts()).not.toContain('支付成功')
    expect(layerOpen('选择支付方式')).toBe(true)
    expect(busy()).toBe(false)
    // No tap on the pay button is needed here, as the sheet has stayed open.
    await screen.tap('[data-pay="wechatPay"]')
    // The retry places a new order instead of using the cancelled one again.
    expect(screen.sent(ORDER)).toHaveLength(2)
    expect(screen.toasts()).toContain('支付成功')
  })

  it('an order refused by the server frees the sheet for another try', async () => {
    const screen = await openRecharge()
    // Refuses one order only, so the second tap gets through to the provider.
    screen.sandbox.state.faults.set(ORDER, { code: 4, msg: '充值通道维护中', times: 1 })
    await payWith(screen, 'aliPay')
    expect(screen.toasts()).toContain('充值通道维护中')
    // Without an order there is nothing to pay, so the provider must not be called.
    expect(screen.fake.callsTo('pay.alipay')).toEqual([])
    await screen.tap('[data-pay="aliPay"]')
    expect(screen.fake.callsTo('pay.alipay')).toHaveLength(1)
  })
})

describe('loading', () => {
  it('spins the button until the data has come, and a tap meanwhile opens the sheet', async () => {
    const sandbox = createSandbox()
    sandbox.state.faults.set('/user/recharge/home', { delay: 1000 })
    const screen = await openScreen(RECHARGE, { sandbox, user: true })
    expect(busy()).toBe(true)
    // No option has arrived yet, so the button has no price to show.
    expect(textOf('pay')).toBe('立即支付')
    // The spinner of the load does not block the button, unlike the one of an order, which holds
    // back further payments.
    await screen.tap('[data-test="pay"]')
    expect(layerOpen('选择支付方式')).toBe(true)
    await screen.settle(2000)
    expect(busy()).toBe(false)
    expect(document.querySelectorAll('[data-test="option"]')).toHaveLength(4)
    expect(document.querySelectorAll('[data-pay]').length).toBeGreaterThan(0) // the open sheet takes the payments
  })

  it('that fails stops the spinner and shows a zero balance and no options', async () => {
    const sandbox = createSandbox()
    sandbox.state.faults.set('/user/recharge/home', { code: 500, msg: '服务繁忙' })
    // The user does hold 9, so the 0 below shows that the balance comes from the failed answer and
    // not from the signed-in user.
    const screen = await openScreen(RECHARGE, { sandbox, user: { balance: 9 } })
    expect(busy()).toBe(false)
    expect(textOf('balance')).toBe('0')
    expect(document.querySelectorAll('[data-test="option"]')).toHaveLength(0)
    await screen.tap('[data-test="pay"]')
    // The payments come with the same answer, so the sheet has no rows either.
    expect(document.querySelectorAll('[data-pay]')).toHaveLength(0)
  })
})

describe('links', () => {
  it.each([
    { control: '余额记录', tab: '0' },
    { control: '余额说明', tab: '1' },
  ])('"$control" opens the balance history on tab $tab', async ({ control, tab }) => {
    const screen = await openRecharge()
    await screen.tap(control)
    expect(screen.route()).toBe('pages/user/money/money')
    // The tab travels in the query as a string; the history screen's own tests cover which tab it
    // opens.
    expect(screen.query()).toEqual({ tab })
  })
})
