import { describe, expect, it } from 'vitest'
import type { QualityGrade, UserProduct } from '@/types'
import { createSandbox } from '../app'
import { REMOTE_SHIPPING_FEE, SHIPPING_FEE } from '../seed/deliveries'
import { givePrizes, sandboxCaller, TEST_ADDRESS } from '../testing'

/* eslint-disable @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field */

type Reply = { code: number; msg: string; data: any }

/** A user with prizes of these grades in the cabinet and one address in this province. */
function setup(grades: QualityGrade[] = [3], province = TEST_ADDRESS.province) {
  const sandbox = createSandbox()
  const { state } = sandbox
  const user = state.createUser()
  const rows = givePrizes(state, user.userId, grades)
  const address = state.addresses.add(user.userId, { ...TEST_ADDRESS, province }, true)
  const api = sandboxCaller(sandbox, state.issueToken(user.userId))
  const control = sandboxCaller(sandbox)
  const entries = (picked: readonly UserProduct[] = rows) =>
    picked.map((row) => ({ id: row.id, skuId: row.productInfo.skuId, skuNum: row.skuNum }))
  const quote = (picked?: readonly UserProduct[]) =>
    api.post<Reply>('/user/product/delivery/pre', { productItemList: entries(picked), receiveAddressId: address.id })
  const deliver = (payType = 'wechatPay', picked?: readonly UserProduct[]) =>
    api.post<Reply>('/user/product/delivery', {
      productItemList: entries(picked),
      receiveAddressId: address.id,
      platform: 'android',
      payType,
      customerMsg: '请轻放',
    })
  const status = async (orderNo: string) =>
    (await api.get<Reply>('/user/order/info', { orderNo })).data.status as number
  const notify = (orderNo: string) => control.post(`/__sandbox/pay/notify/${orderNo}`, { result: 'paid' })
  const listed = () => state.deliveries.of(user.userId)
  return { ...sandbox, user, rows, address, api, control, quote, deliver, status, notify, listed }
}

describe('the freight quote', () => {
  it.each([
    { what: 'one prize', grades: [3], province: '浙江省', fee: SHIPPING_FEE, total: SHIPPING_FEE, none: [] },
    { what: 'three prizes', grades: [3, 3, 2], province: '浙江省', fee: 0, total: SHIPPING_FEE, none: [] },
    {
      what: 'three prizes to a remote province',
      grades: [3, 3, 2],
      province: '新疆维吾尔自治区',
      fee: REMOTE_SHIPPING_FEE,
      total: REMOTE_SHIPPING_FEE,
      none: [],
    },
    {
      what: 'a top prize to a remote province',
      grades: [1, 3],
      province: '西藏自治区',
      fee: REMOTE_SHIPPING_FEE,
      total: REMOTE_SHIPPING_FEE,
      none: ['top'],
    },
  ])('prices $what', async ({ grades, province, fee, total, none }) => {
    const { quote, rows } = setup(grades as QualityGrade[], province)
    const { data } = await quote()
    expect(data).toMatchObject({ shippingFee: fee, totalAmount: total, shippingFeeInfo: expect.any(String) })
    // the undeliverable SKU ids come as texts
    expect(data.noDeliverySkuIdList).toEqual(none.length ? [String(rows[0].skuId)] : [])
    expect(data.noDeliveryTips === '').toBe(none.length === 0)
  })

  it('refuses a quote without an address or without rows', async () => {
    const { api, address } = setup()
    const asked = (body: Record<string, unknown>) => api.post<Reply>('/user/product/delivery/pre', body)
    expect(await asked({ productItemList: [{ skuNum: 1 }], receiveAddressId: 999 })).toMatchObject({ code: 4 })
    expect(await asked({ productItemList: [], receiveAddressId: address.id })).toMatchObject({ code: 4 })
  })
})

describe('a delivery order', () => {
  it('with free freight is paid at once, takes the rows and awaits shipment', async () => {
    const { deliver, status, listed, state, user } = setup([3, 3, 3])
    const { code, data } = await deliver('')
    expect(code).toBe(0)
    expect(await status(data.orderNo)).toBe(2)
    expect(state.cabinet.of(user.userId)).toEqual([])
    expect(listed()).toMatchObject([{ orderNo: data.orderNo, status: 1, customerMsg: '请轻放' }])
    expect(listed()[0].orderLogisticsItemList).toHaveLength(3)
  })

  it('with freight waits unpaid, unlisted, until its provider has paid it', async () => {
    const { deliver, status, listed, notify, state, user } = setup()
    const { data } = await deliver()
    expect(await status(data.orderNo)).toBe(1)
    expect(state.cabinet.of(user.userId)).toEqual([])
    expect(listed()).toEqual([])
    await notify(data.orderNo)
    expect(await status(data.orderNo)).toBe(2)
    expect(listed()).toMatchObject([{ orderNo: data.orderNo, shippingFee: SHIPPING_FEE }])
  })

  it.each([
    { what: 'no rows', act: (s: ReturnType<typeof setup>) => s.deliver('wechatPay', []) },
    { what: 'no way to pay the freight', act: (s: ReturnType<typeof setup>) => s.deliver('') },
    { what: 'the balance for the freight', act: (s: ReturnType<typeof setup>) => s.deliver('moneyPay') },
    {
      what: 'a row of another user',
      act: (s: ReturnType<typeof setup>) => s.deliver('wechatPay', givePrizes(s.state, s.state.createUser().userId)),
    },
  ])('is refused for $what and changes nothing', async ({ act }) => {
    const s = setup()
    expect((await act(s)).code).toBe(4)
    expect(s.state.cabinet.of(s.user.userId)).toHaveLength(1)
    expect(s.state.orders.of(s.user.userId)).toEqual([])
  })

  it('is refused for rows that wait in an unpaid order, which is paid again instead', async () => {
    const { deliver, api, notify, status, state, user } = setup()
    const rows = [...state.cabinet.of(user.userId)]
    const first = await deliver()
    expect(await deliver('wechatPay', rows)).toMatchObject({ code: 4, msg: expect.stringContaining('待支付') })
    expect((await api.get<Reply>('/user/wx/pay/app', { orderNo: first.data.orderNo })).code).toBe(0)
    await notify(first.data.orderNo)
    expect(await status(first.data.orderNo)).toBe(2)
    expect(state.orders.of(user.userId)).toHaveLength(1)
  })

  it('is refused for a prize that cannot go to the address', async () => {
    const { deliver, state, user } = setup([1], '西藏自治区')
    expect(await deliver()).toMatchObject({ code: 4 })
    expect(state.cabinet.of(user.userId)).toHaveLength(1)
  })
})

describe('the settlement controls', () => {
  it('hold keeps a paid-for order unpaid; paidAfterQueries pays it at that status query', async () => {
    const { deliver, notify, status, control } = setup()
    const { data } = await deliver()
    await control.post('/__sandbox/pay/settlement', { hold: true })
    await notify(data.orderNo)
    expect([await status(data.orderNo), await status(data.orderNo)]).toEqual([1, 1])
    await control.post('/__sandbox/pay/settlement', { paidAfterQueries: 4 })
    expect([await status(data.orderNo), await status(data.orderNo)]).toEqual([1, 2]) // the 3rd and 4th query
    expect((await control.post<{ ok: boolean }>('/__sandbox/pay/settlement', { paidAfterQueries: 0 })).ok).toBe(false)
  })
})

describe('addresses', () => {
  it('keep one default: the first, a new default, then the oldest left after deleting it', async () => {
    const { api, state, user } = setup()
    const add = (name: string, defaultStatus: number) =>
      api.post<Reply>('/user/receiveAddress/add', { ...TEST_ADDRESS, name, defaultStatus })
    const defaults = () =>
      state.addresses
        .of(user.userId)
        .filter((a) => a.defaultStatus === 1)
        .map((a) => a.name)
    await add('李四', 0)
    expect(defaults()).toEqual(['张三'])
    await add('王五', 1)
    expect(defaults()).toEqual(['王五'])
    const wang = state.addresses.defaultOf(user.userId)!
    await api.get('/user/receiveAddress/del', { id: wang.id })
    expect(defaults()).toEqual(['张三'])
    expect((await api.get<Reply>('/user/receiveAddress/default')).data.name).toBe('张三')
  })
})

describe('the free-lottery delivery', () => {
  it("sends the winner's prize once, as a paid order, and refuses anyone else", async () => {
    const { api, address, state, user, status, listed } = setup()
    const issue = state.freeLottery.issue(101)!
    const body = { activityFreeLotteryId: issue.id, customerData: [], receiveAddressId: address.id, platform: 'ios' }
    expect(await api.post<Reply>('/user/activity/lottery/free/delivery', body)).toMatchObject({ code: 4 })
    issue.winUserId = user.userId
    const { data: orderNo } = await api.post<Reply>('/user/activity/lottery/free/delivery', body)
    expect(await status(orderNo)).toBe(2)
    expect(listed()[0]).toMatchObject({ orderNo, orderLogisticsItemList: [{ skuNum: 1 }] })
    expect(await api.post<Reply>('/user/activity/lottery/free/delivery', body)).toMatchObject({ code: 4 })
  })
})
