import { describe, expect, it } from 'vitest'
import { boxEndpoints } from '@/api/endpoints/box'
import { mallEndpoints } from '@/api/endpoints/mall'
import { orderEndpoints } from '@/api/endpoints/order'
import type { EndpointRow } from '@/api/endpoint'
import type { PageResult, PieceGift, PieceInboxEntry, PieceList, PieceLogEntry, UserOrder } from '@/types'
import { createSandbox, type Sandbox } from '../app'
import { DAY } from '../seed/common'
import { exchangeSkuBody, sandboxCaller } from '../testing'

interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

const page = { sort: 'gmt_create+desc', pageNum: 1, pageSize: 50 }

/** A signed-in user of `sandbox` who calls endpoints by their rows. */
function userOf(sandbox: Sandbox) {
  const user = sandbox.state.createUser()
  const caller = sandboxCaller(sandbox, sandbox.state.issueToken(user.userId))
  const ask = <T>(row: EndpointRow, data: Record<string, unknown> = {}) =>
    caller.call<Reply<T>>(row.method as 'GET' | 'POST', row.path, data)
  const stacks = async () => (await ask<PieceList>(boxEndpoints.get_piece_list, page)).data.pageUserProductPiece.records
  const stackOf = async (pieceId: number) => (await stacks()).find((s) => s.productInfo.skuId === pieceId)!
  const log = async () => (await ask<PageResult<PieceLogEntry>>(boxEndpoints.get_piece_log, page)).data.records
  const count = (pieceId: number) => sandbox.state.pieces.count(user.userId, pieceId)
  return { user, ask, stacks, stackOf, log, count }
}

async function giftOf(from: ReturnType<typeof userOf>, pieceNum: number, receiverId = '') {
  const stack = await from.stackOf(1)
  return from.ask<PieceGift>(boxEndpoints.send_pieces, { id: stack.id, pieceId: 1, pieceNum, receiverId })
}

describe('the piece list', () => {
  it('sends the whole catalogue with the stacks held, a stack spent to 0 among them', async () => {
    const a = userOf(createSandbox())
    const { data } = await a.ask<PieceList>(boxEndpoints.get_piece_list, page)
    expect(data.allPiece.map((p) => p.title)).toEqual(['星辰碎片', '机甲碎片', '神兽碎片', '幻彩碎片', '灵宠碎片'])
    const held = data.pageUserProductPiece.records.map((s) => [s.productInfo.skuTitle, s.skuNum])
    expect(held).toEqual([
      ['神兽碎片', 0],
      ['机甲碎片', 12],
      ['星辰碎片', 12],
    ])
    // a stack has its own id, which is not the piece's
    const ids = data.pageUserProductPiece.records.map((s) => s.id)
    expect(new Set(ids).size).toBe(3)
    expect(ids).not.toEqual(data.pageUserProductPiece.records.map((s) => s.productInfo.skuId))
  })

  it('pages the stacks', async () => {
    const sandbox = createSandbox()
    const a = userOf(sandbox)
    for (let id = 100; id < 160; id++) {
      sandbox.state.pieces.kinds.push({ id, name: `碎片${id}`, title: `碎片${id}`, mainPic: '' })
      sandbox.state.pieces.add(a.user.userId, id, 1)
    }
    const second = (await a.ask<PieceList>(boxEndpoints.get_piece_list, { ...page, pageNum: 2 })).data
    expect(second.pageUserProductPiece).toMatchObject({ total: 63, pages: 2, current: 2 })
    expect(second.pageUserProductPiece.records).toHaveLength(13)
  })
})

describe('a piece gift', () => {
  it('leaves the sender, waits in the send list and reaches the friend by its pass code', async () => {
    const sandbox = createSandbox()
    const [a, b] = [userOf(sandbox), userOf(sandbox)]
    const sent = await giftOf(a, 2)
    expect(sent.data).toMatchObject({ pieceNum: 2, receiverId: '', passwd: expect.stringMatching(/^\d{6}$/) })
    expect(a.count(1)).toBe(10)
    expect((await a.ask<PageResult<PieceGift>>(boxEndpoints.get_piece_send_list, page)).data.records).toEqual([
      sent.data,
    ])

    const claimed = await b.ask(boxEndpoints.get_piece_gift, { passwd: ` ${sent.data.passwd} ` })
    expect(claimed).toMatchObject({ code: 0, data: { pieceInfo: { title: '星辰碎片' }, pieceNum: 2 } })
    expect(b.count(1)).toBe(14)
    expect((await a.ask<PageResult<PieceGift>>(boxEndpoints.get_piece_send_list, page)).data.records).toEqual([])
    expect((await a.log())[0]).toMatchObject({ description: '赠送好友星辰碎片', changeType: 2, changeNum: 2 })
    expect((await b.log())[0]).toMatchObject({ description: '领取好友赠送星辰碎片', changeType: 1, changeNum: 2 })
  })

  it.each([
    { name: 'its own sender', who: 'a', msg: '不能领取自己赠送的碎片' },
    { name: 'a second claimer', who: 'c', msg: '口令已被领取' },
    { name: 'a code nobody sent', who: 'c', msg: '口令无效', passwd: '000000' },
    { name: 'an empty code', who: 'c', msg: '口令无效', passwd: '' },
  ])('is refused to $name', async ({ who, msg, passwd }) => {
    const sandbox = createSandbox()
    const users = { a: userOf(sandbox), b: userOf(sandbox), c: userOf(sandbox) }
    const sent = await giftOf(users.a, 3)
    await users.b.ask(boxEndpoints.get_piece_gift, { passwd: sent.data.passwd })
    const before = users[who as 'a' | 'c'].count(1)
    const reply = await users[who as 'a' | 'c'].ask(boxEndpoints.get_piece_gift, {
      passwd: passwd ?? sent.data.passwd,
    })
    expect(reply).toMatchObject({ code: 4, msg })
    expect(users[who as 'a' | 'c'].count(1)).toBe(before)
  })

  it('for a friend ID reaches only that friend', async () => {
    const sandbox = createSandbox()
    const [a, b, c] = [userOf(sandbox), userOf(sandbox), userOf(sandbox)]
    const sent = await giftOf(a, 1, String(b.user.userId))
    expect(await c.ask(boxEndpoints.get_piece_gift, { passwd: sent.data.passwd })).toMatchObject({
      code: 4,
      msg: '该口令仅限指定好友领取',
    })
    expect((await b.ask(boxEndpoints.get_piece_gift, { passwd: sent.data.passwd })).code).toBe(0)
  })

  it('goes back to the sender once a day has passed on the clock, and its code then claims nothing', async () => {
    const sandbox = createSandbox()
    const [a, b] = [userOf(sandbox), userOf(sandbox)]
    const sent = await giftOf(a, 5)
    await sandbox.app.request('/__sandbox/clock', { method: 'POST', body: JSON.stringify({ advance: DAY - 1000 }) })
    expect((await a.ask<PageResult<PieceGift>>(boxEndpoints.get_piece_send_list, page)).data.total).toBe(1)

    await sandbox.app.request('/__sandbox/clock', { method: 'POST', body: JSON.stringify({ advance: 1000 }) })
    expect((await a.ask<PageResult<PieceGift>>(boxEndpoints.get_piece_send_list, page)).data.total).toBe(0)
    expect(a.count(1)).toBe(12)
    expect((await a.log())[0]).toMatchObject({ description: '赠送超时退回星辰碎片', changeType: 1, changeNum: 5 })
    expect(await b.ask(boxEndpoints.get_piece_gift, { passwd: sent.data.passwd })).toMatchObject({
      code: 4,
      msg: '口令已过期',
    })
  })

  it.each([
    { name: 'more than the stack holds', pieceNum: 13 },
    { name: 'none', pieceNum: 0 },
    { name: 'a part of one', pieceNum: 1.5 },
  ])('of $name is refused', async ({ pieceNum }) => {
    const a = userOf(createSandbox())
    expect((await giftOf(a, pieceNum)).code).toBe(4)
    expect(a.count(1)).toBe(12)
  })

  it("names the stack and its kind: another kind's id sends nothing", async () => {
    const a = userOf(createSandbox())
    const stack = await a.stackOf(1)
    const reply = await a.ask(boxEndpoints.send_pieces, { id: stack.id, pieceId: 2, pieceNum: 1, receiverId: '' })
    expect(reply).toMatchObject({ code: 4, msg: '碎片不存在' })
  })
})

describe('selling pieces', () => {
  it('credits a random amount in the range for each piece, the same on the same seed', async () => {
    const sell = async () => {
      const sandbox = createSandbox()
      const a = userOf(sandbox)
      const stack = await a.stackOf(2)
      const range = (
        await a.ask<{ minMoney: number; maxMoney: number }>(boxEndpoints.sell_pieces_pre, {
          id: stack.id,
          pieceId: 2,
        })
      ).data
      const sold = await a.ask<{ sellMoney: number }>(boxEndpoints.sell_pieces, {
        id: stack.id,
        pieceId: 2,
        pieceNum: 4,
      })
      return { range, sold: sold.data.sellMoney, balance: sandbox.state.balances.of(a.user.userId), left: a.count(2) }
    }
    const first = await sell()
    expect(first.range).toEqual({ minMoney: 0.1, maxMoney: 0.5 })
    expect(first.sold).toBeGreaterThanOrEqual(0.4)
    expect(first.sold).toBeLessThanOrEqual(2)
    expect(first.balance).toBe(first.sold)
    expect(first.left).toBe(8)
    expect(await sell()).toEqual(first)
  })

  it('refuses more than the stack holds and a stack spent to 0', async () => {
    const a = userOf(createSandbox())
    const [spent, full] = [await a.stackOf(3), await a.stackOf(2)]
    expect((await a.ask(boxEndpoints.sell_pieces, { id: spent.id, pieceId: 3, pieceNum: 1 })).code).toBe(4)
    expect((await a.ask(boxEndpoints.sell_pieces, { id: full.id, pieceId: 2, pieceNum: 13 })).code).toBe(4)
    expect(a.count(2)).toBe(12)
  })
})

describe('the piece log', () => {
  it('starts with the new-user pieces and lists every change newest first, page by page', async () => {
    const a = userOf(createSandbox())
    expect((await a.log()).map((e) => [e.description, e.changeType, e.changeNum])).toEqual([
      ['出售神兽碎片', 2, 5],
      ['新人礼包神兽碎片', 1, 5],
      ['新人礼包机甲碎片', 1, 12],
      ['新人礼包星辰碎片', 1, 12],
    ])
    for (let k = 0; k < 7; k++) await giftOf(a, 1)
    const second = await a.ask<PageResult<PieceLogEntry>>(boxEndpoints.get_piece_log, {
      ...page,
      pageSize: 10,
      pageNum: 2,
    })
    expect(second.data).toMatchObject({ total: 11, pages: 2 })
    expect(second.data.records.map((e) => e.description)).toEqual(['新人礼包星辰碎片'])
  })
})

describe('where a piece comes from', () => {
  it('lists the prizes that decompose into it with the series that yield them', async () => {
    const a = userOf(createSandbox())
    const { data } = await a.ask<PageResult<PieceInboxEntry>>(boxEndpoints.get_piece_inbox_list, {
      ...page,
      pieceId: 2,
      pageSize: 10,
    })
    expect(data).toMatchObject({ total: 12, pages: 2 })
    for (const entry of data.records) {
      expect(entry.productSku.pieceInfo?.id).toBe(2)
      expect(entry.productBoxList[0].boxItemPicUrls).toContain(entry.productSku.mainPic)
    }
  })
})

describe('the order history', () => {
  it('holds the planted orders of every kind with their item lines, the mall ones in the purchase log', async () => {
    const sandbox = createSandbox()
    const a = userOf(sandbox)
    const res = await sandbox.app.request('/__sandbox/orders', {
      method: 'POST',
      body: JSON.stringify({ userId: a.user.userId }),
    })
    expect(((await res.json()) as { orderNos: string[] }).orderNos.length).toBeGreaterThanOrEqual(16)
    const all = (await a.ask<PageResult<UserOrder>>(orderEndpoints.get_order_list, { ...page, pageSize: 15 })).data
    expect(all).toMatchObject({ total: 18, pages: 2 })
    expect(new Set(all.records.map((o) => o.bizType))).toEqual(new Set([1, 3, 4, 5, 6]))
    const box = all.records.find((o) => o.bizType === 1)!
    expect(box.orderItemList).toHaveLength(3)
    expect(box.orderItemList?.[0].productInfo.pName).toBeTruthy()
    const deliveries = all.records.filter((o) => o.bizType === 3).map((o) => o.orderLogisticsItemList?.length)
    expect(deliveries).toEqual(expect.arrayContaining([2, undefined, 0]))

    const mall = (await a.ask<PageResult<UserOrder>>(orderEndpoints.get_order_list, { ...page, bizType: 6 })).data
    expect(mall.records.map((o) => o.orderItemList?.[0].productQuantity)).toEqual([1, 2, 1])
  })

  it('lists a mall purchase as one line of its units', async () => {
    const sandbox = createSandbox()
    const a = userOf(sandbox)
    sandbox.state.balances.set(a.user.userId, 100_000)
    const sku = sandbox.state.mall.skus[0]
    await a.ask(mallEndpoints.exchange_sku, exchangeSkuBody(sku, 2))
    const [order] = (await a.ask<PageResult<UserOrder>>(orderEndpoints.get_order_list, { ...page, bizType: 6 })).data
      .records
    expect(order).toMatchObject({ totalAmount: 78, moneyAmount: 78, couponAmount: 0 })
    expect(order.orderItemList).toMatchObject([{ productQuantity: 2, productInfo: { skuTitle: sku.title } }])
  })
})
