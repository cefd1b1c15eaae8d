/*
 * Takes drawn prizes through the app to a freight order and checks the outcome both on the screen
 * and in the sandbox server's records. Each journey first gives a planted user two prizes over the
 * API, then ticks them in the cabinet tab, opens the delivery screen and answers the WeChat sheet.
 * The scenarios differ in where the address comes from and in whether the payment goes through, is
 * cancelled and repeated, or is left until the order lapses. The planted user's id and token tie
 * the browser steps to the direct server calls, so the prizes have to exist before the app opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  acceptPrivacyPrompt,
  animationsDone,
  expectReadable,
  plantSignedInUser,
  screenOf,
  useJourneyEnvironment,
  type Journey,
  type PlantedUser,
} from './harness'

const env = useJourneyEnvironment()

const BOX = 'pages/tabbar/box/box'
const DELIVER = 'pages/user/deliver/deliver'
const CHOOSER = 'pages/user/address/address'
const ADD = 'pages/user/address/add'
const SUCCESS = 'pages/user/deliverSuccess/deliverSuccess'

/**
 * The shape that replies are cast to, without a runtime check. A `code` of 0 is what withPrizes
 * takes for success.
 */
type Envelope<T = unknown> = { code: number; msg: string; data: T }

/**
 * Posts as the planted user, whose token travels in a header. Neither the HTTP status nor `code`
 * is looked at here, so a refused call still returns normally and the caller has to check the
 * envelope.
 */
async function api<T>(user: PlantedUser, path: string, body: Record<string, unknown>): Promise<Envelope<T>> {
  const res = await fetch(`${env.server.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: user.token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Envelope<T>
}

/** What the sandbox holds (its control surface's read-outs: "cabinet/<userId>", "orders/<userId>"). */
async function control<T>(path: string): Promise<T> {
  // The inner await yields the response and the outer one its parsed body. T is taken on trust, as
  // the cast checks nothing.
  return (await (await fetch(`${env.server.origin}/__sandbox/${path}`)).json()) as T
}

/** A signed-in user who drew two prizes, paid from the balance. */
async function withPrizes(journey: Journey): Promise<PlantedUser> {
  const user = await plantSignedInUser(journey, 500)
  const order = await api(user, '/user/order/save/new', {
    platform: 'android',
    productBoxId: 1,
    couponCodeId: '',
    boxNo: '',
    payType: 'moneyPay',
    boxNum: '',
    quantity: 2,
    discount: 1,
  })
  // Stops a refused order here, where the cause is plain, instead of later as a cabinet that never
  // shows two rows.
  expect(order.code).toBe(0)
  return user
}

/** Ticks every prize in the cabinet tab and asks for their delivery there. */
async function openDelivery(journey: Journey, platform: 'ios' | 'android') {
  const { page } = journey
  await journey.openApp(BOX, { platform })
  if (platform === 'android') await acceptPrivacyPrompt(page)
  const box = screenOf(page, BOX)
  // The two rows come from the `quantity: 2` that withPrizes ordered. Ticking everything before
  // both are there could select too few.
  await expect.poll(() => box.locator('[data-test=goods-row]').count(), { timeout: 15_000 }).toBe(2)
  // Counting rows does not need them to be visible, so the count can be right while the splash is
  // still in the page. Its removal is awaited before the first click.
  await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
  await box.locator('[data-test=select-all] [data-test=v-checkbox]').click()
  // The bar's count shows that both ticks have registered before the delivery is asked for.
  await expect.poll(() => box.locator('[data-test=box-bar]').textContent()).toContain('已选中: 2')
  await journey.shot('cabinet-ticked')
  // Playwright matches button names by substring unless `exact` is set, so a longer label
  // containing 发货 would match too.
  await box.getByRole('button', { name: '发货', exact: true }).click()
  const screen = screenOf(page, DELIVER)
  await expect.poll(() => screen.locator('[data-test=handle-item]').count(), { timeout: 10_000 }).toBe(2)
  return screen
}

/**
 * Reads the sandbox's own list, which holds the prize purchase next to the freight orders; callers
 * keep the freight with `bizType === 3`. The journeys see a freight order at status 1 after a
 * cancelled payment, 2 once paid and -1 after it has lapsed.
 */
async function ordersOf(userId: number) {
  return control<{ orderNo: string; bizType: number; status: number }[]>(`orders/${userId}`)
}

/**
 * Asks the API for the order numbers waiting to be shipped. The `status: 1` here belongs to this
 * list and differs from the status in ordersOf: a paid freight order, at 2 there, is listed here,
 * while an unpaid one, at 1 there, is not.
 */
async function awaitingShipment(user: PlantedUser) {
  const list = await api<{ records: { orderNo: string }[] }>(user, '/user/order/logistics/list', {
    status: 1,
    sort: 'gmt_create+desc',
    pageNum: 1,
    pageSize: 10,
  })
  return list.data.records.map((r) => r.orderNo)
}

/** Pays through the WeChat stand-in's sheet with its button `action` ("pay" or "cancel"). */
async function answerWeChat(page: Page, action: 'pay' | 'cancel') {
  const provider = page.locator('[data-vt="sheet"]')
  await provider.waitFor({ state: 'visible' })
  await provider.locator(`[data-action="${action}"]`).click()
  // Waits for the sheet to leave the page, so that callers look at the app only after the answer
  // has been given.
  await provider.waitFor({ state: 'detached' })
}

/**
 * Expects the success screen and then the end of the wait for the payment result. The `hidden`
 * state is also met by an element that is absent, so this passes whether the indicator has already
 * gone or goes within ten seconds.
 */
async function expectPaidSuccess(page: Page) {
  const success = screenOf(page, SUCCESS)
  await success.waitFor({ state: 'visible' })
  await expect.poll(() => success.textContent()).toContain('已成功提交发货申请')
  // the freight order is found paid: the blocking indicator is gone
  await page.getByText('等待支付结果').waitFor({ state: 'hidden', timeout: 10_000 })
  return success
}

// `as const` keeps the two names as literal types, which openDelivery's `platform` parameter
// requires; plain strings would not type-check.
describe.each(['android', 'ios'] as const)('delivering prizes on %s', (platform) => {
  it('adds an address with the region picker, pays the freight by WeChat and lists the order under "待发货"', () =>
    env.run(`delivery-${platform}`, async (journey) => {
      const { page } = journey
      const user = await withPrizes(journey)
      const deliver = await openDelivery(journey, platform)
      // This user has no address yet, so the block asks for one instead of showing one.
      await expect.poll(() => deliver.textContent()).toContain('填写收货信息')
      await journey.shot('no-address')

      await deliver.locator('[data-test=address-block]').click()
      const chooser = screenOf(page, CHOOSER)
      await chooser.getByText('还没有设置收货地址呢~').waitFor({ state: 'visible' })
      await chooser.getByText('+ 新增地址').click()
      const add = screenOf(page, ADD)
      await add.waitFor({ state: 'visible' })
      await add.getByPlaceholder('请输入收货人姓名').fill('王小明')
      await add.getByPlaceholder('请输入收货人手机号码').fill('13912345678')
      await add.getByPlaceholder('请填写详细地址').fill('和平路 18 号 3 单元')
      // The journey never touches this switch, so it has to be on already for a user who is adding
      // a first address.
      await expect.poll(() => add.locator('[data-test=default-switch]').getAttribute('aria-checked')).toBe('true')
      await add.locator('[data-test=region]').click()
      const picker = page.locator('.van-picker')
      await picker.waitFor({ state: 'visible' })
      // The search stays within the first column because 天津市 is the name of both the province and
      // its city, and an unscoped lookup could match both.
      const tianjin = picker.locator('.van-picker-column').first().getByText('天津市')
      await tianjin.click()
      // the column settles on the tapped province
      await expect
        .poll(() => tianjin.locator('xpath=ancestor-or-self::li[1]').getAttribute('class'))
        .toContain('van-picker-column__item--selected')
      await animationsDone(page)
      await journey.shot('region-picker')
      await expectReadable(page, 'the region picker')
      await picker.locator('.van-picker__confirm').click()
      await picker.waitFor({ state: 'hidden' })
      // Province and city run together without a separator, so the same name is expected twice in
      // a row.
      await expect.poll(() => add.locator('[data-test=region]').textContent()).toContain('天津市天津市')
      await journey.shot('add-address')
      await add.getByText('保存地址').click()

      // Saving leads back to the chooser, whose list has gone from empty to one entry.
      await expect.poll(() => chooser.locator('[data-test=address]').count()).toBe(1)
      await expect.poll(() => chooser.locator('[data-test=address]').textContent()).toContain('王小明')
      await journey.shot('chooser')
      await chooser.locator('[data-test=address]').click()

      // Tapping the address returns to the delivery screen, which is looked up again by its route
      // and now has to show the chosen address.
      const picked = screenOf(page, DELIVER)
      await expect.poll(() => picked.locator('[data-test=address-block]').textContent()).toContain('和平路 18 号')
      await expect.poll(() => picked.locator('.deliver__bar').textContent()).toContain('需要支付:￥10')
      // WeChat has to be preselected: the journey picks no payment method, and answerWeChat below
      // would wait in vain for its sheet under another one.
      await expect
        .poll(() => picked.locator('[data-pay=wechatPay] [role=checkbox]').getAttribute('aria-checked'))
        .toBe('true')
      await journey.shot('quote')
      await picked.locator('[data-test=deliver-button]').click()
      await answerWeChat(page, 'pay')
      const success = await expectPaidSuccess(page)
      await journey.shot('success')

      const orders = await ordersOf(user.userId)
      const freight = orders.filter((o) => o.bizType === 3)
      // Comparing the whole array checks two things at once: there is exactly one freight order,
      // and it is paid. It also makes `freight[0]` on the next line certain to exist.
      expect(freight.map((o) => o.status)).toEqual([2])
      expect(await awaitingShipment(user)).toEqual([freight[0].orderNo])
      await success.getByText('查看发货订单').click()
      const records = screenOf(page, 'pages/user/log/log')
      await records.waitFor({ state: 'visible' })
      // The app keeps its route in the URL's hash, so the tab index is read from there and then
      // compared with the tab marked as selected.
      expect(new URL(page.url()).hash).toContain('tabindex=0')
      expect(await records.locator('[aria-selected=true]').textContent()).toContain('待发货')
      const card = records.locator('[data-test=deliver-item]')
      // Polls until the card has loaded; the two checks after it read the text once and would fail
      // on a list still empty.
      await expect.poll(() => card.count()).toBe(1)
      expect(await card.textContent()).toContain(`订单号:${freight[0].orderNo}`)
      expect(await card.textContent()).toContain('待发货')
      await journey.shot('records')
    }))
})

describe('a cancelled freight payment', () => {
  it('pays the same order on the second "支付" and ends with one order', () =>
    env.run('delivery-cancel-android', async (journey) => {
      const { page } = journey
      const user = await withPrizes(journey)
      // The address is stored over the API before the app opens, as the default one, so the
      // delivery screen can quote the freight without a visit to the chooser.
      await api(user, '/user/receiveAddress/add', {
        name: '王小明',
        phoneNumber: '13912345678',
        province: '浙江省',
        city: '杭州市',
        region: '西湖区',
        address: '文三路 1 号',
        postCode: '330100',
        defaultStatus: 1,
      })
      const deliver = await openDelivery(journey, 'android')
      await expect.poll(() => deliver.locator('.deliver__bar').textContent()).toContain('需要支付:￥10')
      await deliver.locator('[data-test=deliver-button]').click()
      await answerWeChat(page, 'cancel')
      // The button being enabled again is the sign that the app has dealt with the cancellation
      // and will accept a second press.
      await expect.poll(() => deliver.locator('[data-test=deliver-button]').isEnabled(), { timeout: 5000 }).toBe(true)
      // Cancelling does not remove the order: it stays at status 1, and the shipment list checked
      // next stays empty.
      expect((await ordersOf(user.userId)).filter((o) => o.bizType === 3).map((o) => o.status)).toEqual([1])
      expect(await awaitingShipment(user)).toEqual([])
      await journey.shot('cancelled')

      await deliver.locator('[data-test=deliver-button]').click()
      await answerWeChat(page, 'pay')
      await expectPaidSuccess(page)
      const freight = (await ordersOf(user.userId)).filter((o) => o.bizType === 3)
      // A single entry shows that the second press paid the existing order. Had it created
      // another, the list would hold two, such as [1, 2].
      expect(freight.map((o) => o.status)).toEqual([2])
      expect(await awaitingShipment(user)).toEqual([freight[0].orderNo])
      // Once the freight is paid, the prizes have left the cabinet for good.
      expect(await control(`cabinet/${user.userId}`)).toEqual([])
    }))
})

describe('an abandoned freight payment', () => {
  it('keeps the prizes until it lapses, lists nothing as paid, and the prizes then go out with a new order', () =>
    env.run('delivery-abandoned-ios', async (journey) => {
      const { page } = journey
      const user = await withPrizes(journey)
      await api(user, '/user/receiveAddress/add', {
        name: '王小明',
        phoneNumber: '13912345678',
        province: '浙江省',
        city: '杭州市',
        region: '西湖区',
        address: '文三路 1 号',
        postCode: '330100',
        defaultStatus: 1,
      })
      const deliver = await openDelivery(journey, 'ios')
      await expect.poll(() => deliver.locator('.deliver__bar').textContent()).toContain('需要支付:￥10')
      await deliver.locator('[data-test=deliver-button]').click()
      await answerWeChat(page, 'cancel')
      await expect.poll(() => deliver.locator('[data-test=deliver-button]').isEnabled(), { timeout: 5000 }).toBe(true)
      // Leaving without a second press is what abandons the order, which stays unpaid in the
      // sandbox.
      await deliver.locator('[data-test=nav-left]').click()

      // the unpaid order holds the prizes for now, and the order history does not count it as paid
      const box = screenOf(page, BOX)
      await box.waitFor({ state: 'visible' })
      // No rows are left although nothing was paid, because the open freight order still claims
      // both prizes.
      await expect.poll(() => box.locator('[data-test=goods-row]').count()).toBe(0)
      await journey.shot('held')
      await page.locator('nav').getByText('我的').click()
      await screenOf(page, 'pages/tabbar/my/my').getByText('消费记录').click()
      const history = screenOf(page, 'pages/user/order/order')
      // The prize purchase has to appear first. Without this wait, the check that no freight is
      // listed would also pass on a history that had not loaded.
      await expect.poll(() => history.textContent(), { timeout: 10_000 }).toContain('购买')
      expect(await history.textContent()).not.toContain('商品发货')
      await journey.shot('history')
      await history.locator('[data-test=nav-left]').click()

      // a quarter of an hour later the freight order has lapsed: the prizes are back in the cabinet
      await journey.sandbox('clock', { advance: 15 * 60 * 1000 })
      // Opening the tab again is enough to bring the prizes back; the page is not reloaded after
      // the clock has moved.
      await page.locator('nav').getByText('盒柜').click()
      await expect.poll(() => box.locator('[data-test=goods-row]').count(), { timeout: 10_000 }).toBe(2)
      await journey.shot('back-in-cabinet')
      await box.locator('[data-test=select-all] [data-test=v-checkbox]').click()
      await box.getByRole('button', { name: '发货', exact: true }).click()
      const again = screenOf(page, DELIVER)
      // The tick count in the bar is not awaited this time, so this check is what proves that both
      // prizes were carried over.
      await expect.poll(() => again.locator('[data-test=handle-item]').count(), { timeout: 10_000 }).toBe(2)
      await expect.poll(() => again.locator('.deliver__bar').textContent()).toContain('需要支付:￥10')
      await again.locator('[data-test=deliver-button]').click()
      await answerWeChat(page, 'pay')
      await expectPaidSuccess(page)

      const freight = (await ordersOf(user.userId)).filter((o) => o.bizType === 3)
      // The lapsed order stays on record ahead of its replacement, so index 1 is the paid one
      // whose number the shipment list must hold.
      expect(freight.map((o) => o.status)).toEqual([-1, 2])
      expect(await awaitingShipment(user)).toEqual([freight[1].orderNo])
      expect(await control(`cabinet/${user.userId}`)).toEqual([])
    }))
})
