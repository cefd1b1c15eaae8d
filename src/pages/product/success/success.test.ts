/*
 * Checks the result screen of an order, from the payment to the exchange of the prizes.
 * `withOrder` places a real order in a sandbox, `openResult` opens the screen as its owner, and
 * `openPaidPrize` goes on past the opening animation to the list of prizes. Orders paid from the
 * balance are opened with `status=2` and go straight to the prizes; provider orders are opened
 * without it and are polled until a notification marks them paid. Time is moved by `settle`, so
 * steps that wait for a poll or the animation must advance by the matching constant.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { sandboxCaller } from '@sandbox/testing'
import { PAYMENT_POLL_INTERVAL_MS } from '@/utils/pay'
import { ANI_OPEN_DELAY_MS } from './success.vue'
import type { UserOrderItem } from '@/types'

const REWARD = { rewardItemId: 2, rewardItemName: '抽奖券', rewardItemNum: 1 }

/** A user with an order of `quantity` draws paid by `payType`. */
async function withOrder(payType: string, quantity: number) {
  const sandbox = createSandbox()
  // The balance is there for the `moneyPay` orders, which are paid when they are placed.
  const user = sandbox.state.createUser({ balance: 1000 })
  // The order is placed through the HTTP interface with a token of this user, so it belongs to the
  // user who later opens the screen.
  const call = sandboxCaller(sandbox, sandbox.state.issueToken(user.userId))
  const reply = await call.post<{ data: { orderNo: string } }>('/user/order/save/new', {
    platform: 'ios',
    productBoxId: 1,
    couponCodeId: '',
    boxNo: '',
    payType,
    quantity,
    discount: 1,
  })
  return { sandbox, user, orderNo: reply.data.orderNo }
}

/** The result screen of that order, its owner signed in. */
function openResult(query: string, order?: Awaited<ReturnType<typeof withOrder>>) {
  return openScreen(`/pages/product/success/success?${query}`, {
    platform: 'ios',
    sandbox: order?.sandbox,
    user: order?.user ?? true,
    storage: { orderRewardItem: REWARD },
  })
}

/** A paid order of `draws` prizes (their quantities, or more, changed where given) on its result screen, past the animation. */
async function openPaidPrize(draws = 1, quantities: number[] = [], lineFields: Partial<UserOrderItem>[] = []) {
  const order = await withOrder('moneyPay', draws)
  // The order's lines are changed in the sandbox before the screen opens, because the screen reads
  // them while it loads.
  const lines = order.sandbox.state.orders.get(order.orderNo)!.items
  quantities.forEach((n, i) => (lines[i].productQuantity = n))
  // Runs after the quantities, so a field given here wins over one set above.
  lineFields.forEach((fields, i) => Object.assign(lines[i], fields))
  const screen = await openResult(`orderNo=${order.orderNo}&status=2`, order)
  // The animation appears only after this delay; a tap before it would find nothing to skip.
  await screen.settle(ANI_OPEN_DELAY_MS)
  await screen.tap('[data-test=open-box-ani]') // skip
  await screen.tap('[data-test=open-box-ani]') // close
  return screen
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

describe('a paid order', () => {
  it('plays the animation, then lists the prizes and exchanges the chosen one', async () => {
    const order = await withOrder('moneyPay', 3)
    const screen = await openResult(`orderNo=${order.orderNo}&status=2`, order)
    expect(screen.fake.modals).toEqual([])
    // The reward put into storage by `openResult` is used up by the screen, so it cannot show
    // again for a later order.
    expect(screen.fake.platform.storage.get('orderRewardItem')).toBeUndefined()
    await screen.settle(ANI_OPEN_DELAY_MS)
    expect(all('[data-test=ani-card]')).toHaveLength(3)
    // The prize list is held back while the animation is up, and drawn once it is closed.
    expect(q('[data-test=result]')).toBeNull()
    await screen.tap('[data-test=open-box-ani]') // skip
    await screen.tap('[data-test=open-box-ani]') // close
    expect(all('[data-test=prize-tile]')).toHaveLength(3)
    expect(q('[data-test=prize-count]')).toBeNull()
    await screen.tap('兑换余额')
    // Rows start selected, so these two taps deselect the second and third prize and leave the
    // first.
    await screen.tap('[data-test=exchange-row]:nth-child(2)')
    await screen.tap('[data-test=exchange-row]:nth-child(3)')
    // The prizes are drawn by the sandbox, so the test asks for the same items to learn the id and
    // price it must expect.
    const items = await screen.call.get<{ data: { orderItemList: { id: number; recoveryPrice: number }[] } }>(
      '/user/order/items/new',
      { orderNo: order.orderNo },
    )
    const first = items.data.orderItemList[0]
    expect(q('[data-test=recovery-sum]')!.textContent).toContain(`当前选中1件商品，兑换可得${first.recoveryPrice}余额`)
    await screen.tap('[data-test=recovery-confirm]')
    // Just the selected line goes out, with its quantity as `skuNum`.
    expect(screen.sent('/user/product/recovery/quick/new')[0].data).toEqual({
      productItemList: [{ id: first.id, skuId: expect.any(Number), skuNum: 1 }],
    })
    expect(screen.toasts()).toContain('兑换成功')
    // Three prizes came in and one was exchanged, which leaves two in the cabinet.
    expect(await screen.call.get(`/__sandbox/cabinet/${order.user.userId}`)).toHaveLength(2)
  })

  it('refuses an exchange with nothing chosen', async () => {
    const screen = await openPaidPrize()
    expect(q('[data-test=prize-one]')!.textContent).toContain('参考价￥')
    await screen.tap('兑换余额')
    // The single row starts selected; this tap clears the selection, so the confirm has nothing to
    // send.
    await screen.tap('[data-test=exchange-row]')
    await screen.tap('[data-test=recovery-confirm]')
    expect(screen.sent('/user/product/recovery/quick/new')).toHaveLength(0)
    expect(screen.toasts()).not.toContain('兑换成功')
  })

  it('exchanges once for a second "确认" while the exchange is out', async () => {
    const screen = await openPaidPrize(2)
    await screen.tap('兑换余额')
    // Keeps the exchange pending for 300 ms, so that the further taps fall before its answer.
    screen.sandbox.state.faults.set('/user/product/recovery/quick/new', { delay: 300, times: 1 })
    await screen.tap('[data-test=recovery-confirm]', 2)
    await screen.tap('[data-test=recovery-confirm]')
    await screen.settle(300)
    expect(screen.sent('/user/product/recovery/quick/new')).toHaveLength(1)
    expect(screen.toasts()).toEqual(['兑换成功'])
    // The exchange has succeeded but the screen is still there; a tap in this gap must not
    // exchange the same items again.
    await screen.tap('[data-test=recovery-confirm]') // on the way back
    expect(screen.sent('/user/product/recovery/quick/new')).toHaveLength(1)
  })

  // The two ways a call can go wrong here: a reply with an error code, and a reply with code 0 but
  // no data.
  const refused = { code: 500, msg: '服务器开小差了' }
  const empty = { html: '{"code":0,"data":null}' }
  // Without the box information the prizes can still be listed; without the order's items only the
  // result block remains.
  it.each([
    { path: '/api/p/b/info', fault: refused, shows: 'prize-tile' },
    { path: '/user/order/items/new', fault: refused, shows: 'result' },
    { path: '/api/p/b/info', fault: empty, shows: 'prize-tile' },
    { path: '/user/order/items/new', fault: empty, shows: 'result' },
  ])('shows the result without the animation when $path answers $fault', async ({ path, fault, shows }) => {
    const order = await withOrder('moneyPay', 2)
    order.sandbox.state.faults.set(path, fault)
    const screen = await openResult(`orderNo=${order.orderNo}&status=2`, order)
    await screen.settle(ANI_OPEN_DELAY_MS)
    // The wait above is long enough for the animation to have opened, so its absence is not a
    // matter of timing.
    expect(q('[data-test=open-box-ani]')).toBeNull()
    expect(q(`[data-test=${shows}]`)).not.toBeNull()
    expect(screen.text()).toContain('前往盒柜')
  })
})

describe('an order paid through a provider', () => {
  it('goes back on "未完成"', async () => {
    const order = await withOrder('wechatPay', 1)
    const sandbox = order.sandbox
    const screen = await openScreen(`/pages/product/success/success?orderNo=${order.orderNo}`, {
      sandbox,
      user: order.user,
      modals: [{ confirm: false }],
    })
    // Without `status=2` in the address the screen first asks the user whether the payment is
    // done.
    expect(screen.fake.modals[0]).toMatchObject({ title: '提示', content: '是否已完成支付？' })
    // The answer "no" ends it before the first status query.
    expect(screen.sent('/user/order/info')).toHaveLength(0)
  })

  it('polls until the order is paid, then shows its prizes', async () => {
    const order = await withOrder('wechatPay', 1)
    const screen = await openResult(`orderNo=${order.orderNo}`, order)
    // One query runs on opening and two pauses follow, so at least two must have been made before
    // the payment arrives.
    await screen.settle(PAYMENT_POLL_INTERVAL_MS * 2)
    expect(screen.sent('/user/order/info').length).toBeGreaterThanOrEqual(2)
    // Plays the provider's notification to the server; the screen learns of it only through its
    // next query.
    await screen.call.post(`/__sandbox/pay/notify/${order.orderNo}`, { result: 'paid' })
    // One pause brings the query that sees the paid status, then the animation needs its own
    // delay.
    await screen.settle(PAYMENT_POLL_INTERVAL_MS + ANI_OPEN_DELAY_MS)
    expect(all('[data-test=ani-card]')).toHaveLength(1)
  })

  it('asks 31 times, 500 ms after each answer, and gives up 500 ms after the last', async () => {
    const order = await withOrder('wechatPay', 1)
    const screen = await openResult(`orderNo=${order.orderNo}`, order)
    expect(screen.fake.loading.visible).toMatchObject({ title: '等待支付结果', mask: true })
    // The first query goes out without a pause, so the loop below starts with the second.
    expect(screen.sent('/user/order/info')).toHaveLength(1)
    for (let i = 2; i <= 31; i++) {
      // Stopping 1 ms short shows that the query is not early; the single millisecond after it
      // shows that it is not late.
      await screen.settle(PAYMENT_POLL_INTERVAL_MS - 1)
      expect(screen.sent('/user/order/info')).toHaveLength(i - 1)
      await screen.settle(1)
      expect(screen.sent('/user/order/info')).toHaveLength(i)
    }
    // After the 31st answer one more full pause passes before the screen gives up.
    await screen.settle(PAYMENT_POLL_INTERVAL_MS - 1)
    expect(screen.text()).not.toContain('支付结果查询超时')
    await screen.settle(1)
    expect(screen.text()).toContain('支付结果查询超时')
    // The loading mask must be gone with the timeout, or it would cover the message and its
    // button.
    expect(screen.fake.loading.visible).toBe(false)
    await screen.settle(PAYMENT_POLL_INTERVAL_MS * 10)
    expect(screen.sent('/user/order/info')).toHaveLength(31)
    await screen.tap('好的')
    // The cabinet is the only page left, so the user cannot go back to the expired result screen.
    expect(screen.routes()).toEqual(['pages/tabbar/box/box'])
  })

  it.each([
    { answer: 'no answer at all', fault: { drop: true }, toast: '网络错误' },
    { answer: 'a 500', fault: { code: 500, msg: '服务器开小差了' }, toast: '服务器开小差了' },
  ])('says "$toast" once when every query gets $answer', async ({ fault, toast }) => {
    const order = await withOrder('wechatPay', 1)
    // No `times` is given, so the fault holds for all 31 queries.
    order.sandbox.state.faults.set('/user/order/info', fault)
    const screen = await openResult(`orderNo=${order.orderNo}`, order)
    // 30 pauses lead to the 31st query and one more leads to the timeout.
    await screen.settle(PAYMENT_POLL_INTERVAL_MS * 31)
    expect(screen.sent('/user/order/info')).toHaveLength(31)
    // 31 failed queries leave one toast: a message for every failure would repeat twice a second.
    expect(screen.toasts()).toEqual([toast])
    expect(screen.text()).toContain('支付结果查询超时')
  })

  it('asks no more once the screen is closed', async () => {
    const order = await withOrder('wechatPay', 1)
    const screen = await openResult(`orderNo=${order.orderNo}`, order)
    await screen.settle(PAYMENT_POLL_INTERVAL_MS)
    await screen.app.stack.reLaunch({ url: '/pages/tabbar/box/box' })
    await screen.settle()
    // Taken after the screen has closed, so a query made before that does not disturb the
    // comparison.
    const made = screen.sent('/user/order/info').length
    // Three pauses would bring three more queries if a timer had survived the closing.
    await screen.settle(PAYMENT_POLL_INTERVAL_MS * 3)
    expect(screen.sent('/user/order/info')).toHaveLength(made)
  })
})

describe('the prizes list', () => {
  it.each([
    { draws: 1, quantities: [], one: true, tiles: 0, count: undefined },
    { draws: 2, quantities: [], one: false, tiles: 2, count: undefined },
    { draws: 4, quantities: [], one: false, tiles: 4, count: undefined },
    // the label counts pieces, not lines
    { draws: 5, quantities: [1, 1, 1, 1, 2], one: false, tiles: 5, count: '共6件' },
  ])('of $draws lines', async ({ draws, quantities, one, tiles, count }) => {
    await openPaidPrize(draws, quantities)
    // One line gets the large single view and no tiles; from two lines on there are tiles and no
    // single view.
    expect(!!q('[data-test=prize-one]')).toBe(one)
    expect(all('[data-test=prize-tile]')).toHaveLength(tiles)
    // The reference price belongs to the single view and must not turn up in a tile.
    expect(all('[data-test=prize-tile]').some((t) => t.textContent?.includes('参考价'))).toBe(false)
    // With five lines of 1, 1, 1, 1 and 2 the label reads 6. For up to four lines there is no
    // label, and the reader gives `undefined`.
    expect(q('[data-test=prize-count]')?.textContent).toBe(count)
  })
})

describe('the way on', () => {
  it('"继续购买" on a screen opened alone relaunches the series of the first prize', async () => {
    const screen = await openPaidPrize()
    await screen.tap('继续购买')
    expect(screen.route()).toBe('pages/product/detail/detail')
    // The series comes from the order itself, which `withOrder` placed for box 1; the address of
    // the result screen does not carry it.
    expect(screen.query()).toEqual({ boxId: '1' })
  })

  it('does nothing without an order number', async () => {
    const screen = await openResult('status=2')
    // Neither the order nor the question about the payment makes sense without a number, so even
    // `status=2` starts nothing.
    expect(screen.fake.requests).toHaveLength(0)
    expect(screen.fake.modals).toHaveLength(0)
  })
})

describe('the header while the payment is awaited', () => {
  it('shows no title; only the screen title reads "等待支付结果", until the prizes arrive', async () => {
    const order = await withOrder('wechatPay', 1)
    const screen = await openResult(`orderNo=${order.orderNo}`, order)
    await screen.settle(PAYMENT_POLL_INTERVAL_MS)
    expect(screen.sent('/user/order/info').length).toBeGreaterThan(0)
    // The header is present but empty; the waiting text is put into the document title instead.
    expect(q('.nav-bar')!.textContent!.trim()).toBe('')
    expect(document.title).toBe('等待支付结果')
    await screen.call.post(`/__sandbox/pay/notify/${order.orderNo}`, { result: 'paid' })
    await screen.settle(PAYMENT_POLL_INTERVAL_MS + ANI_OPEN_DELAY_MS)
    expect(all('[data-test=ani-card]')).toHaveLength(1)
    expect(document.title).not.toBe('等待支付结果')
    // The header stays empty after the payment too; only the document title changes.
    expect(q('.nav-bar')!.textContent!.trim()).toBe('')
  })
})

describe('the decomposition form of the exchange dialog', () => {
  const pieces = (name: string, pieceNum: number) => ({ pieceNum, pieceInfo: { id: 1, name, mainPic: '' } })

  async function openDecomposition() {
    // The rows are set up as 2 units with 5 pieces each, 1 unit without pieces, and 1 unit with 2
    // pieces.
    const screen = await openPaidPrize(3, [2, 1, 1], [
      pieces('星河碎片', 5),
      { pieceNum: 0, pieceInfo: null },
      pieces('月光碎片', 2),
    ] as Partial<UserOrderItem>[])
    const Success = (await import('./success.vue')).default
    ;(screen.app.wrapper.findComponent(Success).vm as unknown as { openDecompose(): void }).openDecompose()
    await screen.settle()
    return screen
  }

  it('names the pieces of each row, disables the rows without, and sends only the rows with pieces', async () => {
    const screen = await openDecomposition()
    expect(screen.text()).toContain('是否确定分解成碎片？')
    expect(screen.text()).toContain('收集碎片可以合成指定商品；')
    const rows = all('[data-test=exchange-row]')
    expect(rows.map((r) => r.querySelector('.exchange__price')!.textContent!.trim())).toEqual([
      '可分解成星河碎片(x5)',
      '该商品不可分解成碎片',
      '可分解成月光碎片(x2)',
    ])
    // The middle row is locked because its `pieceNum` is 0, matching its text above.
    expect(rows.map((r) => r.querySelector('[role=checkbox]')!.getAttribute('aria-disabled'))).toEqual([
      'false',
      'true',
      'false',
    ])
    // The wording of the balance form must not remain in this one.
    expect(screen.text()).not.toContain('可兑换')
    await screen.tap('[data-test=exchange-row]:nth-child(2)') // a disabled row does not change
    // 2 × 5 + 1 × 2 pieces from the three units of the two rows with pieces
    expect(q('[data-test=recovery-sum]')!.textContent!.trim()).toBe('当前选中3件商品，分解获得12个碎片')
    await screen.tap('[data-test=recovery-confirm]')
    const sent = screen
      .sent('/user/product/recovery/pieces/quick/new')
      .map((r) => r.data as { productItemList: unknown[] })
    // One request with two rows: quantities 2 and 1 of the first and third row, while the row
    // without pieces is left out.
    expect(sent.map((b) => b.productItemList.map((i) => (i as { skuNum: number }).skuNum))).toEqual([[2, 1]])
    // The two forms share their confirm button, so this makes sure that the balance exchange was
    // not called as well.
    expect(screen.sent('/user/product/recovery/quick/new')).toHaveLength(0)
  })

  it('sends nothing when no chosen row gives pieces', async () => {
    const screen = await openDecomposition()
    // Clears both rows that give pieces; the disabled row in the middle cannot make up for them.
    await screen.tap('[data-test=exchange-row]:nth-child(1)')
    await screen.tap('[data-test=exchange-row]:nth-child(3)')
    expect(q('[data-test=recovery-sum]')!.textContent!.trim()).toBe('当前选中0件商品，分解获得0个碎片')
    await screen.tap('[data-test=recovery-confirm]')
    // The user is told why nothing happens, and the request is not sent with an empty list.
    expect(screen.toasts()).toContain('没有可以分解成碎片的商品')
    expect(screen.sent('/user/product/recovery/pieces/quick/new')).toHaveLength(0)
  })
})
