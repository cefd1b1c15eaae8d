/*
 * Drives the roll room screen and the prize list it opens against a sandbox server, checking both
 * what the page shows and which requests went out. A test that needs a prior standing first builds
 * a sandbox, joins, draws or sets faults in its state, and then hands it to `openRoom` with the
 * user's id. From there taps and typing move the screen, and the small readers below query the
 * document afresh on every call. They therefore have to be called after the step they check has
 * settled, and waits of 300 ms cover closing transitions and delayed replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, type ScreenDriver, type ScreenOptions } from '@/testing/screenTest'
import type { RollRoomReward } from '@/types'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { briefOf } from '@sandbox/routes/roll'
import { ROOM_PASSWORD } from '@sandbox/seed/rollRooms'
import { signInByPhone } from '@/pages/login/testing'

const DETAIL = 'pages/activity/roll/detail'
const REWARDS = 'pages/activity/roll/rewards'
const OPEN = 1
const WITH_PHRASE = 2
const JOIN = '/user/roll/room/join'
const CLAIM = '/user/roll/room/reward/get'
const PARTICIPANTS = '/api/roll/room/join/user/list'

// The pass phrase test replaces five console methods with silent spies; without this they would
// stay silent for the tests after it.
afterEach(() => vi.restoreAllMocks())

/**
 * The id becomes part of the address and comes back as text, which is why the requests below carry
 * `'3'` or `'1'` even when a number was passed here.
 */
const openRoom = (id: number | string, options: ScreenOptions = {}) =>
  openScreen(`/pages/activity/roll/detail?id=${id}`, options)

/**
 * Finding the box is not enough, since a closed pop-up can stay in the document with its layer set
 * to `display: none`. An absent dialog and a closed one both give undefined.
 */
function dialog(title: string): HTMLElement | undefined {
  const box = document.querySelector<HTMLElement>(`[role=dialog][aria-label="${title}"]`)
  const layer = box?.closest<HTMLElement>('.van-popup')
  return box && layer && layer.style.display !== 'none' ? box : undefined
}

/**
 * Scoped by route, so that the arrow of another screen on the stack is not the one tapped.
 */
const backArrow = (route: string) => `[data-route="${route}"] [data-test=nav-left]`
const bar = () => document.querySelector('.detail__bar')?.textContent?.trim()
const tiles = (route: string) => [...document.querySelectorAll(`[data-route="${route}"] [data-test=reward-tile]`)]
const joins = (screen: ScreenDriver) => screen.sent(JOIN).map((r) => r.data)

/** A user of the sandbox who joined a room and won its first prize. */
function winner(sandbox: Sandbox, roomId: number) {
  // The join has to come before the draw that names this user as winner. The prize is left
  // unclaimed, so a screen opened for this user starts at "领取奖品". Signing in is up to the caller,
  // who passes the returned `userId` to `openRoom`.
  const { rollRooms } = sandbox.state
  const user = sandbox.state.createUser()
  const room = rollRooms.find(roomId)!
  rollRooms.join(room, user.userId, ROOM_PASSWORD)
  rollRooms.draw(room, [user.userId], (id) => briefOf(sandbox.state, id))
  return user
}

async function closeDialog(screen: ScreenDriver, title: string) {
  // The non-null assertions make this throw when the dialog is not open, so a call also proves
  // that the dialog was showing.
  dialog(title)!.querySelector<HTMLElement>('.dialog__btn--primary')!.click()
  await screen.settle(300) // the closing transition
}

describe('opening', () => {
  it('without an id goes back at once', async () => {
    // Starts on another page so that there is something to go back to; the final route list then
    // shows that the detail page was removed and not merely covered.
    const screen = await openScreen('/pages/tabbar/my/my')
    await screen.app.stack.navigateTo({ url: '/pages/activity/roll/detail' })
    await screen.settle()
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
  })

  it('shows the room, the first three prizes with their winners and the participant count', async () => {
    const screen = await openRoom(3)
    const text = screen.text()
    expect(text).toContain('周末狂欢房')
    expect(text).toMatch(/开奖时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(text).toContain('活动编号：R000003')
    expect(text).toContain('活动简介周末狂欢房：报名免费')
    // The count and the sum cover all four prizes, although only three tiles fit on this screen.
    expect(text).toContain('共4件 （价值￥278.8）')
    expect(tiles(DETAIL)).toHaveLength(3)
    expect(tiles(DETAIL)[0].textContent).toContain('18.8 余额')
    expect(document.querySelectorAll('[data-test=reward-winner]')).toHaveLength(3)
    expect(text).toContain('共512人')
    expect(screen.sent('/api/roll/room/join/user/list')[0].data).toEqual({
      roomId: '3',
      sort: 'id+desc',
      pageSize: 30,
      pageNum: 1,
    })
  })

  it('shows "还没有参与记录" for a room nobody joined', async () => {
    const screen = await openRoom(4)
    expect(screen.text()).toContain('还没有参与记录')
    expect(screen.text()).toContain('共0人')
  })

  it("loads thirty participants a page at the bottom of the screen, the count being the server's", async () => {
    const screen = await openRoom(OPEN)
    const avatars = () => document.querySelectorAll('.detail__people .avatar').length
    expect(avatars()).toBe(30)
    // Thirty avatars are loaded at this point, so a total taken from the loaded rows would read 30
    // and not 128.
    expect(screen.text()).toContain('共128人')
    // Raises the page's scroll-end hook directly; the wheel test below goes through scrolling
    // instead.
    screen.app.stack.top!.hooks.emit('reachBottom')
    await screen.settle()
    expect(avatars()).toBe(60)
    expect(screen.sent('/api/roll/room/join/user/list').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([
      1, 2,
    ])
  })

  // six avatars a row, 50 px high, under 800 px of cards: a page of thirty makes the screen 250 px longer
  it.each([
    { reply: 'at once', delay: 0 },
    { reply: 'after 600 ms', delay: 600 }, // turns of the wheel go on meanwhile, against the end
  ])('scrolled at 250 px a turn of the wheel, loads all 129 participants when pages come $reply', async ({ delay }) => {
    const sandbox = createSandbox()
    // One more participant turns 128 into 129, which makes four full pages of 30 and a fifth of 9.
    // The last page is thus a short one, and paging has to end there.
    const user = sandbox.state.createUser()
    sandbox.state.rollRooms.join(sandbox.state.rollRooms.find(OPEN)!, user.userId, '')
    // Set before the screen opens, so the first page is delayed too; the `settle(delay)` after
    // opening waits for it.
    if (delay) sandbox.state.faults.set(PARTICIPANTS, { delay })
    const screen = await openRoom(OPEN, { sandbox, user: { userId: user.userId } })
    await screen.settle(delay)
    const avatars = () => document.querySelectorAll('.detail__people .avatar').length
    // With 30 avatars this gives 800 + 5 * 50 = 1050, and with 129 it gives 800 + 22 * 50 = 1900.
    // It is passed as a function because the height has to be read again as pages arrive.
    const contentHeight = () => 800 + Math.ceil(avatars() / 6) * 50
    // The limit of 60 turns lets a list that stops loading fail at the count below instead of
    // looping forever.
    for (let turn = 0; turn < 60 && avatars() < 129; turn++) {
      await screen.wheel(250, { contentHeight })
      await screen.settle(200)
    }
    expect(avatars()).toBe(129)
    // The exact list rules out a page asked for twice while a slow reply is pending, a page
    // skipped, and a sixth request after the end.
    expect(screen.sent(PARTICIPANTS).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 3, 4, 5])
    expect(screen.text()).not.toContain('上拉显示更多')
  })

  it('a failed room load leaves the fields empty and "未开放"', async () => {
    // Signed in on purpose: for a signed-out user the bar reads "立即参与" even without a room, so the
    // failed load would not show in it.
    const screen = await openRoom(99, { user: true })
    expect(screen.toasts()).toContain('活动不存在')
    expect(bar()).toBe('未开放')
  })
})

describe('the prize pool', () => {
  it.each([
    { room: 2, count: 6, sum: '共6件 （价值￥454.5）' },
    { room: 5, count: 2, sum: '共2件 （价值￥135.6）' }, // two prizes still offer "查看全部"
  ])('of room $room lists all $count prizes, once', async ({ room, count, sum }) => {
    const screen = await openRoom(room)
    await screen.tap('查看全部')
    expect(screen.route()).toBe(REWARDS)
    expect(tiles(REWARDS)).toHaveLength(count)
    expect(screen.text()).toContain(sum)
    // The prizes travel to the second screen under this storage key, and the entry is gone once
    // they have been taken over. That is why the repeated visit below has nothing to show and
    // returns.
    expect(screen.fake.storage.get('RollAllRewards')).toBeUndefined()
    await screen.tap(backArrow(REWARDS))
    expect(screen.route()).toBe(DETAIL)
    // a second visit without a fresh hand-over goes straight back
    await screen.app.stack.navigateTo({ url: `/${REWARDS}` })
    await screen.settle()
    expect(screen.route()).toBe(DETAIL)
  })

  it.each([
    { name: 'nothing', storage: {} },
    { name: 'a record that is no list', storage: { RollAllRewards: { rewardType: 1 } } },
  ])('opened with $name handed over goes back at once', async ({ storage }) => {
    // Here the prize list is the first page opened, with no room screen beneath it, so leaving it
    // ends on the home tab.
    const screen = await openScreen(`/${REWARDS}`, { storage })
    expect(screen.route()).toBe('pages/tabbar/index/index')
  })
})

describe('joining', () => {
  it('signed out, "立即参与" asks for a sign-in and joins nothing after it', async () => {
    const screen = await openRoom(OPEN)
    await screen.tap('立即参与')
    expect(screen.route()).toBe('pages/login/login')
    await signInByPhone(screen)
    expect(screen.route()).toBe(DETAIL)
    // The tap that led to the sign-in is not replayed afterwards; the user has to tap again to
    // join.
    expect(screen.sent(JOIN)).toEqual([])
  })

  it('after a sign-in shows where the signed-in user stands', async () => {
    const sandbox = createSandbox()
    const user = sandbox.state.createUser({ phone: '13900001111' })
    // Joined before the screen opens, and under the phone number used to sign in below, so the
    // session belongs to a user who already takes part.
    sandbox.state.rollRooms.join(sandbox.state.rollRooms.find(OPEN)!, user.userId, '')
    const screen = await openRoom(OPEN, { sandbox })
    await screen.tap('立即参与')
    await signInByPhone(screen, '13900001111')
    expect(screen.route()).toBe(DETAIL)
    expect(bar()).toBe('已报名')
  })

  it('a room without a pass phrase joins on the first tap', async () => {
    const screen = await openRoom(OPEN, { user: true })
    await screen.tap('立即参与')
    // A room without a phrase still sends the field, as an empty string.
    expect(joins(screen)).toEqual([{ roomId: '1', roomPassword: '' }])
    expect(dialog('报名成功')?.textContent).toMatch(/开奖时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d.*祝你好运~/)
    expect(screen.fake.loading.shows).toContainEqual({ title: '', mask: true })
    // The masked loading layer must be gone again once the reply is in, or it would keep covering
    // the page.
    expect(screen.fake.loading.visible).toBe(false)
    await closeDialog(screen, '报名成功')
    expect(dialog('报名成功')).toBeUndefined()
    expect(bar()).toBe('已报名')
    // One more than the 128 this room starts with, so the count follows the join.
    expect(screen.text()).toContain('共129人')
  })

  it('asks for the pass phrase and keeps what was typed for the next attempt', async () => {
    const screen = await openRoom(WITH_PHRASE, { user: true })
    await screen.tap('立即参与')
    expect(dialog('输入口令')).toBeDefined()
    // Confirming an empty field only raises the toast: the dialog stays open and no request is
    // sent.
    await screen.tap('确定')
    expect(screen.toasts()).toEqual(['请输入口令'])
    expect(dialog('输入口令')).toBeDefined()
    expect(screen.sent(JOIN)).toEqual([])

    await screen.type('请输入口令', '0000')
    await screen.tap('确定')
    expect(dialog('报名失败')?.textContent).toContain('口令错误')
    expect(screen.toasts()).toEqual(['请输入口令']) // the refusal is told in the dialog only
    await closeDialog(screen, '报名失败')
    await screen.tap('立即参与')
    expect(document.querySelector<HTMLInputElement>('[data-test=room-password]')?.value).toBe('0000')

    // Typing replaces the remembered "0000" and does not add to it, as the second request below
    // shows.
    await screen.type('请输入口令', ROOM_PASSWORD)
    await screen.tap('确定')
    expect(dialog('报名成功')).toBeDefined()
    expect(joins(screen)).toEqual([
      { roomId: '2', roomPassword: '0000' },
      { roomId: '2', roomPassword: ROOM_PASSWORD },
    ])
    await screen.settle(300)
    expect(bar()).toBe('已报名')
  })

  it('the close button leaves the pass phrase dialog without joining', async () => {
    const screen = await openRoom(WITH_PHRASE, { user: true })
    await screen.tap('立即参与')
    await screen.tap('[aria-label="关闭"]')
    await screen.settle(300)
    expect(dialog('输入口令')).toBeUndefined()
    expect(screen.sent(JOIN)).toEqual([])
  })

  it('a failure without a reply says "参与失败"', async () => {
    const screen = await openRoom(OPEN, { user: true })
    // Drops the reply to the next join only. Unlike a refusal by the server, which is told in the
    // dialog alone, a lost reply also raises the general network toast. The bar keeps offering the
    // join, so the user can try again.
    screen.sandbox.state.faults.set(JOIN, { drop: true, times: 1 })
    await screen.tap('立即参与')
    expect(dialog('报名失败')?.textContent).toContain('参与失败')
    expect(screen.toasts()).toEqual(['网络错误'])
    expect(screen.fake.loading.visible).toBe(false)
    expect(bar()).toBe('立即参与')
  })

  it('a double tap sends one join', async () => {
    const screen = await openRoom(OPEN, { user: true })
    // Holding the reply for 300 ms keeps the first join pending while the second tap lands. With
    // an immediate reply the first could be over by then, and the test would prove nothing about
    // overlapping taps.
    screen.sandbox.state.faults.set(JOIN, { delay: 300, times: 1 })
    await screen.tap('立即参与', 2)
    await screen.settle(300)
    expect(screen.sent(JOIN)).toHaveLength(1)
    expect(bar()).toBe('已报名')
  })

  it('writes the pass phrase to no log line and no stored value', async () => {
    const lines: unknown[] = []
    // The spies go in before the screen opens, so lines logged while it loads are caught as well.
    // `void` drops the number that `push` returns.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
    const screen = await openRoom(WITH_PHRASE, { user: true })
    const phrase = 'zq-secret-7'
    // Covers two ways for the phrase to leak: first a join the server refuses because the phrase
    // is wrong, then one whose reply is lost. Both end in the same failure dialog, which has to be
    // closed before the next round.
    for (const fault of [undefined, { drop: true, times: 1 }]) {
      if (fault) screen.sandbox.state.faults.set(JOIN, fault)
      await screen.tap('立即参与')
      await screen.type('请输入口令', phrase)
      await screen.tap('确定')
      await closeDialog(screen, '报名失败')
    }
    expect(joins(screen)).toHaveLength(2)
    expect(lines.length).toBeGreaterThan(0) // the calls were logged, the phrase was not
    expect(JSON.stringify(lines)).not.toContain(phrase)
    expect(JSON.stringify(screen.fake.storage.keys().map((k) => screen.fake.storage.get(k)))).not.toContain(phrase)
    expect(JSON.stringify(screen.query())).not.toContain(phrase)
  })
})

describe('claiming', () => {
  // The closing sentence depends on the kind of prize: a product goes into the cabinet, a balance
  // prize to the account.
  it.each([
    { room: WITH_PHRASE, lines: ['恭喜你成功领取萌宠派对系列 第1款', '奖品已放入盒柜'] },
    { room: OPEN, lines: ['恭喜你成功领取8.88余额', '奖品已发放至账户'] },
  ])('a prize of room $room reads $lines', async ({ room, lines }) => {
    const sandbox = createSandbox()
    const user = winner(sandbox, room)
    const screen = await openRoom(room, { sandbox, user: { userId: user.userId } })
    expect(bar()).toBe('领取奖品')
    await screen.tap('领取奖品')
    const text = dialog('领取成功')?.textContent ?? ''
    for (const line of lines) expect(text).toContain(line)
    await closeDialog(screen, '领取成功')
    expect(bar()).toBe('已领奖')
  })

  it('names a balance prize of 8.5 as "8.5余额"', async () => {
    const sandbox = createSandbox()
    // The value has a single decimal, so padding it to "8.50" would break the expected text.
    // `winner` looks rooms up by id, so it works for a room added here as well.
    const room = sandbox.state.rollRooms.add({
      name: '测试房',
      status: 1,
      rollRoomRewardList: [{ rewardType: 1, rewardValue: 8.5 } satisfies RollRoomReward],
    })
    const user = winner(sandbox, room.id)
    const screen = await openRoom(room.id, { sandbox, user: { userId: user.userId } })
    await screen.tap('领取奖品')
    expect(dialog('领取成功')?.textContent).toContain('恭喜你成功领取8.5余额奖品已发放至账户')
    // The user was created just for this test, so the balance consists of the prize alone and a
    // second grant would show as 17.
    expect(sandbox.state.balances.of(user.userId)).toBe(8.5)
  })

  it('a double tap sends one claim and grants the prize once', async () => {
    const sandbox = createSandbox()
    const user = winner(sandbox, WITH_PHRASE)
    const screen = await openRoom(WITH_PHRASE, { sandbox, user: { userId: user.userId } })
    // As with the join, the delay keeps the first claim pending during the second tap. The request
    // count checks the screen, and the cabinet count checks what was really granted.
    sandbox.state.faults.set(CLAIM, { delay: 300, times: 1 })
    await screen.tap('领取奖品', 2)
    await screen.settle(300)
    expect(screen.sent(CLAIM)).toHaveLength(1)
    expect(sandbox.state.cabinet.of(user.userId)).toHaveLength(1)
    expect(dialog('领取成功')).toBeDefined()
  })

  it("a refused claim shows the server's words and no dialog", async () => {
    const sandbox = createSandbox()
    const user = winner(sandbox, WITH_PHRASE)
    const screen = await openRoom(WITH_PHRASE, { sandbox, user: { userId: user.userId } })
    // Done on the server state after the screen has loaded, so the bar still offers a claim that
    // the server will now refuse.
    sandbox.state.rollRooms.claim(sandbox.state.rollRooms.find(WITH_PHRASE)!, user.userId) // claimed elsewhere
    await screen.tap('领取奖品')
    expect(screen.toasts()).toEqual(['奖品已领取'])
    expect(dialog('领取成功')).toBeUndefined()
    // Even though the claim failed, the bar moves on to the standing the server holds.
    expect(bar()).toBe('已领奖')
  })
})
