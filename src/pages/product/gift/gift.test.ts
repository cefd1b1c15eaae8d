/*
 * Follows a gift link from opening to claiming, against a sandbox server whose state the test can
 * change directly. Each case seeds a giver, a receiver and one offered row, then passes that same
 * sandbox to the screen, so a change made through the gift state is what the screen's requests
 * meet. Changes made before opening decide the first state shown, while changes made afterwards
 * leave the screen with an outdated button. Results are read from the page, from the requests sent
 * and from the offer itself.
 */
import { describe, expect, it } from 'vitest'
import { signInByPhone } from '@/pages/login/testing'
import { openScreen } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { RECEIVER_PHONE, seedGiftUsers } from '@sandbox/seed/gifts'

const GIFT = 'pages/product/gift/gift'
const INFO = '/api/p/gift/info'
const CLAIM = '/user/product/gift/get'

/** The giver's first row offered; the link to it. */
function offered() {
  const sandbox = createSandbox()
  const { giver, receiver } = seedGiftUsers(sandbox.state)
  const [row] = sandbox.state.cabinet.of(giver.userId)
  // The fixed token 'tk-1' lets a test turn the link into one with a wrong token by plain text
  // replacement.
  const offer = sandbox.state.gifts.send(row, giver.userId, 'tk-1')
  const url = `/${GIFT}?giftId=${row.id}&giftToken=${offer.token}`
  return { sandbox, giver, receiver, row, offer, url }
}

/**
 * Text alone is not enough, since a closed popup can stay in the document with display set to
 * none. The dialog therefore counts only if its surrounding popup is not hidden that way; a dialog
 * outside any popup counts as shown.
 */
const shown = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[role=dialog]')].some(
    (d) => d.textContent?.includes(text) && d.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
  )
const action = () => document.querySelector<HTMLButtonElement>('[data-test=gift-action]')

describe('the gift link', () => {
  it.each([
    { name: 'without a token', query: '?giftId=1' },
    { name: 'without an id', query: '?giftToken=t' },
  ])('goes to the home tab at once $name, asking nothing', async ({ query }) => {
    const screen = await openScreen(`/${GIFT}${query}`)
    expect(screen.route()).toBe('pages/tabbar/index/index')
    expect(screen.sent(INFO)).toHaveLength(0)
  })

  it('shows the sender, the prize and the note', async () => {
    // No user is passed here, so the gift has to be readable before signing in.
    const w = offered()
    const screen = await openScreen(w.url, { sandbox: w.sandbox })
    expect(screen.text()).toContain('送你一个惊喜礼物')
    expect(screen.text()).toContain(w.giver.nickname)
    expect(screen.text()).toContain(w.row.productInfo.skuTitle)
    expect(screen.text()).toContain('领取后，需等待对方完成确认')
    expect(action()?.textContent?.trim()).toBe('立即领取')
  })
})

describe('the action button', () => {
  it.each([
    { name: 'an open gift', state: 'open', text: '立即领取', disabled: false },
    { name: 'a gift the user claimed', state: 'claimed', text: '已领取,等待对方确认', disabled: true },
    { name: 'a gift given to a friend', state: 'given', text: '已结束', disabled: true },
    { name: 'a withdrawn gift', state: 'withdrawn', text: '已失效', disabled: true },
    { name: 'a wrong token', state: 'token', text: '已失效', disabled: true },
  ])('reads "$text" for $name', async ({ state, text, disabled }) => {
    const w = offered()
    const gifts = w.sandbox.state.gifts
    if (state === 'claimed') gifts.claim(w.offer, w.receiver.userId)
    // Giving needs the id of a user who has claimed, so the claim is made first and its userId is
    // handed on.
    if (state === 'given') gifts.give(w.offer, gifts.claim(w.offer, w.receiver.userId).userId)
    if (state === 'withdrawn') gifts.withdraw(w.offer)
    // The offer keeps 'tk-1' while the link carries 'tk-2', so only the token is wrong and the
    // gift id still matches.
    const url = state === 'token' ? w.url.replace('tk-1', 'tk-2') : w.url
    const screen = await openScreen(url, { sandbox: w.sandbox, user: { userId: w.receiver.userId } })
    expect(action()?.textContent?.trim()).toBe(text)
    expect(action()?.disabled).toBe(disabled)
    expect(screen.sent(INFO)[0].data).toMatchObject({ giftId: String(w.row.id) })
  })
})

describe('claiming', () => {
  it('signs in first, then claims once and shows "好友确认中"', async () => {
    const w = offered()
    const screen = await openScreen(w.url, { sandbox: w.sandbox })
    await screen.tap('立即领取')
    expect(screen.route()).toBe('pages/login/login')
    await signInByPhone(screen, RECEIVER_PHONE)
    await screen.settle(500)
    expect(screen.route()).toBe(GIFT)
    // There was one tap, made before login. The single request shows that the claim goes on by
    // itself after returning from the login page, without a second tap.
    expect(screen.sent(CLAIM)).toHaveLength(1)
    expect(screen.text()).toContain('好友确认中')
    expect(screen.text()).toContain('好友完成确认后，商品将直接存入您的盒柜。请进入VantiroAPP查收')
    expect(action()?.textContent?.trim()).toBe('已领取,等待对方确认')
    expect(shown('好友确认中')).toBe(true)
    await screen.tap('确定')
    expect(shown('好友确认中')).toBe(false)
  })

  it('claims at once for a signed-in user, once for a double tap', async () => {
    const w = offered()
    const screen = await openScreen(w.url, { sandbox: w.sandbox, user: { userId: w.receiver.userId } })
    // Two taps must lead to one request and one recorded claim, so both the screen and the server
    // state are checked.
    await screen.tap('立即领取', 2)
    expect(screen.sent(CLAIM)).toHaveLength(1)
    expect(w.offer.claims.map((c) => c.userId)).toEqual([w.receiver.userId])
  })

  it.each([
    { name: "one's own gift", who: 'giver', msg: '不能领取自己赠送的礼物', after: '立即领取' },
    { name: 'a gift already given', who: 'late', msg: '礼物已被领走啦', after: '已结束' },
  ])('shows the refusal of $name in a dialog, then the state the server reports', async ({ who, msg, after }) => {
    const w = offered()
    const userId = who === 'giver' ? w.giver.userId : w.receiver.userId
    const screen = await openScreen(w.url, { sandbox: w.sandbox, user: { userId } })
    // given to another friend while the link was open
    if (who === 'late')
      w.sandbox.state.gifts.give(w.offer, w.sandbox.state.gifts.claim(w.offer, w.giver.userId + 99).userId)
    await screen.tap('立即领取')
    expect(shown(msg)).toBe(true)
    expect(screen.toasts()).not.toContain(msg) // asked for silence: the dialog says it
    // The button is checked while the dialog is still open: one's own gift stays open to others
    // and keeps its text, whereas the given one changes from '立即领取' to '已结束'.
    expect(action()?.textContent?.trim()).toBe(after)
    await screen.tap('确认')
    expect(shown(msg)).toBe(false)
  })

  it('says "领取失败" when the claim gets no reply', async () => {
    const w = offered()
    // The fault is tied to the claim path, so the gift info still loads and only the claim goes
    // unanswered.
    w.sandbox.state.faults.set(CLAIM, { drop: true, times: 1 })
    const screen = await openScreen(w.url, { sandbox: w.sandbox, user: { userId: w.receiver.userId } })
    await screen.tap('立即领取')
    // Unlike a refusal, whose message appears in the dialog alone, a lost reply gives both the
    // network toast and the dialog.
    expect(screen.toasts()).toContain('网络错误')
    expect(shown('领取失败')).toBe(true)
  })
})
