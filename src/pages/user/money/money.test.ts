/*
 * Drives the balance history screen against a sandbox and checks its rows, paging, two tabs and
 * behaviour as the session changes. openHistory prepares a user and the history first and opens
 * the screen last, so the first request already finds the data. The tests then look from two
 * sides: rows() reads what is on the page at that moment, while screen.sent tells which requests
 * went out and with what data. The signed-out test bypasses openHistory, because that helper signs
 * a user in.
 */
import { describe, expect, it, vi } from 'vitest'
import SwiperView from '@/platform/kit/SwiperView.vue'
import { store } from '@/store'
import { openScreen } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import type { MoneyChange } from '@/types'

const MONEY = '/pages/user/money/money'
const LIST = '/user/money/change/list'

/** The screen of a signed-in user with `credits` changes of 1 yuan each in the history. */
async function openHistory(url = MONEY, credits = 0, setup: (sandbox: Sandbox, userId: number) => void = () => {}) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  // Credits go in from 1 upwards, so 第1笔 is the oldest change and comes last in a newest-first
  // list.
  for (let k = 1; k <= credits; k++) sandbox.state.balances.credit(user.userId, 100, `第${k}笔`)
  // Runs after the credits and before the screen opens; a spy set any later would miss the first
  // load.
  setup(sandbox, user.userId)
  return openScreen(url, { sandbox, user: { userId: user.userId } })
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="money-row"]')]
/**
 * Page numbers in the order they were asked for, so comparing with [1] checks both the page and
 * that there was a single request.
 */
const pagesAsked = (screen: Awaited<ReturnType<typeof openHistory>>) =>
  screen.sent(LIST).map((r) => (r.data as { pageNum: number }).pageNum)

describe('a row', () => {
  it('shows its title, time and signed amount', async () => {
    // rows as a server may send them, which no act of the sandbox makes
    const odd: MoneyChange[] = [
      { id: 1, changeType: 1, changeAmount: 5, description: '余额充值', gmtCreate: '2024-05-01T10:20:30' },
      { id: 2, changeType: 2, changeAmount: 12.5, description: '', gmtCreate: '' }, // no title, no time
    ]
    // Replaces the sandbox's own history, so the two rows above reach the screen although no
    // credit was made.
    await openHistory(MONEY, 0, (sandbox) => vi.spyOn(sandbox.state.balances, 'history').mockReturnValue(odd))
    const fields = (row: HTMLElement) => [...row.querySelectorAll('div')].map((d) => d.textContent?.trim())
    const [credit, debit] = rows()
    // querySelectorAll also returns the div that wraps title and time, in document order, so their
    // joined text comes first, before the title, the time and the amount.
    expect(fields(credit)).toEqual(['余额充值2024-05-01 10:20:30', '余额充值', '2024-05-01 10:20:30', '+5.00'])
    // Type 2 puts a minus before the amount: 12.5 reads -12.50. The missing title reads 无, while
    // the missing time stays blank.
    expect(fields(debit)).toEqual(['无', '无', '', '-12.50'])
    const colour = (row: HTMLElement) => (row.lastElementChild as HTMLElement).style.color
    expect([colour(credit), colour(debit)]).toEqual(['var(--color-brand)', '#336dff'])
  })
})

describe('paging', () => {
  it('asks for 15 a page, newest first: the oldest change ends page 2', async () => {
    const screen = await openHistory(MONEY, 16)
    expect(screen.sent(LIST)[0].data).toEqual({ sort: 'gmt_create+desc', pageNum: 1, pageSize: 15 })
    // 16 changes at 15 a page leave one for page 2, which is loaded by reaching the end.
    await screen.scrollToEnd('.paged-list')
    expect(rows()).toHaveLength(16)
    expect(rows()[15].textContent).toContain('第1笔')
  })

  it('asks nothing at the bottom when the first page is the last', async () => {
    const screen = await openHistory(MONEY, 3)
    await screen.scrollToEnd('.paged-list')
    expect(pagesAsked(screen)).toEqual([1])
  })
})

describe('tabs', () => {
  it.each([
    { url: MONEY, shown: 0 },
    { url: `${MONEY}?tab=0`, shown: 0 },
    { url: `${MONEY}?tab=1`, shown: 1 },
  ])('$url opens on tab $shown', async ({ url, shown }) => {
    await openHistory(url)
    const marked = [...document.querySelectorAll('[data-test^="tab-"]')].map((t) => t.className.includes('--on'))
    // Comparing the whole array also fixes the number of tabs at two.
    expect(marked).toEqual([shown === 0, shown === 1])
  })

  it('a tap turns the pager, a swipe selects the tab, and the rules are dictionary entry 90', async () => {
    const screen = await openHistory()
    // The rules are fetched on opening, before their tab has been tapped.
    expect(screen.sent('/api/res/dict/value').map((r) => r.data)).toEqual([{ resDictValueId: 90 }])
    const pager = screen.app.wrapper.findComponent(SwiperView)
    await screen.tap('规则说明')
    expect(pager.props('current')).toBe(1)
    expect(document.querySelector('[data-test="rules"]')?.textContent?.trim()).not.toBe('')
    await screen.tap('历史记录')
    expect(pager.props('current')).toBe(0)
    // Emitting the pager's own change event stands in for a swipe; the tab has to follow it
    // without a tap.
    pager.vm.$emit('change', { current: 1, source: 'touch' })
    await screen.settle()
    expect(document.querySelector('[data-test="tab-1"]')?.className).toContain('--on')
  })
})

describe('the session', () => {
  it('ending drops the rows; another user gets a list of their own', async () => {
    const screen = await openHistory(MONEY, 2)
    expect(rows()).toHaveLength(2)
    // The session ends while the screen stays open, so the rows must go without a new visit.
    await store.dispatch('comm/clearLoginInfo')
    await screen.settle()
    expect(rows()).toHaveLength(0)
    const other = screen.sandbox.state.createUser()
    // Credited before the sign-in, so the list loaded for the new user already holds it.
    screen.sandbox.state.balances.credit(other.userId, 300, '另一位用户')
    await screen.signIn({ userId: other.userId })
    await screen.settle()
    // An array of one matcher also requires exactly one row, so neither change of the first user
    // may come back.
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('另一位用户')])
  })
})

describe('signed out', () => {
  it('asks for nothing and shows neither rows nor the empty state', async () => {
    const screen = await openScreen(MONEY)
    expect(screen.sent(LIST)).toEqual([])
    expect(screen.sent('/api/res/dict/value')).toEqual([])
    // Without a session nothing was asked, so the screen must not claim that the history is empty.
    expect(screen.text()).not.toContain('还没有记录呢~')
    expect(document.querySelector('[data-test="rules"]')?.textContent?.trim()).toBe('')
  })
})
