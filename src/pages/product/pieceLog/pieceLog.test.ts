/*
 * Checks how the piece log draws its rows, what it requests and how it returns to the cabinet.
 * `openLog` takes a sandbox, either one with fixed entries or a fresh one, opens the cabinet tab
 * and pushes the log over it. `rows` then gives the row texts that the tests compare.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { pieceLogEntry, withPieceLog } from './testing'

const LOG = '/user/product/piece/exchange/log/list'

async function openLog(sandbox = createSandbox()): Promise<ScreenDriver> {
  // the cabinet below, as the pieces section opens the log
  const screen = await openScreen('/pages/tabbar/box/box', { user: true, sandbox })
  await screen.app.stack.navigateTo({ url: '/pages/product/pieceLog/pieceLog' })
  await screen.settle()
  return screen
}

/**
 * Whitespace is removed so that the layout between description, time and number does not matter;
 * this is why date and time run together in the expected texts.
 */
const rows = () => [...document.querySelectorAll('[data-test=log-row]')].map((r) => r.textContent?.replace(/\s+/g, ''))

describe('a log row', () => {
  it.each([
    { changeType: 2, shown: '-3' },
    { changeType: 1, shown: '+3' },
    { changeType: 0, shown: '3' }, // a kind of change without a sign
  ])('of change type $changeType reads $shown', async ({ changeType, shown }) => {
    // Only `changeType` varies here; the fixture's `changeNum` of 3 stays positive, so the sign on
    // screen comes from the type.
    await openLog(withPieceLog([pieceLogEntry(1, { changeType })]))
    expect(rows()).toEqual([`变动12024-05-0110:20:30${shown}`])
  })

  it('shows no picture without one and an empty text without a description', async () => {
    await openLog(
      withPieceLog([pieceLogEntry(1, { pieceInfo: { mainPic: '' }, description: undefined as unknown as string })]),
    )
    // The row starts straight with the time: a missing description must not be printed as
    // "undefined".
    expect(rows()).toEqual(['2024-05-0110:20:30+3'])
    expect(document.querySelector('.piece-log__pic')).toBeNull()
  })

  it("lists the sandbox's own log, newest first, 10 a page", async () => {
    const screen = await openLog()
    expect(screen.sent(LOG).map((r) => r.data)).toEqual([{ sort: 'gmt_create+desc', pageNum: 1, pageSize: 10 }])
    expect(rows()[0]).toMatch(/^出售神兽碎片.*-5$/)
  })
})

describe('the header', () => {
  it('goes back to the cabinet and the log is not asked for again on the way', async () => {
    const screen = await openLog()
    expect(screen.text()).toContain('碎片记录')
    // The cabinet is still in the stack below, so the selector names the log's own route to hit
    // its back button and not another page's.
    await screen.tap('[data-route="pages/product/pieceLog/pieceLog"] [data-test=nav-left]')
    expect(screen.routes()).toEqual(['pages/tabbar/box/box'])
    // The one request is the one made on opening.
    expect(screen.sent(LOG)).toHaveLength(1)
  })
})
