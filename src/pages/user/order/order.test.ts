/*
 * Tests the order history screen: its paging, its empty and signed-out states, and the cards that
 * unfold. withHistory plants a fixed set of orders, and openHistory reaches the list by way of the
 * me tab as a user would. Many tests pick a card by its position in that set, so a change to the
 * planted orders or to their sorting shifts what they look at. Tests that need a slow answer keep
 * the prepared sandbox and set a fault on it once the first page has loaded.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { sampleOrders } from '@sandbox/seed/orders'
import type { ProductInfo } from '@/types'

const LIST = '/user/order/list'
const ORDER = 'pages/user/order/order'

/** A user with the planted history of every kind (18 orders, newest first). */
function withHistory(): { sandbox: Sandbox; userId: number } {
  // A new sandbox for each call, and openHistory's default argument calls this anew each time, so
  // tests share no orders or faults.
  const sandbox = createSandbox()
  const { userId } = sandbox.state.createUser()
  sampleOrders(sandbox.state, userId)
  return { sandbox, userId }
}

/** The order history opened from the me tab's "消费记录". */
async function openHistory(prepared = withHistory()): Promise<ScreenDriver> {
  const screen = await openScreen('/pages/tabbar/my/my', {
    sandbox: prepared.sandbox,
    user: { userId: prepared.userId },
  })
  await screen.tap('消费记录')
  return screen
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test=order-card]')]
/**
 * A missing element reads as an empty string, so a test fails on its comparison instead of
 * throwing.
 */
const flat = (el: Element | undefined | null) => el?.textContent?.replace(/\s+/g, '') ?? ''
const isOpen = (card: HTMLElement) => card.classList.contains('card--open')
const pagesAsked = (screen: ScreenDriver) => screen.sent(LIST).map((r) => (r.data as { pageNum: number }).pageNum)
/**
 * Clicks the top of the very card passed in, since one selector would match every card. The settle
 * lets the card redraw before its class is read.
 */
const tapTop = async (screen: ScreenDriver, card: HTMLElement) => {
  card.querySelector<HTMLElement>('.card__top')!.click()
  await screen.settle()
}

describe('the history', () => {
  it('lists every kind, newest first, 15 a page', async () => {
    const screen = await openHistory()
    expect(screen.route()).toBe(ORDER)
    expect(screen.sent(LIST).map((r) => r.data)).toEqual([{ sort: 'gmt_create+desc', pageNum: 1, pageSize: 15 }])
    // 15 of the 18 planted orders; the other 3 wait for page 2.
    expect(cards()).toHaveLength(15)
  })

  it('shows no footer, neither while more may come nor once the history is complete', async () => {
    const prepared = withHistory()
    const screen = await openHistory(prepared)
    expect(screen.text()).not.toMatch(/上拉显示更多|加载中|没有更多数据了/)
    // Keeps page 2 on its way while the next check reads the text, which is when a loading footer
    // would appear.
    prepared.sandbox.state.faults.set(LIST, { delay: 500, times: 1 })
    await screen.scrollToEnd('.order')
    expect(screen.text()).not.toMatch(/上拉显示更多|加载中|没有更多数据了/)
    await screen.settle(500)
    // Page 2 brings the last 3 orders: 15 + 3 = 18.
    expect(cards()).toHaveLength(18)
    expect(screen.text()).not.toMatch(/上拉显示更多|加载中|没有更多数据了/)
  })

  it('asks once while a page is on its way, and the page folds every card', async () => {
    const prepared = withHistory()
    const screen = await openHistory(prepared)
    const first = cards()[0]
    // Opened before the next page loads, so that there is something to fold.
    await tapTop(screen, first)
    expect(isOpen(first)).toBe(true)
    prepared.sandbox.state.faults.set(LIST, { delay: 500, times: 1 })
    await screen.scrollToEnd('.order')
    // The second scroll falls within the 500 ms delay and must not ask for page 2 again or for
    // page 3.
    await screen.scrollToEnd('.order')
    await screen.settle(500)
    expect(pagesAsked(screen)).toEqual([1, 2])
    // cards() is read anew, so this covers the 3 added cards as well as the one opened before.
    expect(cards().filter(isOpen)).toEqual([])
  })

  it('shows "还没有记录呢~" for an empty history, whose "去逛逛" opens the home tab', async () => {
    const screen = await openScreen('/pages/tabbar/my/my', { user: true })
    await screen.tap('消费记录')
    expect(screen.text()).toContain('还没有记录呢~')
    await screen.scrollToEnd('.order')
    expect(screen.sent(LIST)).toHaveLength(1) // an answer of no pages ends the list
    await screen.tap('去逛逛')
    expect(screen.route()).toBe('pages/tabbar/index/index')
  })

  it('asks for nothing while signed out', async () => {
    const screen = await openScreen(`/${ORDER}`)
    expect(screen.sent(LIST)).toEqual([])
    expect(cards()).toEqual([])
  })
})

describe('an order card', () => {
  // the planted history, newest first: 0 a box order of 武侠江湖盲盒, 5 a kind without a text,
  // 7 and 11 deliveries without lines, 8 a box order with a coupon, 9 a mall purchase of two, 14 a delivery of two lines
  it.each([
    {
      at: 0,
      top: '购买武侠江湖盲盒x3￥207',
      details: '商品原价￥207优惠-￥0余额支付-￥207实付￥207获得款式(3件)',
      items: 3,
      arrow: true,
    },
    {
      at: 8,
      top: '购买国潮神兽x3￥177',
      details: '商品原价￥177优惠-￥10余额支付-￥167实付￥167获得款式(3件)',
      items: 3,
      arrow: true,
    },
    { at: 9, top: '购买保温杯x2￥140', details: '商品原价￥140优惠-￥0余额支付-￥140实付￥140', items: 1, arrow: true },
    {
      at: 14,
      top: '商品发货x2￥12',
      details: '商品原价￥12优惠-￥0余额支付-￥12实付￥12获得款式(2件)',
      items: 2,
      arrow: true,
    },
    {
      at: 12,
      top: '商品发货x1￥0',
      details: '商品原价￥0优惠-￥0余额支付-￥0实付￥0获得款式(1件)',
      items: 1,
      arrow: true,
    },
    // only its number and price, and it still unfolds
    { at: 5, top: '￥252', details: '商品原价￥252优惠-￥0余额支付-￥252实付￥252', items: 0, arrow: false },
  ])('at $at reads "$top" and unfolds into its details', async ({ at, top, details, items, arrow }) => {
    const screen = await openHistory()
    const card = cards()[at]
    expect(flat(card.querySelector('.card__top'))).toMatch(/^订单编号:BX\w+/)
    // The row ends with the count and the amount: at 8 that is x3 and ￥177, before the coupon. The
    // details then give 177 - 10 = 167 as paid.
    expect(flat(card.querySelector('.card__row'))).toContain(top)
    expect(!!card.querySelector('.card__arrow')).toBe(arrow)
    await tapTop(screen, card)
    expect(isOpen(card)).toBe(true)
    expect(flat(card.querySelector('[data-test=order-details]'))).toContain(details)
    // Counts item lines, not units: the mall purchase at 9 is x2 but has a single line.
    expect(card.querySelectorAll('[data-test=order-item]')).toHaveLength(items)
    // The same tap folds the card again.
    await tapTop(screen, card)
    expect(isOpen(card)).toBe(false)
  })

  it('shows the strip items with their units, and no "获得款式" line for a mall purchase', async () => {
    const screen = await openHistory()
    await tapTop(screen, cards()[14])
    // The greedy pattern drops everything before the last x and its digits, so only the units are
    // compared and not the planted titles.
    expect(
      [...cards()[14].querySelectorAll('[data-test=order-item]')].map((i) => flat(i).replace(/^.*(x\d+)$/, '$1')),
    ).toEqual(['x1', 'x2'])
    await tapTop(screen, cards()[9])
    expect(flat(cards()[9])).not.toContain('获得款式')
    expect(flat(cards()[9].querySelector('[data-test=order-item]'))).toBe('保温杯x2')
  })

  it('of a delivery that sends only its freight reads 0 for the coupon and the balance parts', async () => {
    const sandbox = createSandbox()
    const { userId } = sandbox.state.createUser()
    // Only the total and the paid amount are given. The coupon and the balance part are left out
    // on purpose, and the details must read 0 for both.
    const entry = sandbox.state.orders.create(userId, 'delivery', { totalAmount: 12, payAmount: 12, status: 2 })
    entry.logisticsItems = [{ id: 1, skuNum: 2, productInfo: { skuTitle: '星河手办', skuMainPic: '' } as ProductInfo }]
    const screen = await openHistory({ sandbox, userId })
    await tapTop(screen, cards()[0])
    // One line of 2 units: 获得款式 counts lines and reads 1, while the strip item shows the units as
    // x2.
    expect(flat(cards()[0].querySelector('[data-test=order-details]'))).toBe(
      '商品原价￥12优惠-￥0余额支付-￥0实付￥12获得款式(1件)星河手办x2',
    )
  })

  it.each([7, 11])('of a delivery without lines at %i has no arrow and does not unfold', async (at) => {
    const screen = await openHistory()
    const card = cards()[at]
    // The count of a delivery is its number of lines, so without lines it reads x0, though the
    // freight of 12 is still shown.
    expect(flat(card.querySelector('.card__row'))).toBe('商品发货x0￥12')
    expect(card.querySelector('.card__arrow')).toBeNull()
    await tapTop(screen, card)
    expect(isOpen(card)).toBe(false)
  })

  it('unfolds only the card tapped', async () => {
    const screen = await openHistory()
    await tapTop(screen, cards()[0])
    await tapTop(screen, cards()[2])
    // Opening the second card leaves the first one open, so this is no accordion.
    expect(cards().map(isOpen).filter(Boolean)).toHaveLength(2)
    await tapTop(screen, cards()[0])
    // Folding card 0 must leave card 2 alone; the comparison covers every loaded card.
    expect(cards().map(isOpen)).toEqual(cards().map((_, k) => k === 2))
  })
})
