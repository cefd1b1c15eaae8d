/*
 * Opens the exchange record of a user with a known number of exchanges and checks the first page
 * and its request. The exchanges are made through the sandbox's own endpoint before the screen
 * opens, so the rows come from real entries.
 */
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
  // One exchange costs 300 points, so the balance must be in place before the calls and covers
  // exactly n of them.
  sandbox.state.points.set(user.userId, 300 * n)
  const call = sandboxCaller(sandbox, sandbox.state.issueToken(user.userId))
  for (let i = 0; i < n; i++) await call.post('/user/integral/exchange', { integralExchangeId: 5 })
  return openScreen(ROUTE, { sandbox, user: { userId: user.userId } })
}

describe('the exchange record', () => {
  it('lists eight exchanges a page, newest first, each with its time and points', async () => {
    // Nine is one more than a page holds, so a count of 8 shows the page size at work.
    const screen = await openWith(9)
    expect(rows()).toHaveLength(8)
    expect(rows()[0]).toMatch(/^8元优惠券\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}-300积分$/)
    expect(screen.sent(LOG)[0].data).toEqual({ sort: 'gmt_create+desc', pageNum: 1, pageSize: 8 })
  })
})
