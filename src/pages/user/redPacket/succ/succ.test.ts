/*
 * Opens the result screen with a red packet and an amount in its query and checks the header, the
 * claim list and its paging. `openResult` builds the address, and `pagesAsked` reads from the
 * request log which pages were fetched. The list depends on the packet's id alone: unusable counts
 * hide the count line, but a packet that cannot be parsed hides the header and the claims and must
 * fetch nothing.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { buildUrl } from '@/utils/url'
import type { RedPacketConfig } from '@/types'

const LIST = '/user/redPacket/list'
/**
 * 100 in all and 88 left make the 12 claimed that the tests expect.
 */
const SPRING: RedPacketConfig = { id: 1, name: '新春红包', redPacketCount: 100, redPacketRemainCount: 88 }

function openResult(configRedPacket: string, redPacketAmount = '1.88') {
  return openScreen(buildUrl('/pages/user/redPacket/succ/succ', { configRedPacket, redPacketAmount }), { user: true })
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="claim-row"]')]
/**
 * A missing element gives undefined and an empty one an empty string; the tests below rely on the
 * difference.
 */
const textOf = (test: string) => document.querySelector(`[data-test="${test}"]`)?.textContent?.trim()
const pagesAsked = (screen: ScreenDriver) => screen.sent(LIST).map((r) => r.data)

describe('a redeemed red packet', () => {
  it('shows its name, the amount, the count claimed and its claims', async () => {
    const screen = await openResult(JSON.stringify(SPRING))
    expect(textOf('packet-name')).toBe('新春红包')
    expect(textOf('packet-amount')).toBe('1.88元')
    expect(textOf('claimed')).toBe('已领取12/100个') // whole counts without decimals
    expect(pagesAsked(screen)).toEqual([{ configRedPacketId: 1, sort: 'gmt_create+desc', pageNum: 1, pageSize: 10 }])
    expect(rows()).toHaveLength(10)
    expect(rows()[0].textContent).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\d+(\.\d+)?元$/)
  })

  it('loads the next page at the bottom of the screen, once while it loads', async () => {
    const screen = await openResult(JSON.stringify(SPRING))
    // Set after the first page has loaded, so the delay falls on page 2 and the second scroll
    // comes while it is pending.
    screen.sandbox.state.faults.set(LIST, { delay: 1000, times: 1 })
    await screen.scrollToEnd()
    await screen.scrollToEnd()
    await screen.settle(2000)
    // Ten rows of page 1 and two of page 2. The list has then ended, so the next scroll asks for
    // nothing.
    expect(rows()).toHaveLength(12)
    await screen.scrollToEnd()
    expect(pagesAsked(screen).map((q) => (q as { pageNum: number }).pageNum)).toEqual([1, 2])
  })

  it('a failed page is asked for again, not skipped', async () => {
    const screen = await openResult(JSON.stringify(SPRING))
    screen.sandbox.state.faults.set(LIST, { code: 500, msg: '服务繁忙', times: 1 })
    await screen.scrollToEnd()
    expect(screen.toasts()).toContain('服务繁忙')
    expect(rows()).toHaveLength(10)
    await screen.scrollToEnd()
    // The page number moves on after a success only: page 2 fails, is asked for again and then
    // adds its two rows.
    expect(pagesAsked(screen).map((q) => (q as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(12)
  })

  it('without claims shows the empty state', async () => {
    const sandbox = createSandbox()
    const screen = await openScreen(
      buildUrl('/pages/user/redPacket/succ/succ', {
        configRedPacket: JSON.stringify({ id: 2, name: '周末红包', redPacketCount: 50, redPacketRemainCount: 50 }),
        redPacketAmount: '0.5',
      }),
      { user: true, sandbox },
    )
    // 50 in all less 50 left.
    expect(textOf('claimed')).toBe('已领取0/50个')
    expect(screen.text()).toContain('还没有任何记录')
  })
})

describe('the count claimed', () => {
  it.each([
    { what: 'without the count left', packet: { id: 1, name: '新春红包', redPacketCount: 100 } },
    { what: 'without either count', packet: { id: 1, name: '新春红包' } },
    { what: 'with a count that is no number', packet: { id: 1, redPacketCount: 'abc', redPacketRemainCount: 3 } },
  ])('is left out $what, and the claims still show', async ({ packet }) => {
    await openResult(JSON.stringify(packet))
    // The line needs two usable counts; the claims need just the id, so they still fill a page.
    expect(textOf('claimed')).toBeUndefined()
    expect(rows()).toHaveLength(10)
  })
})

describe('no red packet to show', () => {
  it.each([
    { what: 'a reply without one', query: '' },
    { what: 'malformed JSON', query: '{"id":1' },
    { what: 'a record without an id', query: '{"name":"新春红包"}' },
  ])('$what: no name, amount, title or claims, and nothing asked', async ({ query }) => {
    const screen = await openResult(query)
    // The name's element stays in place with no text, while the amount's element is not rendered.
    expect(textOf('packet-name')).toBe('')
    expect(textOf('packet-amount')).toBeUndefined()
    expect(textOf('claimed')).toBeUndefined()
    expect(rows()).toHaveLength(0)
    await screen.scrollToEnd()
    // Without an id the scroll must not fall through to id 0, which would list the user's own
    // claims.
    expect(screen.sent(LIST)).toEqual([])
    expect(screen.text()).toContain('已存入余额，购买时可直接抵扣现金 >')
  })
})

describe('controls', () => {
  it('the balance line switches to the me tab', async () => {
    const screen = await openResult(JSON.stringify(SPRING))
    await screen.tap('已存入余额，购买时可直接抵扣现金 >')
    // The tab switch clears the stack, so the result screen is gone and not merely covered.
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
  })
})
