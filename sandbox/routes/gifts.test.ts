/*
 * Plays gifts, virtual-goods claims and the sandbox controls through the app's own endpoints, with
 * a giver and a receiver seeded into a new sandbox for each test. State passes from call to call:
 * the offer yields a token, the token lets a friend claim, and the claim lets the giver confirm.
 * The tests mostly judge by replies, and go to the sandbox state for row ids and order counts.
 * Code 0 is success and code 4 a refusal.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { DAY } from '../seed/common'
import { seedGiftUsers } from '../seed/gifts'
import { sandboxCaller } from '../testing'

/* eslint-disable @typescript-eslint/no-explicit-any -- replies read field by field */
type Reply = { code: number; msg: string; data: any }

function setup() {
  const sandbox = createSandbox()
  const { giver, receiver } = seedGiftUsers(sandbox.state)
  const as = (userId: number) => sandboxCaller(sandbox, sandbox.state.issueToken(userId))
  const a = as(giver.userId)
  const b = as(receiver.userId)
  // The control caller carries no user token; the /__sandbox paths are called without a signed-in
  // user.
  const control = sandboxCaller(sandbox)
  // The first row of the giver's cabinet is the prize the gift tests offer. The claim tests pick
  // others by index: 1 is a physical prize, 2 a virtual good.
  const [row] = sandbox.state.cabinet.of(giver.userId)
  // Reads the cabinet through the API, the giver's unless another caller is passed, so a test sees
  // the gift fields as a client would.
  const cabinet = async (caller = a) =>
    (await caller.post<Reply>('/user/product/box', { virtualProduct: 0, status: -1, pageNum: 1, pageSize: 15 })).data
      .records as any[]
  // Makes the offer and returns the two fields of its link. The gift id is the id of the cabinet
  // row, and the token is the reply's data.
  const offer = async () => {
    const token = (await a.post<Reply>('/user/product/gift/send', { id: row.id })).data as string
    return { giftId: row.id, giftToken: token }
  }
  return { sandbox, giver, receiver, a, b, as, control, row, cabinet, offer }
}

describe('a prize gift', () => {
  it('goes from the offer through a claim and the confirmation to the friend’s cabinet', async () => {
    const { a, b, row, receiver, cabinet, offer } = setup()
    const link = await offer()
    expect((await cabinet()).find((r) => r.id === row.id)).toMatchObject({
      giftStatus: 1,
      giftSendTime: expect.any(String),
    })
    // The link's status is relative to who looks: -1 before the friend claims, 0 while the claim
    // waits for the giver, 1 once the prize is given.
    expect((await b.get<Reply>('/api/p/gift/info', link)).data).toMatchObject({ linkInvalid: false, status: -1 })
    expect((await b.post<Reply>('/user/product/gift/get', link)).code).toBe(0)
    expect((await b.get<Reply>('/api/p/gift/info', link)).data.status).toBe(0)
    // Status -1 asks for the claims on the open offer of one row, so `userProductId` has to name
    // that row.
    const claimers = await a.post<Reply>('/user/product/gift/send/list', {
      status: -1,
      userProductId: row.id,
      pageNum: 1,
      pageSize: 8,
    })
    expect(claimers.data.records.map((r: any) => r.receiverInfo.id)).toEqual([receiver.userId])
    expect(
      (await a.post<Reply>('/user/product/gift/send/confirm', { id: row.id, receiverId: receiver.userId })).code,
    ).toBe(0)
    expect((await cabinet()).some((r) => r.id === row.id)).toBe(false)
    expect((await cabinet(b)).find((r) => r.id === row.id)).toMatchObject({ giftStatus: 0 })
    // The link still answers after the gift is given, because the token still matches; it reports
    // status 1 instead of turning invalid.
    expect((await b.get<Reply>('/api/p/gift/info', link)).data.status).toBe(1)
    // With status 1 the list is the log of given gifts, which does not look at `userProductId`; 0
    // is passed for it.
    const sent = await a.post<Reply>('/user/product/gift/send/list', {
      status: 1,
      userProductId: 0,
      pageNum: 1,
      pageSize: 8,
    })
    const received = await b.post<Reply>('/user/product/gift/receive/list', {
      status: 1,
      userProductId: 0,
      pageNum: 1,
      pageSize: 8,
    })
    expect(sent.data.total).toBe(1)
    expect(received.data.records[0].senderInfo.nickname).toBe('星野小夏')
  })

  it.each([
    { name: "one's own gift", who: 'giver', msg: '不能领取自己赠送的礼物' },
    { name: 'a second claim', who: 'twice', msg: '您已领取过该礼物，请等待好友确认' },
    { name: 'a wrong token', who: 'token', msg: '礼物链接已失效' },
  ])('refuses $name', async ({ who, msg }) => {
    const { a, b, offer } = setup()
    const link = await offer()
    // The first claim is preparation and succeeds; the same request sent again below is the one
    // that must be refused.
    if (who === 'twice') await b.post('/user/product/gift/get', link)
    const caller = who === 'giver' ? a : b
    const body = who === 'token' ? { ...link, giftToken: 'forged' } : link
    expect(await caller.post<Reply>('/user/product/gift/get', body)).toMatchObject({ code: 4, msg })
  })

  it('refuses to give the prize to someone who did not claim it', async () => {
    const { a, receiver, row, offer } = setup()
    await offer()
    // The offer is open but has no claims, so the receiver's id matches none of them and the prize
    // stays where it is.
    expect(
      (await a.post<Reply>('/user/product/gift/send/confirm', { id: row.id, receiverId: receiver.userId })).code,
    ).toBe(4)
  })

  it('is withdrawn by its owner: the link no longer holds', async () => {
    const { a, b, row, cabinet, offer } = setup()
    const link = await offer()
    // The friend's attempt comes first, while the offer is still open, so its refusal is about
    // ownership and not about an offer that has ended.
    expect((await b.post<Reply>('/user/product/gift/send/cancel', { id: row.id })).code).toBe(4) // not b's
    expect((await a.post<Reply>('/user/product/gift/send/cancel', { id: row.id })).code).toBe(0)
    expect((await cabinet()).find((r) => r.id === row.id).giftStatus).toBe(0)
    expect((await b.get<Reply>('/api/p/gift/info', link)).data.linkInvalid).toBe(true)
  })

  it('runs out 24 hours after it was made, on the sandbox clock, which the Date header follows', async () => {
    const { b, control, row, cabinet, offer, sandbox } = setup()
    const link = await offer()
    // One second short of 24 hours: the offer must still be open. The advance of 2000 ms below
    // adds to this one, which makes 24 hours and one second in all.
    await control.post('/__sandbox/clock', { advance: DAY - 1000 })
    expect((await cabinet()).find((r) => r.id === row.id).giftStatus).toBe(1)
    const before = Date.now()
    await control.post('/__sandbox/clock', { advance: 2000 })
    // The gift id and token here are arbitrary, since the request is made for its Date header
    // alone.
    const res = await sandbox.app.request('/api/p/gift/info?giftId=1&giftToken=x')
    // An HTTP Date header holds whole seconds, so the expected time is rounded down to the second
    // before comparing.
    expect(Date.parse(res.headers.get('Date')!)).toBeGreaterThanOrEqual(Math.floor((before + DAY) / 1000) * 1000)
    expect((await cabinet()).find((r) => r.id === row.id)).toMatchObject({ giftStatus: 0, giftSendTime: null })
    expect((await b.post<Reply>('/user/product/gift/get', link)).msg).toBe('礼物链接已失效')
    // An empty body puts the clock back to real time, which the next check confirms within two
    // seconds.
    await control.post('/__sandbox/clock', {})
    expect(
      Math.abs(Date.parse((await sandbox.app.request('/api/index')).headers.get('Date')!) - Date.now()),
    ).toBeLessThan(2000)
  })
})

describe('a virtual-goods claim', () => {
  // The nested ReturnType names the type of caller that `as` in `setup` makes. The request carries
  // no customer data and address id 0.
  const claim = (caller: ReturnType<ReturnType<typeof setup>['as']>, id: number) =>
    caller.post<Reply>('/user/product/virtual/delivery', { id, customerData: [], receiveAddressId: 0 })

  it.each([
    { what: 'a physical prize', row: 1, before: 'none', msg: '实物商品请申请发货' },
    { what: 'a good claimed already', row: 2, before: 'claim', msg: '该商品已领取' },
    { what: 'a good under an open gift offer', row: 2, before: 'offer', msg: '商品赠送中' },
  ])('is refused for $what and makes no claim', async ({ row: at, before, msg }) => {
    const { a, giver, sandbox } = setup()
    const row = sandbox.state.cabinet.of(giver.userId)[at]
    if (before === 'claim') expect((await claim(a, row.id)).code).toBe(0)
    if (before === 'offer') await a.post('/user/product/gift/send', { id: row.id })
    // Counted after the preparation, so the successful claim of the "claimed already" case is part
    // of the baseline and a further order could come only from the refused call.
    const claims = sandbox.state.orders.of(giver.userId).length
    expect(await claim(a, row.id)).toMatchObject({ code: 4, msg })
    expect(sandbox.state.orders.of(giver.userId)).toHaveLength(claims)
  })

  it('of a gifted good is the friend’s to make once the gift is confirmed, and the giver keeps none', async () => {
    const { a, b, giver, receiver, sandbox } = setup()
    const good = sandbox.state.cabinet.of(giver.userId)[2]
    const token = (await a.post<Reply>('/user/product/gift/send', { id: good.id })).data
    // While the offer is open even the owner is refused; after the confirmation the owner is
    // refused again and the friend succeeds.
    expect((await claim(a, good.id)).code).toBe(4)
    await b.post('/user/product/gift/get', { giftId: good.id, giftToken: token })
    await a.post('/user/product/gift/send/confirm', { id: good.id, receiverId: receiver.userId })
    expect((await claim(a, good.id)).code).toBe(4)
    expect((await claim(b, good.id)).code).toBe(0)
    // An empty list shows that neither of the giver's refused claims left an order behind.
    expect(sandbox.state.orders.of(giver.userId)).toEqual([])
    expect(sandbox.state.orders.of(receiver.userId)).toHaveLength(1)
  })
})

describe('controls', () => {
  it('turn a feature switch off and restore them all', async () => {
    const { control, a } = setup()
    await control.post('/__sandbox/switches', { name: 'productGift', enable: 0 })
    // With `sub` the switch acts on one sub-function: `sell` goes to 0 while `productPiece` itself
    // and its `gift` stay at 1.
    await control.post('/__sandbox/switches', { name: 'productPiece', sub: 'sell', enable: 0 })
    const off = (await a.get<Reply>('/api/config/functionEnable')).data.functions
    expect(off).toEqual([
      { name: 'productGift', enable: 0, subFunctions: [] },
      {
        name: 'productPiece',
        enable: 1,
        subFunctions: [
          { name: 'gift', enable: 1 },
          { name: 'sell', enable: 0 },
        ],
      },
    ])
    await control.post('/__sandbox/switches', {})
    expect((await a.get<Reply>('/api/config/functionEnable')).data.functions[0].enable).toBe(1)
  })

  it('move a claim on to issued, with its card details', async () => {
    const { a, control, giver, sandbox } = setup()
    const topUp = sandbox.state.cabinet.of(giver.userId)[2]
    const template = await a.get<Reply>('/user/product/virtual/template', {
      virtualTemplateId: topUp.productInfo.virtualTemplateId,
    })
    expect(template.data.id).toBe(4)
    // The claim's reply data is the order number, which both the record lookup and the status
    // control need.
    const orderNo = (
      await a.post<Reply>('/user/product/virtual/delivery', { id: topUp.id, customerData: [], receiveAddressId: 0 })
    ).data
    expect((await a.get<Reply>('/user/order/logistics/virtual/info', { orderNo })).data.status).toBe(1)
    // The control moves the claim from status 1 to 2, and the record then has a delivery time and
    // the two card fields.
    await control.post('/__sandbox/claims/status', { userId: giver.userId, orderNo, status: 2 })
    const record = (await a.get<Reply>('/user/order/logistics/virtual/info', { orderNo })).data
    expect(record).toMatchObject({ status: 2, deliveryTime: expect.any(String) })
    expect(record.businessData.map((d: any) => d.name)).toEqual(['卡号', '卡密'])
  })
})
