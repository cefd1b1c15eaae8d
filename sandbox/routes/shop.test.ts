/*
 * Buys, pays for and sells boxes through the sandbox's routes and checks that each step shows up
 * wherever it can be read. `setup` gives every test its own sandbox, one user and helpers bound to
 * that user's token. A balance order settles in a single call, while a provider order stays at
 * status 1 until a request to the notify route moves it to 2 and fills the cabinet. Later tests
 * sell prizes back, sample the draw weights, and cover the new users' box and the identity check.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointRow } from '@/api/endpoint'
import { boxEndpoints } from '@/api/endpoints/box'
import { couponEndpoints } from '@/api/endpoints/coupon'
import { deliverEndpoints } from '@/api/endpoints/deliver'
import { moneyEndpoints } from '@/api/endpoints/money'
import { orderEndpoints } from '@/api/endpoints/order'
import { productEndpoints } from '@/api/endpoints/product'
import { userEndpoints } from '@/api/endpoints/user'
import { createSandbox } from '../app'
import { NEW_USER_SERIES_ID } from '../seed/series'
import { boxOrderBody, canUseCouponBody, TEST_ADDRESS } from '../testing'

/* eslint-disable @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field */

function setup(balance = 0) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser({ balance })
  const token = sandbox.state.issueToken(user.userId)
  // Sends the request straight into the app without opening a port. For GET the data travels in
  // the query string, where values become text; for POST it is the JSON body. Reply codes are
  // returned rather than thrown, so tests can check refusals.
  const call = async (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) => {
    const url = method === 'GET' ? `${path}?${new URLSearchParams(data as Record<string, string>)}` : path
    const res = await sandbox.app.request(url, {
      method,
      headers: { token, 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(data) : undefined,
    })
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  // `extra` is spread last, so a test can override a default such as `productBoxId` or add a
  // coupon.
  const order = (payType: string, quantity = 1, extra: Record<string, unknown> = {}) =>
    call('POST', '/user/order/save/new', boxOrderBody({ platform: 'ios', payType, quantity, ...extra }))
  const balanceNow = () => sandbox.state.balances.of(user.userId)
  // Takes method and path from the endpoint table the app itself uses, so these tests follow a
  // changed route, unlike those that spell the path out.
  const ask = (row: EndpointRow, data: Record<string, unknown> = {}) =>
    call(row.method as 'GET' | 'POST', row.path, data)
  return { ...sandbox, user, call, ask, order, balanceNow }
}

const page = { sort: 'id+desc', pageNum: 1, pageSize: 20 }

describe('balance orders', () => {
  it('are paid at once, charged exactly and fill the cabinet', async () => {
    const { call, order, user, app, balanceNow } = setup(100)
    const reply = await order('moneyPay', 3)
    expect(reply.code).toBe(0)
    expect(reply.data.status).toBe(2)
    expect(balanceNow()).toBe(10.3) // 100 − 3 × 29.9, no float dust
    const items = await call('GET', '/user/order/items/new', { orderNo: reply.data.orderNo })
    expect(items.data.orderItemList).toHaveLength(3)
    const cabinet = await (await app.request(`/__sandbox/cabinet/${user.userId}`)).json()
    expect(cabinet).toHaveLength(3)
  })

  it('are refused without enough balance and create nothing', async () => {
    // One tenth short of the 29.9 a box costs, the closest miss, so a check that rounds to whole
    // yuan would show up here.
    const { order, user, app, balanceNow } = setup(29.8)
    expect(await order('moneyPay')).toMatchObject({ code: 4, msg: '余额不足' })
    expect(balanceNow()).toBe(29.8)
    expect(await (await app.request(`/__sandbox/orders/${user.userId}`)).json()).toEqual([])
  })

  it('apply a fitting coupon and refuse one that does not fit', async () => {
    const { order, call, user } = setup(200)
    const coupons = await call('POST', '/user/coupon/box/canuse', canUseCouponBody())
    const usable = coupons.data.records as { id: number; reduceAmount: number }[]
    // A coupon needs a spend of five times what it takes off: 5 off needs 25 and fits a box at
    // 29.9.
    expect(usable.every((c) => c.reduceAmount * 5 <= 29.9)).toBe(true)
    const paid = await order('moneyPay', 1, { couponCodeId: usable[0].id })
    expect(paid.data.payAmount).toBe(29.9 - usable[0].reduceAmount)
    expect(await order('moneyPay', 1, { couponCodeId: user.userId * 100 + 5 })).toMatchObject({ code: 4 }) // 8 off needs 40
  })
})

describe('what a purchase writes', () => {
  it('every endpoint that reads it shows: orders, cabinet, balance, coupons, the series and its buy log', async () => {
    const { ask, order, user } = setup(100)
    // The quantity matches the order placed below, since which coupons fit depends on the amount:
    // three boxes come to 89.7.
    const canUse = canUseCouponBody({ quantity: 3, pageSize: 20 })
    const [coupon] = (await ask(couponEndpoints.get_canuse_coupon, canUse)).data.records
    // Read before the order, because the sales figure starts from a seeded number and only its
    // growth can be checked.
    const sold = (await ask(productEndpoints.get_product_info3, { boxId: 1 })).data.productBox.buyCount
    const { data: placed } = await order('moneyPay', 3, { couponCodeId: coupon.id })
    const { data: drawn } = await ask(orderEndpoints.get_order_items, { orderNo: placed.orderNo })

    const history = (await ask(orderEndpoints.get_order_list, page)).data.records
    // `toEqual` on a one-element array also proves that the history holds no second order.
    expect(history).toEqual([expect.objectContaining({ orderNo: placed.orderNo, bizType: 1, status: 2 })])
    const cabinet = (await ask(boxEndpoints.get_item_box, { status: -1, ...page })).data.records
    // Both id lists are sorted the same way, so the test asks for the same prizes and not for the
    // same order of rows.
    expect(cabinet.map((r: any) => r.id).sort()).toEqual(drawn.orderItemList.map((i: any) => i.id).sort())
    // Three boxes at 29.9 make 89.7, less the coupon. The expected balance below is rounded to
    // cents because the subtraction here can leave a float remainder.
    const paid = 89.7 - coupon.reduceAmount
    expect((await ask(userEndpoints.get_user_center)).data).toMatchObject({
      boxItemCount: 3,
      money: Math.round((100 - paid) * 100) / 100,
      couponCount: 9,
    })
    const held = (await ask(couponEndpoints.get_user_coupon_list, page)).data.records
    // A spent coupon stays in the user's own list with status 1, but the next check wants it gone
    // from the ones that can be used.
    expect(held.find((c: any) => c.id === coupon.id).status).toBe(1)
    expect((await ask(couponEndpoints.get_canuse_coupon, canUse)).data.records).not.toContainEqual(coupon)
    const series = (await ask(productEndpoints.get_product_info3, { boxId: 1 })).data
    // Counts boxes, not orders: one order of three raises the figure by 3.
    expect(series.productBox.buyCount).toBe(sold + 3)
    const log = (await ask(productEndpoints.get_product_buy_log2, { productBoxId: 1, ...page })).data.records
    // The newest entries come first and each box opened has its own, so this order fills the top
    // three places.
    expect(log.slice(0, 3).map((e: any) => e.userId)).toEqual([user.userId, user.userId, user.userId])
  })

  it('an unpaid order enters the history and fills the cabinet only once paid', async () => {
    const { ask, order, app } = setup()
    const { data: placed } = await order('aliPay', 2)
    // The unpaid order exists already, yet neither history nor cabinet may show it. Both are read
    // again after the notice, so the payment is what makes the difference.
    expect((await ask(orderEndpoints.get_order_list, page)).data.records).toEqual([])
    expect((await ask(boxEndpoints.get_item_box, { status: -1, ...page })).data.total).toBe(0)
    await app.request(`/__sandbox/pay/notify/${placed.orderNo}`, { method: 'POST', body: '{"result":"paid"}' })
    expect((await ask(orderEndpoints.get_order_list, page)).data.records).toMatchObject([{ status: 2 }])
    expect((await ask(boxEndpoints.get_item_box, { status: -1, ...page })).data.total).toBe(2)
  })
})

describe('payment choices', () => {
  // The order matters as well as the content, since the replies are compared with `toEqual`.
  // Balance is put in front where it is offered; a top-up leaves it out.
  const PROVIDERS = [
    { payType: 'wechatPay', name: '微信支付' },
    { payType: 'aliPay', name: '支付宝支付' },
    { payType: 'bytePay', name: '收银台支付' }, // the server's own name for the byte-pay cashier
  ]
  it.each([
    {
      what: 'a box quote',
      row: orderEndpoints.get_pre_order_info1,
      body: { couponType: 1, productBoxId: 1, quantity: 1, discount: 1 },
      list: [{ payType: 'moneyPay', name: '余额支付' }, ...PROVIDERS],
    },
    { what: 'a top-up', row: moneyEndpoints.get_user_recharge_home, body: {}, list: PROVIDERS },
    {
      // the app leaves the balance out of a freight payment
      what: 'a delivery',
      row: deliverEndpoints.pre_delivery,
      body: { productItemList: [{ id: 1, skuId: 0, skuNum: 1 }], receiveAddressId: 1 },
      list: [{ payType: 'moneyPay', name: '余额支付' }, ...PROVIDERS],
    },
  ])('are one list, offered for $what', async ({ row, body, list }) => {
    const { ask, state, user } = setup()
    // The delivery case names a receiving address in its body, so the user needs a stored one. The
    // other two cases run with it too.
    state.addresses.add(user.userId, TEST_ADDRESS, true)
    expect((await ask(row, body)).data.configPaymentList).toEqual(list)
  })
})

describe('provider payments', () => {
  // Each provider's reply carries the notify address in its own place, one level deeper for
  // `bytePay`, so every row brings a function to find it.
  it.each([
    { payType: 'wechatPay', path: '/user/wx/pay/app', notify: (d: any) => d.notify_url },
    { payType: 'aliPay', path: '/user/ttbpay/ali/h5', notify: (d: any) => d.notify_url },
    { payType: 'bytePay', path: '/user/byte/pay/create/order', notify: (d: any) => d.data.notify_url },
  ])('$payType: the order stays unpaid until the provider notifies', async ({ payType, path, notify }) => {
    const { order, call, app, user } = setup()
    const { data: created } = await order(payType, 1)
    expect(created.status).toBe(1)
    const { data } = await call('GET', path, { orderNo: created.orderNo })
    // The base lets the address be relative or absolute; just its path is used afterwards.
    const url = new URL(notify(data), 'http://localhost')
    expect(url.pathname).toBe(`/__sandbox/pay/notify/${created.orderNo}`)
    // Asking for the payment data is not paying: the status must still be 1 after that call.
    expect((await call('GET', '/user/order/info', { orderNo: created.orderNo })).data.status).toBe(1)
    await app.request(url.pathname, { method: 'POST', body: '{"result":"paid"}' })
    await app.request(url.pathname, { method: 'POST', body: '{"result":"paid"}' }) // a repeated notice draws nothing more
    expect((await call('GET', '/user/order/info', { orderNo: created.orderNo })).data.status).toBe(2)
    // One box was ordered and two notices were sent, so a second draw would show as two rows.
    expect(await (await app.request(`/__sandbox/cabinet/${user.userId}`)).json()).toHaveLength(1)
    expect((await call('GET', path, { orderNo: created.orderNo })).code).toBe(4) // no second payment
  })

  it("does not show another user's order", async () => {
    const { order, state, app } = setup()
    const { data } = await order('wechatPay')
    const other = state.issueToken(state.createUser().userId)
    // Goes to the app directly because `call` is tied to the first user's token. The order number
    // is a real one, so the refusal must come from who is asking.
    const res = await app.request(`/user/order/info?orderNo=${data.orderNo}`, { headers: { token: other } })
    expect((await res.json()).code).toBe(4)
  })
})

describe('exchange for balance', () => {
  it('credits the chosen prizes and takes them out of the cabinet', async () => {
    const { order, call, user, app, balanceNow } = setup(100)
    const { data } = await order('moneyPay', 3)
    const { data: items } = await call('GET', '/user/order/items/new', { orderNo: data.orderNo })
    const first = items.orderItemList[0]
    const before = balanceNow()
    // Names one of the three rows, so the test can tell selling a chosen prize from emptying the
    // cabinet.
    const reply = await call('POST', '/user/product/recovery/quick/new', {
      productItemList: [{ id: first.id, skuId: first.productInfo.skuId, skuNum: 1 }],
    })
    expect(reply.code).toBe(0)
    // Compared closely rather than exactly, because the sum on the right is plain float addition
    // and may carry a tiny remainder.
    expect(balanceNow()).toBeCloseTo(before + first.recoveryPrice, 10)
    const cabinet = await (await app.request(`/__sandbox/cabinet/${user.userId}`)).json()
    expect(cabinet.map((r: { id: number }) => r.id)).not.toContain(first.id)
    expect(cabinet).toHaveLength(2)
    // An empty list is refused instead of counting as a sale of nothing.
    expect((await call('POST', '/user/product/recovery/quick/new', { productItemList: [] })).code).toBe(4)
  })

  // Two of the three lists open with a row the user may sell, so the refusal has to cover the list
  // as a whole: selling `mine[0]` before reaching the bad entry would change the balance.
  it.each([
    { name: 'a row listed twice', ids: (mine: number[]) => [mine[0], mine[0]] }, // would be credited twice
    { name: "another user's row", ids: (mine: number[], theirs: number) => [mine[0], theirs] },
    { name: 'a row already exchanged', ids: (mine: number[]) => [mine[2]] },
  ])('refuses $name and changes nothing', async ({ ids }) => {
    const { order, ask, state, balanceNow, user } = setup(100)
    await order('moneyPay', 3)
    const mine = state.cabinet.of(user.userId).map((r) => r.id)
    // Sells the third row beforehand. `mine` keeps its id for the already exchanged case, while
    // the first two rows stay in the cabinet.
    await ask(boxEndpoints.recovery_item, { productItemList: [{ id: mine[2], skuId: 0, skuNum: 1 }] })
    const other = state.createUser()
    // Puts a prize into the other user's cabinet directly, with no order or payment, to get a row
    // that exists but belongs to someone else.
    const [theirs] = state.cabinet.add(
      other.userId,
      [{ prize: state.series.all()[0].productSkuSimpleList[0], box: state.series.all()[0].productBox }],
      '',
    )
    // Taken after the sale of the third row, so that credit is not mistaken for a change made by
    // the refused calls.
    const before = balanceNow()
    // The two routes must apply the same rule. The second also runs after the first refusal, so it
    // would notice a row lost on the way.
    for (const row of [boxEndpoints.recovery_item, boxEndpoints.recovery_quick]) {
      const list = ids(mine, theirs.id).map((id) => ({ id, skuId: 0, skuNum: 1 }))
      expect(await ask(row, { productItemList: list })).toMatchObject({ code: 4, msg: '商品不在盒柜中' })
    }
    expect(balanceNow()).toBe(before)
    expect(state.cabinet.of(user.userId).map((r) => r.id)).toEqual(mine.slice(0, 2))
    expect(state.cabinet.of(other.userId)).toHaveLength(1)
  })
})

describe('draws', () => {
  it('follow the weights of the series from the seeded source', async () => {
    const { order, app, user } = setup(100000)
    // Forty orders of five give 200 draws, costing 200 × 29.9 = 5980, well within the starting
    // balance, so no order is refused and thins the sample.
    for (let i = 0; i < 40; i++) await order('moneyPay', 5)
    const cabinet = (await (await app.request(`/__sandbox/cabinet/${user.userId}`)).json()) as {
      productInfo: { skuQuality: number }
    }[]
    const best = cabinet.filter((r) => r.productInfo.skuQuality === 1).length / cabinet.length
    // The expected share is 1/99, about 2 of 200. The limit of 0.05 allows up to 9, which leaves
    // room for chance but fails if the weights are ignored.
    expect(best).toBeLessThan(0.05) // weight 1 of 1 + 2×9 + 5×16 = 99
  })
})

describe("the new users' box", () => {
  it('opens and sells by its id, and no list of series shows it', async () => {
    const { ask, call, order } = setup(100)
    const detail = await ask(productEndpoints.get_product_info3, { boxId: NEW_USER_SERIES_ID })
    expect(detail.data.productBox).toMatchObject({ id: NEW_USER_SERIES_ID, name: '新人福利' })
    expect((await order('moneyPay', 1, { productBoxId: NEW_USER_SERIES_ID })).code).toBe(0)
    const listed = await call('POST', '/api/p/b/list', { pageNum: 1, pageSize: 100 })
    // Without this check an empty list would pass the next line and prove nothing.
    expect(listed.data.records).not.toHaveLength(0)
    expect(listed.data.records.map((s: { id: number }) => s.id)).not.toContain(NEW_USER_SERIES_ID)
  })
})

describe('the identity check', () => {
  it('a test user made unverified is sent to it by the quote and verified by bindIdcard', async () => {
    const sandbox = createSandbox()
    // The user is made through the sandbox's route rather than `setup`, because the route's
    // `realName: false` switch is part of what is tested.
    const made = await sandbox.app.request('/__sandbox/shop/user', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ balance: 100, realName: false }),
    })
    const { token } = (await made.json()) as { token: string }
    const call = async (path: string, data: Record<string, unknown>) =>
      (await (
        await sandbox.app.request(path, {
          method: 'POST',
          headers: { token, 'Content-Type': 'application/json' },
          body: JSON.stringify(data),
        })
      ).json()) as { code: number; data: any }
    const quote = { couponType: 1, productBoxId: 1, quantity: 1, discount: 1 }
    // The same quote is asked before and after the binding, so the flag's change from true to
    // false can only come from the bind call between them.
    expect((await call('/user/order/save/new/pre', quote)).data.realNameAuth).toBe(true)
    expect((await call('/user/bind/idcard', { realname: '张三', idcard: '110101199001011234' })).code).toBe(0)
    expect((await call('/user/order/save/new/pre', quote)).data.realNameAuth).toBe(false)
  })
})
