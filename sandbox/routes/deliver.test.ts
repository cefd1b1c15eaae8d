/*
 * Plays delivery orders, freight payment, addresses and gifts through the sandbox's routes, with a
 * new sandbox from setup for each test. Requests go out through two callers, one signed in as the
 * user and one for the control surface, while results are checked in the replies and directly in
 * the sandbox state. An order that owes freight follows a fixed path: deliver creates it and takes
 * the rows, notify reports the payment, and only then does listed show a delivery. Closing the
 * order before payment sends the rows back to the cabinet.
 */
import { describe, expect, it } from 'vitest'
import type { QualityGrade, UserProduct } from '@/types'
import { createSandbox } from '../app'
import { FREIGHT_PAY_WINDOW_MS } from '../domain/due'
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
  // This caller gets no token: the control routes take the user or order they act on from the path
  // or the body.
  const control = sandboxCaller(sandbox)
  // Without an argument all planted rows are sent. An explicit empty array stays empty, which the
  // refusal for no rows depends on.
  const entries = (picked: readonly UserProduct[] = rows) =>
    picked.map((row) => ({ id: row.id, skuId: row.productInfo.skuId, skuNum: row.skuNum }))
  const quote = (picked?: readonly UserProduct[]) =>
    api.post<Reply>('/user/product/delivery/pre', { productItemList: entries(picked), receiveAddressId: address.id })
  // The default applies only when payType is undefined, so passing '' really sends an order
  // without a way to pay.
  const deliver = (payType = 'wechatPay', picked?: readonly UserProduct[]) =>
    api.post<Reply>('/user/product/delivery', {
      productItemList: entries(picked),
      receiveAddressId: address.id,
      platform: 'android',
      payType,
      customerMsg: '请轻放',
    })
  // Each call also counts as a status query of that order, which matters once paidAfterQueries is
  // set.
  const status = async (orderNo: string) =>
    (await api.get<Reply>('/user/order/info', { orderNo })).data.status as number
  // The control route ignores a notice whose result is anything other than 'paid'.
  const notify = (orderNo: string) => control.post(`/__sandbox/pay/notify/${orderNo}`, { result: 'paid' })
  // Reads the delivery records from the state, so no request is made that could itself change an
  // order.
  const listed = () => state.deliveries.of(user.userId)
  return { ...sandbox, user, rows, address, api, control, quote, deliver, status, notify, listed }
}

describe('the freight quote', () => {
  // Three prizes to an ordinary province bring shippingFee down to 0, while totalAmount still
  // shows the full SHIPPING_FEE. To a remote province the same three prizes pay
  // REMOTE_SHIPPING_FEE.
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
    // Comparing two booleans covers both directions: a tip appears when something is blocked and
    // is empty when nothing is.
    expect(data.noDeliveryTips === '').toBe(none.length === 0)
  })

  it('refuses a quote without an address or without rows', async () => {
    const { api, address } = setup()
    const asked = (body: Record<string, unknown>) => api.post<Reply>('/user/product/delivery/pre', body)
    // One request names an address id the user does not have, the other a real address with no
    // items.
    expect(await asked({ productItemList: [{ skuNum: 1 }], receiveAddressId: 999 })).toMatchObject({ code: 4 })
    expect(await asked({ productItemList: [], receiveAddressId: address.id })).toMatchObject({ code: 4 })
  })
})

describe('a delivery order', () => {
  it('with free freight is paid at once, takes the rows and awaits shipment', async () => {
    // Three prizes to the default province owe no freight, so the empty payType below is accepted
    // and no payment notice is needed.
    const { deliver, status, listed, state, user } = setup([3, 3, 3])
    const { code, data } = await deliver('')
    expect(code).toBe(0)
    // The order's status and the delivery record's status are separate scales: 2 here means paid,
    // while 1 on the record below means awaiting shipment.
    expect(await status(data.orderNo)).toBe(2)
    expect(state.cabinet.of(user.userId)).toEqual([])
    expect(listed()).toMatchObject([{ orderNo: data.orderNo, status: 1, customerMsg: '请轻放' }])
    expect(listed()[0].orderLogisticsItemList).toHaveLength(3)
  })

  it('with freight waits unpaid, unlisted, until its provider has paid it', async () => {
    const { deliver, status, listed, notify, state, user } = setup()
    const { data } = await deliver()
    expect(await status(data.orderNo)).toBe(1)
    // The rows leave the cabinet when the order is created, not when it is paid; the delivery
    // record appears only after the notice.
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
      // The prizes belong to a second user of the same sandbox, so the row ids exist and the
      // refusal has to come from ownership.
      act: (s: ReturnType<typeof setup>) => s.deliver('wechatPay', givePrizes(s.state, s.state.createUser().userId)),
    },
  ])('is refused for $what and changes nothing', async ({ act }) => {
    const s = setup()
    expect((await act(s)).code).toBe(4)
    // Setup planted a single prize, so one row left means nothing was taken, and the empty order
    // list shows that the refusal left no order behind.
    expect(s.state.cabinet.of(s.user.userId)).toHaveLength(1)
    expect(s.state.orders.of(s.user.userId)).toEqual([])
  })

  it('asked again for the rows an unpaid order holds, replaces that order, which can be paid no more', async () => {
    const { deliver, api, notify, status, state, user, listed, rows } = setup()
    const first = await deliver()
    // These rows were captured at setup. The cabinet no longer lists them, but the first unpaid
    // order still holds them, and that is enough to order them again.
    const second = await deliver('aliPay', rows)
    expect(second.code).toBe(0)
    expect(second.data.orderNo).not.toBe(first.data.orderNo)
    // Status -1 marks a closed order, which the payment route below then refuses by message.
    expect(await status(first.data.orderNo)).toBe(-1)
    expect(await api.get<Reply>('/user/wx/pay/app', { orderNo: first.data.orderNo })).toMatchObject({
      code: 4,
      msg: '订单已关闭',
    })
    // a late notice of the closed order settles nothing
    await notify(first.data.orderNo)
    expect(await status(first.data.orderNo)).toBe(-1)
    expect(listed()).toEqual([])
    await notify(second.data.orderNo)
    // One delivery is listed, that of the replacement, and the cabinet stays empty because the
    // rows passed from one order to the other.
    expect(listed()).toMatchObject([{ orderNo: second.data.orderNo }])
    expect(state.cabinet.of(user.userId)).toEqual([])
  })

  it('asked again in a way it refuses, leaves the unpaid order holding the rows and payable', async () => {
    const { deliver, api, status, state, user, rows } = setup()
    const first = await deliver()
    // A single prize owes freight, so the empty payType is refused. That check has to come before
    // the earlier order is closed, or a failed retry would cost the user the order that could
    // still be paid.
    expect(await deliver('', rows)).toMatchObject({ code: 4, msg: '请选择支付方式' })
    expect(await status(first.data.orderNo)).toBe(1)
    expect(state.cabinet.of(user.userId)).toEqual([])
    expect((await api.get<Reply>('/user/wx/pay/app', { orderNo: first.data.orderNo })).code).toBe(0)
  })

  it('is refused for a prize that cannot go to the address', async () => {
    // The grade 1 prize is one the freight quote reports as undeliverable to this province;
    // ordering it anyway must fail and leave it in the cabinet.
    const { deliver, state, user } = setup([1], '西藏自治区')
    expect(await deliver()).toMatchObject({ code: 4 })
    expect(state.cabinet.of(user.userId)).toHaveLength(1)
  })
})

describe('the settlement controls', () => {
  it('hold keeps a paid-for order unpaid; paidAfterQueries pays it at that status query', async () => {
    const { deliver, notify, status, control } = setup()
    const { data } = await deliver()
    // The hold is set before the notice arrives, so the notice finds settling switched off and the
    // order stays at 1.
    await control.post('/__sandbox/pay/settlement', { hold: true })
    await notify(data.orderNo)
    // The awaits in the array run one after the other, so these are queries one and two. They
    // count although the hold was active, which is why a setting of 4 pays the order on the second
    // read after the switch.
    expect([await status(data.orderNo), await status(data.orderNo)]).toEqual([1, 1])
    await control.post('/__sandbox/pay/settlement', { paidAfterQueries: 4 })
    expect([await status(data.orderNo), await status(data.orderNo)]).toEqual([1, 2]) // the 3rd and 4th query
    // Zero is below the minimum of 1, so the route refuses it instead of treating it as payment at
    // once.
    expect((await control.post<{ ok: boolean }>('/__sandbox/pay/settlement', { paidAfterQueries: 0 })).ok).toBe(false)
  })
})

describe('addresses', () => {
  it('keep one default: the first, a new default, then the oldest left after deleting it', async () => {
    const { api, state, user } = setup()
    const add = (name: string, defaultStatus: number) =>
      api.post<Reply>('/user/receiveAddress/add', { ...TEST_ADDRESS, name, defaultStatus })
    // Collects the names of all default addresses, so the comparisons catch a user with two
    // defaults as well as one with none.
    const defaults = () =>
      state.addresses
        .of(user.userId)
        .filter((a) => a.defaultStatus === 1)
        .map((a) => a.name)
    // Status 0 leaves the default with the address from setup, and status 1 below moves it to the
    // new one.
    await add('李四', 0)
    expect(defaults()).toEqual(['张三'])
    await add('王五', 1)
    expect(defaults()).toEqual(['王五'])
    const wang = state.addresses.defaultOf(user.userId)!
    // Two addresses remain after this, and the default goes to 张三 because it was added before 李四.
    await api.get('/user/receiveAddress/del', { id: wang.id })
    expect(defaults()).toEqual(['张三'])
    expect((await api.get<Reply>('/user/receiveAddress/default')).data.name).toBe('张三')
  })
})

describe('address checks', () => {
  // Each entry spoils one field of an otherwise valid address, so the message can be traced to
  // that field. The name 张 misses the minimum of two characters, and the long address is far over
  // the limit of 200.
  const BAD = [
    { what: 'a blank name', fields: { name: '  ' }, msg: '请输入收货人姓名' },
    { what: 'a name of one character', fields: { name: '张' }, msg: '收货人长度限制2~20字符' },
    {
      what: 'markup as the phone number',
      fields: { phoneNumber: '<img src=x onerror=alert(1)>' },
      msg: '请输入正确的手机号码',
    },
    { what: 'no region', fields: { region: '' }, msg: '请选择收货地区' },
    { what: 'a 100,000-character address', fields: { address: '路'.repeat(100_000) }, msg: '详细地址不能超过200个字' },
  ]

  it.each(BAD)('refuse $what on add and on edit, keeping the address as it was', async ({ fields, msg }) => {
    const { api, state, user, address } = setup()
    // A copy is needed because an edit that wrongly changed the stored object in place would
    // change the expected value along with it.
    const before = { ...address }
    expect(await api.post<Reply>('/user/receiveAddress/add', { ...TEST_ADDRESS, ...fields })).toMatchObject({
      code: 4,
      msg,
    })
    expect(await api.post<Reply>('/user/receiveAddress/edit', { ...address, ...fields })).toMatchObject({
      code: 4,
      msg,
    })
    // A list of exactly one unchanged address proves both points: the refused add stored nothing
    // and the refused edit altered nothing.
    expect(state.addresses.of(user.userId)).toEqual([before])
  })

  it('take an edit that passes them, of the caller’s own address only', async () => {
    const { api, state, user, address } = setup()
    const other = state.createUser()
    const theirs = state.addresses.add(other.userId, { ...TEST_ADDRESS, name: '李四' }, true)
    // The two calls differ only in the id, so the owner of that address alone decides between
    // refusal and success.
    const edit = (id: number) => api.post<Reply>('/user/receiveAddress/edit', { ...address, id, name: '张三丰' })
    expect(await edit(theirs.id)).toMatchObject({ code: 4, msg: '地址不存在' })
    expect(state.addresses.of(other.userId)[0].name).toBe('李四')
    expect((await edit(address.id)).code).toBe(0)
    expect(state.addresses.of(user.userId)[0].name).toBe('张三丰')
  })

  // Deleting gives the same message in both cases, so the reply does not tell whether the id
  // belongs to somebody else.
  it.each([
    { what: 'an unknown id', id: () => 999 },
    { what: "another user's address", id: (theirs: number) => theirs },
  ])('refuse to set or delete $what, leaving both users their default', async ({ id }) => {
    const { api, state, user, address } = setup()
    const other = state.createUser()
    const theirs = state.addresses.add(other.userId, { ...TEST_ADDRESS, name: '李四' }, true)
    const target = id(theirs.id)
    expect(await api.get<Reply>('/user/receiveAddress/setDefault', { id: target })).toMatchObject({ code: 4 })
    expect(await api.get<Reply>('/user/receiveAddress/del', { id: target })).toMatchObject({
      code: 4,
      msg: '地址不存在',
    })
    expect(state.addresses.defaultOf(user.userId)?.id).toBe(address.id)
    expect(state.addresses.defaultOf(other.userId)?.id).toBe(theirs.id)
  })

  it('keep a default when an edit switches it off: the oldest other address takes it, or it stays', async () => {
    const { api, state, user, address } = setup()
    // Sends the address back as it is currently stored with only the default switched off, so no
    // other field can cause the outcome.
    const off = (id: number) =>
      api.post<Reply>('/user/receiveAddress/edit', { ...state.addresses.find(user.userId, id), defaultStatus: 0 })
    // With no other address to take over, the default stays where it is even though the edit asked
    // to remove it.
    await off(address.id)
    expect(state.addresses.defaultOf(user.userId)?.id).toBe(address.id)
    const second = state.addresses.add(user.userId, { ...TEST_ADDRESS, name: '王五' }, true)
    // Now a second address exists, so switching off the default hands it to the older one.
    await off(second.id)
    expect(state.addresses.defaultOf(user.userId)?.id).toBe(address.id)
  })
})

describe('the free-lottery delivery', () => {
  it("sends the winner's prize once, as a paid order, and refuses anyone else", async () => {
    const { api, address, state, user, status, listed } = setup()
    const issue = state.freeLottery.issue(101)!
    const body = { activityFreeLotteryId: issue.id, customerData: [], receiveAddressId: address.id, platform: 'ios' }
    // Nobody has made this user the winner yet, so the request is refused; the identical body
    // succeeds after the next line sets winUserId.
    expect(await api.post<Reply>('/user/activity/lottery/free/delivery', body)).toMatchObject({ code: 4 })
    issue.winUserId = user.userId
    // Here data is the order number itself, unlike the cabinet delivery, where it is an object
    // with an orderNo field.
    const { data: orderNo } = await api.post<Reply>('/user/activity/lottery/free/delivery', body)
    expect(await status(orderNo)).toBe(2)
    expect(listed()[0]).toMatchObject({ orderNo, orderLogisticsItemList: [{ skuNum: 1 }] })
    // The same request from the same winner fails the second time, which keeps one win from being
    // shipped twice.
    expect(await api.post<Reply>('/user/activity/lottery/free/delivery', body)).toMatchObject({ code: 4 })
  })
})

describe('an unpaid freight order', () => {
  const lapses = [
    {
      how: 'its window passes on the sandbox clock',
      // Advancing by exactly the window is enough. The clock route settles whatever has become due
      // before it answers, so no further request is needed to trigger the lapse.
      lapse: (s: ReturnType<typeof setup>) => s.control.post('/__sandbox/clock', { advance: FREIGHT_PAY_WINDOW_MS }),
    },
    {
      how: 'the lapse control closes it',
      lapse: (s: ReturnType<typeof setup>, orderNo: string) =>
        s.control.post('/__sandbox/deliveries/lapse', { orderNo }),
    },
  ]
  // Reads the cabinet through the app's own route, so the test sees what the user would be shown.
  const listedIds = async (s: ReturnType<typeof setup>) =>
    (
      await s.api.post<Reply>('/user/product/box', { virtualProduct: 0, status: -1, pageNum: 1, pageSize: 10 })
    ).data.records.map((r: any) => r.id as number)

  it.each(lapses)('gives its rows back to the cabinet when $how, and is paid no more', async ({ lapse }) => {
    const s = setup([3, 2])
    const { data } = await s.deliver()
    expect(await listedIds(s)).toEqual([])
    await lapse(s, data.orderNo)
    // Both sides are sorted because only the set of ids matters, not the order in which the rows
    // return. The default sort compares numbers as text, which does no harm when both sides use
    // it.
    expect((await listedIds(s)).sort()).toEqual(s.rows.map((r) => r.id).sort())
    expect(await s.status(data.orderNo)).toBe(-1)
    // Asks through a different payment route than the replaced-order test, with the same refusal
    // expected for a closed order.
    expect((await s.api.get<Reply>('/user/ttbpay/ali/h5', { orderNo: data.orderNo })).msg).toBe('订单已关闭')
    await s.notify(data.orderNo)
    expect(s.listed()).toEqual([])
    // the prizes go out with a new order
    const again = await s.deliver()
    // The new order needs its own notice; the one sent for the closed order must not carry over.
    await s.notify(again.data.orderNo)
    expect(s.listed()).toMatchObject([{ orderNo: again.data.orderNo }])
  })

  it('holds its rows until its window has passed', async () => {
    const s = setup()
    const { data } = await s.deliver()
    // Stops 5000 ms short of the window, so neither the clock route's own settling nor the reads
    // below may close the order yet.
    await s.control.post('/__sandbox/clock', { advance: FREIGHT_PAY_WINDOW_MS - 5000 })
    expect(await listedIds(s)).toEqual([])
    expect(await s.status(data.orderNo)).toBe(1)
  })

  it('cannot be closed by the control once paid', async () => {
    const s = setup()
    const { data } = await s.deliver()
    await s.notify(data.orderNo)
    // Uses the app directly because the HTTP status is checked here, and the caller hands back
    // only the parsed reply.
    const res = await s.app.request('/__sandbox/deliveries/lapse', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderNo: data.orderNo }),
    })
    expect(res.status).toBe(400)
    expect(s.listed()).toHaveLength(1)
  })
})

describe('a delivery of what may not leave', () => {
  // Every case expects its own message, so a refusal for some other reason would not pass. The
  // offer flag picks how the row is prepared, and the fields of the gift case are not applied.
  it.each([
    { what: 'a row under an open gift offer', fields: { giftStatus: 1 }, offer: true, msg: '商品赠送中' },
    { what: 'a virtual good', fields: { virtualProduct: 1 }, offer: false, msg: '虚拟商品无需发货，请填写账号领取' },
    { what: 'a presale good', fields: { presaleStatus: 1 }, offer: false, msg: '预售款还不能发货哟!' },
    { what: 'a claimed virtual good', fields: { virtualProduct: 1, status: 1 }, offer: false, msg: '商品不在盒柜中' },
  ])('is refused for $what, with its message, and takes nothing', async ({ fields, offer, msg }) => {
    const s = setup([3, 3, 3])
    // The gift case opens a real offer through the gift store, while the other cases write their
    // fields straight onto the planted row.
    if (offer) s.state.gifts.send(s.rows[0], s.user.userId, 'gt-test')
    else Object.assign(s.rows[0], fields)
    // Three prizes owe no freight, so the empty payType would be accepted; the refusal can only
    // come from the first row.
    expect(await s.deliver('')).toMatchObject({ code: 4, msg })
    // One barred row stops the whole order: the two deliverable rows stay in the cabinet too.
    expect(s.state.cabinet.of(s.user.userId)).toHaveLength(3)
    expect(s.state.orders.of(s.user.userId)).toEqual([])
  })

  it('is refused for a prize a friend has claimed as a gift, whose link still holds for the friend', async () => {
    const s = setup([3, 3, 3])
    const friend = s.state.createUser()
    // The friend acts in the same sandbox with a separate token, so both users work on the same
    // gift.
    const asFriend = sandboxCaller(s, s.state.issueToken(friend.userId))
    const token = (await s.api.post<Reply>('/user/product/gift/send', { id: s.rows[0].id })).data
    const link = { giftId: s.rows[0].id, giftToken: token }
    expect((await asFriend.post<Reply>('/user/product/gift/get', link)).code).toBe(0)
    // The friend's claim does not move the row yet, but it already blocks the owner from shipping
    // it.
    expect(await s.deliver('')).toMatchObject({ code: 4, msg: '商品赠送中' })
    // Read after the refused delivery, to show that the attempt did not invalidate the link.
    expect((await asFriend.get<Reply>('/api/p/gift/info', link)).data).toMatchObject({ linkInvalid: false, status: 0 })
    const confirmed = await s.api.post<Reply>('/user/product/gift/send/confirm', {
      id: s.rows[0].id,
      receiverId: friend.userId,
    })
    expect(confirmed.code).toBe(0)
    // The row changes hands only on the giver's confirmation, and it keeps its id in the friend's
    // cabinet.
    expect(s.state.cabinet.of(friend.userId).map((r) => r.id)).toEqual([s.rows[0].id])
  })
})
