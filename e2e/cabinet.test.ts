/*
 * Takes prizes through the box cabinet: a user signs in from it, exchanges two prizes for balance,
 * breaks a stack into pieces, and follows a delivery to its waybill, while a second suite buys
 * boxes and finds them listed there. The sandbox is filled before the app opens, under the phone
 * number that later logs in, so that the cabinet on screen is the planted one. Recoveries are
 * checked twice, by the rows that vanish from the screen and by the number of entries the server
 * still holds. Rows are found by their reference price, so the planted prices act as their names.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  acceptPrivacyPrompt,
  animationsDone,
  expectReadable,
  openSeries,
  openSheet,
  plantSignedInUser,
  screenOf,
  signInByPhone,
  toastsGone,
  useJourneyEnvironment,
} from './harness'

const env = useJourneyEnvironment()

const BOX = 'pages/tabbar/box/box'

/**
 * The entries stay untyped because their number is all that is read. A stack counts as one entry,
 * whatever its size.
 */
async function cabinetOf(userId: number): Promise<unknown[]> {
  return (await (await fetch(`${env.server.origin}/__sandbox/cabinet/${userId}`)).json()) as unknown[]
}

/** The cabinet's row of the prize at this reference price. */
const rowAt = (page: Page, price: string) =>
  screenOf(page, BOX)
    .locator('[data-test=goods-row]')
    .filter({ hasText: `参考价:¥${price}` })

/**
 * Ticks the rows one after another. The price is matched as a substring, so 0.1 would also find a
 * row at 0.15, and the click fails when two rows match; each price has to single out one row.
 */
async function tick(page: Page, ...prices: string[]) {
  for (const price of prices) await rowAt(page, price).locator('[data-test=v-checkbox]').click()
}

/** Confirms the open recovery dialog and waits for the cabinet to show the result. */
async function confirmRecovery(page: Page) {
  // Restricted to the button on show, so a hidden dialog in the document is not the one confirmed.
  await page.locator('[data-test=recovery-confirm]:visible').click()
  await page.getByText('兑换成功').waitFor({ state: 'visible' })
}

describe('the box cabinet', () => {
  it('signs in from the cabinet, exchanges and decomposes prizes, and follows a delivery to its waybill', () =>
    env.run('cabinet-android', async (journey) => {
      const { page } = journey
      const phone = '13900007777'
      // The user is created with the same number that is typed at log-in, which is what links the
      // planted prizes and deliveries to the session.
      const { userId } = (await journey.sandbox('shop/user', { balance: 0, phone })) as { userId: number }
      await journey.sandbox('cabinet', { userId })
      await journey.sandbox('deliveries', { userId })
      // The test reads the clipboard back at the end, which the browser refuses to a page without
      // this permission for its origin.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.server.origin })

      await journey.openApp(BOX, { platform: 'android' })
      await acceptPrivacyPrompt(page)
      const box = screenOf(page, BOX)
      await box.getByText('请先登录').waitFor({ state: 'visible', timeout: 15_000 })
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      expect(await box.locator('[data-test=box-bar]').count()).toBe(0)
      await journey.shot('signed-out')

      await box.getByText('立即登录').click({ force: true }) // the gate's cover takes the tap
      await screenOf(page, 'pages/login/login').waitFor({ state: 'visible' })
      await signInByPhone(journey, env.server.origin, phone)
      await rowAt(page, '0.1').waitFor({ state: 'visible' })
      // Leftover toasts would lie over the rows in the screenshot.
      await toastsGone(page)
      await journey.shot('cabinet')

      // a tap on a prize opens its own sheet, which ticks nothing
      await rowAt(page, '0.1').locator('.cabinet-row__title').click()
      const sheet = page.locator('[data-test=item-sheet]:visible')
      await sheet.getByText('我要处理').waitFor({ state: 'visible' })
      await animationsDone(page)
      await journey.shot('item-popup')
      await expectReadable(page, 'the item pop-up')
      await page.locator('.sheet__close:visible').click()
      await sheet.waitFor({ state: 'hidden' })
      await expect.poll(() => box.locator('[data-test=box-total]').textContent()).toBe('合计:￥0')

      await tick(page, '0.1', '0.2')
      // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, so the exact text
      // also proves that the total is rounded for display.
      await expect.poll(() => box.locator('[data-test=box-total]').textContent()).toBe('合计:￥0.3')
      await journey.shot('ticked')
      await box.getByRole('button', { name: '兑换余额' }).click()
      await expect
        .poll(() => page.locator('[data-test=recovery-sum]:visible').textContent())
        .toContain('兑换可得0.3余额')
      await animationsDone(page)
      await journey.shot('exchange')
      await expectReadable(page, 'the exchange dialog')
      await confirmRecovery(page)
      // The poll waits for the refreshed list; by then the other row has gone as well, and one
      // look is enough.
      await expect.poll(() => rowAt(page, '0.2').count()).toBe(0)
      expect(await rowAt(page, '0.1').count()).toBe(0)
      expect(await cabinetOf(userId)).toHaveLength(8)
      await toastsGone(page)
      await journey.shot('exchanged')

      await tick(page, '39.9') // a stack of 3, 2 pieces each
      // The dialog has to count the whole stack: 3 prizes with 2 pieces each make the 6 asserted
      // next.
      await box.getByRole('button', { name: '分解碎片' }).click()
      await expect
        .poll(() => page.locator('[data-test=recovery-sum]:visible').textContent())
        .toContain('分解获得6个碎片')
      await animationsDone(page)
      await journey.shot('decompose')
      await expectReadable(page, 'the decompose dialog')
      await confirmRecovery(page)
      await expect.poll(() => rowAt(page, '39.9').count()).toBe(0)
      // From 8 entries to 7, although three prizes went, because the stack was one entry.
      expect(await cabinetOf(userId)).toHaveLength(7)

      await page.locator('nav').getByText('我的').click()
      const me = screenOf(page, 'pages/tabbar/my/my')
      await me.getByText('已发货').click()
      const records = screenOf(page, 'pages/user/log/log')
      await records.locator('[data-test=deliver-item]').first().waitFor({ state: 'visible' })
      // The list must open on the state that was tapped on the me tab, not on its first tab.
      expect(await records.locator('[aria-selected=true]').textContent()).toContain('已发货')
      expect(await records.locator('[data-test=deliver-item]').count()).toBe(2)
      await journey.shot('records')

      await records.locator('[data-test=deliver-item]').first().getByText('订单详情').click()
      const waybill = screenOf(page, 'pages/user/log/detail')
      await waybill.locator('[data-test=express]').waitFor({ state: 'visible' })
      await expect.poll(() => waybill.locator('[data-test=waybill-title]').textContent()).toBe('已发货')
      await journey.shot('waybill')
      // The surrounding whitespace is trimmed, since the copied text is compared exactly. If the
      // number were missing, this would be undefined and the comparison would fail.
      const expressNo = (await waybill.locator('[data-test=express] .waybill__muted').textContent())?.trim()
      await waybill.locator('[data-test=copy-express]').click()
      await page.getByText('复制成功').waitFor({ state: 'visible' })
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expressNo)

      await waybill.locator('[data-test=nav-left]').click()
      await records.waitFor({ state: 'visible' })
    }))
})

describe.each(['ios', 'android'] as const)('a purchase on %s', (platform) => {
  it('lands in the cabinet: three boxes bought by balance are listed after "前往盒柜"', () =>
    env.run(`cabinet-purchase-${platform}`, async (journey) => {
      const { page } = journey
      await plantSignedInUser(journey, 500)
      await openSeries(journey, platform, 1)
      const sheet = await openSheet(page, 3)
      await sheet.locator('[data-pay=moneyPay]').click()
      // The label of the pay button follows the chosen method, so this confirms that balance is
      // selected before the money is spent.
      await expect.poll(() => sheet.locator('[data-test=pay-button]').textContent()).toContain('余额支付')
      await sheet.locator('[data-test=pay-button]').click()
      const ani = screenOf(page, 'pages/product/success/success').locator('[data-test=open-box-ani]')
      await ani.waitFor({ state: 'visible' })
      // The same element is tapped twice and the order counts: the first tap ends the animation
      // early, the second closes it and uncovers the button to the cabinet.
      await ani.click() // skip
      await ani.click() // close
      await page.getByRole('button', { name: '前往盒柜' }).click()
      const rows = screenOf(page, BOX).locator('[data-test=goods-row]')
      // The list fills after the screen opens, so the count is polled until each of the three
      // boxes has its row.
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(3)
      await toastsGone(page)
      await journey.shot('cabinet')
    }))
})
