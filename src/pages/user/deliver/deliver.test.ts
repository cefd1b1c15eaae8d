/*
 * These tests run the delivery request screen against a sandbox backend, from the cabinet rows
 * read out of storage to the success screen. Opening the screen with an address asks for a quote,
 * which decides the freight, the payment methods and the rows that cannot be sent. The button then
 * orders, and pays if freight is due, while a held unpaid order is reused. The lottery variant
 * shares the screen but sends its own request and pays nothing. User, rows, address and any quote
 * fault must exist before the screen opens.
 */
import { describe, expect, it } from 'vitest'
import { PAY_FAILURES } from '@/platform/services/pay'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import type { DeliverItem, QualityGrade, UserProduct } from '@/types'
import { createSandbox } from '@sandbox/app'
import { closeUnpaidDelivery } from '@sandbox/domain/due'
import { REMOTE_SHIPPING_FEE, SHIPPING_FEE } from '@sandbox/seed/deliveries'
import { givePrizes, TEST_ADDRESS } from '@sandbox/testing'
import { PAYMENT_POLL_INTERVAL_MS } from '@/utils/pay'

const DELIVER = '/pages/user/deliver/deliver'
const QUOTE = '/user/product/delivery/pre'
const ORDER = '/user/product/delivery'
const LOTTERY = '/user/activity/lottery/free/delivery'
const WX_PAY = '/user/wx/pay/app'

const q = (selector: string) => document.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

/** The won prize a lottery delivery is handed. */
const LOTTERY_PRIZE: DeliverItem = {
  productInfo: { skuTitle: '新人免费抽', skuMainPic: '' },
  skuNum: 1,
  inputNumber: 1,
}

/** Cabinet rows as the cabinet hands them over. */
const handedOver = (rows: readonly UserProduct[]): DeliverItem[] =>
  rows.map((row) => ({ ...row, selected: true, inputNumber: row.skuNum }))

/**
 * Options left out give one grade 3 prize and a default address in the test province, which is the
 * plain case with freight due.
 */
interface Setup {
  /** Grades of the prizes handed over (one row each). */
  grades?: QualityGrade[]
  /** Province of the user's default address; none: the user has no address. */
  province?: string | null
  /**
   * Written without the leading question mark, which openDeliver adds when the string is not
   * empty.
   */
  query?: string
  /** Rows written in place of the prizes' (the lottery prize). */
  rows?: DeliverItem[]
}

/** The delivery request of a user whose cabinet rows (one per grade) were handed over. */
async function openDeliver({ grades = [3], province = TEST_ADDRESS.province, query = '', rows }: Setup = {}) {
  const sandbox = createSandbox()
  const { state } = sandbox
  const user = state.createUser()
  const prizes = givePrizes(state, user.userId, grades)
  // No address has to be asked for with null: leaving province out, or passing undefined, triggers
  // the parameter default and creates one.
  const address = province === null ? undefined : state.addresses.add(user.userId, { ...TEST_ADDRESS, province }, true)
  // Storage is filled as part of opening because the screen takes its rows from the deliverItem
  // record. Rows given by the test replace the prizes there, though the prizes still exist in the
  // cabinet.
  const screen = await openScreen(`${DELIVER}${query ? `?${query}` : ''}`, {
    sandbox,
    user: { userId: user.userId },
    storage: { deliverItem: rows ?? handedOver(prizes) },
  })
  return { screen, state, user, prizes, address }
}

const button = () => q('[data-test=deliver-button]')!
/**
 * Reads the hand-over record as it stands now; undefined means the screen has removed it.
 */
const record = (screen: ScreenDriver) => screen.fake.platform.storage.get('deliverItem')
const payments = () => all('[data-test=payments] [data-pay]').map((row) => row.dataset.pay)
/**
 * Returns every ticked method rather than the first, so a test comparing with one name also proves
 * that no second method is ticked.
 */
const ticked = () =>
  all('[data-test=payments] [data-pay]')
    .filter((row) => row.querySelector('[role=checkbox]')?.getAttribute('aria-checked') === 'true')
    .map((row) => row.dataset.pay)

async function deleteRow(screen: ScreenDriver, index: number) {
  // CSS counts children from 1, so index 0 becomes nth-child(1).
  await screen.tap(`[data-test=handle-item]:nth-child(${index + 1}) [data-test=handle-item-delete]`)
}

describe('the address in use', () => {
  it('without one: "填写收货信息", "立即发货", and the button only says so', async () => {
    const { screen } = await openDeliver({ province: null })
    expect(q('[data-test=address-block]')!.textContent).toContain('填写收货信息')
    expect(button().textContent).toContain('立即发货')
    await screen.tap('[data-test=deliver-button]')
    expect(screen.toasts()).toEqual(['请填写收货信息！'])
    // A quote needs an address to price, so without one neither the opening nor the tap may send
    // it.
    expect(screen.sent(QUOTE)).toHaveLength(0)
    expect(screen.sent(ORDER)).toHaveLength(0)
  })

  it('shows the default address and quotes for it; a tap opens the chooser in its place', async () => {
    const { screen, address } = await openDeliver()
    expect(q('[data-test=address-block]')!.textContent).toContain('浙江省杭州市西湖区文三路 1 号')
    expect(q('[data-test=address-block]')!.textContent).toContain('张三13900000001默认')
    expect(screen.sent(QUOTE)[0].data).toMatchObject({ receiveAddressId: address!.id })
    await screen.tap('[data-test=address-block]')
    // The chooser replaces this screen instead of being stacked on it, hence a single route.
    expect(screen.routes()).toEqual(['pages/user/address/address'])
    expect(screen.query()).toEqual({ select: '1' })
  })

  it('uses the address picked in the chooser, not the default', async () => {
    const sandbox = createSandbox()
    const user = sandbox.state.createUser()
    const rows = handedOver(givePrizes(sandbox.state, user.userId))
    sandbox.state.addresses.add(user.userId, TEST_ADDRESS, true)
    // The second address is added as non-default and differs in name and city, so the screen can
    // show it only by following addressId from the query.
    const other = sandbox.state.addresses.add(user.userId, { ...TEST_ADDRESS, name: '李四', city: '宁波市' }, false)
    const screen = await openScreen(`${DELIVER}?addressId=${other.id}`, {
      sandbox,
      user: { userId: user.userId },
      storage: { deliverItem: rows },
    })
    expect(q('[data-test=address-block]')!.textContent).toContain('李四')
    expect(screen.sent(QUOTE)[0].data).toMatchObject({ receiveAddressId: other.id })
  })
})

describe('the rows and the quote', () => {
  it('shows each row, the count, the freight and the methods without the balance, the first one ticked', async () => {
    const { screen, prizes } = await openDeliver({ grades: [3, 2] })
    expect(all('[data-test=handle-item]').map((row) => row.textContent)).toEqual(
      prizes.map((p) => `${p.productInfo.skuTitle}数量: 1`),
    )
    expect(screen.sent(QUOTE)[0].data).toMatchObject({
      productItemList: prizes.map((p) => ({ id: p.id, skuId: p.productInfo.skuId, skuNum: 1 })),
    })
    // Two pieces stay below the three that ship free, so the bar must show the fee both as the
    // total and as the amount to pay.
    const bar = q('.deliver__bar')!.textContent
    expect(bar).toContain('满3件包邮')
    expect(bar).toContain('数量: 2')
    expect(bar).toContain(`合计:￥${SHIPPING_FEE}`)
    expect(bar).toContain(`需要支付:￥${SHIPPING_FEE}`)
    expect(button().textContent).toContain('支付')
    expect(payments()).toEqual(['wechatPay', 'aliPay', 'bytePay'])
    expect(ticked()).toEqual(['wechatPay'])
    await screen.tap('[data-pay=aliPay] [role=checkbox]')
    expect(ticked()).toEqual(['aliPay'])
    await screen.tap('[data-pay=aliPay] [role=checkbox]') // unticking keeps one method chosen
    expect(ticked()).toEqual(['aliPay'])
  })

  it('without freight: no methods, "立即发货", straight to the success screen with status 2', async () => {
    // Three rows of one piece reach the free-shipping count, so there is nothing to pay and the
    // payment block is absent.
    const { screen, state, user } = await openDeliver({ grades: [3, 3, 2] })
    expect(q('[data-test=payments]')).toBeNull()
    expect(button().textContent).toContain('立即发货')
    await screen.type('给商家留言(选填)', '请轻放')
    expect(screen.text()).toContain('3/200')
    // The double tap must still produce one order.
    await screen.tap('[data-test=deliver-button]', 2)
    expect(screen.sent(ORDER)).toHaveLength(1)
    expect(screen.sent(ORDER)[0].data).toMatchObject({ platform: 'android', customerMsg: '请轻放' })
    const [order] = state.orders.of(user.userId)
    expect(screen.routes()).toEqual(['pages/user/deliverSuccess/deliverSuccess'])
    // A free delivery passes the status and order id, whereas a paid one passes its orderNo. With
    // no payment to wait for, the success screen does not ask for the order's state.
    expect(screen.query()).toEqual({ status: '2', orderId: String(order.order.id) })
    expect(record(screen)).toBeUndefined()
    expect(state.cabinet.of(user.userId)).toEqual([])
    expect(screen.sent('/user/order/info')).toHaveLength(0)
  })

  it('asks again after a failed quote instead of delivering without its freight', async () => {
    const sandbox = createSandbox()
    // The fault is used up by the quote sent on opening, so the next quote gets the sandbox's real
    // answer.
    sandbox.state.faults.set(QUOTE, { code: 500, msg: '服务器开小差了', times: 1 })
    const user = sandbox.state.createUser()
    const rows = handedOver(givePrizes(sandbox.state, user.userId))
    sandbox.state.addresses.add(user.userId, TEST_ADDRESS, true)
    const screen = await openScreen(DELIVER, { sandbox, user: { userId: user.userId }, storage: { deliverItem: rows } })
    expect(screen.toasts()).toEqual(['服务器开小差了'])
    // With no quote held, this tap only fetches one. The freight then appears and the button
    // changes to payment, so the user sees the price before a second tap orders.
    await screen.tap('[data-test=deliver-button]')
    expect(screen.sent(QUOTE)).toHaveLength(2)
    expect(screen.sent(ORDER)).toHaveLength(0)
    expect(button().textContent).toContain('支付')
    await screen.tap('[data-test=deliver-button]')
    expect(screen.sent(ORDER)).toHaveLength(1)
  })

  it.each([
    { variant: 'the ordinary delivery', query: '', sends: ORDER },
    { variant: 'the lottery delivery', query: '?type=lottery&activityId=101', sends: LOTTERY },
  ])('$variant takes no tap while the quote is out, and goes on once it has come', async ({ query, sends }) => {
    const sandbox = createSandbox()
    // The 300 ms delay holds the opening quote back, which leaves a window for taps before the
    // freight is known.
    sandbox.state.faults.set(QUOTE, { delay: 300, times: 1 })
    const user = sandbox.state.createUser()
    sandbox.state.addresses.add(user.userId, TEST_ADDRESS, true)
    // The lottery delivery is refused to anyone but the winner, so the user is made the winner of
    // issue 101. The ordinary case is unaffected.
    sandbox.state.freeLottery.issue(101)!.winUserId = user.userId
    const rows = query ? [LOTTERY_PRIZE] : handedOver(givePrizes(sandbox.state, user.userId))
    const screen = await openScreen(`${DELIVER}${query}`, {
      sandbox,
      user: { userId: user.userId },
      storage: { deliverItem: rows },
    })
    // Both taps fall inside the delay. They must neither send a delivery nor start a second quote,
    // and they are not remembered: after the quote arrives, a new tap is needed.
    await screen.tap('[data-test=deliver-button]', 2)
    await screen.settle(300)
    expect(screen.sent(QUOTE)).toHaveLength(1)
    expect(screen.sent(sends)).toHaveLength(0)
    await screen.tap('[data-test=deliver-button]')
    expect(screen.sent(QUOTE)).toHaveLength(1)
    expect(screen.sent(sends)).toHaveLength(1)
  })

  // Both replies carry code 0, so they pass as successes. A missing fee must not be read as a fee
  // of zero, or the prizes would go out unpaid.
  it.each([
    { what: 'no freight', data: { configPaymentList: [] } },
    { what: 'not an object', data: 'oops' },
  ])('does not take a quote with $what as free delivery', async ({ data }) => {
    const sandbox = createSandbox()
    // The reply body is given as text, which lets the test choose the exact shape of data.
    sandbox.state.faults.set(QUOTE, { html: JSON.stringify({ code: 0, msg: '', data }), times: 1 })
    const user = sandbox.state.createUser()
    const rows = handedOver(givePrizes(sandbox.state, user.userId))
    sandbox.state.addresses.add(user.userId, TEST_ADDRESS, true)
    const screen = await openScreen(DELIVER, { sandbox, user: { userId: user.userId }, storage: { deliverItem: rows } })
    await screen.tap('[data-test=deliver-button]')
    expect(screen.sent(ORDER)).toHaveLength(0)
    // The unusable quote counts as no quote, so the tap asks a second time and the valid answer
    // brings the payment button.
    expect(screen.sent(QUOTE)).toHaveLength(2)
    expect(button().textContent).toContain('支付')
  })

  it('sends nothing with freight due and no method to pay it, and says so', async () => {
    const sandbox = createSandbox()
    const onlyBalance = { shippingFee: 10, shippingFeeInfo: '', totalAmount: 10, noDeliverySkuIdList: [] }
    // The balance is the only method offered, and it cannot pay freight. The list therefore ends
    // up empty while 10 is still due, which must block the order rather than send it without a
    // payment method.
    const reply = { ...onlyBalance, noDeliveryTips: '', configPaymentList: [{ payType: 'moneyPay', name: '余额支付' }] }
    sandbox.state.faults.set(QUOTE, { html: JSON.stringify({ code: 0, msg: '', data: reply }), times: 1 })
    const user = sandbox.state.createUser()
    const rows = handedOver(givePrizes(sandbox.state, user.userId))
    sandbox.state.addresses.add(user.userId, TEST_ADDRESS, true)
    const screen = await openScreen(DELIVER, { sandbox, user: { userId: user.userId }, storage: { deliverItem: rows } })
    expect(payments()).toEqual([])
    await screen.tap('[data-test=deliver-button]')
    expect(screen.toasts()).toEqual(['暂无可用的支付方式'])
    expect(screen.sent(ORDER)).toHaveLength(0)
    // Stopping early must not leave the loading overlay covering the screen.
    expect(screen.fake.loading.visible).toBe(false)
  })

  it('sends nothing once every row is deleted, and says so', async () => {
    const { screen } = await openDeliver()
    // This answer serves the first question only: the row survives the first attempt and goes with
    // the second.
    screen.fake.answerModal({ confirm: false })
    await deleteRow(screen, 0)
    expect(screen.fake.modals.at(-1)).toMatchObject({
      content: '确定删除该商品吗?',
      confirmText: '确定',
      cancelText: '取消',
    })
    expect(all('[data-test=handle-item]')).toHaveLength(1)
    await deleteRow(screen, 0)
    expect(all('[data-test=handle-item]')).toHaveLength(0)
    expect(screen.text()).toContain('数量: 0')
    await screen.tap('[data-test=deliver-button]')
    // The empty list is caught at the tap, before any order is sent.
    expect(screen.toasts()).toEqual(['请选择发货商品！'])
    expect(screen.sent(ORDER)).toHaveLength(0)
  })
})

describe('prizes that cannot go to the address', () => {
  it('open the dialog with the matching rows only; deleting them quotes again and then delivers', async () => {
    // Grade 1 is the middle row and the one that cannot go to this province. Three pieces do not
    // ship free here, as the remote fee is still due.
    const { screen, prizes } = await openDeliver({ grades: [3, 1, 3], province: '西藏自治区' })
    const top = prizes[1]
    expect(screen.text()).toContain(`需要支付:￥${REMOTE_SHIPPING_FEE}`)
    // Any undeliverable row stops the whole order and opens the dialog, even though the other two
    // could be sent.
    await screen.tap('[data-test=deliver-button]')
    expect(screen.sent(ORDER)).toHaveLength(0)
    expect(screen.text()).toContain('以下商品不支持配送至当前收货地址')
    expect(all('.deliver__undeliverable-row').map((row) => row.textContent)).toEqual([`${top.productInfo.skuTitle}x1`])
    expect(q('[data-test=undeliverable]')!.parentElement!.textContent).toContain('联系客服')
    await screen.tap('联系客服')
    expect(screen.routes()).toEqual(['pages/user/deliver/deliver', 'pages/kf/kf'])
    expect(screen.query()).toEqual({ fromPage: 'order' })
    // Coming back from customer service must find the dialog still open, as the user has not
    // dismissed it.
    await screen.app.stack.navigateBack()
    await screen.settle()
    const layer = q('[data-test=undeliverable]')!.closest<HTMLElement>('.kit-popup-layer')!
    expect(layer.style.display).not.toBe('none')
    await screen.tap('确定')
    // Closing takes time, so the test waits before reading the style. The layer stays in the
    // document and is hidden through display, which is why the same element can be checked again
    // after each reopening.
    await screen.settle(400)
    expect(layer.style.display).toBe('none')
    await screen.tap('[data-test=deliver-button]')
    expect(layer.style.display).not.toBe('none')
    // The close icon and the confirm button both merely hide the dialog: the row stays, so the
    // next tap on the button would open it again.
    await screen.tap('[aria-label=关闭]')
    await screen.settle(400)
    expect(layer.style.display).toBe('none')

    // Index 1 is the undeliverable row. Deleting it changes what is to be sent, so the old quote
    // no longer holds and a new one is requested.
    await deleteRow(screen, 1)
    expect(screen.sent(QUOTE)).toHaveLength(2)
    // toMatchObject requires arrays of equal length, so this also proves that just the two
    // remaining rows were quoted.
    expect(screen.sent(QUOTE)[1].data).toMatchObject({ productItemList: [{ id: prizes[0].id }, { id: prizes[2].id }] })
    await screen.tap('[data-test=deliver-button]')
    expect(screen.sent(ORDER)).toHaveLength(1)
    expect(screen.route()).toBe('pages/user/deliverSuccess/deliverSuccess')
  })
})

describe('paying the freight', () => {
  it('sends one order for a double "支付", pays it by the chosen method and waits on the success screen', async () => {
    const { screen, state, user } = await openDeliver({ grades: [3, 2] })
    // Delaying the order by 300 ms makes the second tap arrive while the first is still
    // unanswered, the moment at which a duplicate could be created.
    screen.sandbox.state.faults.set(ORDER, { delay: 300, times: 1 })
    await screen.tap('[data-test=deliver-button]', 2)
    await screen.settle(300)
    expect(screen.sent(ORDER)).toHaveLength(1)
    expect(screen.sent(ORDER)[0].data).toMatchObject({ payType: 'wechatPay' })
    const [{ order }] = state.orders.of(user.userId)
    // The payment is requested with the number of the order just created, and exactly once.
    expect(screen.sent(WX_PAY).map((r) => r.data)).toEqual([{ orderNo: order.orderNo }])
    expect(screen.toasts()).toContain('支付成功')
    expect(screen.routes()).toEqual(['pages/user/deliverSuccess/deliverSuccess'])
    expect(screen.query()).toEqual({ orderNo: order.orderNo })
    expect(record(screen)).toBeUndefined()
    // The success screen first asks for the order after one full poll interval, so a single
    // interval gives one request.
    await screen.settle(PAYMENT_POLL_INTERVAL_MS)
    expect(screen.sent('/user/order/info')).toHaveLength(1)
    expect(state.deliveries.of(user.userId)).toHaveLength(1)
  })

  it.each([
    { how: 'cancelled', failure: PAY_FAILURES.wechat.cancel },
    { how: 'failed', failure: PAY_FAILURES.wechat.fail },
  ])('after a $how payment, "支付" pays the same order again', async ({ failure }) => {
    const { screen, state, user } = await openDeliver()
    // The failure answers one payment call; the second attempt below succeeds without any further
    // setup.
    screen.fake.respond('pay.wechatPay', failure)
    await screen.tap('[data-test=deliver-button]')
    expect(screen.route()).toBe('pages/user/deliver/deliver')
    expect(all('[data-test=handle-item]')).toHaveLength(1)
    expect(q('[data-test=handle-item-delete]')).toBeNull() // the order holds the row now
    expect(screen.fake.loading.visible).toBe(false)
    await screen.tap('[data-test=deliver-button]')
    // The second tap skips the order request and pays the order already held, so there are two
    // payment requests with the same orderNo. A new order here would ask for the same cabinet row
    // twice.
    expect(screen.sent(ORDER)).toHaveLength(1)
    const orders = state.orders.of(user.userId)
    expect(orders).toHaveLength(1)
    expect(screen.sent(WX_PAY).map((r) => r.data)).toEqual([
      { orderNo: orders[0].order.orderNo },
      { orderNo: orders[0].order.orderNo },
    ])
    expect(screen.route()).toBe('pages/user/deliverSuccess/deliverSuccess')
  })

  // Each method has its own backend path and its own provider call, so each is checked for the
  // same gap: a success code without the data needed to start paying.
  it.each([
    { payType: 'wechatPay', path: WX_PAY, provider: 'pay.wechatPay' },
    { payType: 'aliPay', path: '/user/ttbpay/ali/h5', provider: 'pay.alipay' },
    { payType: 'bytePay', path: '/user/byte/pay/create/order', provider: 'pay.bytePayCashier' },
  ] as const)('by $payType answered with code 0 and no payment data stays unpaid and says so', async (c) => {
    const { screen, state, user } = await openDeliver()
    // The first method is ticked from the start, so only the other two need choosing.
    if (c.payType !== 'wechatPay') await screen.tap(`[data-pay=${c.payType}] [role=checkbox]`)
    screen.sandbox.state.faults.set(c.path, { code: 0, times: 1 })
    await screen.tap('[data-test=deliver-button]')
    await screen.settle(1000)
    expect(screen.toasts()).toEqual(['支付参数获取失败'])
    // Without payment data the provider must not be called at all, and the order keeps status 1,
    // unpaid.
    expect(screen.fake.callsTo(c.provider)).toEqual([])
    expect(screen.route()).toBe('pages/user/deliver/deliver')
    expect(screen.fake.loading.visible).toBe(false)
    expect(state.orders.of(user.userId).map((o) => o.order.status)).toEqual([1])
  })

  it('asks for a new order once the held one has lapsed, and pays that', async () => {
    const { screen, state, user } = await openDeliver()
    screen.fake.respond('pay.wechatPay', PAY_FAILURES.wechat.cancel)
    await screen.tap('[data-test=deliver-button]')
    const [held] = state.orders.of(user.userId)
    // The order is closed in the sandbox only, so the screen still holds its number and learns of
    // the closure when it tries to pay.
    closeUnpaidDelivery(screen.sandbox.state, held.order.orderNo)
    // This tap fails on the closed order and makes the screen let go of it. The delete button
    // returns, and it takes one more tap to create and pay a new order.
    await screen.tap('[data-test=deliver-button]')
    expect(screen.toasts()).toContain('订单已关闭')
    expect(screen.route()).toBe('pages/user/deliver/deliver')
    expect(q('[data-test=handle-item-delete]')).not.toBeNull() // no order holds the row any more
    await screen.tap('[data-test=deliver-button]')
    expect(screen.sent(ORDER)).toHaveLength(2)
    const orders = state.orders.of(user.userId).map((o) => o.order)
    // The closed order stays in the list as -1 beside the paid one, and the success screen must be
    // given the number of the second.
    expect(orders.map((o) => o.status)).toEqual([-1, 2])
    expect(screen.query()).toEqual({ orderNo: orders[1].orderNo })
  })

  it('pays again by another method after a failure', async () => {
    const { screen } = await openDeliver()
    screen.fake.respond('pay.wechatPay', PAY_FAILURES.wechat.cancel)
    await screen.tap('[data-test=deliver-button]')
    // Holding an unpaid order locks the rows but not the payment method, so the user can switch
    // before trying again.
    await screen.tap('[data-pay=bytePay] [role=checkbox]')
    await screen.tap('[data-test=deliver-button]')
    expect(screen.sent('/user/byte/pay/create/order')).toHaveLength(1)
    expect(screen.route()).toBe('pages/user/deliverSuccess/deliverSuccess')
  })
})

describe('the lottery variant', () => {
  it('delivers the won prize by its own request, once, whatever the freight', async () => {
    const { screen, state, user, address } = await openDeliver({
      rows: [LOTTERY_PRIZE],
      query: 'type=lottery&activityId=101',
    })
    // Setting the winner after opening is early enough, because the quote does not depend on it
    // and the delivery request does.
    state.freeLottery.issue(101)!.winUserId = user.userId
    // The lottery prize has no cabinet id or SKU, so its quote entry carries just the number of
    // pieces.
    expect(screen.sent(QUOTE)[0].data).toEqual({ productItemList: [{ skuNum: 1 }], receiveAddressId: address!.id })
    expect(screen.text()).toContain(`需要支付:￥${SHIPPING_FEE}`)
    expect(screen.text()).toContain('数量: 1')
    // The quote still shows a fee, but the button offers delivery instead of payment because this
    // variant never pays it.
    expect(button().textContent).toContain('立即发货')
    screen.sandbox.state.faults.set(LOTTERY, { delay: 300, times: 1 })
    await screen.tap('[data-test=deliver-button]', 2)
    await screen.settle(300)
    // The ordinary order request must stay unused, and the delayed reply shows that the double tap
    // sends the lottery request once.
    expect(screen.sent(ORDER)).toHaveLength(0)
    expect(screen.sent(LOTTERY).map((r) => r.data)).toEqual([
      { activityFreeLotteryId: '101', customerData: [], receiveAddressId: address!.id, platform: 'android' },
    ])
    const [{ order }] = state.orders.of(user.userId)
    expect(screen.routes()).toEqual(['pages/user/deliverSuccess/deliverSuccess'])
    expect(screen.query()).toEqual({ orderNo: order.orderNo })
    expect(record(screen)).toEqual([LOTTERY_PRIZE]) // the lottery delivery leaves the record
  })

  it('delivers though its quote failed: it pays no freight', async () => {
    const sandbox = createSandbox()
    sandbox.state.faults.set(QUOTE, { code: 500, msg: '服务器开小差了', times: 1 })
    const user = sandbox.state.createUser()
    sandbox.state.addresses.add(user.userId, TEST_ADDRESS, true)
    sandbox.state.freeLottery.issue(101)!.winUserId = user.userId
    const screen = await openScreen(`${DELIVER}?type=lottery&activityId=101`, {
      sandbox,
      user: { userId: user.userId },
      storage: { deliverItem: [LOTTERY_PRIZE] },
    })
    await screen.tap('[data-test=deliver-button]')
    // Unlike the ordinary delivery, the tap goes ahead without repeating the failed quote, since
    // no freight depends on it.
    expect(screen.sent(QUOTE)).toHaveLength(1)
    expect(screen.sent(LOTTERY)).toHaveLength(1)
    expect(screen.route()).toBe('pages/user/deliverSuccess/deliverSuccess')
  })

  it('keeps the screen after a refused delivery, and hands its issue to the chooser', async () => {
    // No winner is set for issue 101 here, so the sandbox refuses the delivery.
    const { screen } = await openDeliver({ rows: [LOTTERY_PRIZE], query: 'type=lottery&activityId=101' })
    await screen.tap('[data-test=deliver-button]')
    expect(screen.toasts()).toEqual(['未中奖，无法领取'])
    expect(screen.fake.loading.visible).toBe(false)
    await screen.tap('[data-test=deliver-button]')
    // A refusal must release the guard against double taps, otherwise the user could not try
    // again.
    expect(screen.sent(LOTTERY)).toHaveLength(2)
    await screen.tap('[data-test=address-block]')
    // The chooser takes this screen's place, so the lottery type and issue have to travel in its
    // query to be available afterwards.
    expect(screen.query()).toEqual({ select: '1', type: 'lottery', activityId: '101' })
  })
})

describe('the back arrow', () => {
  it('removes the hand-over record and goes back', async () => {
    const { screen } = await openDeliver()
    await screen.tap('[data-test=nav-left]')
    // The screen was opened with nothing below it, so going back ends at the home tab.
    expect(screen.routes()).toEqual(['pages/tabbar/index/index'])
    expect(record(screen)).toBeUndefined()
  })
})
