/*
 * Plays the free lottery in a browser: spending coupons on codes, looking through codes and past
 * issues, and seeing a filled issue drawn. The sandbox sets the coupon count and moves the clock,
 * so nothing has to be earned or waited for, while the rest happens by clicks in the app. The main
 * journey adds up as it goes, each step relying on the coupons and codes left by the one before. A
 * shorter journey covers the coupon screen and its WeChat invitation.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DRAW_DELAY_MS } from '../sandbox/domain/freeLottery'
import {
  acceptPrivacyPrompt,
  animationsDone,
  expectReadable,
  screenOf,
  signedInUser,
  useJourneyEnvironment,
  type Journey,
  type PlantedUser,
} from './harness'

const env = useJourneyEnvironment()

const LIST = 'pages/activity/list/list'
const DETAIL = 'pages/activity/free/detail/detail'

/** Sets how many ordinary lottery coupons the user holds. */
async function holds(journey: Journey, user: PlantedUser, coupons: number) {
  await journey.sandbox('free-lottery/items', { userId: user.userId, itemId: 2, itemNum: coupons })
}

/**
 * Returns once the first row is visible and the splash has left the page, so that openIssue can
 * click a row straight away.
 */
async function openList(journey: Journey, platform: 'ios' | 'android') {
  await journey.openApp(LIST, { platform })
  if (platform === 'android') await acceptPrivacyPrompt(journey.page)
  await screenOf(journey.page, LIST)
    .locator('[data-test=lottery-row]')
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 })
  await journey.page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
}

/**
 * Has to start from the list screen. `hasText` matches a substring, so the name must fit a single
 * row, or Playwright refuses the click as ambiguous.
 */
async function openIssue(page: Page, name: string): Promise<Locator> {
  await screenOf(page, LIST).locator('[data-test=lottery-row]', { hasText: name }).click()
  const detail = screenOf(page, DETAIL)
  await detail.locator('[data-test=take-in-bar]').waitFor({ state: 'visible' })
  return detail
}

/** Opens the count sheet, picks a count and takes the codes; answers the success dialog's text. */
async function takeCodes(page: Page, detail: Locator, pick: (sheet: Locator) => Promise<void>): Promise<string> {
  await detail.locator('[data-test=take-in-bar]').click()
  const sheet = detail.locator('[data-test=count-sheet]')
  await sheet.waitFor({ state: 'visible' })
  // The caller chooses the count between the opening of the sheet and its confirmation, which lets
  // one helper serve the stepper, typed numbers and the maximum.
  await pick(sheet)
  await sheet.locator('[data-test=create-code]').click()
  const dialog = page.locator('[aria-label=参加成功]')
  await dialog.waitFor({ state: 'visible' })
  await animationsDone(page)
  // `textContent` may be null by its type; an empty string then lets the caller's text check fail
  // with a readable message.
  return (await dialog.textContent()) ?? ''
}

/**
 * Waits until the dialog is hidden, because the next takeCodes call waits for the same label and
 * would be satisfied by one left open.
 */
async function closeDialog(page: Page) {
  await page.locator('[data-test=success-confirm]').click()
  await page.locator('[aria-label=参加成功]').waitFor({ state: 'hidden' })
}

describe.each(['ios', 'android'] as const)('the free lottery on %s', (platform) => {
  it('takes part with coupons, lists the codes and shows the draw of a filled issue', () =>
    env.run(`free-lottery-${platform}`, async (journey) => {
      const { page } = journey
      const user = await signedInUser<PlantedUser>(journey)
      // Exactly enough for the two purchases on the first issue, 2 and then 12.
      await holds(journey, user, 14)
      await openList(journey, platform)
      await journey.shot('list')

      const detail = await openIssue(page, '每日免费抽')
      await expect.poll(() => detail.textContent()).toContain('剩余人次：63')
      await expect.poll(() => detail.locator('[data-test=danmaku-item]').count(), { timeout: 5000 }).toBe(10)
      // the first comments on their way across the picture: one of them wholly in view
      await expect
        .poll(
          () =>
            detail.locator('[data-test=danmaku-item] .danmaku__pill').evaluateAll((pills) =>
              pills.some((pill) => {
                // Runs inside the page. A pill counts only if both its edges lie within its track:
                // on a track from 0 to 375, a pill from 200 to 320 passes and one from 300 to 420
                // does not.
                const box = pill.getBoundingClientRect()
                const track = pill.closest('.danmaku__track')!.getBoundingClientRect()
                return box.left >= track.left && box.right <= track.right
              }),
            ),
          { timeout: 15_000 },
        )
        .toBe(true)
      await journey.shot('issue')

      await detail.getByRole('button', { name: '往期揭晓>' }).click()
      const past = detail.locator('[data-test=past-issue]')
      await expect.poll(() => past.count()).toBe(8)
      await animationsDone(page)
      await journey.shot('past')
      // The close button lies outside the list of issues, so the search climbs to the enclosing
      // pop-up and looks for the button from there.
      await past
        .first()
        .locator('xpath=ancestor::*[contains(@class,"van-popup")]')
        .locator('button[aria-label=关闭]')
        .click()
      await past.first().waitFor({ state: 'hidden' })

      // two coupons through the stepper
      const first = await takeCodes(page, detail, async (sheet) => {
        await sheet.locator('[data-test=choice-custom]').click()
        await sheet.locator('.van-stepper__plus').click()
        // One press of plus has to give 2, so the stepper starts at 1.
        await expect.poll(() => sheet.locator('input').inputValue()).toBe('2')
        await journey.shot('count')
        await expectReadable(page, 'the code-count sheet')
      })
      expect(first).toContain('本次获得幸运码（2个）')
      // The 63 places left before, less the 2 codes just taken, make 61.
      await expect.poll(() => page.locator('[aria-label=参加成功]').textContent()).toContain('距离开奖还剩61人次')
      await journey.shot('granted')
      await closeDialog(page)

      // the other twelve at once, typed into the stepper, which stays once chosen
      const second = await takeCodes(page, detail, async (sheet) => {
        await sheet.locator('input').fill('12')
        // Leaving the field ends the typing; the value is then read back to be sure that 12 was
        // kept before the codes are taken.
        await sheet.locator('input').blur()
        await expect.poll(() => sheet.locator('input').inputValue()).toBe('12')
      })
      expect(second).toContain('本次获得幸运码（12个）')
      await closeDialog(page)
      // Both purchases count together: 2 + 12 = 14, the number of codes the pop-up has to list as
      // well.
      await expect.poll(() => detail.textContent()).toContain('我的幸运码（14）')

      await detail.getByRole('button', { name: '全部' }).click()
      const codes = detail.locator('[data-test=code-popup]')
      await codes.waitFor({ state: 'visible' })
      await expect.poll(() => codes.locator('.codes__code').count()).toBe(14)
      expect(await codes.textContent()).toContain('共14个')
      await animationsDone(page)
      await journey.shot('codes')
      await expectReadable(page, 'the codes pop-up')
      await codes.locator('xpath=ancestor::*[contains(@class,"van-popup")]').locator('button[aria-label=关闭]').click()
      await codes.waitFor({ state: 'hidden' })

      // two more coupons fill the issue that lacks two codes; it is drawn a few seconds later
      await holds(journey, user, 2)
      // The other issue is reached through its row, so the journey goes back to the list first.
      await detail.locator('[data-test=nav-left]').click()
      const nearlyFull = await openIssue(page, '限量手办抽')
      // The maximum comes to 2 here, which is both the number of coupons held and the number of
      // codes the issue lacks.
      const filled = await takeCodes(page, nearlyFull, (sheet) => sheet.locator('[data-test=choice-max]').click())
      expect(filled).toContain('本次获得幸运码（2个）')
      await expect
        .poll(() => page.locator('[aria-label=参加成功]').textContent())
        .toContain('本期活动参与人数已满，预计5分钟内开奖，请稍后查看是否中奖。')
      await journey.shot('filled')
      await closeDialog(page)

      // the sandbox's clock moves past the wait instead of the journey sleeping through it
      await journey.sandbox('clock', { advance: DRAW_DELAY_MS })
      // Loads the issue afresh now that the clock has passed the draw. The splash comes with the
      // reload, so it is awaited again before the screenshot.
      await page.reload()
      const drawn = screenOf(page, DETAIL).locator('[data-test=result]')
      await drawn.waitFor({ state: 'visible', timeout: 15_000 })
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      const result = (await drawn.textContent()) ?? ''
      // Accepts the numbers 30000001 to 30000020; 30000000 and 30000021 both fail.
      expect(result).toMatch(/中奖号码：300000(0[1-9]|1\d|20)/)
      // Any code may win, so the journey reads from the result whether this user did and then
      // expects the message that goes with it.
      const won = result.includes(`中奖用户：${String(user.userInfo.nickname)}`)
      expect(result).toContain(won ? '恭喜你中奖了！' : '很遗憾，您未中奖')
      expect(await screenOf(page, DETAIL).textContent()).toContain('继续参加')
      await journey.shot('drawn')
    }))
})

describe('the lottery coupons', () => {
  it('shows the coupons of each kind and invites through a WeChat card', () =>
    env.run('lottery-coupons-android', async (journey) => {
      const { page } = journey
      const user = await signedInUser<PlantedUser>(journey)
      await holds(journey, user, 6)
      await journey.openApp('pages/user/lotteryCoupon/lotteryCoupon', { platform: 'android' })
      await acceptPrivacyPrompt(page)
      const screen = screenOf(page, 'pages/user/lotteryCoupon/lotteryCoupon')
      // Polled with a longer limit because the count is filled in only after the app has started
      // and loaded it.
      await expect
        .poll(() => screen.locator('.coupons__count').first().textContent(), { timeout: 15_000 })
        .toContain('6')
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      await journey.shot('counts')
      await screen.getByRole('button', { name: '去邀请' }).click()
      const provider = page.locator('[data-vt="sheet"]')
      await provider.waitFor({ state: 'visible' })
      await journey.shot('wechat')
      // Cancelling is enough here: the journey checks that the invitation opens the sheet, not
      // that a card is sent.
      await provider.locator('[data-action="cancel"]').click()
      await provider.waitFor({ state: 'detached' })
      // The app was opened directly on this screen, so there is no earlier one to return to, and
      // going back has to end on the home tab.
      await screen.locator('[data-test=nav-left]').click()
      await screenOf(page, 'pages/tabbar/index/index').waitFor({ state: 'visible' })
    }))
})
