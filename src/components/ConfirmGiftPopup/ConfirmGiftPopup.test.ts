/*
 * Tests the list from which a giver picks the friend who receives an offered item. Each test
 * builds a world with two offers, opens the popup for one of them and works through taps and
 * emitted scroll events. The requests sent show when a page is asked for, and the sandbox shows
 * who ends up with the item. Much of it is about timing: delayed replies, repeated scrolls and
 * double taps must not load a page twice, show another item's claimers or give the item twice.
 */
import { describe, expect, it } from 'vitest'
import ScrollView from '@/platform/kit/ScrollView.vue'
import { mountComponent, type ComponentDriver } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { seedGiftUsers } from '@sandbox/seed/gifts'
import ConfirmGiftPopup from './ConfirmGiftPopup.vue'

const CLAIMERS = '/user/product/gift/send/list'
const CONFIRM = '/user/product/gift/send/confirm'

/** The giver's first two rows offered, the first claimed by `claimers` friends in turn. */
function world(claimers: number) {
  const sandbox = createSandbox()
  const { state } = sandbox
  const { giver } = seedGiftUsers(state)
  const [a, b] = state.cabinet.of(giver.userId)
  const offerA = state.gifts.send(a, giver.userId, 'ta')
  const offerB = state.gifts.send(b, giver.userId, 'tb')
  const friends = Array.from({ length: claimers }, (_, k) => state.createUser({ nickname: `好友${k + 1}` }))
  // Claimed one after another, so the friend with the highest number is the newest claimer. The
  // second offer stays unclaimed until a test claims it.
  for (const friend of friends) state.gifts.claim(offerA, friend.userId)
  return { sandbox, giver, a: a.id, b: b.id, offerB, friends }
}

/**
 * The mount alone does not open the popup; the exposed `open` does. A reply delayed by a fault may
 * still be on its way when this returns.
 */
async function openFor(sandbox: Sandbox, userId: number, giftId: number) {
  const popup = await mountComponent(ConfirmGiftPopup, { sandbox, user: { userId }, props: { giftId } })
  ;(popup.wrapper.vm as unknown as { open(): void }).open()
  await popup.settle()
  return popup
}

const rows = () => [...document.querySelectorAll('[data-test=claimer]')].map((r) => r.textContent?.trim())
const pagesAsked = (popup: ComponentDriver) => popup.sent(CLAIMERS).map((r) => (r.data as { pageNum: number }).pageNum)
/**
 * Emits the event for reaching the end of the list directly, so a test decides exactly when and
 * how often it comes.
 */
const scrollToEnd = (popup: ComponentDriver) => popup.wrapper.findComponent(ScrollView).vm.$emit('scrolltolower')

describe('the claimers of an offer', () => {
  it('shows "还没有好友领取" and both buttons for an offer nobody claimed', async () => {
    const w = world(0)
    const popup = await openFor(w.sandbox, w.giver.userId, w.b)
    expect(popup.text()).toContain('还没有好友领取')
    expect(popup.text()).toContain('取消赠送')
    expect(popup.text()).toContain('刷新列表')
  })

  it('pages 9 claimers by 8, newest first, asking nothing more while a page loads or once complete', async () => {
    const w = world(9)
    // Delays the first two requests by 500 ms each, which gives the test a moment in which page 2
    // is asked for and not yet there.
    w.sandbox.state.faults.set(CLAIMERS, { delay: 500, times: 2 })
    const popup = await openFor(w.sandbox, w.giver.userId, w.a)
    await popup.settle(500)
    // Nine claimers at 8 a page: the first page holds friends 9 down to 2, the second only friend
    // 1.
    expect(rows()).toHaveLength(8)
    expect(rows()[0]).toContain('好友9')
    expect(popup.text()).toContain('上拉显示更多')
    scrollToEnd(popup)
    scrollToEnd(popup) // while page 2 is on its way
    await popup.settle(500)
    expect(rows()).toHaveLength(9)
    expect(popup.text()).toContain('没有更多数据了')
    scrollToEnd(popup)
    await popup.settle()
    // Three scroll events led to one further request: the second came while page 2 was loading,
    // the third after the list was complete.
    expect(pagesAsked(popup)).toEqual([1, 2])
    expect(popup.sent(CLAIMERS)[0].data).toMatchObject({
      status: -1,
      userProductId: w.a,
      sort: 'gmt_create+desc',
      pageSize: 8,
    })
  })

  it('reloads from page 1 on "刷新列表"', async () => {
    const w = world(1)
    const popup = await openFor(w.sandbox, w.giver.userId, w.a)
    // Claimed behind the popup's back, after its list was loaded, so only a new request can bring
    // this friend in.
    w.sandbox.state.gifts.claim(
      w.sandbox.state.gifts.offer(w.a)!,
      w.sandbox.state.createUser({ nickname: '新朋友' }).userId,
    )
    await popup.tap('刷新列表')
    expect(rows()[0]).toContain('新朋友')
    // Page 1 twice, not 1 and 2: refreshing starts the paging over.
    expect(pagesAsked(popup)).toEqual([1, 1])
  })
})

describe('another item', () => {
  it("loads the new item's claimers, and shows them again without a request when reopened", async () => {
    const w = world(2)
    const popup = await openFor(w.sandbox, w.giver.userId, w.a)
    await popup.wrapper.setProps({ giftId: w.b })
    ;(popup.wrapper.vm as unknown as { open(): void }).open()
    await popup.settle()
    expect(popup.text()).toContain('还没有好友领取')
    ;(popup.wrapper.vm as unknown as { open(): void }).open()
    await popup.settle()
    // Three openings, two requests: the change of item caused the second, and reopening the same
    // item used the list already there.
    expect(popup.sent(CLAIMERS).map((r) => (r.data as { userProductId: number }).userProductId)).toEqual([w.a, w.b])
  })

  it("drops a late reply of the item before, and gives no item to another item's claimer", async () => {
    const w = world(2)
    // Only the first request is held back, so the reply for the old item arrives after the one for
    // the new item.
    w.sandbox.state.faults.set(CLAIMERS, { delay: 1000, times: 1 })
    const popup = await openFor(w.sandbox, w.giver.userId, w.a)
    await popup.wrapper.setProps({ giftId: w.b })
    const friendOfB = w.sandbox.state.createUser({ nickname: 'B的好友' })
    w.sandbox.state.gifts.claim(w.offerB, friendOfB.userId)
    ;(popup.wrapper.vm as unknown as { open(): void }).open()
    // Waits long enough for the held reply to arrive. If it were accepted, the two claimers of the
    // first item would appear in the list of the second.
    await popup.settle(1000)
    expect(rows()).toEqual([expect.stringContaining('B的好友')])
    await popup.tap('赠送')
    await popup.tap('确定')
    // Item and receiver must belong together: the id of the second item goes with its own claimer.
    // A stale row here would give the item to somebody who never claimed it.
    expect(popup.sent(CONFIRM).map((r) => r.data)).toEqual([{ id: w.b, receiverId: friendOfB.userId }])
  })
})

describe('confirming a claimer', () => {
  it('asks first, then gives the item once and reports it', async () => {
    const w = world(1)
    const popup = await openFor(w.sandbox, w.giver.userId, w.a)
    await popup.tap('赠送')
    expect(popup.text()).toContain('是否确认赠送给该好友')
    await popup.tap('取消')
    expect(popup.sent(CONFIRM)).toHaveLength(0)
    await popup.tap('赠送')
    await popup.tap('确定', 2) // a double tap
    expect(popup.sent(CONFIRM)).toHaveLength(1)
    expect(popup.wrapper.emitted('sendsuccess')).toHaveLength(1)
    // The item is now found in the friend's cabinet, so the confirmation did its work on the
    // server and was not just reported.
    expect(w.sandbox.state.cabinet.find(w.friends[0].userId, w.a)).toBeDefined()
  })

  it('stays open and reports nothing when the server refuses', async () => {
    const w = world(1)
    const popup = await openFor(w.sandbox, w.giver.userId, w.a)
    w.sandbox.state.faults.set(CONFIRM, { code: 4, msg: '赠送已结束' })
    await popup.tap('赠送')
    await popup.tap('确定')
    expect(popup.toasts()).toContain('赠送已结束')
    // The question stays up after a refusal, and no success event tells the host that the item is
    // gone.
    expect(popup.text()).toContain('是否确认赠送给该好友')
    expect(popup.wrapper.emitted('sendsuccess')).toBeUndefined()
  })

  it('asks its host to withdraw on "取消赠送"', async () => {
    const w = world(0)
    const popup = await openFor(w.sandbox, w.giver.userId, w.a)
    await popup.tap('取消赠送')
    // The popup reports the wish by an event and leaves the withdrawal to its host.
    expect(popup.wrapper.emitted('cancelsend')).toHaveLength(1)
  })
})
