/*
 * Walks through one purchase in the mall, once per platform: sort by price, buy two units, check
 * cabinet and balance, then look at the synthesis list and the search. The steps depend on each
 * other, as the title and price read on the way decide what the sheet, the cabinet and the balance
 * must show later. The cabinet is also read straight from the sandbox over HTTP, so the result is
 * checked apart from what the screens draw. Amounts are compared in whole cents.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { UserProduct } from '../src/types'
import {
  acceptPrivacyPrompt,
  animationsDone,
  picturesLoaded,
  plantSignedInUser,
  screenOf,
  useJourneyEnvironment,
} from './harness'

const env = useJourneyEnvironment()

const MALL = 'pages/tabbar/mall/mall'
const DETAIL = 'pages/mall/detail/detail'
const SEARCH = 'pages/mall/search/search'
const BOX = 'pages/tabbar/box/box'

/**
 * Rounding removes the floating-point error of the product: 0.29 * 100 is 28.999999999999996 and
 * becomes 29. Text that still holds a label turns into NaN, so callers strip the label first.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

/**
 * Fetched by the test process rather than the page, so it neither needs nor changes the app's
 * state. The cast is not checked at run time.
 */
async function cabinetOf(userId: number): Promise<UserProduct[]> {
  return (await (await fetch(`${env.server.origin}/__sandbox/cabinet/${userId}`)).json()) as UserProduct[]
}

/** The balance the mall tab shows, in cents. */
async function balanceShown(page: Page): Promise<number> {
  const text = (await screenOf(page, MALL).locator('[data-test=mall-money]').textContent()) ?? ''
  return cents(text.replace('我的余额：', ''))
}

// `as const` keeps the two names as literal types, so `platform` is `'ios' | 'android'` and not
// just a string.
describe.each(['ios', 'android'] as const)('the mall on %s', (platform) => {
  it('sorts by price, buys two of a good, finds them in the cabinet and the balance down by twice the price, then searches', () =>
    env.run(`mall-${platform}`, async (journey) => {
      const { page } = journey
      const user = await plantSignedInUser(journey, 1000)
      await journey.openApp(MALL, { platform })
      if (platform === 'android') await acceptPrivacyPrompt(page)
      const mall = screenOf(page, MALL)
      await expect
        .poll(() => mall.locator('[data-test=mall-money]').textContent(), { timeout: 15_000 })
        .toBe('我的余额：1000')
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      // Looked up again on each use and limited to the visible list, so the same locator follows
      // the re-sorted goods and later the synthesis list.
      const cards = mall.locator('[data-test=mall-list]:visible [data-test=sku-item]')
      await expect.poll(() => cards.count()).toBe(10)
      await journey.shot('tab')

      // "余额" twice: upwards, then downwards
      const prices = async () =>
        (await mall.locator('[data-test=mall-list]:visible .sku-item__amount').allTextContents()).map(Number)
      await mall.locator('[data-test=sort-price]').click()
      // While the list is empty the first price is `undefined`, which simply keeps the poll going.
      // The lowest price in front proves the upward order before the second tap reverses it.
      await expect.poll(async () => (await prices())[0]).toBe(0.1)
      await mall.locator('[data-test=sort-price]').click()
      await expect.poll(async () => (await prices())[0]).toBe(399)
      const sortedDown = await prices()
      // `sort` works in place, so it gets a copy; sorting `sortedDown` itself would compare the
      // array with itself and always pass.
      expect(sortedDown).toEqual([...sortedDown].sort((a, b) => b - a))
      await journey.shot('sorted')

      // a good whose price has a decimal: exactness shows in the balance
      const pick = sortedDown.findIndex((p) => !Number.isInteger(p))
      // `pick` is a position in the price list used on the cards, so the order must not change in
      // between: for prices 399, 59.9 and 20 it is 1, the second card. The title is kept to
      // recognise the good on later screens.
      const title = (await cards.nth(pick).locator('.sku-item__title').textContent()) ?? ''
      await cards.nth(pick).click()
      const detail = screenOf(page, DETAIL)
      // Waiting for the right title comes first because the price below is read only once.
      await expect.poll(() => detail.locator('.mall-detail__title').textContent()).toBe(title)
      const price = ((await detail.locator('[data-test=detail-price]').textContent()) ?? '').replace('余额', '')
      // the detail picture and HTML
      await detail.locator('.rich-text-view:not(:empty)').waitFor()
      await picturesLoaded(detail)
      await animationsDone(page)
      await journey.shot('detail')

      await detail.locator('[data-test=buy]').click()
      const sheet = detail.locator('[data-test=confirm-sheet]')
      await sheet.waitFor({ state: 'visible' })
      // One tap on plus makes the quantity two, so the total must be twice the unit price: 59.9
      // gives 2 * 5990 = 11980 cents.
      await sheet.locator('.van-stepper__plus').click()
      await expect
        .poll(async () => cents(((await sheet.locator('.confirm__total').textContent()) ?? '').replace('余额', '')))
        .toBe(2 * cents(price))
      await animationsDone(page)
      await journey.shot('sheet')
      await sheet.locator('[data-test=confirm]').click()
      const success = detail.getByRole('dialog', { name: '购买成功' })
      await success.waitFor({ state: 'visible' })
      await animationsDone(page)
      await journey.shot('success')

      const before = await cabinetOf(user.userId)
      // Two units arrive as two rows with the same title, not as one row with a quantity of two.
      // The `skuNum === 1` check further down holds the same rule.
      expect(before.map((row) => row.productInfo.skuTitle)).toEqual([title, title])
      await success.getByRole('button', { name: '去发货' }).click()
      await screenOf(page, BOX).waitFor({ state: 'visible' })
      // the tab lists both units of the good
      const listed = screenOf(page, BOX).locator('[data-test=goods-row], [data-test=virtual-row]', { hasText: title })
      await expect.poll(() => listed.count()).toBe(2)
      await journey.shot('cabinet')
      const rows = await cabinetOf(user.userId)
      expect(rows).toHaveLength(2)
      expect(rows.every((row) => row.skuNum === 1 && row.status === 0)).toBe(true)

      await page.locator('nav button', { hasText: '商城' }).click()
      // The planted balance of 1000 is 100000 cents. With a price of 59.9 the tab must show 880.2,
      // that is 88020 cents. It is polled because the tab may still show the old balance when it
      // comes back into view.
      await expect.poll(() => balanceShown(page)).toBe(100000 - 2 * cents(price))
      await journey.shot('balance')
      await mall.getByRole('button', { name: '碎片合成' }).click()
      await expect.poll(async () => (await cards.first().textContent()) ?? '').toContain('星辰碎片')
      await journey.shot('synthesis')

      await mall.locator('[data-test=mall-search]').click()
      const search = screenOf(page, SEARCH)
      await search.waitFor({ state: 'visible' })
      const box = search.locator('.search-bar__input')
      await box.waitFor({ state: 'visible' }) // opened with the hot keyword shown, focused
      await search.locator('[data-test=hot-goods] [data-test=sku-item]').first().waitFor({ state: 'visible' })
      await journey.shot('suggestions')
      await box.fill('耳机')
      await box.press('Enter')
      const found = search.locator('[data-test=results] [data-test=sku-item]')
      // Exactly one hit is expected for the keyword, so the first result opened below is certain
      // to be the one good it names.
      await expect.poll(() => found.count()).toBe(1)
      await journey.shot('search')
      await found.first().click()
      await expect.poll(() => screenOf(page, DETAIL).locator('.mall-detail__title').textContent()).toBe('蓝牙耳机')
      await journey.shot('result')
    }))
})
