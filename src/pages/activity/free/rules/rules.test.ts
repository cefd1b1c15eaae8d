/*
 * Opens the rules screen in a sandbox and checks its requests against what it draws on the page. A
 * test sets up the sandbox, mostly by laying a prepared reply over the result or dictionary path,
 * and must do so before openScreen, because the screen asks for its data as it opens. It then taps
 * through the panes and reads the DOM through the selector helpers below. Expected values come
 * from the same sandbox where possible, so they follow the seed data, while the numbers that prove
 * a formatting rule are written out.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'

const RULES = '/pages/activity/free/rules/rules'
const RESULT = '/api/a/lottery/free/result'
const USERS = '/api/a/lottery/free/user/list'
const DICT = '/api/res/dict/value'
// Seeded: issue 1301 drawn with big inputs (1000 codes), issue 202 running with 12 participations.
const BIG = 1301
/**
 * With 5 rows a page, its 12 participations fill pages of 5, 5 and 2, so the paging tests meet a
 * first, a middle and a last page.
 */
const TWELVE = 202

const el = (selector: string) => document.querySelector<HTMLElement>(selector)
/**
 * A slot missing from the page gives undefined and an empty one gives '', so an assertion on ''
 * also proves that the slot is there.
 */
const slot = (name: string) => el(`[data-test=slot-${name}]`)?.textContent?.trim()
const flat = (selector: string) => el(selector)?.textContent?.replace(/\s/g, '') ?? ''
const participations = () => document.querySelectorAll('[data-test=participation]').length
const pageButtons = () => [...document.querySelectorAll('.rules__page')].map((b) => b.textContent?.trim())
const pagesAsked = (screen: ScreenDriver) => screen.sent(USERS).map((r) => (r.data as { pageNum: number }).pageNum)

/** The draw of issue `id` as the sandbox has it, with `change` laid over it, served for every result request. */
function serveResult(sandbox: Sandbox, id: number, change: (result: Record<string, unknown>) => void) {
  // The draw is taken from issue 1301 whatever `id` is, since 202 is still running; only the id in
  // the reply changes, and the participations are then those of that id.
  const issue = sandbox.state.freeLottery.issue(BIG)!
  const result = {
    ...sandbox.state.freeLottery.result(issue)!,
    activityFreeLottery: { ...sandbox.state.freeLottery.view(issue), id },
  }
  // Edits the object in place and ignores what the callback returns, so `() => undefined` serves
  // the draw unchanged.
  change(result as unknown as Record<string, unknown>)
  // JSON.stringify leaves out keys whose value is undefined, so a field set to undefined reaches
  // the screen as a missing one.
  sandbox.state.faults.set(RESULT, { html: JSON.stringify({ code: 0, msg: '', data: result }) })
}

describe('a drawn issue', () => {
  it('shows the issue and the five numbers on the formula, each as the server sent it', async () => {
    const sandbox = createSandbox()
    const screen = await openScreen(`${RULES}?id=${BIG}`, { sandbox })
    const lottery = sandbox.state.freeLottery
    const issue = lottery.issue(BIG)!
    const draw = issue.draw!
    expect(screen.sent(RESULT).map((r) => r.data)).toEqual([{ activityFreeLotteryId: String(BIG) }])
    expect(screen.sent(USERS).map((r) => r.data)).toEqual([
      { activityFreeLotteryId: String(BIG), sort: 'gmt_create+desc', pageNum: 1, pageSize: 5 },
    ])
    expect(screen.sent(DICT).map((r) => r.data)).toEqual([{ resDictValueId: 98 }])

    const block = flat('[data-test=issue]')
    expect(block).toContain('第1期')
    expect(block).toContain(`揭晓时间：${issue.openRewardTime?.replace(' ', '')}`)
    expect(block).toContain('新人0元抽')
    expect(block).toContain(`获奖者：${lottery.view(issue).winUserInfo?.nickname}`)
    expect(block).toContain(`中奖号码：${issue.winLotteryCode}`)

    // Keeps the case meaningful: a sum above 2147483648 would come out as a different number if it
    // passed through a signed 32-bit integer.
    expect(draw.lastTenValue).toBeGreaterThan(2 ** 31)
    expect(slot('code')).toBe(issue.winLotteryCode)
    expect(slot('a')).toBe(String(draw.lastTenValue))
    // B is the price 67321.12345678 with its point taken out; the pane below still shows the price
    // itself.
    expect(slot('b')).toBe('6732112345678')
    expect(slot('n')).toBe('1000')
    expect(slot('x')).toBe('13000001')
    expect(screen.text()).toContain('除以本期幸运码总数后的余数+原始数13000001，得到本期的中奖号码。')

    await screen.tap('随机参数B')
    expect(flat('[data-test=pane-b]')).toContain('BTC/USDT收盘价格为67321.12345678。')
  })

  // X is codeStart plus 1, with a missing start counted as 0. The text "100" must become 101;
  // joining it as a string would give 1001.
  it.each([
    { name: 'a text codeStart "100"', change: { codeStart: '100' }, x: '101' },
    { name: 'a codeStart of 0', change: { codeStart: 0 }, x: '1' },
    { name: 'no codeStart', change: { codeStart: undefined }, x: '1' },
  ])('reads X as a sum for $name', async ({ change, x }) => {
    const sandbox = createSandbox()
    serveResult(sandbox, BIG, (r) => {
      const config = (r.activityFreeLottery as { configActivityFreeLottery: Record<string, unknown> })
        .configActivityFreeLottery
      Object.assign(config, change)
    })
    const screen = await openScreen(`${RULES}?id=${BIG}`, { sandbox })
    expect(slot('x')).toBe(x)
    expect(screen.text()).toContain(`的余数+原始数${x}，`)
  })

  // JavaScript prints 1e-7 with an exponent, so the price has to be written out as 0.0000001
  // first; dropping the point then leaves the eight digits 00000001.
  it.each([
    { name: 'a text price', thirdValue: '54749.1', b: '547491', price: '54749.1' },
    { name: 'a number price', thirdValue: 54749.1, b: '547491', price: '54749.1' },
    { name: 'a tiny price', thirdValue: 1e-7, b: '00000001', price: '0.0000001' }, // no exponent
  ])('shows B without its point and the price as sent for $name', async ({ thirdValue, b, price }) => {
    const sandbox = createSandbox()
    serveResult(sandbox, BIG, (r) => (r.thirdValue = thirdValue))
    const screen = await openScreen(`${RULES}?id=${BIG}`, { sandbox })
    expect(slot('b')).toBe(b)
    await screen.tap('随机参数B')
    expect(flat('[data-test=pane-b]')).toContain(`收盘价格为${price}。`)
  })

  it('shows an empty N for a count of 0 and the times with a blank for "T"', async () => {
    const sandbox = createSandbox()
    serveResult(sandbox, BIG, (r) => {
      ;(r.activityFreeLottery as { lotteryCount: number }).lotteryCount = 0
      r.lastOneTime = '2020-05-22T15:41:30.711'
      r.thirdTime = '2020-05-22T15:42:00.000'
    })
    const screen = await openScreen(`${RULES}?id=${BIG}`, { sandbox })
    expect(slot('n')).toBe('')
    await screen.tap('时间参数A')
    expect(el('[data-test=pane-a]')?.textContent).toContain('本期最后一名用户参与时间:2020-05-22 15:41:30.711')
    await screen.tap('随机参数B')
    expect(el('[data-test=pane-b]')?.textContent).toContain('下一个整数分钟为: 2020-05-22 15:42:00.000,')
  })
})

describe('the participations', () => {
  it('turn 5 a page with the buttons each page allows, and end with A', async () => {
    const sandbox = createSandbox()
    // The list stays hidden until a result has come, so the running issue is given one.
    serveResult(sandbox, TWELVE, () => undefined)
    const screen = await openScreen(`${RULES}?id=${TWELVE}`, { sandbox })
    await screen.tap('时间参数A')
    expect([participations(), pageButtons()]).toEqual([5, ['下一页']])
    const newest = sandbox.state.freeLottery.participations(sandbox.state.freeLottery.issue(TWELVE)!)[0]
    expect(el('[data-test=participation]')?.textContent).toContain(newest.gmtCreate)
    expect(el('[data-test=participation]')?.textContent).toContain(`幸运码：${newest.code}`)
    await screen.tap('下一页')
    expect([participations(), pageButtons()]).toEqual([5, ['上一页', '下一页']])
    await screen.tap('下一页')
    expect([participations(), pageButtons()]).toEqual([2, ['上一页']])
    await screen.tap('上一页')
    // Going back asks the server for page 2 again instead of showing a stored copy.
    expect(pagesAsked(screen)).toEqual([1, 2, 3, 2])
    const a = String(sandbox.state.freeLottery.issue(BIG)!.draw!.lastTenValue)
    expect(el('[data-test=pane-a]')?.textContent).toContain(`本期最后10名用户参与时间值的和为${a}`)
    expect(el('[data-test=pane-a]')?.textContent).toContain(`即本期"时间参数A"取值为${a}`)
  })

  it('ask one page at a time: two quick taps back from page 2 land on page 1', async () => {
    const sandbox = createSandbox()
    serveResult(sandbox, TWELVE, () => undefined)
    const screen = await openScreen(`${RULES}?id=${TWELVE}`, { sandbox })
    await screen.tap('时间参数A')
    await screen.tap('下一页')
    // Set only after page 2 has loaded, so the one delayed reply is that of page 1 and the second
    // tap falls while it is under way.
    sandbox.state.faults.set(USERS, { delay: 300, times: 1 })
    await screen.tap('上一页', 2)
    await screen.settle(300)
    expect(pagesAsked(screen)).toEqual([1, 2, 1])
    expect(pageButtons()).toEqual(['下一页'])
  })

  it('wait for the result before they show', async () => {
    const sandbox = createSandbox()
    serveResult(sandbox, TWELVE, () => undefined)
    // Setting a path replaces its entry, so the prepared body is spread in again next to the
    // delay.
    sandbox.state.faults.set(RESULT, { ...sandbox.state.faults.get(RESULT), delay: 400 })
    const screen = await openScreen(`${RULES}?id=${TWELVE}`, { sandbox })
    await screen.tap('时间参数A')
    expect(participations()).toBe(0)
    await screen.settle(400)
    expect(participations()).toBe(5)
  })
})

describe('without a draw', () => {
  // The dictionary is asked for in both cases; only the result request depends on an id in the
  // address.
  it.each([
    { name: 'without an id', url: RULES, asked: 0 },
    { name: 'for an issue not drawn yet', url: `${RULES}?id=110`, asked: 1 },
  ])('$name shows only the rules, X as 1 and the blank formula', async ({ url, asked }) => {
    const screen = await openScreen(url, { sandbox: createSandbox() })
    expect(screen.sent(RESULT)).toHaveLength(asked)
    expect(screen.sent(DICT)).toHaveLength(1)
    expect(el('[data-test=issue]')).toBeNull()
    expect(el('[data-test=formula-blank]')).not.toBeNull()
    expect(screen.text()).toContain('的余数+原始数1，')
    await screen.tap('时间参数A')
    expect(screen.text()).not.toContain('本期最后一名用户参与时间')
    await screen.tap('随机参数B')
    expect(screen.text()).not.toContain('本期最后一名用户参与时间')
  })
})

describe('the questions', () => {
  it('show the dictionary text without its scripts', async () => {
    const sandbox = createSandbox()
    // Carries script in two forms, an event attribute and an element, so removing script elements
    // alone would not pass.
    const html = '<p>问：如何验证？</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'
    sandbox.state.faults.set(DICT, {
      html: JSON.stringify({ code: 0, msg: '', data: { name: '常见问题', value: html } }),
    })
    const screen = await openScreen(RULES, { sandbox })
    await screen.tap('常见问题')
    await screen.settle()
    const pane = el('[data-test=pane-help]')!
    expect(pane.textContent).toContain('问：如何验证？')
    expect(pane.innerHTML).not.toContain('onerror')
    expect(pane.innerHTML).not.toContain('<script')
  })
})
