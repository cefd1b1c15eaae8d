import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

/* eslint-disable @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field */

function setup(balance = 0) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser({ balance })
  const token = sandbox.state.issueToken(user.userId)
  const call = async (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) => {
    const url = method === 'GET' ? `${path}?${new URLSearchParams(data as Record<string, string>)}` : path
    const res = await sandbox.app.request(url, {
      method,
      headers: { token, 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(data) : undefined,
    })
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  const order = (payType: string, quantity = 1, extra: Record<string, unknown> = {}) =>
    call('POST', '/user/order/save/new', {
      platform: 'ios',
      productBoxId: 1,
      couponCodeId: '',
      boxNo: '',
      payType,
      boxNum: '',
      quantity,
      discount: 1,
      ...extra,
    })
  const balanceNow = () => sandbox.state.balances.of(user.userId)
  return { ...sandbox, user, call, order, balanceNow }
}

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
    const { order, user, app, balanceNow } = setup(29.8)
    expect(await order('moneyPay')).toMatchObject({ code: 4, msg: '余额不足' })
    expect(balanceNow()).toBe(29.8)
    expect(await (await app.request(`/__sandbox/orders/${user.userId}`)).json()).toEqual([])
  })

  it('apply a fitting coupon and refuse one that does not fit', async () => {
    const { order, call, user } = setup(200)
    const coupons = await call('POST', '/user/coupon/box/canuse', {
      productId: 0,
      productBoxId: 1,
      type: 1,
      quantity: 1,
      sort: 'id+desc',
      pageNum: 1,
      pageSize: 8,
    })
    const usable = coupons.data.records as { id: number; reduceAmount: number }[]
    expect(usable.every((c) => c.reduceAmount * 5 <= 29.9)).toBe(true)
    const paid = await order('moneyPay', 1, { couponCodeId: usable[0].id })
    expect(paid.data.payAmount).toBe(29.9 - usable[0].reduceAmount)
    expect(await order('moneyPay', 1, { couponCodeId: user.userId * 100 + 5 })).toMatchObject({ code: 4 }) // 8 off needs 40
  })
})

describe('provider payments', () => {
  it.each([
    { payType: 'wechatPay', path: '/user/wx/pay/app', notify: (d: any) => d.notify_url },
    { payType: 'aliPay', path: '/user/ttbpay/ali/h5', notify: (d: any) => d.notify_url },
    { payType: 'bytePay', path: '/user/byte/pay/create/order', notify: (d: any) => d.data.notify_url },
  ])('$payType: the order stays unpaid until the provider notifies', async ({ payType, path, notify }) => {
    const { order, call, app, user } = setup()
    const { data: created } = await order(payType, 1)
    expect(created.status).toBe(1)
    const { data } = await call('GET', path, { orderNo: created.orderNo })
    const url = new URL(notify(data), 'http://localhost')
    expect(url.pathname).toBe(`/__sandbox/pay/notify/${created.orderNo}`)
    expect((await call('GET', '/user/order/info', { orderNo: created.orderNo })).data.status).toBe(1)
    await app.request(url.pathname, { method: 'POST', body: '{"result":"paid"}' })
    await app.request(url.pathname, { method: 'POST', body: '{"result":"paid"}' }) // a repeated notice draws nothing more
    expect((await call('GET', '/user/order/info', { orderNo: created.orderNo })).data.status).toBe(2)
    expect(await (await app.request(`/__sandbox/cabinet/${user.userId}`)).json()).toHaveLength(1)
    expect((await call('GET', path, { orderNo: created.orderNo })).code).toBe(4) // no second payment
  })

  it("does not show another user's order", async () => {
    const { order, state, app } = setup()
    const { data } = await order('wechatPay')
    const other = state.issueToken(state.createUser().userId)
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
    const reply = await call('POST', '/user/product/recovery/quick/new', {
      productItemList: [{ id: first.id, skuId: first.productInfo.skuId, skuNum: 1 }],
    })
    expect(reply.code).toBe(0)
    expect(balanceNow()).toBeCloseTo(before + first.recoveryPrice, 10)
    const cabinet = await (await app.request(`/__sandbox/cabinet/${user.userId}`)).json()
    expect(cabinet.map((r: { id: number }) => r.id)).not.toContain(first.id)
    expect(cabinet).toHaveLength(2)
    expect((await call('POST', '/user/product/recovery/quick/new', { productItemList: [] })).code).toBe(4)
  })
})

describe('draws', () => {
  it('follow the weights of the series from the seeded source', async () => {
    const { order, app, user } = setup(100000)
    for (let i = 0; i < 40; i++) await order('moneyPay', 5)
    const cabinet = (await (await app.request(`/__sandbox/cabinet/${user.userId}`)).json()) as {
      productInfo: { skuQuality: number }
    }[]
    const best = cabinet.filter((r) => r.productInfo.skuQuality === 1).length / cabinet.length
    expect(best).toBeLessThan(0.05) // weight 1 of 1 + 2×9 + 5×16 = 99
  })
})

describe('the identity check', () => {
  it('a test user made unverified is sent to it by the quote and verified by bindIdcard', async () => {
    const sandbox = createSandbox()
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
    expect((await call('/user/order/save/new/pre', quote)).data.realNameAuth).toBe(true)
    expect((await call('/user/bind/idcard', { realname: '张三', idcard: '110101199001011234' })).code).toBe(0)
    expect((await call('/user/order/save/new/pre', quote)).data.realNameAuth).toBe(false)
  })
})
