/*
 * Drives the mall detail screen against an in-memory sandbox, from the query that picks its mode
 * to the order that is sent. A typical test opens the detail above the mall tab, taps buy to raise
 * the confirm sheet, confirms, then checks the request bodies, the dialog and the route. Faults
 * set on the sandbox delay, refuse or drop the next reply of a path, so they must be set before
 * the tap that sends that request. The helpers read the rendered page, since sheet and dialogs are
 * judged by what is visible.
 */
import { describe, expect, it } from 'vitest'
import { BUSY_TAIL_MS } from '@/composables/usePagedList'
import { openScreen, type ScreenDriver, type ScreenOptions } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { signInByPhone } from '@/pages/login/testing'

const DETAIL = 'pages/mall/detail/detail'
const EXCHANGE = '/user/order/exchange'
const SYNTHESIS = '/user/product/piece/exchange'
const BOX_TAB = 'pages/tabbar/box/box'
/** The sandbox's good priced 0.1, and its virtual top-up card. */
const STICKER = 9013
const TOP_UP = 9008

const el = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)
/**
 * A closed popup can stay in the document with display none, so finding the element is not enough;
 * the style of the popup around it decides.
 */
const shownLayer = (selector: string) => {
  const layer = el(selector)?.closest<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}
const sheetOpen = () => shownLayer('[data-test=confirm-sheet]')
/**
 * Looks through all dialogs, because a hidden one can remain beside the one on show. A dialog with
 * no popup around it counts as shown.
 */
const dialogShown = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[role=dialog]')].some(
    (d) => d.textContent?.includes(text) && d.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
  )
/**
 * Drops all whitespace so that template line breaks do not matter, and gives an empty string when
 * the row is absent.
 */
const cost = () => el('[data-test=cost-row]')?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * False both for a disabled button and for one that is not rendered; the shortage tests tell the
 * two apart by looking for the element itself.
 */
const confirmEnabled = () => {
  const button = el<HTMLButtonElement>('[data-test=confirm]')
  return !!button && !button.disabled
}

/**
 * The changes are made before the screen opens, so its very first requests already meet them.
 */
function withSandbox(prepare: (sandbox: Sandbox) => void = () => undefined): Sandbox {
  const sandbox = createSandbox()
  prepare(sandbox)
  return sandbox
}

/**
 * Without a user in the options the screen is signed out. The last settle does not wait out a
 * delayed reply, which the test of an early buy tap relies on.
 */
async function openDetail(query: string, options: ScreenOptions = {}): Promise<ScreenDriver> {
  // a screen below, so that a way back leads somewhere
  const screen = await openScreen('/pages/tabbar/mall/mall', options)
  await screen.settle(BUSY_TAIL_MS) // past the mall list's busy tail
  await screen.app.stack.navigateTo({ url: `/${DETAIL}${query}` })
  await screen.settle()
  return screen
}

describe('the query picks the mode', () => {
  it.each([
    { query: `?id=${STICKER}`, price: '0.1余额', button: '立即兑换' },
    { query: '?exchangeId=501', price: '10 星辰碎片', button: '立即合成' },
    { query: `?id=${STICKER}&exchangeId=501`, price: '0.1余额', button: '立即兑换' }, // the id wins
  ])('$query shows "$price" and "$button"', async ({ query, price, button }) => {
    const screen = await openDetail(query)
    expect(screen.route()).toBe(DETAIL)
    expect(el('[data-test=detail-price]')?.textContent?.trim()).toBe(price)
    expect(el('[data-test=buy]')?.textContent?.trim()).toBe(button)
    expect(screen.text()).toContain('该商品出现在下列盲盒中')
  })

  // Opened directly rather than through openDetail, so the stack holds no screen to go back to.
  it('goes back at once with neither, to the home tab when nothing lies below', async () => {
    const screen = await openScreen(`/${DETAIL}`)
    expect(screen.route()).toBe('pages/tabbar/index/index')
  })

  it('shows the detail HTML without its scripts', async () => {
    // The markup carries script in two forms, an event attribute and a script element. The plain
    // paragraph must survive while both of them go.
    const sandbox = withSandbox((s) => {
      s.state.mall.sku(STICKER)!.detailInfo =
        '<p>贴纸详情</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>'
    })
    const screen = await openDetail(`?id=${STICKER}`, { sandbox })
    await screen.settle(100)
    expect(el('.mall-detail__info')?.textContent).toContain('贴纸详情')
    expect(el('.mall-detail__info')?.innerHTML).not.toMatch(/script|onerror/)
  })

  it('opens a box series from its card', async () => {
    const screen = await openDetail(`?id=${STICKER}`)
    await screen.tap('[data-test=product-item]')
    expect(screen.route()).toBe('pages/product/detail/detail')
  })
})

describe('buying with the balance', () => {
  // In floating point 3 * 0.1 is 0.30000000000000004, which is more than 0.3. A plain product
  // would therefore refuse a balance that covers the price exactly.
  it('totals 3 × 0.1 as 0.3 exactly and lets a balance of exactly that buy', async () => {
    const screen = await openDetail(`?id=${STICKER}`, { user: { balance: 0.3 } })
    await screen.tap('[data-test=buy]')
    expect(sheetOpen()).toBe(true)
    expect(cost()).toBe('余额支付（剩余0.3余额）0.1余额')
    // Two steps up from the starting quantity 1 give 3, the quantity expected in the order below.
    await screen.tap('.van-stepper__plus', 2)
    expect(cost()).toBe('余额支付（剩余0.3余额）0.3余额')
    expect(confirmEnabled()).toBe(true)
    await screen.tap('[data-test=confirm]')
    // Comparing the whole list also proves that a single order went out, and that the unused
    // coupon and box fields are sent as empty strings.
    expect(screen.sent(EXCHANGE).map((r) => r.data)).toEqual([
      {
        platform: 'android',
        productId: 912,
        productSkuId: STICKER,
        couponCodeId: '',
        boxNo: '',
        boxNum: '',
        quantity: 3,
      },
    ])
    expect(sheetOpen()).toBe(false)
    expect(dialogShown('购买成功')).toBe(true)
    await screen.tap('去发货')
    // A single route is left: going to the cabinet tab drops the detail and the mall tab from the
    // stack. The empty query selects no tab, unlike for a virtual good.
    expect(screen.routes()).toEqual([BOX_TAB])
    expect(screen.query()).toEqual({})
  })

  // With 0.2 held, quantity 2 costs 0.2 and may still be confirmed; quantity 3 costs 0.3 and may
  // not.
  it('turns the confirm into "余额不足" past the balance without asking, and explains it', async () => {
    const screen = await openDetail(`?id=${STICKER}`, { user: { balance: 0.2 } })
    await screen.tap('[data-test=buy]')
    await screen.tap('.van-stepper__plus')
    expect(confirmEnabled()).toBe(true)
    await screen.tap('.van-stepper__plus')
    // The confirm button is gone, not just disabled; another button with the shortage text takes
    // its place and opens the explanation.
    expect(el('[data-test=confirm]')).toBeNull()
    await screen.tap('余额不足')
    expect(screen.sent(EXCHANGE)).toEqual([])
    expect(dialogShown('兑换盲盒开出的商品即可获得余额')).toBe(true)
    await screen.tap('好的')
    expect(dialogShown('兑换盲盒开出的商品即可获得余额')).toBe(false)
    // Opened a second time to cover the close icon as well as the dialog's own button. Either way
    // the sheet underneath stays open.
    await screen.tap('余额不足')
    await screen.tap('[role=dialog] .dialog__close')
    expect(dialogShown('兑换盲盒开出的商品即可获得余额')).toBe(false)
    expect(sheetOpen()).toBe(true)
    await screen.tap('.van-stepper__minus')
    expect(cost()).toBe('余额支付（剩余0.2余额）0.2余额')
    expect(confirmEnabled()).toBe(true)
  })

  it('starts each sheet at quantity 1 with a balance asked again', async () => {
    const screen = await openDetail(`?id=${STICKER}`, { user: { balance: 1 } })
    await screen.tap('[data-test=buy]')
    await screen.tap('.van-stepper__plus', 4)
    await screen.tap('.sheet__close')
    // The sandbox counts balances in hundredths, so 20 reads as 0.2 in the sheet. It changes while
    // the sheet is closed, so a balance kept from the first opening would still show 1.
    screen.sandbox.state.balances.set(screen.user!.userId, 20)
    await screen.tap('[data-test=buy]')
    expect(cost()).toBe('余额支付（剩余0.2余额）0.1余额')
    // One request for each opening of the sheet.
    expect(screen.sent('/user/info')).toHaveLength(2)
  })

  it('buys a virtual good one at a time and leads to the virtual goods of the cabinet', async () => {
    const screen = await openDetail(`?id=${TOP_UP}`, { user: { balance: 1000 } })
    await screen.tap('[data-test=buy]')
    // With no stepper on the sheet the quantity cannot leave 1, even though the balance is ample.
    expect(el('[data-test=quantity]')).toBeNull()
    await screen.tap('[data-test=confirm]')
    expect(screen.sent(EXCHANGE)[0].data).toMatchObject({ productSkuId: TOP_UP, quantity: 1 })
    await screen.tap('去发货')
    expect(screen.routes()).toEqual([BOX_TAB])
    expect(screen.query()).toEqual({ tab: '1' })
  })

  it('sends one order for a double confirm', async () => {
    const screen = await openDetail(`?id=${STICKER}`, { user: { balance: 10 } })
    await screen.tap('[data-test=buy]')
    // The delay keeps the first order out while the further taps arrive. It applies once, so a
    // second order would be answered at once and show up in both counts below.
    screen.sandbox.state.faults.set(EXCHANGE, { delay: 300, times: 1 })
    await screen.tap('[data-test=confirm]', 2)
    await screen.tap('[data-test=confirm]')
    await screen.settle(300)
    expect(screen.sent(EXCHANGE)).toHaveLength(1)
    // The request count covers the client; this one confirms that the user received a single item.
    expect(screen.sandbox.state.cabinet.of(screen.user!.userId)).toHaveLength(1)
    expect(dialogShown('购买成功')).toBe(true)
  })

  it('stays on the detail when the success dialog is closed', async () => {
    const screen = await openDetail(`?id=${STICKER}`, { user: { balance: 10 } })
    await screen.tap('[data-test=buy]')
    await screen.tap('[data-test=confirm]')
    await screen.tap('[role=dialog] .dialog__close')
    expect(dialogShown('购买成功')).toBe(false)
    expect(screen.route()).toBe(DETAIL)
  })

  it('keeps the sheet after a refused order, for another try', async () => {
    const screen = await openDetail(`?id=${STICKER}`, { user: { balance: 10 } })
    await screen.tap('[data-test=buy]')
    // The refusal applies to one request, so the second confirm on the same open sheet succeeds
    // without buy being tapped again.
    screen.sandbox.state.faults.set(EXCHANGE, { code: 4, msg: '库存不足', times: 1 })
    await screen.tap('[data-test=confirm]')
    expect(screen.toasts()).toContain('库存不足')
    expect(sheetOpen()).toBe(true)
    expect(confirmEnabled()).toBe(true)
    await screen.tap('[data-test=confirm]')
    expect(dialogShown('购买成功')).toBe(true)
  })

  it('leaves the sheet closed when the balance cannot be asked', async () => {
    const screen = await openDetail(`?id=${STICKER}`, { user: { balance: 10 } })
    screen.sandbox.state.faults.set('/user/info', { drop: true, times: 1 })
    await screen.tap('[data-test=buy]')
    expect(screen.toasts()).toContain('网络错误')
    expect(sheetOpen()).toBe(false)
    // The loading indicator must be gone after a failure too, not only after a reply.
    expect(screen.fake.loading.visible).toBe(false)
  })

  it('does nothing on the buy button before the good has arrived', async () => {
    // The good's own request is held back for a second, so the first tap on buy finds nothing to
    // sell: it asks for no balance and opens no sheet. The same tap works once the reply is in.
    const sandbox = withSandbox((s) => s.state.faults.set('/api/p/sku/detail', { delay: 1000, times: 1 }))
    const screen = await openDetail(`?id=${STICKER}`, { sandbox, user: { balance: 10 } })
    await screen.tap('[data-test=buy]')
    expect(screen.sent('/user/info')).toEqual([])
    expect(sheetOpen()).toBe(false)
    await screen.settle(1000)
    await screen.tap('[data-test=buy]')
    expect(sheetOpen()).toBe(true)
  })

  it('signed out, the buy button signs in first and then opens the sheet', async () => {
    const screen = await openDetail(`?id=${STICKER}`)
    await screen.tap('[data-test=buy]')
    expect(screen.route()).toBe('pages/login/login')
    // Buy is not tapped again after this: signing in returns to the detail and the interrupted
    // action carries on by itself.
    await signInByPhone(screen)
    expect(screen.route()).toBe(DETAIL)
    expect(sheetOpen()).toBe(true)
    expect(el('[data-test=shortage]')?.textContent?.trim()).toBe('余额不足') // a new account holds nothing
  })
})

describe('making a good of pieces', () => {
  it('shows owned over needed and makes the good when enough are held', async () => {
    const screen = await openDetail('?exchangeId=501', { user: true })
    await screen.tap('[data-test=buy]')
    // Pieces show as held over needed: 12 held cover the 10 needed here, while the good in the
    // next test needs 20.
    expect(cost()).toBe('星辰碎片12/10')
    await screen.tap('[data-test=confirm]')
    // exchangeId goes out as the string taken from the query, productSkuId as a number.
    expect(screen.sent(SYNTHESIS).map((r) => r.data)).toEqual([
      { platform: 'android', exchangeId: '501', productSkuId: 501, exchangeQuantity: 1 },
    ])
    expect(dialogShown('购买成功')).toBe(true)
    await screen.tap('去发货')
    expect(screen.routes()).toEqual([BOX_TAB])
  })

  it('short of pieces, offers the collect-piece screen and keeps the sheet for the way back', async () => {
    const screen = await openDetail('?exchangeId=502', { user: true })
    await screen.tap('[data-test=buy]')
    expect(cost()).toBe('星辰碎片12/20')
    expect(el('[data-test=shortage]')?.textContent?.trim()).toBe('碎片不足,去收集')
    await screen.tap('[data-test=shortage]')
    expect(screen.route()).toBe('pages/product/getPiece/getPiece')
    // The name is still percent-encoded in the query, so the receiving screen has to decode it.
    expect(screen.query()).toEqual({ id: '1', name: encodeURIComponent('星辰碎片') })
    expect(screen.sent(SYNTHESIS)).toEqual([])
    // Going back shows the sheet still open without another tap on buy, so the detail kept its
    // state below the other screen.
    await screen.app.stack.navigateBack()
    await screen.settle()
    expect(sheetOpen()).toBe(true)
    expect(cost()).toBe('星辰碎片12/20')
  })
})
