/*
 * Exercises the free lottery's detail screen end to end: loading an issue, its result, taking
 * codes, comments, the code sheet, past issues and the ways to earn coupons. Each test builds a
 * sandbox, usually with a signed-in user, changes its state or plants a fault, and only then opens
 * the screen, since the first load happens on opening. Checks combine the rendered text, the
 * requests the sandbox received, and the simulated device's toasts, storage and clipboard.
 * Comments arrive on a delay after a load, so tests about them must settle for that delay first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { store } from '@/store'
import { signInByPhone } from '@/pages/login/testing'
import { openScreen, type ScreenDriver, type ScreenOptions } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import type { NewUser } from '@sandbox/state'
import { sandboxCaller } from '@sandbox/testing'
import { COMMENT_DELAY_MS } from './detail.vue'

const DETAIL = '/pages/activity/free/detail/detail'
const INFO = '/api/a/lottery/free/info'
const CREATE = '/user/activity/lottery/free/code/create'
const CODES = '/user/activity/lottery/free/code/list'
/**
 * Storage key under which the screen keeps a map from issue id to true for the issues whose result
 * notice was already asked for.
 */
const SUBSCRIBED = 'activityFreeLotterySubscribe'

// Seeded issues: 110 running (37 of 100, ordinary coupons), 109 drawn, 301 running (18 of 20, no past issue),
// 202 running (invitation coupons), 1302 running (1 of 1000, new-user coupons).
const DAILY = 110
const DRAWN = 109
const NEARLY_FULL = 301

// Undoes the spies on console.log and the router, so call counts in one test don't include calls
// from another.
afterEach(() => vi.restoreAllMocks())

/** A sandbox with a user (3 ordinary coupons, 1 new-user coupon) that `prepare` may change first. */
function world(prepare?: (sandbox: Sandbox, userId: number) => void, fields: NewUser = {}) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser(fields)
  prepare?.(sandbox, user.userId)
  // The result doubles as screen options, which sign this user in on this sandbox; userId is
  // repeated at the top level for tests that change or look up the user's state.
  return { sandbox, user: { userId: user.userId }, userId: user.userId }
}

/**
 * The default is evaluated on each call, so every test that passes no options gets a sandbox and
 * user of its own. Passing a sandbox without a user opens the screen signed out.
 */
function openIssue(query: string, options: ScreenOptions = world()) {
  return openScreen(`${DETAIL}?${query}`, options)
}

const el = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * A popup that was closed can stay in the DOM with display none, so finding the element isn't
 * enough. A popup not rendered yet counts as closed as well.
 */
const isOpen = (selector: string) => {
  const layer = el(selector)?.closest<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}
const danmakuTexts = () => all('[data-test=danmaku-item]').map((d) => d.textContent?.trim() ?? '')
/**
 * Lists the queries of the issue requests in the order sent, which shows whether the screen asked
 * by issue or by configuration.
 */
const infoQueries = (screen: ScreenDriver) => screen.sent(INFO).map((r) => r.data)

/**
 * Goes through the button in the bottom bar, so it needs a signed-in user with a coupon and an
 * issue that still has room; otherwise the assertion here fails first.
 */
async function openCountSheet(screen: ScreenDriver) {
  await screen.tap('[data-test=take-in-bar]')
  expect(isOpen('[data-test=count-sheet]')).toBe(true)
}

describe('opening the screen', () => {
  it('shows a running issue with its progress, participations and, 200 ms later, its comments', async () => {
    const screen = await openIssue(`id=${DAILY}`)
    const text = screen.text()
    expect(text).toContain('每日免费抽')
    expect(text).toContain('第10期')
    expect(text).toContain('满100人次立即开奖')
    // 37 of 100 codes are taken, which leaves 63; the newest participation accordingly carries
    // code 10000037.
    expect(text).toContain('剩余人次：63')
    expect(text).toContain('我的幸运码（0）')
    expect(text).toContain('可用抽奖券：3')
    expect(all('[data-test=participations] .free__join')).toHaveLength(8)
    expect(el('[data-test=participations]')?.textContent).toContain('幸运码：10000037')
    expect(infoQueries(screen)).toEqual([{ activityFreeLotteryId: String(DAILY), configActivityFreeLotteryId: '' }])
    // Checked before the delay has run, so comments added together with the issue itself would
    // fail here.
    expect(danmakuTexts()).toEqual([])
    await screen.settle(COMMENT_DELAY_MS)
    const comments = danmakuTexts()
    expect(comments).toHaveLength(10)
    // the first "{nickname}" is the author's nickname, a second one stays as written
    expect(comments.some((c) => /^.+说：\{nickname\}最棒$/.test(c))).toBe(true)
    // A comment beginning with the raw marker would mean that the author's nickname was not filled
    // in.
    expect(comments.some((c) => c.startsWith('{nickname}'))).toBe(false)
  })

  // The first row passes both ids: the configuration wins, and the request goes out with an empty
  // issue id.
  it.each([
    {
      query: `id=${DAILY}&configActivityFreeLotteryId=3`,
      issue: '限量手办抽',
      asked: { configActivityFreeLotteryId: '3' },
    },
    { query: 'configActivityFreeLotteryId=13', issue: '新人0元抽', asked: { configActivityFreeLotteryId: '13' } },
  ])('opened with $query shows the configuration’s current issue', async ({ query, issue, asked }) => {
    const screen = await openIssue(query)
    expect(screen.text()).toContain(issue)
    expect(infoQueries(screen)[0]).toEqual({ activityFreeLotteryId: '', ...asked })
  })

  it('gives way to the lottery list without an issue', async () => {
    const screen = await openScreen(DETAIL)
    // The list is the sole entry left on the stack, so going back from it can't return to a detail
    // screen that has nothing to show.
    expect(screen.routes()).toEqual(['pages/activity/list/list'])
    expect(screen.sent(INFO)).toHaveLength(0)
  })

  it('asks by the configuration again after a failed first load, then by the issue it named', async () => {
    const w = world()
    // Fails just the first load. The screen then knows no issue id, so the next show must repeat
    // the query by configuration 3; once that answer names issue 301, later shows ask for 301
    // itself.
    w.sandbox.state.faults.set(INFO, { code: 500, msg: '服务繁忙', times: 1 })
    const screen = await openIssue('configActivityFreeLotteryId=3', w)
    expect(screen.text()).not.toContain('限量手办抽')
    await screen.reshow()
    expect(screen.text()).toContain('限量手办抽')
    await screen.reshow()
    expect(infoQueries(screen)).toEqual([
      { activityFreeLotteryId: '', configActivityFreeLotteryId: '3' },
      { activityFreeLotteryId: '', configActivityFreeLotteryId: '3' },
      { activityFreeLotteryId: String(NEARLY_FULL), configActivityFreeLotteryId: '' },
    ])
  })

  it('shows the floor of 2 % for one code of 1000', async () => {
    const screen = await openIssue('id=1302')
    // One code of 1000 is 0.1 %, too thin to see, so the bar is raised to 2 %. The remaining count
    // beside it stays exact at 999.
    expect(el('[data-test=progress]')?.style.width).toBe('2%')
    expect(screen.text()).toContain('剩余人次：999')
    expect(screen.text()).toContain('我的新人抽奖券：1')
  })

  // The offsets are milliseconds: 400 days forward and 30 days back. They move the device clock
  // past an issue's times in either direction, while the state shown must keep following the
  // server's answer.
  it.each([
    { name: 'a year ahead', skew: 400 * 24 * 3600 * 1000 },
    { name: 'a month behind', skew: -30 * 24 * 3600 * 1000 },
  ])('shows the issues as the server sends them with the device clock $name', async ({ skew }) => {
    const w = world()
    // Taken from the sandbox as it stands, so the time on screen is compared with the server's own
    // text and not with one computed from the device clock.
    const drawnAt = w.sandbox.state.freeLottery.issue(DRAWN)?.openRewardTime
    const running = await openIssue(`id=${DAILY}`, w)
    // Shifted after the opening and followed by a reshow, so the reload and the new rendering both
    // run under the wrong clock.
    vi.setSystemTime(Date.now() + skew)
    await running.reshow()
    expect(running.text()).toContain('剩余人次：63')
    expect(el('[data-test=result]')).toBeNull()
    const drawn = await openIssue(`id=${DRAWN}`, w)
    vi.setSystemTime(Date.now() + skew)
    await drawn.reshow()
    expect(el('[data-test=result]')?.textContent).toContain(`揭晓时间：${drawnAt}`)
  })
})

describe('the result of a drawn issue', () => {
  it.each([
    { name: 'a user without codes', holds: false, wins: false, tips: '您未参与本期抽奖' },
    { name: 'a user who lost', holds: true, wins: false, tips: '很遗憾，您未中奖' },
    // the winner's id arrives as text: "5" is the user 5
    { name: 'the winner, named by text', holds: true, wins: true, tips: '恭喜你中奖了！' },
  ])('tells $name "$tips"', async ({ holds, wins, tips }) => {
    const w = world((sandbox, userId) => {
      const issue = sandbox.state.freeLottery.issue(DRAWN)!
      // Hands the first existing code to the user, which makes them a participant without changing
      // how many codes the drawn issue has.
      if (holds) issue.codes[0].userId = userId
      // Stored as text while userId is a number, so a strict comparison without conversion would
      // tell the winner that they lost.
      if (wins) issue.winUserId = String(userId)
    })
    const screen = await openIssue(`id=${DRAWN}`, w)
    const result = el('[data-test=result]')?.textContent ?? ''
    expect(result).toContain(tips)
    expect(result).toContain('第9期')
    expect(result).toMatch(/中奖号码：1\d{7}/)
    expect(screen.text()).not.toContain('剩余人次')
    // The control depends on whether the user holds codes, not on the session: it also appears for
    // a signed-in user who has none.
    expect(screen.text().includes('登录查看')).toBe(!holds)
  })

  it('"登录查看" does nothing for a signed-in user', async () => {
    const screen = await openIssue(`id=${DRAWN}`)
    await screen.tap('登录查看')
    expect(screen.routes()).toEqual(['pages/activity/free/detail/detail'])
  })

  it('"登录查看" signs a signed-out user in and shows the issue again as that user sees it', async () => {
    const screen = await openIssue(`id=${DRAWN}`, { sandbox: createSandbox() })
    await screen.tap('登录查看')
    expect(screen.route()).toBe('pages/login/login')
    await signInByPhone(screen)
    expect(screen.route()).toBe('pages/activity/free/detail/detail')
    // The token on the last issue request shows that the reload was made as the new user, rather
    // than the signed-out answer being kept.
    expect(screen.sent(INFO).at(-1)?.header.token).toBeTruthy()
    expect(screen.text()).toContain('您未参与本期抽奖')
  })

  it('"继续参加" brings the configuration’s current issue', async () => {
    const screen = await openIssue(`id=${DRAWN}`)
    await screen.tap('继续参加')
    // Issue 109 belongs to configuration 1. Asking by the configuration with an empty issue id
    // lets the server pick the running issue, so the screen moves from 第9期 to 第10期.
    expect(infoQueries(screen).at(-1)).toEqual({ activityFreeLotteryId: '', configActivityFreeLotteryId: '1' })
    expect(screen.text()).toContain('第10期')
    expect(screen.text()).toContain('剩余人次：63')
  })
})

describe('asking to take codes', () => {
  // The first row fails both conditions and gets the coupon toast, which fixes the order of the
  // checks: coupons before free places. Scrolling the page goes with the lack of coupons, not with
  // a full issue.
  it.each([
    { name: 'no coupons and a full issue', coupons: 0, full: true, toast: '抽奖券数量不足', scrolls: true },
    { name: 'coupons and a full issue', coupons: 3, full: true, toast: '抽奖人数已满', scrolls: false },
    { name: 'no coupons', coupons: 0, full: false, toast: '抽奖券数量不足', scrolls: true },
  ])('with $name toasts "$toast" and opens nothing', async ({ coupons, full, toast, scrolls }) => {
    const w = world((sandbox, userId) => {
      // A new user already has 3 coupons, so the grant is the difference: 0 wanted gives -3, and 3
      // wanted gives 0.
      sandbox.state.freeLottery.grant(userId, 2, coupons - 3)
      if (full) {
        const other = sandbox.state.createUser()
        // Another user takes the last 2 of 20 places, so the issue is full while the user under
        // test keeps their coupons and holds no codes.
        sandbox.state.freeLottery.take(other.userId, sandbox.state.freeLottery.issue(NEARLY_FULL)!, 2)
      }
    })
    const screen = await openIssue(`id=${NEARLY_FULL}`, w)
    const scroll = vi.spyOn(platform.router, 'pageScrollTo')
    if (full) {
      expect(el('[data-test=progress]')?.style.width).toBe('100%')
      expect(el<HTMLButtonElement>('[data-test=take-in-bar]')?.disabled).toBe(true)
    }
    // This control still answers when the issue is full, whereas the button in the bar is disabled
    // then and could not bring up the toast.
    await screen.tap('[data-test=take-in-codes]')
    expect(screen.fake.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none', duration: 3000 })
    expect(scroll).toHaveBeenCalledTimes(scrolls ? 1 : 0)
    expect(isOpen('[data-test=count-sheet]')).toBe(false)
  })

  // The larger choice is the smaller of coupons and free places: 3 coupons against 2 places give
  // 2, and 3 against 63 give 3. With one coupon it would equal 1, so the larger and the custom
  // choice are both left out.
  it.each([
    { issue: NEARLY_FULL, coupons: 3, choices: ['1', '2', '自定义'] }, // 2 slots left
    { issue: DAILY, coupons: 3, choices: ['1', '3', '自定义'] },
    { issue: DAILY, coupons: 1, choices: ['1'] },
  ])('offers $choices with $coupons coupons on issue $issue', async ({ issue, coupons, choices }) => {
    const w = world((sandbox, userId) => sandbox.state.freeLottery.grant(userId, 2, coupons - 3))
    const screen = await openIssue(`id=${issue}`, w)
    await openCountSheet(screen)
    expect(all('[data-test=count-sheet] .free__choice').map((c) => c.textContent?.trim())).toEqual(choices)
    const marked = () => all('.free__choice--on').map((c) => c.textContent?.trim())
    expect(marked()).toEqual(['1'])
    // With a single choice there is nothing to switch to, and tapping the missing button would
    // fail.
    if (choices.length === 1) return
    await screen.tap('[data-test=choice-max]')
    expect(marked()).toEqual([choices[1]])
    await screen.tap('[data-test=choice-1]')
    expect(marked()).toEqual(['1'])
  })

  it('reads a coupon count sent as text', async () => {
    const w = world()
    const caller = sandboxCaller(w.sandbox, w.sandbox.state.issueToken(w.userId))
    // Fetches a genuine answer as the same user and alters one field, so the rest of the body
    // keeps the shape the screen expects.
    const body = await caller.get<{ data: { userItem: { itemNum: unknown } } }>(INFO, {
      activityFreeLotteryId: NEARLY_FULL,
    })
    // As text the count must still be compared as a number with the 2 free places, which makes the
    // larger choice 2.
    body.data.userItem.itemNum = '3'
    w.sandbox.state.faults.set(INFO, { html: JSON.stringify(body), times: 1 })
    const screen = await openIssue(`id=${NEARLY_FULL}`, w)
    await openCountSheet(screen)
    expect(el('[data-test=count-sheet]')?.textContent).toContain('我的抽奖券：3')
    expect(el('[data-test=choice-max]')?.textContent?.trim()).toBe('2')
  })
})

describe('taking codes', () => {
  it('grants the codes, remembers the notice, closes the sheet, opens the dialog and shows the issue again', async () => {
    // Asking for a result notice leaves a log line on this platform, so counting those lines
    // counts the attempts.
    const log = vi.spyOn(console, 'log')
    const screen = await openIssue(`id=${DAILY}`)
    await openCountSheet(screen)
    await screen.tap('[data-test=choice-max]')
    await screen.tap('[data-test=create-code]')
    expect(screen.sent(CREATE).map((r) => r.data)).toEqual([{ activityFreeLotteryId: String(DAILY), num: 3 }])
    expect(screen.fake.loading.shows.at(-1)).toMatchObject({ mask: true })
    expect(screen.fake.loading.visible).toBe(false)
    expect(isOpen('[data-test=count-sheet]')).toBe(false)
    const dialog = el('[aria-label=参加成功]')?.textContent ?? ''
    expect(dialog).toContain('参加成功')
    // The grant takes 3 of the 63 free places, leaving 60. The codes continue after 10000037, and
    // their text runs together as 10000038, 10000039 and 10000040.
    expect(dialog).toContain('距离开奖还剩60人次')
    expect(dialog).toContain('本次获得幸运码（3个）')
    expect(dialog).toContain('100000381000003910000040')
    expect(screen.text()).toContain('我的幸运码（3）')
    expect(screen.text()).toContain('可用抽奖券：0')
    // One request from the opening and one from the reload after the grant, which brings the new
    // code and coupon counts.
    expect(screen.sent(INFO)).toHaveLength(2)
    expect(screen.fake.storage.get(SUBSCRIBED)).toEqual({ [DAILY]: true })
    expect(log.mock.calls.filter(([first]) => first === '只有小程序支持')).toHaveLength(1)
    await screen.tap('[data-test=success-confirm]')
    expect(isOpen('[aria-label=参加成功]')).toBe(false)
  })

  it('closes the success dialog by its corner button too', async () => {
    const screen = await openIssue(`id=${DAILY}`)
    await openCountSheet(screen)
    await screen.tap('[data-test=create-code]')
    expect(isOpen('[aria-label=参加成功]')).toBe(true)
    await screen.tap('[aria-label=参加成功] [aria-label=关闭]')
    expect(isOpen('[aria-label=参加成功]')).toBe(false)
  })

  it('asks for the result notice once per issue', async () => {
    const log = vi.spyOn(console, 'log')
    const w = world((sandbox, userId) => sandbox.state.freeLottery.grant(userId, 2, 3))
    // Starts with a mark for another issue: it must not suppress the question for this one, and it
    // must survive when the new mark is written.
    const screen = await openIssue(`id=${DAILY}`, { ...w, storage: { [SUBSCRIBED]: { 202: true } } })
    for (let round = 0; round < 2; round++) {
      await openCountSheet(screen)
      await screen.tap('[data-test=create-code]')
      await screen.tap('[data-test=success-confirm]')
    }
    expect(screen.sent(CREATE)).toHaveLength(2)
    expect(log.mock.calls.filter(([first]) => first === '只有小程序支持')).toHaveLength(1)
    expect(screen.fake.storage.get(SUBSCRIBED)).toEqual({ 202: true, [DAILY]: true })
  })

  it('takes a custom count from the stepper and keeps the stepper', async () => {
    const screen = await openIssue(`id=${DAILY}`)
    await openCountSheet(screen)
    await screen.tap('[data-test=choice-custom]')
    // The stepper starts at 1, so one step asks for 2 codes.
    await screen.tap('.van-stepper__plus')
    await screen.tap('[data-test=create-code]')
    expect(screen.sent(CREATE).at(-1)?.data).toMatchObject({ num: 2 })
    await screen.tap('[data-test=success-confirm]')
    await openCountSheet(screen)
    // After 2 of 3 coupons are spent, one is left, and the field reads 1. The sheet stays in its
    // custom mode although a single coupon would otherwise offer just the plain choice.
    expect(el('[data-test=count-sheet] .van-stepper')).not.toBeNull()
    expect(el<HTMLInputElement>('[data-test=count-sheet] input')?.value).toBe('1')
  })

  it('tells the user that a grant filled the issue', async () => {
    const screen = await openIssue(`id=${NEARLY_FULL}`)
    await openCountSheet(screen)
    // Takes the last 2 places, 18 + 2 = 20, so the dialog replaces the remaining count with the
    // message about the coming draw.
    await screen.tap('[data-test=choice-max]')
    await screen.tap('[data-test=create-code]')
    expect(el('[aria-label=参加成功]')?.textContent).toContain(
      '本期活动参与人数已满，预计5分钟内开奖，请稍后查看是否中奖。',
    )
    expect(screen.text()).toContain('剩余人次：0')
  })

  it('leaves the sheet open with its count after a refusal and reloads nothing', async () => {
    const w = world()
    w.sandbox.state.faults.set(CREATE, { code: 4, msg: '活动太火爆了', times: 1 })
    const screen = await openIssue(`id=${DAILY}`, w)
    await openCountSheet(screen)
    await screen.tap('[data-test=choice-max]')
    await screen.tap('[data-test=create-code]')
    expect(screen.toasts()).toContain('活动太火爆了')
    expect(isOpen('[data-test=count-sheet]')).toBe(true)
    // The chosen count stays marked, so the user can try again without picking it anew.
    expect(el('[data-test=choice-max]')?.className).toContain('free__choice--on')
    expect(screen.fake.loading.visible).toBe(false)
    expect(screen.sent(INFO)).toHaveLength(1)
    // The notice is remembered after a successful grant, so a refusal leaves no mark and the next
    // attempt can still ask.
    expect(screen.fake.storage.get(SUBSCRIBED)).toBeUndefined()
    expect(isOpen('[aria-label=参加成功]')).toBe(false)
  })

  it('sends one grant for a double tap while the first is out', async () => {
    const w = world()
    // Keeps the first grant unanswered for 300 ms, so the double tap and the third tap all fall
    // within its flight. A single code at the end confirms that the sandbox granted once.
    w.sandbox.state.faults.set(CREATE, { delay: 300, times: 1 })
    const screen = await openIssue(`id=${DAILY}`, w)
    await openCountSheet(screen)
    await screen.tap('[data-test=create-code]', 2)
    await screen.tap('[data-test=create-code]')
    await screen.settle(300)
    expect(screen.sent(CREATE)).toHaveLength(1)
    expect(screen.text()).toContain('我的幸运码（1）')
  })
})

describe('signing in on the screen', () => {
  it('adds the comments once when the gate’s reload and the return to the screen overlap', async () => {
    const screen = await openIssue(`id=${DAILY}`, { sandbox: createSandbox() })
    // Lets the signed-out load add its 10 comments first, so that any duplicates from the later
    // loads would show up in the count.
    await screen.settle(COMMENT_DELAY_MS)
    expect(danmakuTexts()).toHaveLength(10)
    await screen.tap('[data-test=take-in-bar]')
    expect(screen.route()).toBe('pages/login/login')
    await signInByPhone(screen)
    expect(screen.route()).toBe('pages/activity/free/detail/detail')
    // The opening, the reload after signing in and the return to the screen each load the issue.
    // Overlapping loads must replace the pending comments and not add to them, or the strip would
    // hold more than 10.
    expect(screen.sent(INFO).length).toBeGreaterThanOrEqual(3)
    await screen.settle(COMMENT_DELAY_MS)
    expect(danmakuTexts()).toHaveLength(10)
    expect(screen.text()).toContain('可用抽奖券：3')
  })
})

describe('the danmaku strip', () => {
  it('is emptied while the screen is hidden and filled again when it shows', async () => {
    const screen = await openIssue(`id=${DAILY}`)
    await screen.settle(COMMENT_DELAY_MS)
    // The callback runs while the screen is hidden. The strip is still empty right after the
    // return, because the delay starts afresh with the new load.
    await screen.reshow(async () => expect(danmakuTexts()).toEqual([]))
    expect(danmakuTexts()).toEqual([])
    await screen.settle(COMMENT_DELAY_MS)
    expect(danmakuTexts()).toHaveLength(10)
  })
})

describe('the lucky codes', () => {
  const holding = (count: number) =>
    world((sandbox, userId) => {
      // Grants as many coupons as are then spent, so any count works, including ones above the 3 a
      // user starts with.
      sandbox.state.freeLottery.grant(userId, 2, count)
      sandbox.state.freeLottery.take(userId, sandbox.state.freeLottery.issue(DAILY)!, count)
    })

  // The page itself lists at most 10 codes, so the control for the full list appears from the
  // eleventh on, while the heading still gives the true count.
  it.each([
    { count: 10, all: false },
    { count: 11, all: true },
  ])('offers "全部" with $count codes: $all', async ({ count, all: offered }) => {
    const screen = await openIssue(`id=${DAILY}`, holding(count))
    expect(screen.text()).toContain(`我的幸运码（${count}）`)
    expect(all('[data-test=codes] .free__code')).toHaveLength(10)
    expect(!!el('.free__all')).toBe(offered)
  })

  it('no longer shows the codes once the session ends', async () => {
    const screen = await openIssue(`id=${DAILY}`, holding(3))
    expect(screen.text()).toContain('我的幸运码（3）')
    // Ends the session through the store, without leaving the screen, so the codes must disappear
    // by the screen reacting to the state and not by a new show.
    await store.dispatch('comm/clearLoginInfo')
    await screen.settle()
    expect(screen.text()).toContain('我的幸运码（0）')
    expect(all('[data-test=codes] .free__code')).toHaveLength(0)
  })

  it('pages the code sheet 30 at a time and starts it again on every opening', async () => {
    const screen = await openIssue(`id=${DAILY}`, holding(35))
    await screen.tap('全部')
    // Looked up on each call, since the sheet's element may be replaced between closing and
    // reopening.
    const sheet = () => el('[data-test=code-popup]')!
    expect(isOpen('[data-test=code-popup]')).toBe(true)
    expect(sheet().textContent).toContain('共35个')
    expect(sheet().querySelectorAll('.codes__code')).toHaveLength(30)
    await screen.scrollToEnd('[data-test=code-popup]')
    expect(sheet().querySelectorAll('.codes__code')).toHaveLength(35)
    // Searches from the enclosing popup, because other popups on the screen have a close button
    // with the same label.
    sheet().closest('.van-popup')!.querySelector<HTMLElement>('button[aria-label=关闭]')!.click()
    await screen.settle()
    expect(isOpen('[data-test=code-popup]')).toBe(false)
    await screen.tap('全部')
    const pages = screen.sent(CODES).map((r) => (r.data as { pageNum: number }).pageNum)
    // Pages 1 and 2 bring 30 + 5 codes, and reopening asks for page 1 again. The 30 codes
    // afterwards show that the earlier 35 were dropped, not extended.
    expect(pages).toEqual([1, 2, 1])
    expect(sheet().querySelectorAll('.codes__code')).toHaveLength(30)
  })
})

describe('past issues', () => {
  it('lists a configuration’s drawn issues 8 at a time with their winners', async () => {
    const screen = await openIssue(`id=${DAILY}`)
    await screen.tap('往期揭晓>')
    // Issue 110 is the tenth of its configuration, so 9 drawn ones precede it, newest first: 8 on
    // the first page, and 第1期 alone on the second.
    const rows = () => all('[data-test=past-issue]')
    expect(rows()).toHaveLength(8)
    expect(rows()[0].textContent).toContain('第9期')
    expect(rows()[0].textContent).toContain('每日免费抽')
    expect(rows()[0].textContent).toMatch(/中奖用户：.+中奖号码：1\d{7}/)
    await screen.scrollToEnd('.free__history')
    expect(rows()).toHaveLength(9)
    expect(rows()[8].textContent).toContain('第1期')
  })

  it('shows the empty state for a configuration without drawn issues', async () => {
    const screen = await openIssue(`id=${NEARLY_FULL}`)
    await screen.tap('往期揭晓>')
    expect(all('[data-test=past-issue]')).toHaveLength(0)
    expect(screen.text()).toContain('空空如也~')
  })
})

describe('earning coupons', () => {
  // Where the same control leads depends on the issue's kind of coupon: the new-user issue opens a
  // particular product, the ordinary one the home tab without a query.
  it.each([
    { issue: 1302, control: '去获得', route: 'pages/product/detail/detail', query: { boxId: '13' } },
    { issue: DAILY, control: '去获得', route: 'pages/tabbar/index/index', query: {} },
  ])('"$control" of issue $issue opens $route', async ({ issue, control, route, query }) => {
    const screen = await openIssue(`id=${issue}`)
    await screen.tap(control)
    expect(screen.route()).toBe(route)
    expect(screen.query()).toEqual(query)
  })

  it('"去邀请" shares the friend-help link of the configuration', async () => {
    const w = world()
    const screen = await openIssue('id=202', w)
    await screen.tap('去邀请')
    await screen.tap('复制链接')
    // Read from the sandbox user, so the link is checked against the inviter's real code and id.
    // The text before the route is left unchecked.
    const invite = w.sandbox.state.users.get(w.userId)!.inviteCode
    expect(screen.fake.clipboardText).toContain(
      `/#/pages/activity/free/share/share?configActivityFreeLotteryId=2&inviteCode=${invite}&inviteUserId=${w.userId}`,
    )
    // The card shared from the top screen is separate from the copied link, so its title and
    // picture are checked on their own.
    expect(screen.app.stack.shareTopPage()).toMatchObject({
      title: '邀请有礼：0元抽大奖',
      imageUrl: expect.stringContaining('share'),
    })
  })

  it('shares a card without a path when the user has no invite code', async () => {
    // Without a code the link could not name the inviter, so the card's path stays empty instead
    // of carrying an incomplete query.
    const screen = await openIssue('id=202', world(undefined, { inviteCode: '' }))
    expect(screen.app.stack.shareTopPage()).toMatchObject({ path: '' })
  })
})
