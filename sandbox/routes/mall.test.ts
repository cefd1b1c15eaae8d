import { describe, expect, it } from 'vitest'
import { categoryEndpoints } from '@/api/endpoints/category'
import { mallEndpoints } from '@/api/endpoints/mall'
import { orderEndpoints } from '@/api/endpoints/order'
import type { EndpointRow } from '@/api/endpoint'
import type { Category, PageResult, ProductSku, UserOrder, UserProduct } from '@/types'
import { createSandbox } from '../app'
import { exchangeSkuBody, sandboxCaller } from '../testing'

interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

function setup(balance = 0) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser({ balance })
  const caller = sandboxCaller(sandbox, sandbox.state.issueToken(user.userId))
  const ask = <T>(row: EndpointRow, data: Record<string, unknown> = {}) =>
    caller.call<Reply<T>>(row.method as 'GET' | 'POST', row.path, data)
  const cabinet = () => sandbox.state.cabinet.of(user.userId)
  const balanceNow = () => sandbox.state.balances.of(user.userId)
  return { ...sandbox, user, ask, cabinet, balanceNow }
}

const skuPage = (fields: Record<string, unknown> = {}) => ({
  sort: 'display_order+desc',
  pageSize: 10,
  categoryId: '',
  pageNum: 1,
  ...fields,
})

describe('the mall catalogue', () => {
  it('lists the categories with the synthesis category and one that holds nothing', async () => {
    const { ask } = setup()
    const categories = (await ask<Category[]>(categoryEndpoints.get_category_list, { parentId: 0 })).data
    expect(categories).toContainEqual({ id: -1, name: '碎片合成', specialClass: 'piece' })
    const counts = await Promise.all(
      categories
        .filter((c) => c.id !== -1)
        .map(
          async (c) =>
            (await ask<PageResult<ProductSku>>(mallEndpoints.get_sku_list, skuPage({ categoryId: c.id }))).data,
        ),
    )
    expect(counts.filter((page) => page.total === 0)).toEqual([
      { records: [], total: 0, pages: 0, current: 1, size: 10 },
    ])
  })

  it.each([
    { sort: 'display_order+desc', key: 'displayOrder' as const, direction: -1 },
    { sort: 'exchange_price+asc', key: 'exchangePrice' as const, direction: 1 },
    { sort: 'exchange_price+desc', key: 'exchangePrice' as const, direction: -1 },
  ])('pages every good in three pages by $sort', async ({ sort, key, direction }) => {
    const { ask } = setup()
    const pages = await Promise.all(
      [1, 2, 3].map(
        async (pageNum) =>
          (
            await ask<PageResult<ProductSku & { displayOrder: number }>>(
              mallEndpoints.get_sku_list,
              skuPage({ sort, pageNum }),
            )
          ).data,
      ),
    )
    expect(pages.map((p) => [p.records.length, p.pages])).toEqual([
      [10, 3],
      [10, 3],
      [5, 3],
    ])
    const values = pages.flatMap((p) => p.records.map((r) => Number(r[key])))
    expect(values).toEqual([...values].sort((a, b) => (a - b) * direction))
  })

  it('lists the piece recipes with the piece they spend and the good they make', async () => {
    const { ask } = setup()
    const { data } = await ask<PageResult<{ id: number; productSku: ProductSku; pieceInfo: { name: string } }>>(
      mallEndpoints.get_piece_sku_list,
      { sort: 'display_order+desc', pageNum: 1, pageSize: 10 },
    )
    expect(data.total).toBeGreaterThan(0)
    expect(data.records[0]).toMatchObject({
      id: 501,
      productSku: { title: expect.any(String) },
      pieceInfo: { name: '星辰碎片' },
    })
  })

  it('finds goods by keyword and names hot goods', async () => {
    const { ask } = setup()
    const found = await ask<PageResult<ProductSku>>(mallEndpoints.search_by_keyword, {
      keyword: '会员',
      sort: 'display_order+desc',
      pageSize: 10,
      pageNum: 1,
    })
    expect(found.data.records.map((s) => s.title)).toEqual(expect.arrayContaining(['视频会员月卡', '游戏会员周卡']))
    expect(found.data.records.every((s) => s.title.includes('会员'))).toBe(true)
    expect((await ask<ProductSku[]>(mallEndpoints.get_search_hot)).data.length).toBeGreaterThan(0)
  })

  it("shows the signed-in user's balance on the mall home, none signed out", async () => {
    const { ask, app } = setup(12.3)
    expect((await ask(mallEndpoints.get_product_home)).data).toMatchObject({
      money: 12.3,
      searchHotKeywords: expect.any(Array),
    })
    const anonymous = await sandboxCaller({ app }).get<Reply<{ money: number }>>(mallEndpoints.get_product_home.path)
    expect(anonymous.data.money).toBe(0)
  })
})

describe('buying with the balance', () => {
  it('charges exactly, fills the cabinet with one row a unit and records a mall order', async () => {
    const { ask, state, cabinet, balanceNow } = setup(0.3)
    const sticker = state.mall.skus.find((s) => s.exchangePrice === 0.1)!
    expect((await ask(mallEndpoints.exchange_sku, exchangeSkuBody(sticker, 3))).code).toBe(0)
    expect(balanceNow()).toBe(0) // 0.3 − 3 × 0.1, no float dust
    expect(cabinet().map((row) => [row.skuId, row.skuNum, row.productInfo.skuTitle])).toEqual(
      Array(3).fill([sticker.id, 1, sticker.title]),
    )
    const orders = (
      await ask<PageResult<UserOrder>>(orderEndpoints.get_order_list, { bizType: 6, pageNum: 1, pageSize: 10 })
    ).data.records
    expect(orders).toMatchObject([{ bizType: 6, status: 2, quantity: 3, payAmount: 0.3 }])
  })

  it.each([
    { what: 'a short balance', balance: 0.29, quantity: 3, msg: '余额不足' },
    { what: 'no quantity', balance: 100, quantity: 0, msg: '兑换数量有误' },
    { what: 'a quantity above 99', balance: 10000, quantity: 100, msg: '兑换数量有误' },
    { what: 'a part of a unit', balance: 100, quantity: 1.5, msg: '兑换数量有误' },
    { what: 'a quantity that is no number', balance: 100, quantity: 'x', msg: '兑换数量有误' },
  ])('refuses $what and changes nothing', async ({ balance, quantity, msg }) => {
    const { ask, state, user, cabinet, balanceNow } = setup(balance)
    const sticker = state.mall.skus.find((s) => s.exchangePrice === 0.1)!
    expect(await ask(mallEndpoints.exchange_sku, exchangeSkuBody(sticker, quantity))).toMatchObject({ code: 4, msg })
    expect(balanceNow()).toBe(balance)
    expect(cabinet()).toEqual([])
    expect(state.orders.of(user.userId)).toEqual([])
  })

  it('refuses a good the mall does not sell', async () => {
    const { ask, state, balanceNow } = setup(1000)
    const [first, second] = state.mall.skus
    expect((await ask(mallEndpoints.exchange_sku, { ...exchangeSkuBody(first, 1), productSkuId: 1 })).code).toBe(4)
    expect(
      (await ask(mallEndpoints.exchange_sku, { ...exchangeSkuBody(first, 1), productId: second.productId })).code,
    ).toBe(4)
    expect(balanceNow()).toBe(1000)
  })

  it('marks a virtual good so that its claim can be asked for', async () => {
    const { ask, state, cabinet } = setup(1000)
    const card = state.mall.skus.find((s) => s.virtualProduct === 1)!
    await ask(mallEndpoints.exchange_sku, exchangeSkuBody(card, 1))
    expect(cabinet()).toMatchObject([{ virtualProduct: 1, productInfo: { virtualTemplateId: 1 } }])
  })
})

describe('making goods of pieces', () => {
  const recipe = { platform: 'android', exchangeId: 501, productSkuId: 501, exchangeQuantity: 1 }

  it('spends the pieces and puts the good in the cabinet', async () => {
    const { ask, state, user, cabinet } = setup()
    const made = state.mall.exchange(501)!
    const before = (await ask<{ boxPieceNum: number }>(mallEndpoints.exchange_piece_sku_pre, { exchangeId: 501 })).data
    expect(before.boxPieceNum).toBe(state.pieces.count(user.userId, made.pieceInfo.id))
    expect((await ask(mallEndpoints.exchange_piece_sku, recipe)).code).toBe(0)
    const after = (await ask<{ boxPieceNum: number }>(mallEndpoints.exchange_piece_sku_pre, { exchangeId: 501 })).data
    expect(after.boxPieceNum).toBe(before.boxPieceNum - made.pieceNum)
    expect(cabinet().map((row: UserProduct) => row.skuId)).toEqual([made.productSkuId])
  })

  it('refuses a recipe the user lacks pieces for and changes nothing', async () => {
    const { ask, state, user, cabinet } = setup()
    const needy = state.mall.exchanges.find((x) => x.pieceNum > state.pieces.count(user.userId, x.pieceInfo.id))!
    const held = state.pieces.count(user.userId, needy.pieceInfo.id)
    expect(await ask(mallEndpoints.exchange_piece_sku, { ...recipe, exchangeId: needy.id })).toMatchObject({
      code: 4,
      msg: '碎片不足',
    })
    expect(state.pieces.count(user.userId, needy.pieceInfo.id)).toBe(held)
    expect(cabinet()).toEqual([])
  })
})
