/*
 * Opens the purchase log the way a user does, from the mall tab, and checks both the list request
 * and the rendered rows. The orders are planted in the sandbox before the screen opens, for the
 * same user who is then signed in.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { sampleOrders } from '@sandbox/seed/orders'

const LIST = '/user/order/list'
const LOG = 'pages/mall/log/log'

/** The purchase log opened from the mall tab's "购买记录", for a user with the planted history (3 mall purchases). */
async function openLog(): Promise<ScreenDriver> {
  const sandbox = createSandbox()
  const { userId } = sandbox.state.createUser()
  sampleOrders(sandbox.state, userId)
  const screen = await openScreen('/pages/tabbar/mall/mall', { sandbox, user: { userId } })
  await screen.tap('购买记录')
  return screen
}

const rows = () =>
  [...document.querySelectorAll('[data-test=mall-log-row]')].map((r) => r.textContent?.replace(/\s+/g, ''))

describe('the purchase log', () => {
  it('lists the mall purchases only, each with its good, units, price and time', async () => {
    const screen = await openLog()
    expect(screen.route()).toBe(LOG)
    // Three rows fit in a page of 10, so one request is enough and the end text shows.
    expect(screen.sent(LIST).map((r) => r.data)).toEqual([
      { bizType: 6, sort: 'gmt_create+desc', pageNum: 1, pageSize: 10 },
    ])
    // With whitespace removed the columns run together: ×2140余额 is two units followed by 140余额,
    // and date and time touch.
    expect(rows()).toEqual([
      expect.stringMatching(/^机械键盘×1[\d.]+余额\d{4}-\d\d-\d\d\d\d:\d\d:\d\d$/),
      expect.stringMatching(/^保温杯×2140余额/),
      expect.stringMatching(/^机械键盘×1/),
    ])
    expect(screen.text()).toContain('没有更多数据了')
  })
})
