/*
 * Walks a signed-in user through the account screens, each journey run once for iOS and once for
 * Android: topping up the balance, claiming a coupon by link, opening a red packet by its code
 * word, and looking through the settings before signing out. Each journey plants its user with a
 * chosen balance, enters the app at one route and then goes on by tapping what is on screen. The
 * route constants serve twice, to open a screen and to find it again through screenOf. Taps depend
 * on the state before them, so the waits between them have to stay where they are.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptPrivacyPrompt,
  animationsDone,
  expectReadable,
  openAppAt,
  plantSignedInUser,
  screenOf,
  useJourneyEnvironment,
} from './harness'

const env = useJourneyEnvironment()

const RECHARGE = 'pages/user/money/recharge'
const MONEY = 'pages/user/money/money'
const COUPONS = 'pages/user/coupon/coupon'
const MY = 'pages/tabbar/my/my'
const RED_PACKET = 'pages/user/redPacket/index/index'
const RESULT = 'pages/user/redPacket/succ/succ'

describe.each(['ios', 'android'] as const)('the account screens on %s', (platform) => {
  it('recharges by the WeChat Pay stand-in and shows the new balance and its history row', () =>
    env.run(`recharge-${platform}`, async (journey) => {
      const { page } = journey
      // The starting balance is part of the final sum: 5 + 50 + 6 gives the 61 asserted below, so
      // another amount here changes that figure too.
      await plantSignedInUser(journey, 5)
      await openAppAt(journey, RECHARGE, platform)
      const recharge = screenOf(page, RECHARGE)
      await recharge.locator('[data-test=option]', { hasText: '50元' }).click()
      // The credit follows the chosen option, so seeing 56 (50 paid plus 6 on top) proves the tap
      // has taken effect before the payment starts.
      await expect.poll(() => recharge.locator('[data-test=credit]').textContent()).toContain('￥56')
      await journey.shot('options')
      await recharge.locator('[data-test=pay]').click()
      await recharge.locator('[data-pay=wechatPay]').click()
      // Looked up on the whole page, not inside the recharge screen like the buttons before it.
      const provider = page.locator('[data-vt="sheet"]')
      await provider.waitFor({ state: 'visible' })
      await journey.shot('provider')
      await expectReadable(page, 'the payment sheet')
      await provider.locator('[data-action="pay"]').click()
      // 5 held, 50 paid and the promotion's 6 on top, shown once the screen reads it again
      await expect.poll(() => recharge.locator('[data-test=balance]').textContent(), { timeout: 5000 }).toBe('61')
      // The toast has to be out of the document first, or it would show in the screenshot.
      await page.locator('[data-vt="toast"]').waitFor({ state: 'detached' })
      await journey.shot('recharged')

      await recharge.getByRole('button', { name: '余额记录' }).click()
      const history = screenOf(page, MONEY)
      const row = history.locator('[data-test=money-row]').first()
      await row.waitFor({ state: 'visible' })
      // One row carries the whole credit, 50 + 6 = 56.00. The gap in the pattern lets other text
      // stand between the title and the amount.
      expect(await row.textContent()).toMatch(/余额充值.*\+56\.00/)
      await journey.shot('history')
    }))

  it('claims a coupon from its link and lands on the coupon list', () =>
    env.run(`coupon-claim-${platform}`, async (journey) => {
      const { page } = journey
      await plantSignedInUser(journey, 0)
      // Encoded so that the slashes of the route travel as one query value; the claim screen goes
      // on to this address.
      const redirect = encodeURIComponent(`/${COUPONS}`)
      await journey.openApp(`pages/user/coupon/get?couponId=2&redirectUrl=${redirect}`, { platform })
      // The prompt is accepted before the success text is awaited; the iOS run has no such step.
      if (platform === 'android') await acceptPrivacyPrompt(page)
      await page.getByText('领取成功').waitFor({ state: 'visible', timeout: 15_000 })
      const list = screenOf(page, COUPONS)
      await list.waitFor({ state: 'visible' })
      await expect.poll(() => list.locator('[data-test=coupon-item]').first().textContent()).toContain('满100减15')
      await journey.shot('claimed')
      // the claim screen was replaced: back leaves the list for the home tab
      await list.locator('[data-test=nav-left]').click()
      await screenOf(page, 'pages/tabbar/index/index').waitFor({ state: 'visible' })
    }))

  it('opens a red packet by its code word from the me tab and sees it on the result screen', () =>
    env.run(`red-packet-${platform}`, async (journey) => {
      const { page } = journey
      // The user is kept, because the nickname is what identifies the claim row on the result
      // screen.
      const user = await plantSignedInUser(journey, 0)
      await openAppAt(journey, MY, platform)
      await screenOf(page, MY).getByText('口令红包').click()
      const home = screenOf(page, RED_PACKET)
      await home.locator('[data-test=ticker-entry]').first().waitFor({ state: 'visible' })
      await home.getByPlaceholder('请输入口令').fill('新年快乐')
      await journey.shot('home')
      await home.locator('[data-test=open]').click()
      const result = screenOf(page, RESULT)
      await result.waitFor({ state: 'visible' })
      // Polled until the count has arrived; after that the name and amount of the same packet can
      // be read once.
      await expect.poll(() => result.locator('[data-test=claimed]').textContent()).toBe('已领取13/100个')
      expect(await result.locator('[data-test=packet-name]').textContent()).toBe('新春红包')
      // The form is checked and not the sum: 3元 and 0.58元 both pass, 0.元 does not.
      expect(await result.locator('[data-test=packet-amount]').textContent()).toMatch(/^\d+(\.\d+)?元$/)
      await expect
        .poll(() => result.locator('[data-test=claim-row]').first().textContent())
        .toContain(String(user.userInfo.nickname))
      await journey.shot('result')

      // the same word again is refused in the dialog
      await result.locator('[data-test=nav-left]').click()
      // Nothing is typed again: the field still holds the word from the first visit, so this tap
      // sends the same one.
      await home.locator('[data-test=open]').click()
      await page.getByText('您已领取过该红包').waitFor({ state: 'visible' })
      await animationsDone(page)
      await journey.shot('refused')
      await expectReadable(page, 'the red-packet refusal')
    }))

  it('opens the settings from the me tab and signs out', () =>
    env.run(`settings-${platform}`, async (journey) => {
      const { page } = journey
      await plantSignedInUser(journey, 0)
      await openAppAt(journey, MY, platform)
      await screenOf(page, MY).getByText('设置').click()
      const settings = screenOf(page, 'pages/user/setting/setting')
      await expect.poll(() => settings.locator('[data-test=update-row]').textContent()).toContain('已经是最新版本')
      await expect.poll(() => settings.locator('[data-test=watch-switch]').getAttribute('aria-checked')).toBe('true')
      await animationsDone(page) // the switch's slide
      await journey.shot('settings')
      await settings.getByText('通知设置').click()
      const push = screenOf(page, 'pages/user/settingPush/settingPush')
      await push.getByText('订单发货通知').waitFor()
      expect(await push.locator('[data-test=push-enable]').getAttribute('aria-checked')).toBe('true')
      await animationsDone(page)
      await journey.shot('push')
      // Goes back by the browser's history, where the other journeys use the arrow in the title
      // bar, so both ways back are exercised.
      await page.goBack()
      await settings.getByText('退出登录').click()
      await screenOf(page, MY).getByText('点击登录').waitFor({ state: 'visible' })
    }))
})
