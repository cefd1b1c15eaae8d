/*
 * Checks the gift log screen against a sandbox that holds gifts in both directions. `world` fills
 * the sandbox, `openLog` signs the giver in and opens the log on top of the "my" tab, and `rows`
 * reads the texts of the rows on screen. The tests compare those rows with the requests the screen
 * sent, so both the paging and the reload on a tab change are pinned.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { seedGiftUsers } from '@sandbox/seed/gifts'

const LOG = 'pages/product/gift/log'
const SENT = '/user/product/gift/send/list'
const RECEIVED = '/user/product/gift/receive/list'

/** The giver has given `sent` prizes to the receiver; a third user gave the giver one. */
function world(sent: number) {
  const sandbox = createSandbox()
  const { state } = sandbox
  const { giver, receiver } = seedGiftUsers(state)
  for (let k = 0; k < sent; k++) {
    // Round k uses sku k, so `sent` distinct goods leave the giver's cabinet, each offered,
    // claimed by the receiver and then handed over, in that order.
    const [row] = state.cabinet.addGoods(giver.userId, state.mall.skus[k], 1, '')
    const offer = state.gifts.send(row, giver.userId, `t${k}`)
    state.gifts.give(offer, state.gifts.claim(offer, receiver.userId).userId)
  }
  // This gift runs the other way, so the giver's received tab has exactly one row, recognised by
  // the friend's nickname.
  const friend = state.createUser({ nickname: '老朋友' })
  const [row] = state.cabinet.addGoods(friend.userId, state.mall.skus[20], 1, '')
  const offer = state.gifts.send(row, friend.userId, 'tf')
  state.gifts.give(offer, state.gifts.claim(offer, giver.userId).userId)
  return { sandbox, giver, receiver }
}

async function openLog(sent: number) {
  const w = world(sent)
  const screen = await openScreen('/pages/tabbar/my/my', { sandbox: w.sandbox, user: { userId: w.giver.userId } })
  await screen.app.stack.navigateTo({ url: `/${LOG}` })
  await screen.settle()
  return { screen, ...w }
}

/**
 * A list of the tab that is not chosen can stay in the document hidden by `display: none`; without
 * the filter its rows would be counted too.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test=gift-log-row]')]
    .filter((r) => r.closest<HTMLElement>('.paged-list')?.style.display !== 'none')
    .map((r) => r.textContent ?? '')

describe('the gift log', () => {
  it('lists 8 sent gifts on one page with the receiver, and no footer', async () => {
    const { screen, receiver } = await openLog(8)
    expect(rows()).toHaveLength(8)
    expect(rows()[0]).toContain(receiver.nickname)
    expect(rows()[0]).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    // Eight gifts fill exactly one page of 8, and even then the end-of-list text stays away.
    expect(screen.text()).not.toContain('没有更多数据了')
    expect(screen.sent(SENT)[0].data).toEqual({
      status: 1,
      userProductId: 0,
      sort: 'gmt_create+desc',
      pageNum: 1,
      pageSize: 8,
    })
  })

  it('reloads each tab from page 1 when it is chosen, showing the sender on "领取记录"', async () => {
    const { screen } = await openLog(9)
    await screen.tap('领取记录')
    expect(rows()).toEqual([expect.stringContaining('老朋友')])
    await screen.tap('赠送记录')
    expect(rows()).toHaveLength(8)
    expect(screen.text()).toContain('上拉显示更多')
    await screen.scrollToEnd('.gift-log__list')
    expect(rows()).toHaveLength(9)
    const pages = (path: string) => screen.sent(path).map((r) => (r.data as { pageNum: number }).pageNum)
    // Opening asks for page 1, coming back to the tab asks for page 1 again, and the scroll
    // fetches page 2 with the ninth gift (8 + 1).
    expect(pages(SENT)).toEqual([1, 1, 2])
    expect(pages(RECEIVED)).toEqual([1])
  })
})
