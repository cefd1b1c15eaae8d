import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { sandboxCaller } from '@sandbox/testing'

const ROUTE = '/pages/activity/log/log'
const LOG = '/user/integral/exchange/list'

const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test=log-row]')].map((r) => r.textContent?.replace(/\s+/g, ''))

/** Opens the record of a user who has made `n` exchanges of the 8-yuan coupon. */
async function openWith(n: number): Promise<ScreenDriver> {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  sandbox.state.activities.of(user.userId).integral = 300 * n
  const call = sandboxCaller(sandbox, sandbox.state.issueToken(user.userId))
  for (let i = 0; i < n; i++) await call.post('/user/integral/exchange', { integralExchangeId: 5 })
  return openScreen(ROUTE, { sandbox, user: { userId: user.userId } })
}

/** Scrolls the record's page to its end. */
function reachBottom(screen: ScreenDriver) {
  document
    .querySelector('section[data-route="pages/activity/log/log"] .vt-page__body')
    ?.dispatchEvent(new Event('scroll'))
  return screen.settle()
}

describe('the exchange record', () => {
  it('lists eight exchanges a page, newest first, and the next page at the bottom', async () => {
    const screen = await openWith(9)
    expect(rows()).toHaveLength(8)
    expect(rows()[0]).toMatch(/^8元优惠券\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}-300积分$/)
    expect(screen.text()).toContain('上拉显示更多')
    await reachBottom(screen)
    expect(rows()).toHaveLength(9)
    expect(screen.text()).toContain('没有更多数据了')
    expect(screen.sent(LOG).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(screen.sent(LOG)[0].data).toEqual({ sort: 'gmt_create+desc', pageNum: 1, pageSize: 8 })
  })

  it('a page that fails leaves the rows, and the retry asks for it again', async () => {
    const screen = await openWith(9)
    screen.sandbox.state.faults.set(LOG, { drop: true, times: 1 })
    await reachBottom(screen)
    expect(rows()).toHaveLength(8)
    await screen.tap('加载失败,点击重试')
    expect(rows()).toHaveLength(9)
  })

  it('empty, says "还没有任何记录" once the first reply is in', async () => {
    const screen = await openScreen(ROUTE, { user: true })
    expect(screen.text()).toContain('还没有任何记录')
  })
})
