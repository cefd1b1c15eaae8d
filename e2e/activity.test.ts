/*
 * Follows points from the day's sign-in through a draw to an exchange, and a won product from its
 * lottery into the cabinet. The first suite is one long chain of balances, 505 after signing in,
 * 495 after the draw and 395 after the exchange, so a step added or left out shifts each later
 * figure. The second suite runs one script over two lotteries and ends at the video of the prize.
 * Both fix the outcome of the next draw through the sandbox before they start it. They also open
 * and finish their journeys by hand, so that a failure leaves a screenshot behind.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptPrivacyPrompt,
  animationsDone,
  expectReadable,
  screenOf,
  signedInUser,
  signInByPhone,
  useJourneyEnvironment,
  type Journey,
} from './harness'

const env = useJourneyEnvironment()

const CENTRE = 'pages/activity/index/index'
const LOTTERY = 'pages/activity/lottery/lottery'
const EXCHANGE = 'pages/activity/exchange/exchange'
const DAILY_LOTTERY = 'pages/nu/activity/lottery/lottery'

/**
 * The part of the sandbox's reply that the test reads. The cast in pointsOf does not check it, so
 * a renamed field would show up as undefined in the assertions.
 */
interface Points {
  integral: number
  exchanges: { integralExchangeItemName: string }[]
}

/**
 * Asks the server and not the screen, because a screen could show one exchange while two were
 * booked.
 */
async function pointsOf(userId: number): Promise<Points> {
  return (await (await fetch(`${env.server.origin}/__sandbox/points/${userId}`)).json()) as Points
}

/** Signs in on the log-in screen with a phone number and the code the sandbox sent. */
async function signIn(journey: Journey, phone: string) {
  // The caller's tap is what opens this screen, so it is awaited before the number is typed.
  await screenOf(journey.page, 'pages/login/login').waitFor({ state: 'visible' })
  await signInByPhone(journey, env.server.origin, phone)
}

describe.each(['android', 'ios'] as const)('earning and spending points on %s', (platform) => {
  it('signs in for the day, draws on the points lottery and exchanges an item once for a double tap', async () => {
    const journey = await env.startJourney(`activity-${platform}`)
    const { page } = journey
    try {
      await journey.openApp(CENTRE, { platform })
      await acceptPrivacyPrompt(page)
      const centre = screenOf(page, CENTRE)
      await centre.locator('[data-test=sign-in]').waitFor({ state: 'visible', timeout: 15_000 })
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      await journey.shot('signed-out')

      // signed out, the sign-in button lies under the gate's cover, which takes the tap
      await centre.locator('[data-test=sign-in]').click({ force: true })
      // Each platform has its own number, so the sign-in and points of one run do not count
      // towards the other's.
      await signIn(journey, platform === 'ios' ? '13900002001' : '13900002002')
      // There is no second tap on the sign-in button: the one made while signed out is carried
      // through once the log-in is done.
      const signed = centre.locator('[data-test=sign-dialog]')
      await signed.waitFor({ state: 'visible', timeout: 10_000 })
      expect(await signed.textContent()).toContain('已连续签到1天！+5积分')
      await animationsDone(page)
      await journey.shot('signed-in-for-the-day')
      await signed.getByRole('button', { name: '好的' }).click()
      await expect.poll(() => centre.locator('[data-test=sign-in]').textContent()).toContain('已连续签到1天')
      // The 5 points of the first day are already in this figure, which puts the balance before it
      // at 500.
      await expect.poll(() => centre.locator('[data-test=points]').textContent()).toContain('当前积分：505')
      // The account came about through the phone log-in, so its id is known only to the app's
      // stored user. A missing entry gives undefined here instead of a parse error.
      const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('vt:userInfo') ?? '{}').userId as number)

      // the daily lottery mission leads to the points lottery; its next draw gives the cell on place 4
      await journey.sandbox('lottery/next', { board: 'points', itemId: 105 })
      await centre
        .locator('[data-test=mission]', { hasText: '参与积分抽奖' })
        .getByRole('button', { name: '去完成' })
        .click()
      const lottery = screenOf(page, LOTTERY)
      await lottery.locator('[data-test=start]').waitFor({ state: 'visible', timeout: 10_000 })
      await journey.shot('lottery')
      await lottery.locator('[data-test=start]').click()
      // the highlight on its way round the places
      await lottery.locator('[data-test=lottery-place][data-active]').waitFor()
      // Just one place may be lit at a time while the highlight travels.
      expect(await lottery.locator('[data-test=lottery-place][data-active]').count()).toBe(1)
      await journey.shot('lottery-rolling')
      const prize = lottery.locator('[data-test=prize-name]')
      await prize.waitFor({ state: 'visible', timeout: 8000 })
      expect(await prize.textContent()).toBe('恭喜你抽中了3元优惠券')
      // The highlight has to stop on the place of the prize named in the dialog, not merely stop
      // somewhere.
      expect(await lottery.locator('[data-test=lottery-place][data-active]').getAttribute('data-place')).toBe('4')
      await animationsDone(page)
      await journey.shot('lottery-result')
      await expectReadable(page, 'the lottery result')
      await lottery.getByRole('button', { name: '确定' }).click()
      // One draw costs 10 points: 505 - 10 = 495.
      await expect.poll(() => lottery.locator('[data-test=points]').textContent()).toContain('当前积分：495')
      await lottery.locator('[data-test=nav-left]').click()

      await centre.waitFor({ state: 'visible' })
      await centre.locator('[data-test=to-exchange]').click()
      const exchange = screenOf(page, EXCHANGE)
      const price = exchange.locator('[data-test=exchange-item]', { hasText: '2元优惠券' }).locator('button')
      await price.waitFor({ state: 'visible', timeout: 10_000 })
      await journey.shot('exchange')
      // Two quick clicks on one price must lead to one exchange. At 100 points each, 495 becomes
      // 395; a second booking would leave 295 and a second name in the server's list.
      await price.dblclick()
      const done = exchange.locator('[data-test=exchange-success]')
      await done.waitFor({ state: 'visible' })
      expect(await done.textContent()).toContain('成功兑换2元优惠券')
      await expect.poll(() => exchange.locator('[data-test=points]').textContent()).toContain('当前积分：395')
      await animationsDone(page)
      await journey.shot('exchanged')
      await expectReadable(page, 'the exchange result')
      // The id read earlier gives the server's own view, which has to agree with the balance on
      // screen and hold a single exchange.
      const after = await pointsOf(userId)
      expect(after.integral).toBe(395)
      expect(after.exchanges.map((x) => x.integralExchangeItemName)).toEqual(['2元优惠券'])

      await done.getByRole('button', { name: '好的' }).click()
      await exchange.locator('[data-test=to-log]').click()
      const log = screenOf(page, 'pages/activity/log/log')
      await expect.poll(() => log.locator('[data-test=log-row]').count(), { timeout: 10_000 }).toBe(1)
      expect(await log.locator('[data-test=log-row]').textContent()).toContain('-100积分')
      await journey.shot('exchange-log')
    } catch (err) {
      // A screenshot that fails is ignored, so it cannot take the place of the error that is
      // rethrown next.
      await journey.shot('failure').catch(() => undefined)
      throw err
    } finally {
      // Runs after success and failure alike. An error thrown here would replace the one on its
      // way out, as in any finally block.
      await journey.finish()
    }
  })
})

describe('a product prize of the lotteries', () => {
  // Each row ties an item to its own board and names the button its dialog shows, since the two
  // lotteries word it differently. Each lottery runs on one platform, so the pair covers both.
  it.each([
    { lottery: 'points', route: LOTTERY, itemId: 102, toBox: '去盒柜', platform: 'android' },
    { lottery: 'daily', route: DAILY_LOTTERY, itemId: 203, toBox: '去背包', platform: 'ios' },
  ] as const)('of the $lottery lottery waits in the list its "$toBox" opens', async (row) => {
    const journey = await env.startJourney(`${row.lottery}-lottery-prize`)
    const { page } = journey
    try {
      await signedInUser(journey, { balance: 0 })
      await journey.sandbox('lottery/next', { board: row.lottery, itemId: row.itemId })
      await journey.openApp(row.route, { platform: row.platform })
      await acceptPrivacyPrompt(page)
      const lottery = screenOf(page, row.route)
      await lottery.locator('[data-test=start]').waitFor({ state: 'visible', timeout: 15_000 })
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      // The count of remaining draws is checked on the daily lottery alone.
      if (row.lottery === 'daily') {
        expect(await lottery.locator('[data-test=times-left]').textContent()).toContain('剩余次数：2')
      }
      await journey.shot('ready')
      await lottery.locator('[data-test=start]').click()
      const prize = lottery.locator('[data-test=prize-name]')
      await prize.waitFor({ state: 'visible', timeout: 8000 })
      // Cutting off the fixed lead-in leaves the product's name, which is then the key for finding
      // its row in the cabinet.
      const title = ((await prize.textContent()) ?? '').replace('恭喜你抽中了', '')
      // An empty title would match any row in the text filter below, and the search for the prize
      // would prove nothing.
      expect(title).not.toBe('')
      await animationsDone(page)
      await journey.shot('prize')
      await expectReadable(page, `the prize of the ${row.lottery} lottery`)
      await lottery.getByRole('button', { name: row.toBox }).click()

      const box = screenOf(page, 'pages/tabbar/box/box')
      await box.waitFor({ state: 'visible', timeout: 10_000 })
      // The query selects the tab with the prizes still to be claimed, so the address is checked
      // along with the screen.
      expect(await page.evaluate(() => window.location.hash)).toBe('#/pages/tabbar/box/box?tab=1')
      const won = box.locator('[data-test=virtual-row]', { hasText: title })
      await won.waitFor({ state: 'visible', timeout: 10_000 })
      expect(await won.textContent()).toContain('领取状态：待领取')
      expect(await box.textContent()).not.toContain('空空如也~')
      await journey.shot('in-the-cabinet')

      // its detail plays the product's video, the picture counter clear of the player's controls
      await won.locator('img').first().click()
      await box.getByText('查看详情>').click()
      const video = box.locator('video[id^=p1-video-]').first()
      await video.waitFor({ state: 'visible', timeout: 10_000 })
      // Above 0 means the metadata has loaded; until then the duration read next would be NaN.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 })
        .toBeGreaterThan(0)
      expect(await video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(1)
      // Both boxes are measured in the same page coordinates. The counter's lower edge must lie
      // above the player's middle: with a player at 100 and 300 high, it has to end before 250.
      const player = (await video.boundingBox())!
      const counter = (await box.locator('[data-test=detail-count]').boundingBox())!
      expect(counter.y + counter.height).toBeLessThan(player.y + player.height / 2)
      await animationsDone(page)
      await journey.shot('prize-detail')
    } catch (err) {
      await journey.shot('failure').catch(() => undefined)
      throw err
    } finally {
      await journey.finish()
    }
  })
})
