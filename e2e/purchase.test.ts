/*
 * Buys boxes on both platforms with each way to pay, and covers what surrounds a purchase: the
 * identity check, a slow or failing series and repeated taps on the pay button. The tests plant a
 * user with a chosen balance where one is needed, go from the series screen to the order sheet,
 * and follow the result screen through its opening animation to the prizes. What was really
 * ordered and delivered is read from the sandbox through `ordersOf` and `cabinetOf`, not from the
 * screen. Slow and failing requests are made with the sandbox's `faults`, set before the app sends
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  acceptPrivacyPrompt,
  animationsDone,
  DETAIL,
  expectReadable,
  openSeries,
  openSheet,
  plantSignedInUser,
  screenOf,
  useJourneyEnvironment,
} from './harness'

const env = useJourneyEnvironment()

const SUCCESS = 'pages/product/success/success'
const VERIFY = 'pages/user/verify/verify'

/**
 * Read from the sandbox, so it shows what was delivered even while the screen is still in its
 * animation. The tests use only the number of rows.
 */
async function cabinetOf(userId: number): Promise<{ id: number }[]> {
  return (await (await fetch(`${env.server.origin}/__sandbox/cabinet/${userId}`)).json()) as { id: number }[]
}

/**
 * Holds the opening animation once the card at `index` has turned over: the end of its turn, which starts
 * the next card, does not reach the animation, so the reveal is still running whenever the journey taps.
 * Answers the release.
 */
async function holdRevealAfter(page: Page, index: number): Promise<() => Promise<void>> {
  // The function runs inside the page and cannot see the test's variables, so `index` is handed
  // over as the argument `at`.
  await page.evaluate((at) => {
    const hold = (e: Event) => {
      // With `at` = 1 the end of card 0 passes and starts card 1, while the end of card 1 is
      // stopped, so card 2 never starts. Animations of other elements give -1 and pass untouched.
      if ([...document.querySelectorAll('[data-test=ani-flip]')].indexOf(e.target as Element) === at) {
        e.stopPropagation()
      }
    }
    // A capturing listener on `window` runs before the listeners further down the tree, so
    // stopping the event here keeps it from the animation's own handler.
    window.addEventListener('animationend', hold, { capture: true })
    // `removeEventListener` needs the very same function and capture flag. `hold` lives only
    // inside this call, so a closure over it is left on `window` for a later `evaluate` to reach.
    Object.assign(window, {
      __releaseReveal: () => window.removeEventListener('animationend', hold, { capture: true }),
    })
  }, index)
  return () => page.evaluate(() => (window as unknown as { __releaseReveal: () => void }).__releaseReveal())
}

/**
 * The tests tell orders apart by `status`: 1 while an order waits for its payment, 2 once it is
 * paid.
 */
async function ordersOf(userId: number): Promise<{ status: number; payType: string }[]> {
  return (await (await fetch(`${env.server.origin}/__sandbox/orders/${userId}`)).json()) as {
    status: number
    payType: string
  }[]
}

describe.each(['ios', 'android'] as const)('buying boxes on %s', (platform) => {
  it('buys 3 by balance, skips the animation, exchanges one and keeps two in the cabinet', () =>
    env.run(`purchase-balance-${platform}`, async (journey) => {
      const { page } = journey
      const user = await plantSignedInUser(journey, 500)
      await openSeries(journey, platform, 1)
      await journey.shot('detail')
      const sheet = await openSheet(page, 3)
      await sheet.locator('[data-pay=moneyPay]').click()
      await expect.poll(() => sheet.locator('[data-test=pay-button]').textContent()).toContain('余额支付')
      await journey.shot('sheet')
      await expectReadable(page, 'the order sheet')
      // Set before the tap on pay, because the reveal begins by itself once the result screen is
      // up. Index 1 stops it after the second of three cards.
      const release = await holdRevealAfter(page, 1)
      await sheet.locator('[data-test=pay-button]').click()

      const result = screenOf(page, SUCCESS)
      await result.waitFor({ state: 'visible' })
      const ani = result.locator('[data-test=open-box-ani]')
      await ani.waitFor({ state: 'visible' })
      // mid-reveal: the second card has turned over, the third waits for it
      await expect
        .poll(() => result.locator('[data-test=ani-card]').nth(1).getAttribute('class'), { timeout: 8000 })
        .toContain('ani__card--on')
      await animationsDone(page)
      await journey.shot('animation')
      // The first tap only skips to the end of the reveal; a second one is needed to close it. The
      // tip 点击屏幕继续 shows that the first has taken effect, and tapping again sooner could not tell
      // the two apart.
      await ani.click() // skip
      await expect.poll(() => result.locator('[data-test=ani-tips]').textContent()).toContain('点击屏幕继续')
      // Released only after the skip has been seen, so the skip is proven on a reveal that was
      // still running.
      await release()
      await journey.shot('skipped')
      await ani.click() // close
      await expect.poll(() => result.locator('[data-test=prize-tile]').count(), { timeout: 5000 }).toBe(3)
      await journey.shot('prizes')

      // All three boxes are in the cabinet before the exchange, which gives the count below its
      // starting point.
      expect(await cabinetOf(user.userId)).toHaveLength(3)
      await result.getByRole('button', { name: '兑换余额' }).click()
      const rows = result.locator('[data-test=exchange-row]')
      await rows.first().waitFor({ state: 'visible' })
      // Tapping two of the three rows leaves one selected, as the sum then confirms. One item
      // exchanged out of three leaves two in the cabinet.
      await rows.nth(1).click()
      await rows.nth(2).click()
      await expect.poll(() => result.locator('[data-test=recovery-sum]').textContent()).toContain('当前选中1件商品')
      await animationsDone(page)
      await journey.shot('exchange')
      await expectReadable(page, 'the exchange dialog')
      await result.locator('[data-test=recovery-confirm]').click()
      await screenOf(page, DETAIL).waitFor({ state: 'visible' }) // back 500 ms after "兑换成功"
      // Polled, since the sandbox is asked from outside the page and nothing ties its answer to
      // the moment the screen changes back.
      await expect.poll(async () => (await cabinetOf(user.userId)).length, { timeout: 5000 }).toBe(2)
    }))

  it('cancels WeChat Pay in the provider sheet, then pays on the second try', () =>
    env.run(`purchase-wechat-${platform}`, async (journey) => {
      const { page } = journey
      const user = await plantSignedInUser(journey, 0)
      await openSeries(journey, platform, 2)
      const sheet = await openSheet(page, 1)
      await sheet.locator('[data-pay=wechatPay]').click()
      await sheet.locator('[data-test=pay-button]').click()
      const provider = page.locator('[data-vt="sheet"]')
      await provider.waitFor({ state: 'visible' })
      await journey.shot('provider')
      await expectReadable(page, 'the payment sheet')
      await provider.locator('[data-action="cancel"]').click()
      // The sheet must be out of the DOM before the second try. Otherwise the wait for a visible
      // provider sheet below could be met by the cancelled one.
      await provider.waitFor({ state: 'detached' })
      // nothing charged: the order waits unpaid, the cabinet is empty, the order sheet stays for another try
      await expect.poll(() => sheet.locator('[data-test=pay-button]').isEnabled(), { timeout: 5000 }).toBe(true)
      expect(await sheet.isVisible()).toBe(true)
      expect((await ordersOf(user.userId)).map((o) => o.status)).toEqual([1])
      expect(await cabinetOf(user.userId)).toHaveLength(0)
      await journey.shot('cancelled')

      // Paying again creates a second order and does not revive the first, hence the final
      // statuses 1 and 2: one order left unpaid, one paid.
      await sheet.locator('[data-test=pay-button]').click()
      await provider.waitFor({ state: 'visible' })
      await provider.locator('[data-action="pay"]').click()
      const result = screenOf(page, SUCCESS)
      await result.waitFor({ state: 'visible' })
      // paid through the provider: the screen asks first, then polls the order status
      const paidButton = page.getByRole('button', { name: '已完成' })
      await paidButton.waitFor({ state: 'visible' })
      await paidButton.click()
      await result.locator('[data-test=open-box-ani]').waitFor({ state: 'visible' })
      // One tap skips the reveal and the next closes it, as in the balance test.
      await result.locator('[data-test=open-box-ani]').click()
      await result.locator('[data-test=open-box-ani]').click()
      // A single box is shown as `prize-one`, whereas three boxes appear as `prize-tile` elements.
      await result.locator('[data-test=prize-one]').waitFor({ state: 'visible' })
      await journey.shot('paid')
      expect((await ordersOf(user.userId)).map((o) => o.status)).toEqual([1, 2])
      expect(await cabinetOf(user.userId)).toHaveLength(1)
    }))

  it('pays by Alipay on its external page while the result screen waits for the payment', () =>
    env.run(`purchase-alipay-${platform}`, async (journey) => {
      const { page } = journey
      const user = await plantSignedInUser(journey, 0)
      await openSeries(journey, platform, 1)
      const sheet = await openSheet(page, 1)
      await sheet.locator('[data-pay=aliPay]').click()
      // The wait is started without `await` before the tap that opens the cashier. Started
      // afterwards, it could miss a page that had already opened.
      const cashierOpened = page.context().waitForEvent('page')
      await sheet.locator('[data-test=pay-button]').click()
      const cashier = await cashierOpened
      await cashier.getByText('支付宝收银台').waitFor({ state: 'visible' })
      const result = screenOf(page, SUCCESS)
      await result.waitFor({ state: 'visible' })
      const paidButton = page.getByRole('button', { name: '已完成' })
      await paidButton.waitFor({ state: 'visible' })
      // The result screen is already up, but the order is still unpaid: reaching this screen does
      // not mean the money has arrived.
      expect((await ordersOf(user.userId)).map((o) => o.status)).toEqual([1])
      await cashier.getByRole('button', { name: '支付' }).click()
      await cashier.getByText('支付成功，请返回应用').waitFor({ state: 'visible' })
      await cashier.close()
      // Tapped only after the cashier has reported success, so the order is paid by the time the
      // app goes on to the reveal.
      await paidButton.click()
      const ani = result.locator('[data-test=open-box-ani]')
      await ani.waitFor({ state: 'visible' })
      await ani.click() // skip
      await ani.click() // close
      await result.locator('[data-test=prize-one]').waitFor({ state: 'visible' })
      await journey.shot('paid')
      expect(await cabinetOf(user.userId)).toHaveLength(1)
    }))

  it('sends an unverified buyer to the identity check, then sells after it', () =>
    env.run(`purchase-verify-${platform}`, async (journey) => {
      const { page } = journey
      // The `false` plants a buyer whose identity is not verified. The balance of 500 rules out a
      // lack of money as the reason for being turned away.
      await plantSignedInUser(journey, 500, false)
      await openSeries(journey, platform, 1)
      // Tapped directly instead of through `openSheet`, because this buyer gets the identity
      // screen and no order sheet.
      await screenOf(page, DETAIL).locator('[data-test=buy-1]').click()
      const verify = screenOf(page, VERIFY)
      await verify.waitFor({ state: 'visible' })
      await expect.poll(() => verify.textContent()).toContain('实名认证')
      await journey.shot('verify')
      await verify.getByPlaceholder('请输入本人姓名').fill('张三')
      await verify.getByPlaceholder('请输入本人证件号码').fill('110101199001011234')
      await verify.getByText('立即认证').click()
      await page.getByText('认证成功!').waitFor({ state: 'visible' })
      await animationsDone(page)
      await journey.shot('verified')
      await page.getByRole('button', { name: '确定' }).click()
      // back on the series: the next buy gets a fresh quote and the order sheet
      await screenOf(page, DETAIL).waitFor({ state: 'visible' })
      // An order sheet that opens now is the proof that the check has gone through; nothing is
      // paid in this test.
      await openSheet(page, 1)
    }))

  it('keeps the series screen still while the series arrives, and asks for the pictures in view at once', () =>
    env.run(`series-layout-${platform}`, async (journey) => {
      const { page } = journey
      // Has to be registered before the app opens: an init script runs ahead of the page's own
      // scripts, so shifts from the first drawing on are recorded.
      await page.addInitScript(() => {
        const shifts: number[] = []
        Object.assign(window, { __shifts: shifts })
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
            // Shifts soon after a user's input are left out, since they may be an answer to that
            // input. What remains is movement the user did not cause.
            if (!e.hadRecentInput) shifts.push(e.value)
          }
        }).observe({ type: 'layout-shift', buffered: true })
      })
      // a slow series: the screen is drawn well before its record arrives
      await journey.sandbox('faults', { path: '/api/p/b/info', fault: { delay: 800 } })
      await openSeries(journey, platform, 1)
      // Waits until the network has gone quiet, so that shifts caused by the late record and its
      // pictures are in the list before it is read.
      await page.waitForLoadState('networkidle')
      await journey.shot('loaded')
      const shift = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)
      // The single shifts are added up, so many small ones can fail as well: 0.02 and 0.01 pass
      // with 0.03, while three of 0.02 do not.
      expect(shift.reduce((a, b) => a + b, 0)).toBeLessThan(0.05)
      const pictures = screenOf(page, DETAIL).locator('.detail__prize-pic')
      // The callback runs in the page, where `window.innerHeight` is the height of the view. A
      // picture counts when its top edge lies above the lower border, even if it is only partly
      // visible.
      const inView = await pictures.evaluateAll((imgs) =>
        imgs
          .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
          .map((img) => img.getAttribute('loading')),
      )
      // `every` is true for an empty list, so without this line the check below would pass with no
      // picture in view at all.
      expect(inView.length).toBeGreaterThan(0)
      expect(inView.every((loading) => loading === 'eager')).toBe(true)
      // An empty object lifts the fault; the retry test below relies on the same call to let the
      // series load.
      await journey.sandbox('faults', {})
    }))

  it('offers a retry when the series cannot be loaded, and shows it once the fault is gone', () =>
    env.run(`series-retry-${platform}`, async (journey) => {
      const { page } = journey
      await journey.sandbox('faults', { path: '/api/p/b/info', fault: { code: 500, msg: '服务器开小差了' } })
      // Opened directly and not through `openSeries`, as the series is meant to fail here. That is
      // why the prompt and the splash are handled by hand.
      await journey.openApp(`${DETAIL}?boxId=1`, { platform })
      if (platform === 'android') await acceptPrivacyPrompt(page)
      const retry = screenOf(page, DETAIL).locator('[data-test=retry]')
      await retry.waitFor({ state: 'visible', timeout: 15_000 })
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      await journey.shot('failed')
      // The fault must be gone before the tap, or the retry would run into the same error.
      await journey.sandbox('faults', {})
      await retry.click()
      await screenOf(page, DETAIL).locator('[data-test=buy-1]').waitFor({ state: 'visible', timeout: 10_000 })
      await journey.shot('retried')
    }))

  it('creates one order for a double tap while the order request is slow', () =>
    env.run(`purchase-double-${platform}`, async (journey) => {
      const { page } = journey
      const user = await plantSignedInUser(journey, 500)
      // The two seconds keep the first order request open while the second and third taps arrive.
      await journey.sandbox('faults', { path: '/user/order/save/new', fault: { delay: 2000 } })
      await openSeries(journey, platform, 1)
      const sheet = await openSheet(page, 1)
      await sheet.locator('[data-pay=moneyPay]').click()
      const pay = sheet.locator('[data-test=pay-button]')
      await pay.dblclick()
      // `force` skips the wait for an enabled button, which would hold the tap back until the
      // button was no longer busy. Its failure is ignored, because only the number of orders
      // matters.
      await pay.click({ force: true }).catch(() => undefined) // a third tap on the busy button
      await journey.shot('busy')
      await screenOf(page, SUCCESS).waitFor({ state: 'visible', timeout: 10_000 })
      // Counted after the success screen is up, when the delayed request has been answered. A
      // second order from the extra taps would make the length 2.
      expect(await ordersOf(user.userId)).toHaveLength(1)
      await journey.sandbox('faults', {})
    }))
})
