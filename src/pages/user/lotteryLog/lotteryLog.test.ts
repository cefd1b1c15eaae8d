/*
 * Checks the screen of a user's lottery records: the tab of joined issues, the tab of won ones,
 * the way to a prize, and paging. Most cases read records planted in the sandbox for different
 * states, and `serve` replaces a reply where a case needs numbers or ids of its own. Both tabs
 * keep their lists in the document, so the row helpers look at the visible one. Rows are found
 * again by issue number and lottery name, because the page does not show their ids.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { store } from '@/store'
import { layerOpen, openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { PLANTED, plantLotteryRecords } from '@sandbox/domain/lotteryRecords'

const LOG = '/pages/user/lotteryLog/lotteryLog'
const JOINED = '/user/activity/lottery/free/join/list'
const WON = '/user/activity/lottery/free/win/list'

/** A signed-in user with records of every state (see PLANTED); `prepare` may change the sandbox first. */
function world(prepare?: (sandbox: Sandbox, userId: number) => void) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  // Planted before `prepare` runs, so that a test can look up a planted issue and change it or
  // copy it.
  plantLotteryRecords(sandbox.state, user.userId)
  prepare?.(sandbox, user.userId)
  return { sandbox, user: { userId: user.userId } }
}

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * A list that is not in front stays in the document with `display: none`, so a plain search would
 * mix the rows of both tabs.
 */
const shownList = () => all('[data-test^=records-]').find((l) => l.style.display !== 'none')!
const rows = () => [...shownList().querySelectorAll<HTMLElement>('[data-test=record-row]')]
/** The row of a seeded issue: its number within its lottery. */
function rowById(sandbox: Sandbox, id: number) {
  // An issue number is unique within its own lottery and may occur again in another, so the row
  // must match the name as well.
  const { issue, config } = sandbox.state.freeLottery.issue(id)!
  return rows().find(
    (r) =>
      r.querySelector('.records__issue')?.textContent === `第${issue}期` &&
      r.querySelector('.records__name')?.textContent === config.name,
  )
}
/**
 * Removes every whitespace character, so expected texts have to be written without blanks too, as
 * with the opening time below.
 */
const flat = (el: Element | undefined) => el?.textContent?.replace(/\s/g, '') ?? ''
const tagOf = (row: Element | undefined) => row?.querySelector('[data-test=record-tag]')?.textContent?.trim()
const buttonsOf = (row: Element | undefined) =>
  [...(row?.querySelectorAll('.records__actions button') ?? [])].map((b) => b.textContent?.trim())
const bodies = (screen: ScreenDriver, path: string) => screen.sent(path).map((r) => r.data)

/** One page of rows as the server could send them. */
function serve(sandbox: Sandbox, path: string, records: object[], pages = 1) {
  const page = { records, total: records.length, pages, current: 1 }
  // Replaces the whole reply on this path, so the records may hold values the sandbox would not
  // create, such as a count of 0.
  sandbox.state.faults.set(path, { html: JSON.stringify({ code: 0, msg: '', data: page }) })
}

describe('the "全部" tab', () => {
  it('lists every joined issue with its state, progress or result, codes and buttons', async () => {
    const { sandbox, user } = world()
    const screen = await openScreen(LOG, { sandbox, user })
    expect(bodies(screen, JOINED)).toEqual([{ status: 1, sort: 'start_time+asc', pageSize: 8, pageNum: 1 }])
    const running = rowById(sandbox, PLANTED.running)
    expect(tagOf(running)).toBe('进行中')
    expect(flat(running)).toContain('剩余抽奖数量:56')
    expect(flat(running)).toContain('开奖进度44%')
    expect(buttonsOf(running)).toEqual(['继续参与'])
    // The running issue has seven codes, more than the five a row shows, hence the button that
    // opens the sheet.
    expect(running?.querySelector('[data-test=record-codes] button')?.textContent).toContain('展开全部')

    const drawing = rowById(sandbox, PLANTED.drawing)
    expect(tagOf(drawing)).toBe('开奖中')
    expect(flat(drawing)).toContain('开奖进度100%')
    // While the draw is going on there is nothing to join and no prize to see, so the row has no
    // button.
    expect(buttonsOf(drawing)).toEqual([])

    const won = rowById(sandbox, PLANTED.wonGoods)
    const issue = sandbox.state.freeLottery.issue(PLANTED.wonGoods)!
    expect(tagOf(won)).toBe('已中奖')
    expect(won?.querySelector('.records__tag--won')).not.toBeNull()
    expect(flat(won)).toContain(`中奖号码：${issue.winLotteryCode}`)
    // The seeded time has a blank between date and hour, which `flat` has removed from the row, so
    // it is removed here as well.
    expect(flat(won)).toContain(`开奖时间：${issue.openRewardTime?.replace(' ', '')}`)
    expect(buttonsOf(won)).toEqual(['查看奖品'])

    const lost = rowById(sandbox, PLANTED.lost)
    expect(tagOf(lost)).toBe('未中奖')
    expect(buttonsOf(lost)).toEqual([])
    // exactly five codes: all in the line, no sheet
    expect(lost?.querySelectorAll('.records__code')).toHaveLength(5)
    expect(lost?.querySelector('[data-test=record-codes] button')).toBeNull()
  })

  // The percentage is rounded down, so 995 of 1000 reads 99% and 100% is kept for a full issue.
  // The rounding must not lose a point to floating point: 0.29 * 100 is slightly under 29 and a
  // bare floor would give 28. Small shares are raised, 3 of 1000 being 0.3% but shown as 1% in the
  // text and 10% in the bar, and 1200 of 1000 stops at 100%.
  it.each([
    { lotteryNum: 29, lotteryCount: 100, bar: '29%', text: '开奖进度29%', left: '71' }, // 28.999… in floating point
    { lotteryNum: 57, lotteryCount: 100, bar: '57%', text: '开奖进度57%', left: '43' },
    { lotteryNum: 3, lotteryCount: 1000, bar: '10%', text: '开奖进度1%', left: '997' },
    { lotteryNum: 995, lotteryCount: 1000, bar: '99%', text: '开奖进度99%', left: '5' },
    { lotteryNum: 1200, lotteryCount: 1000, bar: '100%', text: '开奖进度100%', left: '-200' },
    { lotteryNum: 1, lotteryCount: 0, bar: '100%', text: '开奖进度100%', left: '0' }, // a count of 0 is 1
  ])('shows $lotteryNum of $lotteryCount as a bar of $bar and "$text"', async ({ bar, text, left, ...counts }) => {
    // `counts` holds what remains of the case, `lotteryNum` and `lotteryCount`, and goes straight
    // into the served record.
    const { sandbox, user } = world((s) => serve(s, JOINED, [{ id: 1, issue: 4, status: 1, ...counts }]))
    await openScreen(LOG, { sandbox, user })
    expect(rows()[0].querySelector<HTMLElement>('[data-test=record-bar]')?.style.width).toBe(bar)
    expect(flat(rows()[0])).toContain(text)
    expect(flat(rows()[0])).toContain(`剩余抽奖数量:${left}`)
  })

  it.each([
    { winUserId: 'mine as text', won: true },
    { winUserId: 'mine as a number', won: true },
    { winUserId: 'another user', won: false },
  ])('tags a drawn issue won by $winUserId', async ({ winUserId, won }) => {
    const sandbox = createSandbox()
    const user = sandbox.state.createUser()
    // The user's id is known only after the user has been created, so the cases name the kind of
    // winner and this map turns the name into an id. A text and a number with the same digits must
    // count as the same user.
    const id = { 'mine as text': String(user.userId), 'mine as a number': user.userId, 'another user': 20001 }[
      winUserId
    ]
    serve(sandbox, JOINED, [{ id: 1, issue: 4, status: 3, winUserId: id, winLotteryCode: '7' }])
    await openScreen(LOG, { sandbox, user: { userId: user.userId } })
    expect(tagOf(rows()[0])).toBe(won ? '已中奖' : '未中奖')
    expect(buttonsOf(rows()[0])).toEqual(won ? ['查看奖品'] : [])
  })

  it('opens the code sheet of an issue with more than five codes', async () => {
    const { sandbox, user } = world()
    const screen = await openScreen(LOG, { sandbox, user })
    await screen.tap('展开全部')
    expect(layerOpen('我的幸运码')).toBe(true)
    // Opening the sheet must send one request, and for the issue whose button was tapped.
    expect(
      screen
        .sent('/user/activity/lottery/free/code/list')
        .map((r) => (r.data as { activityFreeLotteryId: number }).activityFreeLotteryId),
    ).toEqual([PLANTED.running])
    // The sheet lists all seven codes, including the two that did not fit in the row.
    expect(all('[data-test=code-popup] .codes__code')).toHaveLength(7)
  })
})

describe('the "已中奖" tab', () => {
  it('lists the won issues without tags, each with "查看奖品", and keeps its own rows', async () => {
    const { sandbox, user } = world()
    const screen = await openScreen(LOG, { sandbox, user })
    await screen.tap('已中奖')
    // Differs from the request of the first tab in its path and in the added `rewardStatus`.
    expect(bodies(screen, WON)).toEqual([
      { status: 1, sort: 'start_time+asc', pageSize: 8, pageNum: 1, rewardStatus: -1 },
    ])
    expect(rows()).toHaveLength(3)
    // Every row of this tab is a win, so a tag would say nothing new and none is shown.
    expect(rows().map(tagOf)).toEqual([undefined, undefined, undefined])
    expect(rows().map(buttonsOf)).toEqual([['查看奖品'], ['查看奖品'], ['查看奖品']])
    await screen.tap('全部')
    expect(rows()).toHaveLength(6)
    // Going back to the first tab asks for page 1 again, and its six rows replace the old ones
    // instead of being added to them.
    expect(bodies(screen, JOINED).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 1])
  })

  it('without wins invites to the lottery list, which takes the place of the screen', async () => {
    const sandbox = createSandbox()
    const screen = await openScreen(LOG, { sandbox, user: true })
    // Opens the screen a second time on top of itself. With one screen in the stack, replacing it
    // and clearing the stack would look the same; with two, the lower one must remain under the
    // lottery list.
    await platform.router.navigateTo({ url: LOG })
    await screen.settle()
    await screen.tap('已中奖')
    expect(shownList().textContent).toContain('邀请新用户可获得话费、会员卡等奖励')
    await screen.tap('去邀请')
    expect(screen.routes()).toEqual(['pages/user/lotteryLog/lotteryLog', 'pages/activity/list/list'])
  })
})

describe('receiving a prize', () => {
  it.each([
    {
      name: 'a virtual prize relaunches the cabinet on its virtual goods',
      id: PLANTED.wonVirtual,
      routes: ['pages/tabbar/box/box'],
      query: { tab: '1' },
      stored: false,
    },
    {
      name: 'a delivered prize opens the delivery records',
      id: PLANTED.delivered,
      routes: ['pages/user/lotteryLog/lotteryLog', 'pages/user/log/log'],
      query: {},
      stored: false,
    },
    {
      name: 'a prize to deliver hands itself to the delivery request',
      id: PLANTED.wonGoods,
      routes: ['pages/user/lotteryLog/lotteryLog', 'pages/user/deliver/deliver'],
      query: { type: 'lottery', activityId: String(PLANTED.wonGoods) },
      stored: true,
    },
  ])('$name', async ({ id, routes, query, stored }) => {
    const { sandbox, user } = world()
    const screen = await openScreen(LOG, { sandbox, user })
    await screen.tap('已中奖')
    const issue = sandbox.state.freeLottery.issue(id)!
    // The three rows share the label "查看奖品", so the button is clicked inside its own row rather
    // than looked up by text.
    rowById(sandbox, id)!.querySelector<HTMLElement>('.records__actions button')!.click()
    // A bare `click()` does not wait for the navigation it starts, so the screen has to settle
    // before the routes are read.
    await screen.settle()
    expect(screen.routes()).toEqual(routes)
    expect(screen.query()).toEqual(query)
    // The delivery screen takes the prize from storage as a list with one item, a single piece of
    // it already chosen. The other two ways must leave no such record behind.
    expect(screen.fake.storage.get('deliverItem')).toEqual(
      stored
        ? [{ productInfo: { skuTitle: issue.config.name, skuMainPic: issue.sku.mainPic }, skuNum: 1, inputNumber: 1 }]
        : undefined,
    )
  })

  it('relaunches the cabinet for a virtual prize even when it has a claim order', async () => {
    const { sandbox, user } = world((s) => {
      const issue = s.state.freeLottery.issue(PLANTED.wonVirtual)!
      // A claim order alone could suggest a prize already on its way, but for a virtual prize its
      // kind decides first, so the route stays the cabinet.
      issue.rewardOrderNo = 'BX1'
    })
    const screen = await openScreen(LOG, { sandbox, user })
    await screen.tap('已中奖')
    rowById(sandbox, PLANTED.wonVirtual)!.querySelector<HTMLElement>('.records__actions button')!.click()
    await screen.settle()
    expect(screen.routes()).toEqual(['pages/tabbar/box/box'])
  })

  it('"继续参与" opens the running issue', async () => {
    const { sandbox, user } = world()
    const screen = await openScreen(LOG, { sandbox, user })
    await screen.tap('继续参与')
    expect(screen.route()).toBe('pages/activity/free/detail/detail')
    expect(screen.query()).toEqual({ id: String(PLANTED.running) })
  })
})

describe('paging and reloading', () => {
  /** The user holds a code in `extra` more running issues of the daily configuration. */
  const withMore = (extra: number) =>
    world((sandbox, userId) => {
      const lottery = sandbox.state.freeLottery
      const base = lottery.issue(PLANTED.running)!
      for (let k = 1; k <= extra; k++) {
        // Copies the running issue under new ids and issue numbers, from 7001 and 21 upwards, so
        // that the rows stay distinct. The single code is given to this user, which makes each
        // copy a joined issue.
        lottery.issues.push({ ...base, id: 7000 + k, issue: 20 + k, codes: [{ ...base.codes[0], userId }] })
      }
    })
  const pagesAsked = (screen: ScreenDriver) => bodies(screen, JOINED).map((b) => (b as { pageNum: number }).pageNum)

  it('reloads the tab from page 1 on every show', async () => {
    // Six planted issues and four more make ten, which at 8 a page is one full page and a second
    // one with 2 rows.
    const { sandbox, user } = withMore(4)
    const screen = await openScreen(LOG, { sandbox, user })
    await screen.scrollToEnd('[data-test=records-0]')
    await screen.reshow()
    // The second show asks for page 1 alone and does not load page 2 again, so the list shrinks
    // from ten rows to 8.
    expect(pagesAsked(screen)).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(8)
  })

  it('drops the rows when the session ends', async () => {
    const { sandbox, user } = world()
    const screen = await openScreen(LOG, { sandbox, user })
    expect(rows()).toHaveLength(6)
    // The session ends while the screen stays open, so the rows must go without a new show or a
    // tap.
    await store.dispatch('comm/clearLoginInfo')
    await screen.settle()
    expect(rows()).toHaveLength(0)
  })
})
