/*
 * Drives the sheet of one cabinet row against a sandbox server: its entries, the gift offer with
 * its countdown and withdrawal, and the detail sheet. Each test seeds its own sandbox, alters it
 * before the popup is mounted or opened, takes a copy of a row and opens the popup with it.
 * Results are read from four places: the document, the requests sent, the events emitted to the
 * host, and the sandbox state. The sandbox rows and the row handed to the popup are separate
 * objects, so a change on the server reaches the popup only through a copy taken afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import SwiperView from '@/platform/kit/SwiperView.vue'
import { mountComponent, type ComponentDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { DAY, serverTime } from '@sandbox/seed/common'
import { seedGiftUsers } from '@sandbox/seed/gifts'
import BoxItemPopup from './BoxItemPopup.vue'
import type { UserProduct } from '@/types'

const SWITCHES = '/api/config/functionEnable'
const CLAIMERS = '/user/product/gift/send/list'
const SEND = '/user/product/gift/send'
const CANCEL = '/user/product/gift/send/cancel'
const BOX_SKU = '/api/p/b/sku/info'
const NO_BOX_SKU = '/api/p/sku/detail'

/** The giver's rows: 0 a series prize with pieces, 1 a prize from no series, 2 a top-up, 3 a membership. */
async function mountPopup(
  prepare: (w: ReturnType<typeof seedGiftUsers> & { sandbox: ReturnType<typeof createSandbox> }) => void = () =>
    undefined,
) {
  const sandbox = createSandbox()
  const users = seedGiftUsers(sandbox.state)
  // Runs after the seeding and before the mount, so a test can change seeded rows, switches or
  // faults and the popup's first request already meets them.
  prepare({ ...users, sandbox })
  const popup = await mountComponent(BoxItemPopup, { sandbox, user: { userId: users.giver.userId } })
  return { popup, ...users, sandbox }
}

/** A row as the cabinet's list holds it: what the server sent. */
const listed = (popup: ComponentDriver, userId: number, k: number): UserProduct =>
  JSON.parse(JSON.stringify(popup.sandbox.state.cabinet.of(userId)[k]))

/**
 * The promise of `open` is dropped on purpose; the tests wait with `settle` instead and then judge
 * by what the document shows, including when the opening fails.
 */
async function open(popup: ComponentDriver, row: UserProduct) {
  void (popup.wrapper.vm as unknown as { open(row: UserProduct): Promise<void> }).open(row)
  await popup.settle()
}

/**
 * Finding the element is not enough: a closed popup may stay in the document with `display: none`.
 * So the nearest `.van-popup` decides. A missing element counts as closed, and one with no inline
 * display counts as shown.
 */
const sheetShown = (test: string) => {
  const el = document.querySelector(`[data-test=${test}]`)
  return !!el && (el.closest<HTMLElement>('.van-popup')?.style.display ?? '') !== 'none'
}
/**
 * Gives undefined when no countdown is rendered, so comparing it with a time also proves that it
 * is there.
 */
const countdown = () => document.querySelector('[data-test=gift-countdown] .countdown-view')?.textContent?.trim()

describe('the feature switches', () => {
  it('are fetched once, before the first sheet opens', async () => {
    const { popup, giver } = await mountPopup()
    await open(popup, listed(popup, giver.userId, 0))
    await open(popup, listed(popup, giver.userId, 1))
    expect(sheetShown('item-sheet')).toBe(true)
    // Two different rows were opened, yet there is one request: the switches belong to the popup
    // and not to the row.
    expect(popup.sent(SWITCHES)).toHaveLength(1)
  })

  it('keep the sheet closed when their fetch fails, and the next tap asks again', async () => {
    // The fault is limited to one use, so the first request fails and the second gets the real
    // switches.
    const { popup, giver } = await mountPopup(({ sandbox }) =>
      sandbox.state.faults.set(SWITCHES, { code: 500, msg: '服务器开小差了', times: 1 }),
    )
    await open(popup, listed(popup, giver.userId, 0))
    expect(sheetShown('item-sheet')).toBe(false)
    await open(popup, listed(popup, giver.userId, 0))
    expect(sheetShown('item-sheet')).toBe(true)
    // Two requests show that a failed fetch is not remembered as the answer; if it were, the sheet
    // could not open until the popup is mounted anew.
    expect(popup.sent(SWITCHES)).toHaveLength(2)
  })

  it.each([
    { name: 'the gift switch on', enable: 1, giftPanel: true },
    { name: 'the gift switch off', enable: 0, giftPanel: false },
  ])('show the gift panel with $name', async ({ enable, giftPanel }) => {
    const { popup, giver } = await mountPopup(({ sandbox }) => {
      // The list is replaced whole, so a switch the server does not name must not keep the sheet
      // from opening.
      sandbox.state.content.functions.functions = [{ name: 'productGift', enable }] // and no "productPiece"
    })
    await open(popup, listed(popup, giver.userId, 0))
    expect(sheetShown('item-sheet')).toBe(true)
    expect(!!document.querySelector('[data-test=gift-panel]')).toBe(giftPanel)
  })
})

describe('the sheet of a row', () => {
  it.each([
    { name: 'a prize with pieces', k: 0, shown: ['分解成碎片', '兑换余额', '发货', '我要赠送'] },
    { name: 'a virtual good to claim', k: 2, shown: ['兑换余额', '发货', '我要赠送'] },
  ])('offers $shown for $name', async ({ k, shown }) => {
    const { popup, giver } = await mountPopup()
    await open(popup, listed(popup, giver.userId, k))
    for (const text of shown) expect(popup.text()).toContain(text)
    expect(popup.text()).toContain('温馨提示：请谨慎选择赠送对象，防止遭遇诈骗')
  })

  it('shows neither panel for a claimed virtual good', async () => {
    // The status is changed before the mount, and the row is copied later, so the copy carries
    // status 1. A virtual good is handled only at status 0, which leaves the handling panel
    // nothing to offer.
    const { popup, giver } = await mountPopup(
      ({ sandbox, giver: g }) => (sandbox.state.cabinet.of(g.userId)[2].status = 1),
    )
    await open(popup, listed(popup, giver.userId, 2))
    expect(sheetShown('item-sheet')).toBe(true)
    expect(document.querySelector('[data-test=handle-panel]')).toBeNull()
    expect(document.querySelector('[data-test=gift-panel]')).toBeNull()
  })

  it.each([
    { entry: '分解成碎片', k: 0, event: 'recover', args: [2] },
    { entry: '兑换余额', k: 0, event: 'recover', args: [1] },
    { entry: '发货', k: 0, event: 'deliver', args: [] },
    { entry: '发货', k: 2, event: 'receive', args: [] }, // a virtual good goes to its claim screen
  ])('"$entry" of row $k closes the sheet and asks the cabinet ($event)', async ({ entry, k, event, args }) => {
    const { popup, giver } = await mountPopup()
    const row = listed(popup, giver.userId, k)
    await open(popup, row)
    await popup.tap(entry)
    expect(sheetShown('item-sheet')).toBe(false)
    // Comparing the full list of emissions proves that the event came exactly once. For `recover`
    // the kind comes before the row: 2 for pieces, 1 for balance. The other two events carry the
    // row alone.
    expect(popup.wrapper.emitted(event)).toEqual([[...args, expect.objectContaining({ id: row.id })]])
  })

  it('opens the gift log from its link', async () => {
    const { popup, giver } = await mountPopup()
    await open(popup, listed(popup, giver.userId, 0))
    await popup.tap('赠送/领取记录>')
    expect(popup.fake.navigations.at(-1)).toMatchObject({ url: '/pages/product/gift/log' })
  })
})

describe('a gift offer', () => {
  it('is made by "发起赠送", whose share card carries the token', async () => {
    const { popup, giver } = await mountPopup()
    const row = listed(popup, giver.userId, 0)
    await open(popup, row)
    await popup.tap('确认赠送') // dimmed without an offer
    // Confirming needs an open offer, so this tap must not even ask for the claimers.
    expect(popup.sent(CLAIMERS)).toHaveLength(0)
    // Tapped twice: the second tap must not create another offer, hence the single request below.
    await popup.tap('发起赠送', 2)
    expect(popup.sent(SEND)).toHaveLength(1)
    // The token is read from the sandbox after the request, so the share path is compared with the
    // one the server really holds. A path with an older or empty token would fail here.
    const token = popup.sandbox.state.gifts.offer(row.id)!.token
    const shareInfo = (popup.wrapper.vm as unknown as { shareInfo: { path: string; title: string } }).shareInfo
    expect(shareInfo.path).toBe(`/pages/product/gift/gift?giftId=${row.id}&giftToken=${token}`)
    expect(shareInfo.title).toBe(`${giver.nickname}送你${row.productInfo.skuTitle}`)
    expect(popup.text()).toContain('复制链接')
    expect(sheetShown('item-sheet')).toBe(false)
    expect(popup.wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('counts down to 24 hours after a sending time with "T" and a fraction, and shows the claimers', async () => {
    const { popup, giver, sandbox, receiver } = await mountPopup()
    const raw = sandbox.state.cabinet.of(giver.userId)[0]
    // Made directly in the sandbox, without the popup. The row is copied further down, after this
    // call, and so already carries the open offer.
    const offer = sandbox.state.gifts.send(raw, giver.userId, 'tk')
    sandbox.state.gifts.claim(offer, receiver.userId)
    sandbox.state.gifts.claim(offer, sandbox.state.createUser().userId)
    // Sent 3 h 25 min ago, so 24:00:00 less 03:25:00 leaves the 20:35:00 expected below.
    const sent = Date.now() - (3 * 3600 + 25 * 60) * 1000
    const row = { ...listed(popup, giver.userId, 0), giftSendTime: `${serverTime(sent).replace(' ', 'T')}.873` }
    await open(popup, row)
    // An open offer takes the handling panel away: a row on its way to a friend can be neither
    // exchanged nor delivered.
    expect(document.querySelector('[data-test=handle-panel]')).toBeNull()
    expect(countdown()).toBe('20:35:00')
    expect(popup.text()).toContain('2人已领取')
    await popup.tap('确认赠送')
    expect(popup.text()).toContain('选择确认赠送好友')
  })

  it('refreshes the cabinet once when its countdown runs out, and never for one already over', async () => {
    const { popup, giver } = await mountPopup()
    const base = listed(popup, giver.userId, 0)
    // Sent 24 hours and one minute ago, so the offer is a minute past its end and the display has
    // to stop at zero rather than go negative. The gift state is set on the copy only; the sandbox
    // knows no offer.
    await open(popup, { ...base, giftStatus: 1, giftSendTime: serverTime(Date.now() - DAY - 60_000) })
    expect(countdown()).toBe('00:00:00')
    await popup.settle(5000)
    // Without this rule, each opening of an expired row would make the cabinet reload.
    expect(popup.wrapper.emitted('refresh')).toBeUndefined()
    // Two seconds remain this time. The wait of 5000 ms runs three seconds past the end, which
    // would expose a refresh repeated on later ticks.
    await open(popup, { ...base, id: base.id, giftStatus: 1, giftSendTime: serverTime(Date.now() - DAY + 2000) })
    await popup.settle(5000)
    expect(popup.wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('is withdrawn after the question, and stays open when the withdrawal fails', async () => {
    const { popup, giver, sandbox } = await mountPopup()
    sandbox.state.gifts.send(sandbox.state.cabinet.of(giver.userId)[0], giver.userId, 'tk')
    await open(popup, listed(popup, giver.userId, 0))
    // Limited to one use: the first withdrawal fails and the next one reaches the sandbox.
    sandbox.state.faults.set(CANCEL, { code: 4, msg: '网络繁忙', times: 1 })
    await popup.tap('（取消赠送）')
    await popup.tap('取消') // thought better of it
    // Declining the question must send nothing; this also leaves the single fault unused for the
    // attempt that follows.
    expect(popup.sent(CANCEL)).toHaveLength(0)
    await popup.tap('（取消赠送）')
    expect(popup.text()).toContain('是否确认要取消商品赠送')
    await popup.tap('确定')
    expect(popup.toasts()).toContain('网络繁忙')
    expect(sheetShown('item-sheet')).toBe(true)
    // No new tap on the withdrawal link comes before this one, so the question must have stayed up
    // after the failure. The fault is spent, and the same button now succeeds.
    await popup.tap('确定')
    expect(popup.toasts()).toContain('取消成功')
    expect(sheetShown('item-sheet')).toBe(false)
    expect(sandbox.state.cabinet.of(giver.userId)[0].giftStatus).toBe(0)
    // Two attempts, one refresh: the failed withdrawal changed nothing in the cabinet and must not
    // report a change.
    expect(popup.wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('shows "赠送成功" once a claimer is confirmed', async () => {
    const { popup, giver, receiver, sandbox } = await mountPopup()
    const offer = sandbox.state.gifts.send(sandbox.state.cabinet.of(giver.userId)[0], giver.userId, 'tk')
    // Without a claimer the list would have no row to give the item to, and the taps below would
    // find nothing to confirm.
    sandbox.state.gifts.claim(offer, receiver.userId)
    await open(popup, listed(popup, giver.userId, 0))
    await popup.tap('确认赠送')
    // This tap picks the claimer and brings up the question; the next one answers it and gives the
    // item away.
    await popup.tap('赠送')
    await popup.tap('确定')
    expect(popup.text()).toContain('商品已经送到好友盒柜里啦~')
    expect(sheetShown('item-sheet')).toBe(false)
    expect(popup.wrapper.emitted('refresh')).toHaveLength(1)
  })
})

describe('the detail sheet', () => {
  // The endpoint depends on whether the prize came from a series, and the line naming the blind
  // box appears only for the one that did.
  it.each([
    { name: 'a prize of a series', k: 0, path: BOX_SKU, fromBox: true },
    { name: 'a prize of no series', k: 1, path: NO_BOX_SKU, fromBox: false },
  ])('of $name comes from $path', async ({ k, path, fromBox }) => {
    const { popup, giver } = await mountPopup()
    await open(popup, listed(popup, giver.userId, k))
    await popup.tap('查看详情>')
    expect(popup.sent(path)).toHaveLength(1)
    expect(sheetShown('detail-sheet')).toBe(true)
    expect(popup.text().includes('产自盲盒：')).toBe(fromBox)
    expect(popup.text()).toContain('获得时间：')
  })

  it('counts 2 videos, the main picture and 3 pictures as 1/6, pauses the videos on a swipe, and runs no markup', async () => {
    const { popup, giver } = await mountPopup()
    await open(popup, listed(popup, giver.userId, 1))
    await popup.tap('查看详情>')
    await popup.settle(100)
    expect(document.querySelector('[data-test=detail-count]')?.textContent).toBe('1/6')
    expect(document.querySelectorAll('video[id^=p1-video-]')).toHaveLength(2)
    // The spy sits on the prototype shared by all media elements, so it catches a pause on either
    // video without holding the elements.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    // The swiper's event is emitted by hand. Its index starts at 0 while the counter starts at 1,
    // so index 3 reads 4/6.
    popup.wrapper.findComponent(SwiperView).vm.$emit('change', { current: 3, source: 'touch' })
    await popup.settle()
    expect(document.querySelector('[data-test=detail-count]')?.textContent).toBe('4/6')
    expect(pause).toHaveBeenCalledTimes(2)
    pause.mockRestore()
    const html = document.querySelector('[data-test=detail-sheet] .rich-text-view')?.innerHTML ?? ''
    // Both checks are needed: plain paragraphs survive the cleaning, while script elements and
    // inline error handlers do not. An empty result would pass the second check alone.
    expect(html).toContain('<p>')
    expect(html).not.toMatch(/script|onerror/)
  })

  it('is in its full state while one of its videos is in full screen', async () => {
    const { popup, giver } = await mountPopup()
    await open(popup, listed(popup, giver.userId, 1))
    await popup.tap('查看详情>')
    // The second video is used, so a sheet that watches just its first video would fail.
    const [, second] = document.querySelectorAll<HTMLVideoElement>('video[id^=p1-video-]')
    const isFull = () => document.querySelector('[data-test=detail-sheet]')?.classList.contains('full')
    let fullscreenElement: Element | null = null
    // the test DOM has no full screen of its own
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement })
    // The element is set before the event goes out, because a listener that reads
    // `document.fullscreenElement` must find the new state. The event bubbles, so a listener on an
    // ancestor hears it too.
    const toggle = async (element: Element | null) => {
      fullscreenElement = element
      second.dispatchEvent(new Event('fullscreenchange', { bubbles: true }))
      await popup.settle()
    }
    try {
      await toggle(second)
      expect(isFull()).toBe(true)
      await toggle(null)
      expect(isFull()).toBe(false)
    } finally {
      // The getter was defined on the document itself and as configurable, so deleting it removes
      // the override. In `finally`, this happens even when an expectation fails, and later tests
      // do not inherit a full-screen state.
      Reflect.deleteProperty(document, 'fullscreenElement')
    }
  })

  it('previews the pictures from the tapped one', async () => {
    const { popup, giver } = await mountPopup()
    await open(popup, listed(popup, giver.userId, 1))
    await popup.tap('查看详情>')
    const pictures = [...document.querySelectorAll<HTMLElement>('.detail__pic')]
    pictures[2].click()
    // The index counts pictures alone: the main picture and three more make four addresses, and
    // the two videos before them in the swiper are left out.
    expect(popup.fake.previews.at(-1)).toMatchObject({ current: 2 })
    expect(popup.fake.previews.at(-1)?.urls).toHaveLength(4)
  })

  it('stays closed when the prize does not load', async () => {
    const { popup, giver, sandbox } = await mountPopup()
    sandbox.state.faults.set(BOX_SKU, { code: 4, msg: '商品不存在' })
    await open(popup, listed(popup, giver.userId, 0))
    await popup.tap('查看详情>')
    // The error is shown as a toast instead of opening a sheet with nothing in it.
    expect(sheetShown('detail-sheet')).toBe(false)
    expect(popup.toasts()).toContain('商品不存在')
  })
})
