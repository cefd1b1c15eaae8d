import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import type { PieceLogEntry } from '@/types'

const LOG = '/user/product/piece/exchange/log/list'

const entry = (id: number, fields: Partial<PieceLogEntry> = {}): PieceLogEntry => ({
  id,
  description: `变动${id}`,
  gmtCreate: '2024-05-01T10:20:30.000',
  pieceInfo: { mainPic: '/p.png' },
  changeType: 1,
  changeNum: 3,
  ...fields,
})

/** A sandbox whose piece log is `rows`, newest first. */
function withLog(rows: PieceLogEntry[]): Sandbox {
  const sandbox = createSandbox()
  sandbox.state.pieces.log = () => rows
  return sandbox
}

async function openLog(sandbox = createSandbox()): Promise<ScreenDriver> {
  // the cabinet below, as the pieces section opens the log
  const screen = await openScreen('/pages/tabbar/box/box', { user: true, sandbox })
  await screen.app.stack.navigateTo({ url: '/pages/product/pieceLog/pieceLog' })
  await screen.settle()
  return screen
}

const rows = () => [...document.querySelectorAll('[data-test=log-row]')].map((r) => r.textContent?.replace(/\s+/g, ''))

describe('a log row', () => {
  it.each([
    { changeType: 2, shown: '-3' },
    { changeType: 1, shown: '+3' },
    { changeType: 0, shown: '3' }, // a kind of change without a sign
  ])('of change type $changeType reads $shown', async ({ changeType, shown }) => {
    await openLog(withLog([entry(1, { changeType })]))
    expect(rows()).toEqual([`变动12024-05-0110:20:30${shown}`])
  })

  it('shows no picture without one and an empty text without a description', async () => {
    await openLog(withLog([entry(1, { pieceInfo: { mainPic: '' }, description: undefined as unknown as string })]))
    expect(rows()).toEqual(['2024-05-0110:20:30+3'])
    expect(document.querySelector('.piece-log__pic')).toBeNull()
  })

  it("lists the sandbox's own log, newest first", async () => {
    await openLog()
    expect(rows()[0]).toMatch(/^出售神兽碎片.*-5$/)
  })
})

describe('paging', () => {
  it('shows 10 of 11 with "more", the eleventh at the bottom, then "noMore"; once per bottom reached', async () => {
    const sandbox = withLog(Array.from({ length: 11 }, (_, k) => entry(k + 1)))
    const screen = await openLog(sandbox)
    expect(screen.sent(LOG).map((r) => r.data)).toEqual([{ sort: 'gmt_create+desc', pageNum: 1, pageSize: 10 }])
    expect(rows()).toHaveLength(10)
    expect(screen.text()).toContain('上拉显示更多')
    sandbox.state.faults.set(LOG, { delay: 500, times: 1 })
    await screen.scrollToEnd('.piece-log')
    await screen.scrollToEnd('.piece-log') // again while the page is on its way
    await screen.settle(500)
    expect(screen.sent(LOG).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(rows()).toHaveLength(11)
    expect(screen.text()).toContain('没有更多数据了')
  })

  it('keeps the rows after a failed page and asks for that page again', async () => {
    const sandbox = withLog(Array.from({ length: 11 }, (_, k) => entry(k + 1)))
    const screen = await openLog(sandbox)
    sandbox.state.faults.set(LOG, { code: 500, msg: '服务繁忙', times: 1 })
    await screen.scrollToEnd('.piece-log')
    expect(screen.toasts()).toContain('服务繁忙')
    expect(rows()).toHaveLength(10)
    await screen.tap('加载失败,点击重试')
    expect(screen.sent(LOG).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(11)
  })

  it('says "还没有任何记录" for an empty log', async () => {
    const screen = await openLog(withLog([]))
    expect(screen.text()).toContain('还没有任何记录')
  })
})

describe('the header', () => {
  it('goes back to the cabinet and the log is not asked for again on the way', async () => {
    const screen = await openLog()
    expect(screen.text()).toContain('碎片记录')
    await screen.tap('[data-route="pages/product/pieceLog/pieceLog"] [data-test=nav-left]')
    expect(screen.routes()).toEqual(['pages/tabbar/box/box'])
    expect(screen.sent(LOG)).toHaveLength(1)
  })
})
