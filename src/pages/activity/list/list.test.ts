/*
 * Drives the list of running lotteries against a sandbox server and checks its rows, joined marks,
 * paging and links. A test first prepares the sandbox state, then opens the screen, then reads the
 * DOM or the requests sent. Replies are bent through the sandbox's faults, keyed by the request
 * path. Faults meant for a later page or a refresh are set after the screen has opened, so that
 * the first page loads normally.
 */
import { describe, expect, it } from 'vitest'
import { LOADING_MARK_MS } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { store } from '@/store'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'

const LIST = '/pages/activity/list/list'
const PATH = '/api/a/lottery/free/list'

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const rows = () => all('[data-test=lottery-row]')
const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name))
const footer = () => document.querySelector('.load-more')?.textContent?.trim()
const pagesAsked = (screen: ScreenDriver) => screen.sent(PATH).map((r) => (r.data as { pageNum: number }).pageNum)

/** A sandbox with `extra` more running issues of the daily configuration. */
function withIssues(extra: number): Sandbox {
  const sandbox = createSandbox()
  const lottery = sandbox.state.freeLottery
  const base = lottery.issue(110)!
  // Ids from 7001 and issue numbers from 11 keep the copies apart from the issue they are spread
  // from. The spread is shallow, so codes gets a new array; otherwise the copies would share one
  // list with the base issue. The sandbox lists four issues by itself, so withIssues(6) gives ten:
  // a page of 8 and a page of 2.
  for (let k = 1; k <= extra; k++) lottery.issues.push({ ...base, id: 7000 + k, issue: 10 + k, codes: [] })
  return sandbox
}

/** Scrolls the screen to its end, from above it, as a finger would. */
async function reachBottom(screen: ScreenDriver) {
  const body = document.querySelector<HTMLElement>(`section[data-route="pages/activity/list/list"] .vt-page__body`)!
  // The heights are set by hand: the first event reports an end far below, the second an end
  // already reached, so the screen sees a move from above the end to the end. Both definitions
  // need configurable, since redefining a fixed property with another value throws a TypeError.
  Object.defineProperty(body, 'scrollHeight', { value: 10_000, configurable: true })
  body.dispatchEvent(new Event('scroll'))
  Object.defineProperty(body, 'scrollHeight', { value: 0, configurable: true })
  body.dispatchEvent(new Event('scroll'))
  await screen.settle()
}

describe('the running lotteries', () => {
  it('shows each issue with its progress, slots left and coupon tag', async () => {
    const screen = await openScreen(LIST, { user: true })
    // Four rows fit in the first page of 8, which is why the footer below already says that there
    // is no more data.
    expect(screen.sent(PATH)[0].data).toEqual({
      sort: 'start_time+asc',
      pageSize: 8,
      status: 1,
      pageNum: 1,
      requiredItemId: 0,
    })
    expect(rows()).toHaveLength(4)
    const fresh = rowOf('新人0元抽')!
    // The share is 0.1%, yet the bar is 5% wide: the width is not the bare ratio. The slots left
    // are still exact, 1000 - 1 = 999.
    expect(fresh.querySelector<HTMLElement>('.lotteries__fill')?.style.width).toBe('5%') // 1 of 1000
    expect(fresh.textContent).toContain('剩余人次：999')
    expect(fresh.querySelector('[data-test=coupon-tag]')?.textContent?.trim()).toBe('使用新人抽奖券')
    expect(fresh.querySelector<HTMLElement>('[data-test=coupon-tag] span')?.style.color).toBe('#ffa200')
    expect(rowOf('邀请有礼')?.querySelector('[data-test=coupon-tag]')?.textContent?.trim()).toBe('使用邀请券')
    expect(rowOf('每日免费抽')?.querySelector('[data-test=coupon-tag]')).toBeNull()
    expect(rowOf('每日免费抽')?.textContent).toContain('参与')
    expect(footer()).toBe('没有更多数据了')
  })

  it('marks the issues the user joined', async () => {
    const sandbox = createSandbox()
    const user = sandbox.state.createUser()
    // The user joins before the screen opens, and the screen must then sign in as that same user,
    // or the mark would belong to someone else.
    sandbox.state.freeLottery.take(user.userId, sandbox.state.freeLottery.issue(110)!, 1)
    await openScreen(LIST, { sandbox, user: { userId: user.userId } })
    expect(rowOf('每日免费抽')?.querySelector('img[alt=已参与]')).not.toBeNull()
    expect(rowOf('限量手办抽')?.querySelector('img[alt=已参与]')).toBeNull()
  })

  it('drops the joined marks when the session ends', async () => {
    const sandbox = createSandbox()
    const user = sandbox.state.createUser()
    sandbox.state.freeLottery.take(user.userId, sandbox.state.freeLottery.issue(110)!, 1)
    const screen = await openScreen(LIST, { sandbox, user: { userId: user.userId } })
    // Counting one mark first gives the later zero its meaning: the mark was there and went with
    // the session, without the screen being opened again.
    expect(document.querySelectorAll('img[alt=已参与]')).toHaveLength(1)
    await store.dispatch('comm/clearLoginInfo')
    await screen.settle()
    expect(document.querySelectorAll('img[alt=已参与]')).toHaveLength(0)
  })

  it.each([
    {
      name: 'a row without its configuration shows only its head',
      records: [{ id: 5, issue: 3, status: 1 }],
      text: '第3期',
    },
    {
      name: 'a configuration without a coupon kind shows the bare tag',
      records: [{ id: 5, issue: 3, status: 3, lotteryCount: 10, configActivityFreeLottery: { name: '无券抽' } }],
      text: '查看使用',
    },
  ])('$name', async ({ records, text }) => {
    const sandbox = createSandbox()
    const page = { records, total: 1, pages: 1, current: 1 }
    // The body is handed over as raw JSON, so the records can lack fields that the sandbox's own
    // issues carry.
    sandbox.state.faults.set(PATH, { html: JSON.stringify({ code: 0, msg: '', data: page }) })
    const screen = await openScreen(LIST, { sandbox })
    expect(rows()).toHaveLength(1)
    expect(rows()[0].textContent?.replace(/\s/g, '')).toContain(text)
    await screen.tap('[data-test=lottery-row]')
    expect(screen.route()).toBe('pages/activity/free/detail/detail')
    // The query carries the record's id, 5, and not its issue number, 3. It is text because it has
    // passed through the route.
    expect(screen.query()).toEqual({ id: '5' })
  })
})

describe('paging', () => {
  it.each([
    { delay: LOADING_MARK_MS - 1, marked: false },
    { delay: 800, marked: true },
  ])('shows "loading" only for a page that takes 500 ms or more ($delay ms)', async ({ delay, marked }) => {
    const sandbox = withIssues(6)
    const screen = await openScreen(LIST, { sandbox })
    // Set only now, and for one request, the delay falls on page 2 and leaves the opening request
    // alone.
    sandbox.state.faults.set(PATH, { delay, times: 1 })
    await reachBottom(screen)
    // At 499 ms the quick page has just arrived, while the 800 ms page is still out and one
    // millisecond short of its mark. The next settle(1) crosses that limit.
    await screen.settle(LOADING_MARK_MS - 1)
    // a slow page shows no mark before 500 ms; a quick one has already landed
    expect(footer()).toBe(marked ? '上拉显示更多' : '没有更多数据了')
    await screen.settle(1)
    if (marked) expect(footer()).toBe('加载中...')
    await screen.settle(delay)
    expect(footer()).toBe('没有更多数据了')
    expect(rows()).toHaveLength(10)
  })

  it('starts from page 1 on every show and drops a page that arrives after it', async () => {
    const sandbox = withIssues(6)
    const screen = await openScreen(LIST, { sandbox })
    sandbox.state.faults.set(PATH, { delay: 400, times: 1 })
    await reachBottom(screen)
    // Page 2 is still out when the screen shows again and asks for page 1. When the late page
    // lands, its two rows must not be added, so the count stays 8 and the requests read 1, 2, 1.
    // The scroll after that asks for page 2 anew and reaches 10.
    await screen.reshow()
    await screen.settle(400)
    expect(rows()).toHaveLength(8)
    expect(pagesAsked(screen)).toEqual([1, 2, 1])
    await reachBottom(screen)
    expect(rows()).toHaveLength(10)
  })

  it('keeps the rows after a failed refresh and offers the page again', async () => {
    const sandbox = createSandbox()
    const screen = await openScreen(LIST, { sandbox })
    sandbox.state.faults.set(PATH, { code: 500, msg: '服务繁忙', times: 1 })
    await screen.reshow()
    expect(rows()).toHaveLength(4)
    // The fault was set for one request, so the retry gets a normal page.
    await screen.tap('加载失败,点击重试')
    expect(footer()).toBe('没有更多数据了')
  })
})

describe('where the controls lead', () => {
  it('opens an issue once from its button, and the records from the corner button', async () => {
    const screen = await openScreen(LIST, { user: true })
    // The button sits inside a row that opens the issue when tapped too. Comparing the whole route
    // stack shows that one tap adds one detail screen, not two.
    await screen.tap('[data-test=lottery-row] button')
    expect(screen.routes()).toEqual(['pages/activity/list/list', 'pages/activity/free/detail/detail'])
    expect(screen.query()).toEqual({ id: '110' })
    await platform.router.navigateBack()
    await screen.settle()
    await screen.tap('[aria-label=抽奖记录]')
    expect(screen.route()).toBe('pages/user/lotteryLog/lotteryLog')
  })
})
