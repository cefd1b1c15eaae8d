/*
 * Checks the delivery records screen: which tab the address lights, which pages it requests, and
 * where its cards and links lead. Deliveries are seeded per status before the screen opens, and
 * the requests it sent are then compared with the cards in the document. One case delays a reply
 * to let a tab change overtake it.
 */
import { describe, expect, it } from 'vitest'
import ScrollView from '@/platform/kit/ScrollView.vue'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { sampleDeliveries, type DeliveryCounts } from '@sandbox/seed/cabinet'

const LIST = '/user/order/logistics/list'

/**
 * `counts` maps a status to a number of deliveries; `setup` runs after the seeding and before the
 * screen opens, so it can still change what the first request finds.
 */
async function openLog(query: string, counts: DeliveryCounts = {}, setup?: (sandbox: Sandbox, userId: number) => void) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  sampleDeliveries(sandbox.state, user.userId, counts)
  setup?.(sandbox, user.userId)
  return openScreen(`/pages/user/log/log${query}`, { sandbox, user: { userId: user.userId } })
}

const cards = () => document.querySelectorAll('[data-test=deliver-item]')
const litTab = () => document.querySelector('[aria-selected=true]')?.textContent?.trim()
/**
 * Reduces each list request to a pair of status and page number, so `[[1, 1]]` means one request,
 * for page 1 of "待发货".
 */
const asked = (screen: ScreenDriver) =>
  screen.sent(LIST).map((r) => {
    const body = r.data as { status: number; pageNum: number }
    return [body.status, body.pageNum]
  })

/** The list reaches its end; nothing is settled. */
function reachEnd(screen: ScreenDriver): void {
  // Emits the event directly and does not wait, which leaves the request pending so that a test
  // can act before its reply.
  screen.app.wrapper.findComponent(ScrollView).vm.$emit('scrolltolower')
}

describe('the tab index', () => {
  it.each([
    { query: '', tab: '待发货', status: 1 },
    { query: '?tabindex=0', tab: '待发货', status: 1 },
    { query: '?tabindex=1', tab: '已发货', status: 2 },
    { query: '?tabindex=2', tab: '已完成', status: 3 },
    { query: '?tabindex=7', tab: '待发货', status: 1 },
    { query: '?tabindex=x', tab: '待发货', status: 1 },
  ])('"$query" lights "$tab" and asks for status $status', async ({ query, tab, status }) => {
    // One delivery is seeded under the expected status, which is the tab index plus one:
    // `tabindex=1` asks for status 2. An index out of range or not a number falls back to the
    // first tab, so 7 and "x" both ask for status 1.
    const screen = await openLog(query, { [status]: 1 })
    expect(litTab()).toBe(tab)
    expect(screen.sent(LIST).map((r) => r.data)).toEqual([{ status, sort: 'id+desc', pageNum: 1, pageSize: 10 }])
    expect(cards()).toHaveLength(1)
  })

  it('asks for nothing while signed out', async () => {
    const screen = await openScreen('/pages/user/log/log?tabindex=1')
    expect(screen.sent(LIST)).toHaveLength(0)
    expect(litTab()).toBe('已发货')
  })
})

describe('pages', () => {
  it('drops a slow page of the tab left behind', async () => {
    // With 10 records a page, 15 deliveries leave 5 for a second page.
    const screen = await openLog('', { 1: 15, 3: 2 })
    // The fault holds for one request and is set after page 1 has loaded, so it slows page 2 while
    // the request of the next tab is answered without delay.
    screen.sandbox.state.faults.set(LIST, { delay: 500, times: 1 })
    reachEnd(screen) // page 2 of "待发货" on its way
    await screen.tap('已完成')
    await screen.settle(500)
    expect(litTab()).toBe('已完成')
    // Had the late page been added to the new tab, there would be 2 + 5 = 7 cards.
    expect(cards()).toHaveLength(2)
    expect([...cards()].every((c) => c.textContent?.includes('已完成'))).toBe(true)
  })

  it('says "还没有记录呢~" for a tab without records and ignores a tap on the lit tab', async () => {
    const screen = await openLog('', { 2: 1 })
    expect(screen.text()).toContain('还没有记录呢~')
    await screen.tap('待发货')
    // The tap on the lit tab must not add a second pair.
    expect(asked(screen)).toEqual([[1, 1]])
    await screen.tap('已发货')
    expect(screen.text()).not.toContain('还没有记录呢~')
    expect(cards()).toHaveLength(1)
  })
})

describe('where the controls lead', () => {
  it.each([
    {
      control: '.deliver-item__top',
      stack: ['pages/tabbar/my/my', 'pages/user/log/log', 'pages/user/log/detail'],
      query: 'logisticsNo',
    },
    {
      control: '[data-test=order-item]',
      stack: ['pages/tabbar/my/my', 'pages/user/log/log', 'pages/user/log/detail'],
      query: 'logisticsNo',
    },
    {
      control: '订单详情',
      stack: ['pages/tabbar/my/my', 'pages/user/log/log', 'pages/user/log/detail'],
      query: 'logisticsNo',
    },
    { control: '联系客服', stack: ['pages/tabbar/my/my', 'pages/user/log/log', 'pages/kf/kf'], query: 'fromPage' },
    { control: '发货规则>>', stack: ['pages/tabbar/my/my', 'pages/user/log/log', 'pages/dict/dict'], query: 'id' },
    { control: '[data-test=nav-left]', stack: ['pages/tabbar/my/my'], query: '' },
  ])('$control opens $stack', async ({ control, stack, query }) => {
    const sandbox = createSandbox()
    const user = sandbox.state.createUser()
    const [record] = sampleDeliveries(sandbox.state, user.userId, { 2: 1 })
    // Starts from "my" and taps its way in, so that the stack has a screen to return to and the
    // back control can be checked as well.
    const screen = await openScreen('/pages/tabbar/my/my', { sandbox, user: { userId: user.userId } })
    await screen.tap('已发货')
    await screen.tap(control)
    expect(screen.routes()).toEqual(stack)
    const expected: Record<string, string> = { logisticsNo: record.logisticsNo, fromPage: 'order', id: '92' }
    // Going back leaves no query to compare, so that case checks instead that the list was
    // requested a single time.
    if (query) expect(screen.query()).toEqual({ [query]: expected[query] })
    else expect(screen.sent(LIST)).toHaveLength(1)
  })
})
