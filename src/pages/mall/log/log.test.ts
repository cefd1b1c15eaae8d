import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { sampleOrders } from '@sandbox/seed/orders'

const LIST = '/user/order/list'
const LOG = 'pages/mall/log/log'

/** The purchase log opened from the mall tab's "购买记录", for a user with `histories` planted histories (3 mall purchases each). */
async function openLog(histories = 1): Promise<ScreenDriver> {
  const sandbox = createSandbox()
  const { userId } = sandbox.state.createUser()
  for (let k = 0; k < histories; k++) sampleOrders(sandbox.state, userId)
  const screen = await openScreen('/pages/tabbar/mall/mall', { sandbox, user: { userId } })
  await screen.tap('购买记录')
  return screen
}

const rows = () =>
  [...document.querySelectorAll('[data-test=mall-log-row]')].map((r) => r.textContent?.replace(/\s+/g, ''))
const pagesAsked = (screen: ScreenDriver) => screen.sent(LIST).map((r) => (r.data as { pageNum: number }).pageNum)

describe('the purchase log', () => {
  it('lists the mall purchases only, each with its good, units, price and time', async () => {
    const screen = await openLog()
    expect(screen.route()).toBe(LOG)
    expect(screen.sent(LIST).map((r) => r.data)).toEqual([
      { bizType: 6, sort: 'gmt_create+desc', pageNum: 1, pageSize: 10 },
    ])
    expect(rows()).toEqual([
      expect.stringMatching(/^机械键盘×1[\d.]+余额\d{4}-\d\d-\d\d\d\d:\d\d:\d\d$/),
      expect.stringMatching(/^保温杯×2140余额/),
      expect.stringMatching(/^机械键盘×1/),
    ])
    expect(screen.text()).toContain('没有更多数据了')
  })

  it('says "还没有任何记录" to a user without mall purchases', async () => {
    const screen = await openLog(0)
    expect(screen.text()).toContain('还没有任何记录')
  })

  it('asks once while a page loads, then for the page after the last one shown', async () => {
    const screen = await openLog(4)
    expect(rows()).toHaveLength(10)
    screen.sandbox.state.faults.set(LIST, { delay: 400, times: 1 })
    await screen.scrollToEnd('.mall-log')
    await screen.scrollToEnd('.mall-log')
    await screen.settle(400)
    expect(pagesAsked(screen)).toEqual([1, 2])
    expect(rows()).toHaveLength(12)
    await screen.scrollToEnd('.mall-log')
    expect(pagesAsked(screen)).toEqual([1, 2])
  })

  it('keeps the purchases shown after a failed page', async () => {
    const screen = await openLog(4)
    screen.sandbox.state.faults.set(LIST, { drop: true, times: 1 })
    await screen.scrollToEnd('.mall-log')
    expect(screen.toasts()).toContain('网络错误')
    expect(rows()).toHaveLength(10)
    await screen.tap('加载失败,点击重试')
    expect(rows()).toHaveLength(12)
  })
})
