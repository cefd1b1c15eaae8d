/*
 * Runs the points exchange screen against a sandbox server and checks both what the page shows and
 * what it sends. Tests prepare the sandbox first, open the screen, act through the driver or by
 * clicking a price, let pending work settle, and then read the DOM, the recorded requests and the
 * sandbox's point balances. Faults registered on the sandbox replace or delay a single answer, so
 * they must be set before the request they are meant for. A user of a new sandbox starts with 500
 * points.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenOptions } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { signInByPhone } from '@/pages/login/testing'
import type { IntegralExchangeHome, IntegralExchangeItem } from '@/types'
import { el, shown, textOf } from '@/pages/activity/testing'

const ROUTE = '/pages/activity/exchange/exchange'
const HOME = '/user/integral/exchange/home'
const EXCHANGE = '/user/integral/exchange'

/**
 * Strips all whitespace, so name, price and limit of a card run together; the expected strings
 * below are written that way.
 */
const cards = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test=exchange-item]')].map((c) =>
    c.textContent?.replace(/\s+/g, ''),
  )
/**
 * Matches by a piece of the card's text and takes the first hit. An unknown name gives undefined,
 * and the optional click on it then does nothing, so a misspelt name surfaces later as a missing
 * request.
 */
const priceOf = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-test=exchange-item]')]
    .find((c) => c.textContent?.includes(name))
    ?.querySelector<HTMLElement>('[data-test=exchange-price]')

const openExchange = (options: ScreenOptions = { user: true }) => openScreen(ROUTE, options)

describe('the items', () => {
  const item = (id: number, fields: Partial<IntegralExchangeItem>): IntegralExchangeItem => ({
    id,
    exchangeType: 1,
    exchangeInfo: { name: `物品${id}`, description: '' },
    status: 1,
    exchangeLimit: 0,
    integral: 100,
    ...fields,
  })

  it('read, in this order: sold out, the day’s limit used up, else the price', async () => {
    // Two records for item 2 use up its limit of 2, while item 3 has one record and still shows
    // its price. A limit of 0 means no limit.
    const home: IntegralExchangeHome = {
      configIntegralExchangeList: [
        item(1, { status: 0, exchangeLimit: 2 }), // sold out whatever its limit
        item(2, { exchangeLimit: 2 }),
        item(3, { exchangeLimit: 2 }),
        item(4, { exchangeLimit: 0, exchangeType: 3 }),
        item(5, { exchangeType: 7, exchangeInfo: null }),
      ],
      integralExchangeList: [{ integralExchangeId: 2 }, { integralExchangeId: 2 }, { integralExchangeId: 3 }],
    }
    const sandbox = createSandbox()
    // Serves this list as the raw body of the next home request, in place of the seeded items.
    sandbox.state.faults.set(HOME, { html: JSON.stringify({ code: 0, msg: '', data: home }), times: 1 })
    await openExchange({ user: true, sandbox })
    expect(cards()).toEqual([
      '物品1已兑完每日限兑2次',
      '物品2明日再来每日限兑2次',
      '物品3100积分每日限兑2次',
      '物品4100积分无限制',
      '100积分无限制',
    ])
    // A card without a picture gives an empty string, which keeps the indexes in step with the
    // items.
    const pictures = [...document.querySelectorAll('[data-test=exchange-item]')].map(
      (c) => c.querySelector('img')?.getAttribute('src') ?? '',
    )
    expect(pictures[0]).toContain('i_coup')
    expect(pictures[3]).toContain('icon-mh')
    expect(pictures[4]).toBe('')
  })

  it('signed in shows the points; "兑换记录>" opens the record', async () => {
    const screen = await openExchange()
    expect(textOf('[data-test=points]')).toBe('当前积分：500兑换记录>')
    await screen.tap('[data-test=to-log]')
    expect(screen.route()).toBe('pages/activity/log/log')
  })

  it('signed out: 0 points; "兑换记录>" asks for a sign-in, after which the screen loads the user’s data', async () => {
    const screen = await openExchange({})
    expect(textOf('[data-test=points]')).toBe('当前积分：0兑换记录>')
    expect(cards()).toEqual([])
    await screen.tap('[data-test=to-log]')
    await signInByPhone(screen)
    expect(screen.route()).toBe('pages/activity/exchange/exchange')
    expect(textOf('[data-test=points]')).toBe('当前积分：500兑换记录>')
    expect(cards()).toHaveLength(5)
  })
})

describe('an exchange', () => {
  it('tapped twice spends the points once, says what it gave, and the points and counts follow', async () => {
    const screen = await openExchange()
    // Holds the first answer back for 200 ms, so the second of the two clicks lands while the
    // request is still out.
    screen.sandbox.state.faults.set(EXCHANGE, { delay: 200, times: 1 })
    priceOf('2元优惠券')?.click()
    priceOf('2元优惠券')?.click()
    await screen.settle(200)
    expect(screen.sent(EXCHANGE)).toHaveLength(1)
    expect(screen.sent(EXCHANGE)[0].data).toEqual({ integralExchangeId: 2 })
    // One exchange at 100 points takes 500 to 400; a second one getting through would leave 300.
    expect(screen.sandbox.state.points.of(screen.user!.userId)).toBe(400)
    expect(shown('[data-test=exchange-success]')).toBe(true)
    expect(textOf('[data-test=exchange-success]')).toBe('✓恭喜你!成功兑换2元优惠券好的')
    expect(el('[data-test=exchange-success] img')).toBeNull()
    expect(textOf('[data-test=points]')).toBe('当前积分：400兑换记录>')
    await screen.tap('好的')
    expect(shown('[data-test=exchange-success]')).toBe(false)
    // The second completed exchange reaches the daily limit of 2, so the card changes from its
    // price to 明日再来.
    priceOf('2元优惠券')?.click()
    await screen.settle()
    await screen.tap('好的')
    expect(cards()[1]).toBe('2元优惠券单笔满10元可用明日再来每日限兑2次')
  })

  it('of a blind box shows the prize it drew', async () => {
    const screen = await openExchange()
    screen.sandbox.state.points.set(screen.user!.userId, 800)
    priceOf('星河少女盲盒')?.click()
    await screen.settle()
    // The digit is left open because the draw decides which prize of the series comes out.
    expect(textOf('[data-test=exchange-success]')).toMatch(/^✓恭喜你!成功兑换星河少女系列第\d款好的$/)
    expect(el('[data-test=exchange-success] img')).not.toBeNull()
  })

  it('refused opens no dialog, reloads nothing and frees the button', async () => {
    const screen = await openExchange()
    const loads = screen.sent(HOME).length
    // Lowered behind the screen's back after it loaded 500 points, so the tap still sends the
    // request and the refusal comes from the server.
    screen.sandbox.state.points.set(screen.user!.userId, 10)
    priceOf('2元优惠券')?.click()
    await screen.settle()
    expect(screen.toasts()).toContain('积分不足')
    expect(shown('[data-test=exchange-success]')).toBe(false)
    expect(screen.sent(HOME)).toHaveLength(loads)
    // A second request after the refusal proves that the guard against double taps was released on
    // failure too.
    priceOf('2元优惠券')?.click()
    await screen.settle()
    expect(screen.sent(EXCHANGE)).toHaveLength(2)
  })
})
