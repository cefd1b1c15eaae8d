// The paged-list contract, once over every screen that pages a list: the first page, the next one at the
// end of the list (asked once while it is out), a failed page and its retry, a failed first page, an empty
// list and the pull-down. What is particular to a screen (its request, its rows, its tabs) stays in its file.
import { describe, expect, it } from 'vitest'
import { BUSY_TAIL_MS, LOADING_MARK_MS } from '@/composables/usePagedList'
import { isShown } from '@/platform/testing/mountScreens'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import type { StoredCode, StoredIssue } from '@sandbox/domain/freeLottery'
import { PLANTED, plantLotteryRecords } from '@sandbox/domain/lotteryRecords'
import { sampleDeliveries } from '@sandbox/seed/cabinet'
import { COUPON_KINDS } from '@sandbox/seed/coupons'
import { seedGiftUsers } from '@sandbox/seed/gifts'
import { sampleOrders } from '@sandbox/seed/orders'
import { sandboxCaller } from '@sandbox/testing'
import { pieceLogEntry, withPieceLog } from '@/pages/product/pieceLog/testing'

/** The signed-in user, and how many rows the sandbox holds for them: more than one page, at most two. */
interface Planted {
  userId: number
  rows: number
}

interface PagedScreen {
  /** The screen, opened signed in as the planted user. */
  url: string
  /** Its list's endpoint. */
  list: string
  /** A row of the list. */
  row: string
  pageSize: number
  plant(sandbox: Sandbox): Planted | Promise<Planted>
  /** The list's scroll area; the page when left out (a list that scrolls with its page). */
  scroll?: string
  /** What the screen says for a list without rows. */
  empty: string
  /** The footer stays once the list is complete ("没有更多数据了"); otherwise it goes. */
  endFooter: boolean
  /** A list drawn without any footer: no "more" line and no loading mark. */
  noFooter?: boolean
  /** The footer marks a slow page only after this long. */
  markAfter?: number
  /** The list stays busy this long after each reply. */
  tail?: number
  /** Where a pull-down refreshes the list: in this area, or the page's own. */
  pullDown?: string
}

const newUser = (sandbox: Sandbox) => sandbox.state.createUser().userId

/** `count` more running issues copied from the issue `baseId`, each holding the codes `codes` gives. */
function moreIssues(sandbox: Sandbox, baseId: number, count: number, codes: (base: StoredIssue) => StoredCode[]) {
  const lottery = sandbox.state.freeLottery
  const base = lottery.issue(baseId)!
  for (let k = 1; k <= count; k++) lottery.issues.push({ ...base, id: 7000 + k, issue: 20 + k, codes: codes(base) })
}

const SCREENS: PagedScreen[] = [
  {
    url: '/pages/activity/log/log',
    list: '/user/integral/exchange/list',
    row: '[data-test=log-row]',
    pageSize: 8,
    async plant(sandbox) {
      const userId = newUser(sandbox)
      sandbox.state.points.set(userId, 300 * 9)
      const call = sandboxCaller(sandbox, sandbox.state.issueToken(userId))
      for (let i = 0; i < 9; i++) await call.post('/user/integral/exchange', { integralExchangeId: 5 })
      return { userId, rows: 9 }
    },
    empty: '还没有任何记录',
    endFooter: true,
  },
  {
    url: '/pages/activity/list/list',
    list: '/api/a/lottery/free/list',
    row: '[data-test=lottery-row]',
    pageSize: 8,
    plant(sandbox) {
      // four running issues in the seed, six more of the daily configuration
      moreIssues(sandbox, 110, 6, () => [])
      return { userId: newUser(sandbox), rows: 10 }
    },
    empty: '空空如也~',
    endFooter: true,
    markAfter: LOADING_MARK_MS,
    pullDown: 'page',
  },
  {
    url: '/pages/user/log/log',
    list: '/user/order/logistics/list',
    row: '[data-test=deliver-item]',
    pageSize: 10,
    plant(sandbox) {
      const userId = newUser(sandbox)
      sampleDeliveries(sandbox.state, userId, { 1: 15 })
      return { userId, rows: 15 }
    },
    scroll: '.paged-list',
    empty: '还没有记录呢~',
    endFooter: false,
  },
  {
    url: '/pages/user/money/money',
    list: '/user/money/change/list',
    row: '[data-test="money-row"]',
    pageSize: 15,
    plant(sandbox) {
      const userId = newUser(sandbox)
      for (let k = 1; k <= 16; k++) sandbox.state.balances.credit(userId, 100, `第${k}笔`)
      return { userId, rows: 16 }
    },
    scroll: '.paged-list',
    empty: '还没有记录呢~',
    endFooter: false,
  },
  {
    url: '/pages/user/order/order',
    list: '/user/order/list',
    row: '[data-test=order-card]',
    pageSize: 15,
    plant(sandbox) {
      const userId = newUser(sandbox)
      sampleOrders(sandbox.state, userId)
      return { userId, rows: 18 }
    },
    scroll: '.order',
    empty: '还没有记录呢~',
    endFooter: false,
    noFooter: true,
  },
  {
    url: '/pages/user/coupon/coupon',
    list: '/user/coupon/list',
    row: '[data-test="coupon-item"]',
    pageSize: 15,
    plant(sandbox) {
      // ten starting coupons, six more
      const userId = newUser(sandbox)
      for (let k = 0; k < 6; k++) sandbox.state.coupons.give(userId, COUPON_KINDS[1])
      return { userId, rows: 16 }
    },
    scroll: '.paged-list',
    empty: '暂无数据',
    endFooter: false,
  },
  {
    url: '/pages/mall/log/log',
    list: '/user/order/list',
    row: '[data-test=mall-log-row]',
    pageSize: 10,
    plant(sandbox) {
      // three mall purchases a planted history
      const userId = newUser(sandbox)
      for (let k = 0; k < 4; k++) sampleOrders(sandbox.state, userId)
      return { userId, rows: 12 }
    },
    scroll: '.mall-log',
    empty: '还没有任何记录',
    endFooter: true,
  },
  {
    url: '/pages/tabbar/mall/mall',
    list: '/api/p/sku/list',
    row: '[data-test=sku-item]',
    pageSize: 10,
    plant(sandbox) {
      sandbox.state.mall.skus.splice(15)
      return { userId: newUser(sandbox), rows: 15 }
    },
    scroll: '[data-test=mall-list]',
    empty: '空空如也~',
    endFooter: true,
    tail: BUSY_TAIL_MS,
    pullDown: '[data-test=mall-list]',
  },
  {
    url: '/pages/product/category/category',
    list: '/api/p/b/list',
    row: '[data-test=product-item]',
    pageSize: 8,
    // the seed's twelve series under "全部"
    plant: (sandbox) => ({ userId: newUser(sandbox), rows: 12 }),
    scroll: '.tab-lists__list',
    empty: '空空如也~',
    endFooter: true,
    tail: BUSY_TAIL_MS,
    pullDown: '.tab-lists__list',
  },
  {
    url: '/pages/product/pieceLog/pieceLog',
    list: '/user/product/piece/exchange/log/list',
    row: '[data-test=log-row]',
    pageSize: 10,
    plant(sandbox) {
      withPieceLog(
        Array.from({ length: 11 }, (_, k) => pieceLogEntry(k + 1)),
        sandbox,
      )
      return { userId: newUser(sandbox), rows: 11 }
    },
    scroll: '.piece-log',
    empty: '还没有任何记录',
    endFooter: true,
  },
  {
    url: '/pages/product/gift/log',
    list: '/user/product/gift/send/list',
    row: '[data-test=gift-log-row]',
    pageSize: 8,
    plant(sandbox) {
      const { state } = sandbox
      const { giver, receiver } = seedGiftUsers(state)
      for (let k = 0; k < 9; k++) {
        const [row] = state.cabinet.addGoods(giver.userId, state.mall.skus[k], 1, '')
        const offer = state.gifts.send(row, giver.userId, `t${k}`)
        state.gifts.give(offer, state.gifts.claim(offer, receiver.userId).userId)
      }
      return { userId: giver.userId, rows: 9 }
    },
    scroll: '.gift-log__list',
    empty: '空空如也~',
    endFooter: false,
  },
  {
    url: '/pages/user/lotteryLog/lotteryLog',
    list: '/user/activity/lottery/free/join/list',
    row: '[data-test=record-row]',
    pageSize: 8,
    plant(sandbox) {
      // six planted records, four more running issues the user holds a code in
      const userId = newUser(sandbox)
      plantLotteryRecords(sandbox.state, userId)
      moreIssues(sandbox, PLANTED.running, 4, (base) => [{ ...base.codes[0], userId }])
      return { userId, rows: 10 }
    },
    scroll: '[data-test=records-0]',
    empty: '邀请新用户可获得话费、会员卡等奖励',
    endFooter: true,
    markAfter: LOADING_MARK_MS,
  },
]

/** A page the test's sandbox holds back, long past any mark or tail. */
const SLOW_PAGE_MS = 2000
const FAILURES = [
  { name: 'a failed page', fault: { code: 500, msg: '服务繁忙' }, toast: '服务繁忙' },
  { name: 'a dropped connection', fault: { drop: true }, toast: '网络错误' },
]
const EMPTY_PAGE = JSON.stringify({ code: 0, msg: '', data: { records: [], total: 0, pages: 0, current: 1 } })

const texts = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter(isShown).map((el) => el.textContent?.trim())

function paged(s: PagedScreen) {
  let screen!: ScreenDriver
  return {
    /** Opens the screen over the planted sandbox; `prepare` sets its faults first. */
    async open(prepare: (sandbox: Sandbox) => void = () => {}) {
      const sandbox = createSandbox()
      const { userId, rows } = await s.plant(sandbox)
      prepare(sandbox)
      screen = await openScreen(s.url, { sandbox, user: { userId } })
      await screen.settle(s.tail ?? 0)
      return { screen, sandbox, rows }
    },
    rows: () => texts(s.row).length,
    footer: () => texts('.load-more')[0],
    asked: () => screen.sent(s.list).map((r) => (r.data as { pageNum: number }).pageNum),
    async scrollToEnd(settle = true) {
      await screen.scrollToEnd(s.scroll)
      if (settle) await screen.settle(s.tail ?? 0)
    },
  }
}

describe('a paged screen', () => {
  it.each(SCREENS)(
    '$url shows its first page, then the next at the end of the list, asked once while it is out',
    async (s) => {
      const list = paged(s)
      const mark = (text: string) => (s.noFooter ? undefined : text)
      const { screen, sandbox, rows } = await list.open()
      expect(screen.sent(s.list)[0].data).toMatchObject({ pageNum: 1, pageSize: s.pageSize })
      expect(list.rows()).toBe(s.pageSize)
      expect(list.footer()).toBe(mark('上拉显示更多'))
      sandbox.state.faults.set(s.list, { delay: SLOW_PAGE_MS, times: 1 })
      await list.scrollToEnd(false)
      await list.scrollToEnd(false) // again while the page is out
      if (s.markAfter) {
        await screen.settle(s.markAfter - 1)
        expect(list.footer()).toBe(mark('上拉显示更多')) // a quick page shows no mark
        await screen.settle(1)
      }
      expect(list.footer()).toBe(mark('加载中...'))
      await screen.settle(SLOW_PAGE_MS + (s.tail ?? 0))
      expect(list.asked()).toEqual([1, 2])
      expect(list.rows()).toBe(rows)
      expect(list.footer()).toBe(s.endFooter ? '没有更多数据了' : undefined)
      await list.scrollToEnd() // complete: nothing more to ask
      expect(list.asked()).toEqual([1, 2])
    },
  )

  it.each(SCREENS.flatMap((s) => FAILURES.map((failure) => ({ ...s, failure }))))(
    '$url keeps its rows after $failure.name, and the retry asks for that page again',
    async ({ failure, ...s }) => {
      const list = paged(s)
      const { screen, sandbox, rows } = await list.open()
      sandbox.state.faults.set(s.list, { ...failure.fault, times: 1 })
      await list.scrollToEnd()
      expect(screen.toasts().filter((t) => t === failure.toast)).toHaveLength(1)
      expect(list.rows()).toBe(s.pageSize)
      expect(list.footer()).toBeUndefined() // the retry in its place, not "loading"
      await screen.tap('加载失败,点击重试')
      await screen.settle(s.tail ?? 0)
      expect(list.asked()).toEqual([1, 2, 2])
      expect(list.rows()).toBe(rows)
      expect(screen.text()).not.toContain('加载失败,点击重试')
    },
  )

  it.each(SCREENS)('$url offers a failed first page again, not its empty state', async (s) => {
    const list = paged(s)
    const { screen } = await list.open((sandbox) =>
      sandbox.state.faults.set(s.list, { code: 500, msg: '服务繁忙', times: 1 }),
    )
    expect(screen.toasts()).toContain('服务繁忙')
    expect(screen.text()).not.toContain(s.empty)
    await screen.tap('加载失败,点击重试')
    await screen.settle(s.tail ?? 0)
    expect(list.asked()).toEqual([1, 1])
    expect(list.rows()).toBe(s.pageSize)
  })

  it.each(SCREENS)('$url says "$empty" once a reply without rows is in, and asks nothing more', async (s) => {
    const list = paged(s)
    const { screen } = await list.open((sandbox) => sandbox.state.faults.set(s.list, { html: EMPTY_PAGE }))
    expect(list.rows()).toBe(0)
    expect(screen.text()).toContain(s.empty)
    await list.scrollToEnd()
    expect(list.asked()).toEqual([1])
  })

  it.each(SCREENS.filter((s) => s.pullDown))('$url starts again from page 1 on a pull-down', async (s) => {
    const list = paged(s)
    const { screen } = await list.open()
    await list.scrollToEnd()
    expect(list.asked()).toEqual([1, 2])
    await screen.pullDown(s.pullDown === 'page' ? undefined : s.pullDown)
    await screen.settle(s.tail ?? 0)
    expect(list.asked()).toEqual([1, 2, 1])
    expect(list.rows()).toBe(s.pageSize)
  })
})
