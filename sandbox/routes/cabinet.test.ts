/*
 * Exercises the prize cabinet and the delivery records end to end: rows are planted through seed
 * functions or control routes, requests go through the real endpoint rows, and results are checked
 * both in the reply and in the sandbox state. Each test builds its own sandbox and user, so ids
 * and balances start afresh. The exchange tests share a planted cabinet and mainly check two
 * things: that amounts are exact to the cent, and that a refused request leaves rows, balance and
 * pieces as they were.
 */
import { describe, expect, it } from 'vitest'
import { boxEndpoints } from '@/api/endpoints/box'
import { logisticsEndpoints } from '@/api/endpoints/logistics'
import type { EndpointRow } from '@/api/endpoint'
import type { OrderLogistics, PageResult, UserProduct } from '@/types'
import { createSandbox } from '../app'
import { sampleCabinet, sampleDeliveries } from '../seed/cabinet'
import { sandboxCaller } from '../testing'

interface Reply<T> {
  code: number
  msg: string
  data: T
}

/**
 * Creates the user and token straight in the state, without going through sign-in. The returned
 * ask takes method and path from an endpoint row, control posts to the sandbox's own routes, and
 * rows reads the cabinet anew on each call, so it shows the state after a request.
 */
function setup() {
  const sandbox = createSandbox()
  const { state } = sandbox
  const user = state.createUser()
  const caller = sandboxCaller(sandbox, state.issueToken(user.userId))
  const ask = <T = unknown>(row: EndpointRow, data: Record<string, unknown> = {}) =>
    caller.call<Reply<T>>(row.method as 'GET' | 'POST', row.path, data)
  const control = (path: string, data: Record<string, unknown>) =>
    sandbox.app.request(`/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(data) })
  const rows = () => state.cabinet.of(user.userId)
  return { sandbox, state, user, ask, control, rows }
}

/**
 * Default query of the cabinet list. Status -1 switches the status filter off, so a test that
 * wants one claim state has to override it.
 */
const box = (fields: Record<string, unknown> = {}) => ({
  openStatus: 0,
  productType: 1,
  virtualProduct: 0,
  status: -1,
  sort: 'gmt_create+desc',
  pageNum: 1,
  pageSize: 15,
  ...fields,
})

describe('the cabinet list', () => {
  it('lists the planted rows newest first, physical and virtual apart, the virtual ones by claim state', async () => {
    const { ask, state, user } = setup()
    sampleCabinet(state, user.userId)
    const list = async (fields: Record<string, unknown>) =>
      (await ask<PageResult<UserProduct>>(boxEndpoints.get_item_box, box(fields))).data.records
    const physical = await list({})
    // The seed plants the oldest row first and the list turns that round, so the 39.9 stack
    // planted first comes last.
    expect(physical.map((r) => r.productInfo.marketPrice)).toEqual([49, 129, 129, 0.2, 0.1, 39.9])
    // The third column reduces the box tag to 4 or 0, because 4 is the only tag that matters to
    // the exchange rules tested below.
    expect(physical.map((r) => [r.giftStatus, r.presaleStatus, r.productInfo.boxTagId === 4 ? 4 : 0])).toEqual([
      [1, 0, 0],
      [0, 1, 0],
      [0, 0, 4],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ])
    expect(physical.at(-1)).toMatchObject({ skuNum: 3, pieceNum: 2, pieceInfo: { name: '星辰碎片' } })
    const virtual = await list({ virtualProduct: 1 })
    expect(virtual.map((r) => r.status)).toEqual([-1, 2, 1, 0])
    // The row still at status 0 is the one without a claim number.
    expect(virtual.map((r) => Boolean(r.ext))).toEqual([true, true, true, false])
    expect((await list({ virtualProduct: 1, status: 2 })).map((r) => r.status)).toEqual([2])
    // a claimed good's number finds its claim record
    const claim = await ask<OrderLogistics>(logisticsEndpoints.get_virtual_logistics_info, { orderNo: virtual[1].ext })
    expect(claim.data).toMatchObject({ status: 2, businessData: [{ name: '卡号' }, { name: '卡密' }] })
  })

  // Sixteen rows at fifteen a page make two pages, the second with a single row. Page 3 lies past
  // the end and answers an empty list with the true totals, not an error.
  it.each([
    { pageNum: 1, rows: 15, pages: 2 },
    { pageNum: 2, rows: 1, pages: 2 },
    { pageNum: 3, rows: 0, pages: 2 },
  ])('gives page $pageNum of 16 rows with $rows rows', async ({ pageNum, rows, pages }) => {
    const { ask, control, user } = setup()
    expect((await control('cabinet', { userId: user.userId, count: 16 })).status).toBe(200)
    const { data } = await ask<PageResult<UserProduct>>(boxEndpoints.get_item_box, box({ pageNum }))
    expect(data).toMatchObject({ total: 16, pages, current: pageNum })
    expect(data.records).toHaveLength(rows)
  })

  it.each([
    { name: 'an unknown user', body: { userId: 1 } },
    { name: 'a count of 0', body: { count: 0 } },
    { name: 'a count that is no number', body: { count: 'many' } },
  ])('refuses to plant rows for $name', async ({ body }) => {
    const { control, user, rows } = setup()
    // The spread comes last, so the unknown userId replaces the valid one, while the count cases
    // keep the valid user. Control routes refuse with an HTTP status, not with an envelope code.
    expect((await control('cabinet', { userId: user.userId, ...body })).status).toBe(400)
    expect(rows()).toEqual([])
  })
})

describe('exchange and decomposition', () => {
  /** The planted rows by what they are. */
  function planted() {
    const s = setup()
    const all = sampleCabinet(s.state, s.user.userId)
    // Relies on the order in which the seed returns its rows; inserting a row among the first six
    // would shift these names.
    const [stack, dime, twoDimes, limited, presale, gifted] = all
    const unclaimed = all.find((r) => r.virtualProduct === 1 && r.status === 0)!
    return { ...s, stack, dime, twoDimes, limited, presale, gifted, unclaimed }
  }
  // Without a second argument the whole stack is asked for.
  const item = (r: UserProduct, skuNum = r.skuNum) => ({ id: r.id, skuId: r.skuId, skuNum })

  it('credits the exact sum in cents and takes the rows out', async () => {
    const { ask, state, user, dime, twoDimes, presale, rows } = planted()
    const reply = await ask(boxEndpoints.recovery_item, {
      productItemList: [item(dime), item(twoDimes), item(presale)],
    })
    expect(reply.code).toBe(0)
    // The two small rows come to 0.3 together. Adding tenths as floats gives 0.30000000000000004,
    // which toBe would reject, so this passes only when the sum is made in cents.
    expect(state.balances.of(user.userId)).toBe(0.3 + presale.recoveryPrice)
    expect(rows().map((r) => r.id)).not.toEqual(expect.arrayContaining([dime.id]))
    // The seed plants ten rows, six physical and four virtual, and three of them were exchanged.
    expect(rows()).toHaveLength(10 - 3)
  })

  it('takes part of a stack and leaves the rest', async () => {
    const { ask, state, user, stack, rows } = planted()
    expect((await ask(boxEndpoints.recovery_item, { productItemList: [item(stack, 2)] })).code).toBe(0)
    expect(state.balances.centsOf(user.userId)).toBe(2 * 1197) // 30 % of 39.9 is 11.97 a unit
    // The row survives under its own id with 3 - 2 = 1 unit left.
    expect(rows().find((r) => r.id === stack.id)?.skuNum).toBe(1)
  })

  it('adds the pieces of each unit decomposed', async () => {
    const { ask, state, user, stack, twoDimes } = planted()
    // Counts are compared with those before the request, so pieces the user already holds do not
    // disturb the result.
    const before = [1, 2].map((kind) => state.pieces.count(user.userId, kind))
    const reply = await ask(boxEndpoints.recovery_pieces, { productItemList: [item(stack), item(twoDimes)] })
    expect(reply.code).toBe(0)
    // The stack has 3 units of 2 pieces each, hence 6 of the first kind; the other row adds 3 of
    // the second kind.
    expect([1, 2].map((kind) => state.pieces.count(user.userId, kind))).toEqual([before[0] + 6, before[1] + 3])
    expect(state.balances.of(user.userId)).toBe(0)
  })

  type Planted = ReturnType<typeof planted>
  // Each list is a function because the planted rows exist only once the test has called
  // planted().
  it.each<{ name: string; row: EndpointRow; list: (p: Planted) => unknown[]; msg: string }>([
    {
      name: 'a tag-4 prize for balance',
      row: boxEndpoints.recovery_item,
      list: (p) => [item(p.limited)],
      msg: '该商品不可兑换余额',
    },
    {
      name: 'a prize without pieces into pieces',
      row: boxEndpoints.recovery_pieces,
      // The stack could be decomposed and the other row could not: one unfit item refuses the
      // whole list.
      list: (p) => [item(p.stack), item(p.dime)],
      msg: '该商品不可分解成碎片',
    },
    { name: 'a prize being gifted', row: boxEndpoints.recovery_item, list: (p) => [item(p.gifted)], msg: '商品赠送中' },
    {
      name: 'a virtual good',
      row: boxEndpoints.recovery_item,
      list: (p) => [item(p.unclaimed)],
      msg: '虚拟商品不可兑换',
    },
    {
      name: 'more than the stack',
      row: boxEndpoints.recovery_item,
      // The stack holds three units, so four is the smallest quantity that exceeds it.
      list: (p) => [item(p.stack, 4)],
      msg: '商品不在盒柜中',
    },
    {
      name: 'none of a stack',
      row: boxEndpoints.recovery_item,
      list: (p) => [item(p.stack, 0)],
      msg: '商品不在盒柜中',
    },
    {
      name: 'no quantity',
      row: boxEndpoints.recovery_item,
      // A missing quantity is refused, not read as one unit.
      list: (p) => [{ id: p.dime.id, skuId: p.dime.skuId }],
      msg: '商品不在盒柜中',
    },
    {
      name: 'a row listed twice',
      row: boxEndpoints.recovery_pieces,
      // Together the two entries ask for 2 of 3 units, so it is the repeated row that is refused
      // and not the quantity.
      list: (p) => [item(p.stack, 1), item(p.stack, 1)],
      msg: '商品不在盒柜中',
    },
    {
      name: 'an unknown row',
      row: boxEndpoints.recovery_item,
      // The valid row stands first, which would expose code that takes rows out before it has
      // checked the whole list.
      list: (p) => [item(p.dime), { id: 99999, skuId: 0, skuNum: 1 }],
      msg: '商品不在盒柜中',
    },
    { name: 'nothing', row: boxEndpoints.recovery_item, list: () => [], msg: '请选择要兑换的商品' },
  ])('refuses $name and changes nothing', async ({ row, list, msg }) => {
    const p = planted()
    // The rows are kept as a string, so a change made to the live objects cannot also change the
    // copy they are compared with.
    const before = JSON.stringify(p.rows())
    const pieces = p.state.pieces.count(p.user.userId, 1)
    expect(await p.ask(row, { productItemList: list(p) })).toMatchObject({ code: 4, msg })
    expect(JSON.stringify(p.rows())).toBe(before)
    expect(p.state.balances.of(p.user.userId)).toBe(0)
    expect(p.state.pieces.count(p.user.userId, 1)).toBe(pieces)
  })

  it("refuses another user's row", async () => {
    const { ask, state, dime } = planted()
    const other = state.createUser()
    const [theirs] = sampleCabinet(state, other.userId)
    // The caller's own valid row goes along with the foreign one, and the request is still refused
    // as a whole.
    expect(await ask(boxEndpoints.recovery_item, { productItemList: [item(dime), item(theirs)] })).toMatchObject({
      code: 4,
    })
    expect(state.cabinet.find(other.userId, theirs.id)).toBeDefined()
  })
})

describe('delivery records', () => {
  const list = (status: number, pageNum = 1) => ({ status, sort: 'id+desc', pageNum, pageSize: 10 })

  it('lists each state newest first, shipped ones with courier and tracking number', async () => {
    const { ask, state, user } = setup()
    sampleDeliveries(state, user.userId)
    const page = async (status: number) =>
      (await ask<PageResult<OrderLogistics>>(logisticsEndpoints.get_logistics_list, list(status))).data.records
    for (const status of [1, 2, 3]) {
      const records = await page(status)
      expect(records.map((r) => r.status)).toEqual([status, status])
      expect(records[0].id).toBeGreaterThan(records[1].id)
      for (const r of records) {
        expect(r).toMatchObject({ shippingFee: 10, receiverName: '林小夏', receiverCity: '杭州市' })
        // Courier, tracking number and delivery time must all be set from status 2 on; at status 1
        // at least one has to be missing.
        expect(Boolean(r.expressNo && r.deliveryCompany && r.deliveryTime)).toBe(status > 1)
        expect(r.orderLogisticsItemList.length).toBeGreaterThan(0)
      }
    }
    const [shipped] = await page(2)
    const info = await ask<OrderLogistics>(logisticsEndpoints.get_logistics_info, { logisticsNo: shipped.logisticsNo })
    expect(info.data).toEqual(shipped)
  })

  it('pages 25 records as 10, 10 and 5', async () => {
    const { ask, control, user } = setup()
    // The key of counts is the delivery status, so this plants 25 records at status 2.
    expect((await control('deliveries', { userId: user.userId, counts: { 2: 25 } })).status).toBe(200)
    const sizes = []
    for (const pageNum of [1, 2, 3]) {
      const { data } = await ask<PageResult<OrderLogistics>>(logisticsEndpoints.get_logistics_list, list(2, pageNum))
      expect(data.pages).toBe(3)
      sizes.push(data.records.length)
    }
    expect(sizes).toEqual([10, 10, 5])
  })

  it('leaves claims of virtual goods out', async () => {
    const { ask, state, user } = setup()
    // The sample cabinet includes claimed virtual goods, whose claim records have to stay out of
    // both lists below.
    sampleCabinet(state, user.userId)
    for (const status of [1, 2]) {
      expect(
        (await ask<PageResult<OrderLogistics>>(logisticsEndpoints.get_logistics_list, list(status))).data.total,
      ).toBe(0)
    }
  })
})
