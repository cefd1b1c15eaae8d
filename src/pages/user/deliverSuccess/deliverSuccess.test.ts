/*
 * Drives the success screen of a delivery request in a fresh sandbox and counts its queries for
 * the order's state. `settle` moves time forward in steps of the poll interval, so the number of
 * queries and the moment of the dialog can be checked exactly. The query string picks the path:
 * `status=2&orderId=7` shows the texts at once, while an `orderNo` starts the polling, which ends
 * with the payment, the time-out or the closing of the screen.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { PAID } from '@sandbox/domain/orders'
import { PAYMENT_POLL_INTERVAL_MS } from '@/utils/pay'

const ROUTE = '/pages/user/deliverSuccess/deliverSuccess'
const STATUS = '/user/order/info'

/** The success screen of a freight order of a new user (already paid, or not), opened with `query`. */
async function openSuccess(query: (orderNo: string) => string, { paid = false } = {}) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  // Status 1 leaves the order unpaid, so the polling goes on until a test reports the payment or
  // the queries run out.
  const { order } = sandbox.state.orders.create(user.userId, 'delivery', { payAmount: 10, status: paid ? PAID : 1 })
  const screen = await openScreen(`${ROUTE}?${query(order.orderNo)}`, {
    sandbox,
    user: { userId: user.userId },
    storage: { deliverItem: [{ id: 1, inputNumber: 1 }] },
  })
  return { screen, order }
}

const asked = (screen: Awaited<ReturnType<typeof openSuccess>>['screen']) => screen.sent(STATUS).length

describe('a delivery without freight', () => {
  it('shows its texts at once, asks nothing and removes the hand-over record', async () => {
    const { screen } = await openSuccess(() => 'status=2&orderId=7')
    expect(screen.text()).toContain('已成功提交发货申请')
    expect(screen.text()).toContain('可在个人中心查看配送情况')
    expect(screen.fake.loading.shows).toEqual([])
    // Four intervals would be enough for several queries, so the zero below shows that no polling
    // has started.
    await screen.settle(PAYMENT_POLL_INTERVAL_MS * 4)
    expect(asked(screen)).toBe(0)
    expect(screen.fake.platform.storage.get('deliverItem')).toBeUndefined()
  })
})

describe('waiting for the freight payment', () => {
  it('asks once for an order already paid, then hides the indicator', async () => {
    const { screen } = await openSuccess((no) => `orderNo=${no}`, { paid: true })
    expect(screen.fake.loading.shows[0]).toMatchObject({ title: '等待支付结果', mask: true })
    await screen.settle(PAYMENT_POLL_INTERVAL_MS * 10)
    expect(asked(screen)).toBe(1)
    expect(screen.fake.loading.visible).toBe(false)
    // The hand-over record stays on this path, whereas the path without freight removes it.
    expect(screen.fake.platform.storage.get('deliverItem')).toEqual([{ id: 1, inputNumber: 1 }])
  })

  it('asks until the payment lands, 500 ms after each answer', async () => {
    const { screen, order } = await openSuccess((no) => `orderNo=${no}`)
    await screen.settle(PAYMENT_POLL_INTERVAL_MS * 2)
    // One query goes out on opening and one after each of the two intervals: 1 + 2 = 3.
    expect(asked(screen)).toBe(3)
    await screen.call.post(`/__sandbox/pay/notify/${order.orderNo}`, { result: 'paid' })
    // The payment is reported between two queries, so the screen learns of it with the next one,
    // the fourth, and then stops.
    await screen.settle(PAYMENT_POLL_INTERVAL_MS)
    expect(asked(screen)).toBe(4)
    await screen.settle(PAYMENT_POLL_INTERVAL_MS * 10)
    expect(asked(screen)).toBe(4)
    expect(screen.fake.loading.visible).toBe(false)
  })

  it('asks 31 times for an order never paid, opens the time-out dialog 500 ms later, and "好的" opens the records', async () => {
    const { screen } = await openSuccess((no) => `orderNo=${no}`)
    expect(asked(screen)).toBe(1)
    await screen.settle(PAYMENT_POLL_INTERVAL_MS * 30)
    expect(asked(screen)).toBe(31)
    // The 31st answer is followed by one more full interval before the dialog opens: it is still
    // absent 1 ms short of that and present once the last millisecond has passed.
    await screen.settle(PAYMENT_POLL_INTERVAL_MS - 1)
    expect(screen.text()).not.toContain('支付结果查询超时')
    await screen.settle(1)
    expect(screen.text()).toContain('支付结果查询超时')
    expect(screen.text()).toContain('请稍后前往个人中心查看哦~')
    expect(screen.text()).toContain('如有疑问请联系客服')
    expect(screen.fake.loading.visible).toBe(false)
    await screen.settle(PAYMENT_POLL_INTERVAL_MS * 10)
    expect(asked(screen)).toBe(31)
    await screen.tap('.van-overlay')
    expect(screen.text()).toContain('支付结果查询超时') // the mask does not close it
    await screen.tap('好的')
    // The records open on top of the success screen here, whereas "查看发货订单" takes its place.
    expect(screen.routes()).toEqual(['pages/user/deliverSuccess/deliverSuccess', 'pages/user/log/log'])
    expect(screen.query()).toEqual({ tabindex: '0' })
  })

  it.each([
    { answer: 'a 500', fault: { code: 500, msg: '服务器开小差了' }, toast: '服务器开小差了' },
    { answer: 'an HTML page', fault: { html: '<html>502 Bad Gateway</html>', status: 502 }, toast: '加载失败' },
    { answer: 'a refusal', fault: { code: 4, msg: '订单不存在' }, toast: '订单不存在' },
    { answer: 'a dropped connection', fault: { drop: true }, toast: '网络错误' },
  ])('says once what went wrong when every query gets $answer', async ({ fault, toast }) => {
    const sandbox = createSandbox()
    sandbox.state.faults.set(STATUS, fault)
    const screen = await openScreen(`${ROUTE}?orderNo=BX0001`, { sandbox, user: true })
    await screen.settle(PAYMENT_POLL_INTERVAL_MS * 31)
    expect(asked(screen)).toBe(31)
    expect(screen.text()).toContain('支付结果查询超时')
    // The 31 failed queries share one message, which must appear as a single toast.
    expect(screen.toasts()).toEqual([toast])
  })

  it('asks no more once the screen has closed, and leaves no indicator behind', async () => {
    const { screen } = await openSuccess((no) => `orderNo=${no}`)
    await screen.settle(PAYMENT_POLL_INTERVAL_MS)
    await screen.tap('[data-test=nav-left]')
    expect(screen.route()).toBe('pages/tabbar/index/index')
    const made = asked(screen)
    // 40 intervals outlast a full run of 31 queries, so a poll left running would have asked again
    // and opened its dialog by now.
    await screen.settle(PAYMENT_POLL_INTERVAL_MS * 40)
    expect(asked(screen)).toBe(made)
    expect(screen.fake.loading.visible).toBe(false)
    expect(screen.text()).not.toContain('支付结果查询超时')
  })
})

describe('"查看发货订单"', () => {
  it.each([
    { end: 'shown at once', query: () => 'status=2&orderId=7', paid: false },
    { end: 'found paid', query: (no: string) => `orderNo=${no}`, paid: true },
    { end: 'without an order number', query: () => '', paid: false },
  ])('replaces the screen by the records on "待发货" when $end', async ({ query, paid }) => {
    const { screen } = await openSuccess(query, { paid })
    await screen.settle(PAYMENT_POLL_INTERVAL_MS)
    await screen.tap('查看发货订单')
    expect(screen.routes()).toEqual(['pages/user/log/log'])
    expect(screen.query()).toEqual({ tabindex: '0' })
  })
})

describe('the delivery-notice prompt', () => {
  it('asks for the notice of the order on "确定" and closes once that is settled', async () => {
    const { screen } = await openSuccess(() => 'status=2&orderId=7')
    const DeliverSuccess = (await import('./deliverSuccess.vue')).default
    // The prompt is opened by calling the component's own method, which the type of `vm` does not
    // declare, hence the cast.
    const vm = screen.app.wrapper.findComponent(DeliverSuccess).vm as unknown as { openSubscribe(): void }
    vm.openSubscribe()
    await screen.settle()
    expect(screen.text()).toContain('发货后将第一时间通知您')
    // Found while the prompt is open, because the last check reads the style of this same element:
    // closing hides the layer with `display: none`.
    const layer = document
      .querySelector<HTMLElement>('[aria-label="订阅发货通知"]')!
      .closest<HTMLElement>('.kit-popup-layer')!
    await screen.tap('确定')
    await screen.settle(400)
    expect(layer.style.display).toBe('none')
  })
})
