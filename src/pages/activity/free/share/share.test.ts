/*
 * Follows a friend who opens a help link, from the issue the link shows to the help and the
 * relaunch into the detail screen. `world` creates the inviter and applies a case's preparation,
 * `linkOf` turns that inviter into a link, and the screen opens on the same sandbox, so the ids
 * agree. The load must succeed before a help can go, because the help names the issue from that
 * reply and not the configuration from the link. The helping tests also depend on timing: `settle`
 * lets time pass to just before or beyond the relaunch delay.
 */
import { describe, expect, it } from 'vitest'
import { signInByPhone } from '@/pages/login/testing'
import { openScreen, type ScreenDriver, type ScreenOptions } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { sandboxCaller } from '@sandbox/testing'

const SHARE = '/pages/activity/free/share/share'
const INFO = '/api/a/lottery/free/info'
const HELP = '/user/activity/lottery/free/friend/help'
const DETAIL = 'pages/activity/free/detail/detail'
/**
 * Has to equal the delay the screen uses: the tests look 1 ms before it and again exactly at it.
 */
const RELAUNCH_MS = 1000
const PHONE = '13900001111'

/** A sandbox with an inviter; the invitation lottery (configuration 2) runs issue 202. */
function world(prepare?: (sandbox: Sandbox) => void) {
  const sandbox = createSandbox()
  const inviter = sandbox.state.createUser({ nickname: '小鹿' })
  prepare?.(sandbox)
  return { sandbox, inviterId: inviter.userId }
}

/**
 * Entries of `fields` override the defaults. An empty value stays in the address as an empty
 * parameter rather than disappearing.
 */
const linkOf = (inviterId: number | string, fields: Record<string, string> = {}) =>
  `${SHARE}?${new URLSearchParams({ configActivityFreeLotteryId: '2', inviteCode: 'KINV', inviteUserId: String(inviterId), ...fields })}`

function open(url: string, options: ScreenOptions) {
  return openScreen(url, options)
}

const buttonText = () => document.querySelector('.share__action')?.textContent?.trim()
const helpsSent = (screen: ScreenDriver) => screen.sent(HELP).map((r) => r.data)

/** A user of the sandbox who has helped before, and so is no new user. */
function helpedBefore(sandbox: Sandbox, phone = PHONE) {
  // With the default phone this is the account that signs in later in the test, so the help comes
  // from a user who already has a record.
  const user = sandbox.state.createUser({ phone })
  sandbox.state.freeLottery.helps.push({ helperId: user.userId, issueId: 202, gmtCreate: '2027-01-01 00:00:00' })
  return user
}

describe('opening a help link', () => {
  it('shows the inviter, the current issue of the configuration and the help button', async () => {
    const { sandbox, inviterId } = world()
    const screen = await open(linkOf(inviterId), { sandbox })
    expect(screen.sent(INFO).map((r) => r.data)).toEqual([
      { configActivityFreeLotteryId: '2', inviteUserId: String(inviterId) },
    ])
    const text = screen.text()
    expect(document.querySelector('[data-test=inviter]')?.textContent).toContain('小鹿邀请您参与抽奖啦！')
    expect(text).toContain('助力后，您和好友均可获得抽奖券')
    expect(text).toContain('邀请有礼')
    expect(text).toContain('第2期')
    expect(text).toContain('满50人次立即开奖')
    expect(text).toContain('剩余人次：38')
    // Of 50 entries 12 are taken: 50 - 12 leaves the 38 shown above, and 12 / 50 is 24%.
    expect(document.querySelector<HTMLElement>('[data-test=progress]')?.style.width).toBe('24%')
    expect(buttonText()).toBe('助TA一臂之力')
  })

  it.each(['configActivityFreeLotteryId', 'inviteCode', 'inviteUserId'])(
    'without %s shows the empty frame and sends nothing',
    async (missing) => {
      const { sandbox, inviterId } = world()
      const screen = await open(linkOf(inviterId, { [missing]: '' }), { sandbox })
      expect(screen.sent(INFO)).toEqual([])
      // Without a request the frame falls back to 1 remaining and a blank issue number, so "第期"
      // has nothing between its characters.
      expect(screen.text()).toContain('剩余人次：1')
      expect(screen.text()).toContain('第期')
      expect(buttonText()).toBeUndefined()
    },
  )

  it('without an inviter in the reply shows no inviter block; the help still goes', async () => {
    const { sandbox, inviterId } = world()
    // Takes the inviter out of an otherwise complete reply, so a missing block can only come from
    // that field.
    const { inviteUser: _dropped, ...issue } = sandbox.state.freeLottery.view(sandbox.state.freeLottery.issue(202)!)
    sandbox.state.faults.set(INFO, { html: JSON.stringify({ code: 0, msg: '', data: issue }), times: 1 })
    const screen = await open(linkOf(inviterId), { sandbox, user: true })
    expect(document.querySelector('[data-test=inviter]')).toBeNull()
    await screen.tap('助TA一臂之力')
    expect(helpsSent(screen)).toEqual([{ activityFreeLotteryId: '202', missionId: 2 }])
  })

  it('keeps the empty frame without a button when the issue fails to load', async () => {
    const { sandbox, inviterId } = world()
    sandbox.state.faults.set(INFO, { code: 4, msg: '活动不存在' })
    const screen = await open(linkOf(inviterId), { sandbox })
    expect(screen.toasts()).toEqual(['活动不存在'])
    expect(buttonText()).toBeUndefined()
  })
})

describe('helping', () => {
  it('refuses help on the own link ("7" of the link is the user 7) and stays, sending nothing', async () => {
    const { sandbox, inviterId } = world()
    // The link gives the id as text and the session gives a number, so the two must be compared by
    // value; a strict comparison of "7" with 7 would let the help through.
    const screen = await open(linkOf(String(inviterId)), { sandbox, user: { userId: inviterId } })
    expect(typeof screen.user?.userId).toBe('number')
    await screen.tap('助TA一臂之力')
    expect(screen.toasts()).toEqual(['不能给自己助力~'])
    expect(buttonText()).toBe('不能给自己助力')
    expect(helpsSent(screen)).toEqual([])
    // Waits well past the relaunch delay, since a refusal made on the screen must not schedule
    // one.
    await screen.settle(RELAUNCH_MS * 3)
    expect(screen.routes()).toEqual(['pages/activity/free/share/share'])
  })

  it.each([
    {
      outcome: 'success',
      prepare: () => undefined,
      toasts: ['助力成功'],
      button: '助力成功',
    },
    {
      outcome: 'code 4',
      prepare: (sandbox: Sandbox) => void helpedBefore(sandbox),
      toasts: ['新用户才可助力好友喔~', '新用户才可助力'],
      button: '新用户才可助力',
    },
    {
      outcome: 'a network failure',
      prepare: (sandbox: Sandbox) => sandbox.state.faults.set(HELP, { drop: true }),
      toasts: ['网络错误'],
      button: '', // busy until the screen goes: no second help on the way
    },
  ])('signed out, a tap signs in, helps at once and relaunches 1000 ms after the reply: $outcome', async (row) => {
    const { sandbox, inviterId } = world(row.prepare)
    const screen = await open(linkOf(inviterId), { sandbox })
    await screen.tap('助TA一臂之力')
    expect(screen.route()).toBe('pages/login/login')
    // No second tap follows: the help waiting behind the sign-in goes out by itself and carries
    // the new session's token.
    await signInByPhone(screen, PHONE)
    expect(screen.route()).toBe('pages/activity/free/share/share')
    expect(helpsSent(screen)).toEqual([{ activityFreeLotteryId: '202', missionId: 2 }])
    expect(screen.sent(HELP)[0].header.token).toBeTruthy()
    expect(screen.toasts().filter((t) => t !== '验证码发送成功')).toEqual(row.toasts)
    expect(buttonText()).toBe(row.button)
    // 999 ms after the reply the screen is still there; one more and it is gone. The stack then
    // holds only the detail screen, so there is no way back to the link.
    await screen.settle(RELAUNCH_MS - 1)
    expect(screen.route()).toBe('pages/activity/free/share/share')
    await screen.settle(1)
    expect(screen.routes()).toEqual([DETAIL])
    expect(screen.query()).toEqual({ configActivityFreeLotteryId: '2' })
  })

  it('credits the inviter of the link to a friend who opened it signed out, whoever opened the issue since', async () => {
    const { sandbox, inviterId } = world()
    const screen = await open(linkOf(inviterId), { sandbox })
    const other = sandbox.state.createUser()
    // Between the friend's visit and the help, another user opens the same issue and names
    // themselves as inviter. A credit based on the latest visit would go to them and give 0 and 1
    // below.
    const asOther = sandboxCaller(sandbox, sandbox.state.issueToken(other.userId))
    await asOther.get(INFO, { configActivityFreeLotteryId: 2, inviteUserId: other.userId })
    await screen.tap('助TA一臂之力')
    await signInByPhone(screen, PHONE)
    const coupons = (userId: number) => sandbox.state.freeLottery.itemNum(userId, 3)
    expect([coupons(inviterId), coupons(other.userId)]).toEqual([1, 0])
  })

  it('credits the inviter and the new helper with an invitation coupon each', async () => {
    const { sandbox, inviterId } = world()
    const screen = await open(linkOf(inviterId), { sandbox, user: true })
    await screen.tap('助TA一臂之力')
    const coupons = (userId: number) => sandbox.state.freeLottery.itemNum(userId, 3)
    expect([coupons(inviterId), coupons(screen.user!.userId)]).toEqual([1, 1])
  })

  it('sends one help for a double tap, and none while the screen waits to leave', async () => {
    const { sandbox, inviterId } = world()
    // Keeps the first help under way when the second tap arrives; with an immediate reply the two
    // might not overlap.
    sandbox.state.faults.set(HELP, { delay: 300, times: 1 })
    const screen = await open(linkOf(inviterId), { sandbox, user: true })
    await screen.tap('[data-test=help]', 2)
    await screen.settle(300)
    expect(helpsSent(screen)).toHaveLength(1)
    await screen.settle(RELAUNCH_MS)
    expect(screen.route()).toBe(DETAIL)
  })

  it('does not relaunch once the friend has left the screen', async () => {
    const { sandbox, inviterId } = world()
    const screen = await open(linkOf(inviterId), { sandbox, user: true })
    await screen.tap('助TA一臂之力')
    // Leaves within the 1000 ms, so the pending relaunch has to be dropped; otherwise it would
    // replace the tab page with the detail screen.
    await screen.tap('[data-test=nav-left]')
    expect(screen.route()).toBe('pages/tabbar/index/index')
    await screen.settle(RELAUNCH_MS * 2)
    expect(screen.routes()).toEqual(['pages/tabbar/index/index'])
  })
})
