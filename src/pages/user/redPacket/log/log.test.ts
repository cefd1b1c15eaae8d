/*
 * Checks the redemption log against claims made beforehand. `openLog` creates a user, redeems the
 * words through the API and then opens the log as that user, so the list is complete when the page
 * first asks for it.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { sandboxCaller } from '@sandbox/testing'

const LIST = '/user/redPacket/list'

/** The log of a user who has redeemed the given code words. */
async function openLog(words: string[] = []) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  const call = sandboxCaller(sandbox, sandbox.state.issueToken(user.userId))
  // Redeemed one after another, so the last word is the newest claim and comes first in the log.
  for (const word of words) await call.post('/user/redPacket/open', { redPacketPassword: word })
  return openScreen('/pages/user/redPacket/log/log', { sandbox, user: { userId: user.userId } })
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="claim-row"]')]

describe('the log', () => {
  it("lists only the user's own redemptions, newest first, 10 a page", async () => {
    const screen = await openLog(['新年快乐', '周末愉快'])
    expect(screen.sent(LIST).map((r) => r.data)).toEqual([
      { configRedPacketId: 0, sort: 'gmt_create+desc', pageNum: 1, pageSize: 10 },
    ])
    expect(rows().map((r) => r.querySelector('.log__name')?.textContent)).toEqual(['周末红包', '新春红包'])
    // The row's cells join without a gap: the seconds run straight into the digits of the amount.
    expect(rows()[0].textContent).toMatch(/^周末红包\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\d+(\.\d+)?元$/)
    await screen.scrollToEnd()
    expect(screen.sent(LIST)).toHaveLength(1) // one page was all
  })

  it('without redemptions shows the empty state', async () => {
    const screen = await openLog()
    expect(rows()).toHaveLength(0)
    expect(screen.text()).toContain('还没有任何记录')
  })
})
