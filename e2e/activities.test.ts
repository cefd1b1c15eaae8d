/*
 * Covers the activities tab and the screens behind it: the lottery records in their different
 * states, the figures that make up a drawn code, and the help a friend gives from a shared link.
 * The first journey plants its records and sets the sandbox clock before the app opens, then goes
 * down from the tab and climbs back by the title bar arrows, since its second half starts from
 * another entry on the same tab. The second journey needs two people, one whose invite code is in
 * the link and one who is signed in and helps.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { animationsDone, openAppAt, screenOf, signedInUser, useJourneyEnvironment, type PlantedUser } from './harness'

const env = useJourneyEnvironment()

const TAB = 'pages/tabbar/mission/mission'
const LIST = 'pages/activity/list/list'
const LOG = 'pages/user/lotteryLog/lotteryLog'
const RULES = 'pages/activity/free/rules/rules'
const DELIVER = 'pages/user/deliver/deliver'
const SHARE = 'pages/activity/free/share/share'
const DETAIL = 'pages/activity/free/detail/detail'

/**
 * The text is matched as a substring, and a tap on the result fails if two entries contain it, so
 * the name has to pick out one entry.
 */
const entry = (tab: Locator, name: string) => tab.locator('[data-test=entry]', { hasText: name })
/**
 * Waits for the slot to exist and gives its figure as text, which is why the callers compare
 * strings or convert with Number.
 */
const slot = (rules: Locator, name: string) => rules.locator(`[data-test=slot-${name}]`).textContent()

describe.each(['ios', 'android'] as const)('the activities tab on %s', (platform) => {
  it('opens the lottery records of every state and a drawn issue’s figures on the formula', () =>
    env.run(`activities-${platform}`, async (journey) => {
      const { page } = journey
      const user = await signedInUser<PlantedUser>(journey)
      // The records are stored under the user's id, so the user has to exist first.
      await journey.sandbox('free-lottery/records', { userId: user.userId })
      // the issue the user just filled waits a few seconds for its draw; a slow run would see it drawn, so the
      // clock goes back a minute and the issue keeps waiting while the journey runs
      await journey.sandbox('clock', { advance: -60_000 })
      await openAppAt(journey, TAB, platform)
      const tab = screenOf(page, TAB)
      // A count is taken at once, without waiting for elements, hence the poll.
      await expect.poll(() => tab.locator('[data-test=entry]').count()).toBe(9)
      await journey.shot('tab')

      // the free lottery, and from it the records
      await entry(tab, '免费抽奖').click()
      const list = screenOf(page, LIST)
      await list.locator('[data-test=lottery-row]').first().waitFor({ state: 'visible' })
      await list.locator('[aria-label=抽奖记录]').click()
      const records = screenOf(page, LOG)
      // Limited to rows on show, so the same locator serves both tabs: six rows under all records,
      // then three under 已中奖.
      const rows = records.locator('[data-test=record-row]:visible')
      await expect.poll(() => rows.count()).toBe(6)
      // Asks for each of the four states at least once, in any order and with other text beside
      // it; the six rows may repeat a state.
      expect(await records.locator('[data-test=record-tag]:visible').allTextContents()).toEqual(
        expect.arrayContaining(['进行中', '开奖中', '已中奖', '未中奖'].map((t) => expect.stringContaining(t))),
      )
      await journey.shot('records')
      await records.getByRole('button', { name: '展开全部' }).click()
      const codes = page.locator('[data-test=code-popup]')
      await expect.poll(() => codes.locator('.codes__code').count()).toBe(7)
      await animationsDone(page)
      await journey.shot('records-codes')
      // The close button lies outside the marked element, so the path climbs to the surrounding
      // pop-up and searches down from there.
      await codes.locator('xpath=ancestor::*[contains(@class,"van-popup")]').locator('button[aria-label=关闭]').click()
      await codes.waitFor({ state: 'hidden' })

      await records.getByRole('tab', { name: '已中奖' }).click()
      await expect.poll(() => rows.count()).toBe(3)
      await journey.shot('records-won')
      // the goods prize not yet ordered goes to the delivery request
      await rows.filter({ hasText: '第9期' }).getByRole('button', { name: '查看奖品' }).click()
      const deliver = screenOf(page, DELIVER)
      await expect.poll(() => deliver.textContent()).toContain('每日免费抽')
      await journey.shot('deliver')
      // Three arrows undo three steps, from delivery to records to lottery list to tab; the next
      // entry can be tapped only once the tab is in front again.
      await deliver.locator('[data-test=nav-left]').click()
      await records.locator('[data-test=nav-left]').click()
      await list.locator('[data-test=nav-left]').click()

      // the draw with big inputs, by its entry on the tab
      await entry(tab, '开奖验证').click()
      const rules = screenOf(page, RULES)
      await rules.locator('[data-test=formula]').waitFor({ state: 'visible' })
      // B is the closing price without its decimal point: 67321.12345678, quoted under the 随机参数B
      // tab below, becomes 6732112345678.
      await expect.poll(() => slot(rules, 'b')).toBe('6732112345678')
      expect(await slot(rules, 'n')).toBe('1000')
      expect(await slot(rules, 'x')).toBe('13000001')
      // A has to pass 2147483648, beyond a signed 32-bit integer, or the journey would not be
      // testing big inputs at all.
      expect(Number(await slot(rules, 'a'))).toBeGreaterThan(2 ** 31)
      expect(await slot(rules, 'code')).toMatch(/^13000\d{3}$/)
      // Resolves once the picture can be painted and rejects if it is broken, so the screenshot
      // cannot catch an empty formula.
      await page.locator('[data-test=formula] img').evaluate((img: HTMLImageElement) => img.decode())
      await journey.shot('formula')

      await rules.getByRole('tab', { name: '时间参数A' }).click()
      await expect.poll(() => rules.locator('[data-test=participation]').count()).toBe(5)
      await rules.getByRole('button', { name: '下一页' }).click()
      // The button back to the previous page is the sign that the second page of participations is
      // showing.
      await expect.poll(() => rules.getByRole('button', { name: '上一页' }).count()).toBe(1)
      await journey.shot('participations')
      await rules.getByRole('tab', { name: '随机参数B' }).click()
      await expect.poll(() => rules.textContent()).toContain('收盘价格为67321.12345678。')
      await rules.getByRole('tab', { name: '常见问题' }).click()
      await expect.poll(() => rules.textContent()).toContain('中奖号码可以验证吗？')
      await journey.shot('questions')
      await rules.locator('[data-test=nav-left]').click()
      await tab.waitFor({ state: 'visible' })
    }))

  it('helps a friend from the shared link and goes on to the issue', () =>
    env.run(`friend-help-${platform}`, async (journey) => {
      const { page } = journey
      const inviter = (await journey.sandbox('shop/user')) as PlantedUser
      await signedInUser<PlantedUser>(journey)
      // The link carries the inviter's code and id, while the app runs as the other user.
      const link = `${SHARE}?configActivityFreeLotteryId=2&inviteCode=${String(inviter.userInfo.inviteCode)}&inviteUserId=${inviter.userId}`
      await openAppAt(journey, link, platform)
      const share = screenOf(page, SHARE)
      await expect.poll(() => share.textContent()).toContain('邀请您参与抽奖啦！')
      await journey.shot('share')
      await share.getByRole('button', { name: '助TA一臂之力' }).click()
      // The screen moves on by itself after this message, so the screenshot has to follow
      // directly.
      await expect.poll(() => share.textContent()).toContain('助力成功')
      await journey.shot('helped')
      await screenOf(page, DETAIL).waitFor({ state: 'visible', timeout: 5000 })
      await expect.poll(() => screenOf(page, DETAIL).textContent()).toContain('邀请有礼')
      // Zero sections means the share screen has left the document and is not merely hidden
      // beneath the issue.
      expect(await page.locator(`section[data-route="${SHARE}"]`).count()).toBe(0)
    }))
})
