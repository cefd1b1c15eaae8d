/*
 * Drives the sandbox app through its endpoint catalogue and checks the reply envelope, the refusal
 * codes, the order history and the paged lists. Every test starts from a new sandbox, and the
 * tests that need an account with belongings run prepare() first, which stores the session token
 * in a shared variable that call() sends by default. The sweep then takes each catalogue row in
 * turn, builds its body from the World that prepare() returned, or falls back to a plain page
 * query, and compares the resulting codes with the expected ones. Later calls see what earlier
 * ones changed, so catalogue order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { allEndpoints, type ApiFamily } from '@/api/endpoints'
import type { EndpointRow } from '@/api/endpoint'
import type { PageResult, UserOrder } from '@/types'
import { createSandbox, type Sandbox } from '../app'
import { ROOM_PASSWORD } from '../seed/rollRooms'
import { boxOrderBody, canUseCouponBody, TEST_ADDRESS } from '../testing'

/**
 * Values stay unknown because the same shape serves as a query string for GET and as a JSON body
 * for the other methods.
 */
type Body = Record<string, unknown>

/**
 * prepare() draws this room with the test user as winner, and the sweep claims its reward. The
 * sweep joins room 1 instead, so joining and claiming do not get in each other's way.
 */
const WON_ROOM = 2

/**
 * Replaced before each test; call() and prepare() read it at the time they run, so neither may
 * keep an old instance.
 */
let sandbox: Sandbox
/**
 * Set by prepare() and used by call() whenever no other token is given. Login calls in the sweep
 * may answer with sessions of their own, but those are ignored, so the sweep keeps acting as the
 * prepared user.
 */
let token: string

/**
 * Sends one request as the endpoint's method demands and returns the parsed envelope. The HTTP
 * status is not looked at: callers judge a reply by its code field. A third argument lets a call
 * be made as someone else, as prepare() does for the friend.
 */
async function call(row: Pick<EndpointRow, 'method' | 'path'>, data: Body = {}, asToken: string | undefined = token) {
  const headers: Record<string, string> = asToken ? { token: asToken } : {}
  let url = row.path
  let init: RequestInit = { method: row.method, headers }
  if (row.method === 'GET') {
    // URLSearchParams escapes the plus sign, so a sort such as gmt_create+desc arrives with its
    // plus instead of a space. Values go through String(), so a GET body must be flat: a nested
    // object would become [object Object].
    const query = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
    if (query.size) url += `?${query}`
  } else {
    // Spreads the earlier headers again, because the new headers key replaces the old object and
    // would otherwise drop the token.
    init = { ...init, headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(data) }
  }
  const res = await sandbox.app.request(url, init)
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/**
 * Throws on an unknown name, so a renamed or removed endpoint fails with its own name in the
 * message rather than as an undefined row inside call().
 */
const rowOf = (family: ApiFamily, name: string) => {
  const found = allEndpoints().find((e) => e.family === family && e.name === name)
  if (!found) throw new Error(`${family}.${name} missing`)
  return found.row
}

/**
 * What a test user has before the sweep: a paid and an unpaid box order, prizes, an address, a delivery,
 * a virtual-goods claim, a piece gift from a friend, prize gifts both ways, a roll room won and not yet claimed.
 */
interface World {
  /**
   * Not the test user's own number: an SMS code is requested for it so that the sweep's
   * mobile_login has a valid pair to send.
   */
  phone: string
  smsCode: string
  paidOrderNo: string
  unpaidOrderNo: string
  /**
   * Rows are spent by position, so each use needs its own: 0 goes to recovery_quick, 1 to
   * recovery_item, 3 to the quote and delivery, 4 to the gift calls, and 5 is already shipped by
   * prepare(). Reusing an index would let one call take a row that another still needs.
   */
  prizeIds: number[]
  /** A planted row that can be decomposed into pieces. */
  pieceRowId: number
  /**
   * Falls back to an empty string when the delivery carries no number.
   */
  logisticsNo: string
  claimOrderNo: string
  passwd: string
  /** A friend's prize offered to the user, an offer of the user's that the friend claimed, one to withdraw. */
  friendId: number
  /**
   * Sent unchanged as the body of both get_product_gift_info and get_product_gift, so its keys
   * must match what those endpoints read.
   */
  friendGift: { giftId: number; giftToken: string }
  spareOfferId: number
  /** A held row for the virtual-goods claim of the sweep. */
  claimRowId: number
  /** The user's stack of each kind of piece held, by piece id. */
  stackIds: Record<number, number>
}

/**
 * Builds the account the sweep works on, partly through real calls and partly by writing to the
 * sandbox state directly. The order of steps matters: the token must exist before the first call,
 * the prizes before anything is shipped or given away, and the address before the delivery that
 * names it. Must run once per sandbox, since the fixed phone numbers and ids assume a new one.
 */
async function prepare(): Promise<World> {
  const { state } = sandbox
  const user = state.createUser({ phone: '13900000001', appleUser: 'apple-1', balance: 10000 })
  token = state.issueToken(user.userId)
  const order = (payType: string, quantity: number) =>
    call(rowOf('order', 'save_order4'), boxOrderBody({ payType, quantity }))
  // The two orders differ in how they settle: moneyPay is paid by the time the call returns, while
  // the wechatPay order waits for a payment notice that is never sent for it, which leaves it open
  // for the sweep's wx_pay, ali_pay and tt_pay calls.
  const paid = (await order('moneyPay', 7)).data as UserOrder
  const unpaid = (await order('wechatPay', 1)).data as UserOrder
  // Read before the piece row, the virtual goods and the spare are added, so none of those ids
  // slip into the list and shift its meaning.
  const prizeIds = state.cabinet.of(user.userId).map((row) => row.id)
  // Copies an existing row and gives it piece data, so recovery_pieces has something to break up
  // whatever the box draw produced.
  const [pieceRow] = state.cabinet.put(user.userId, [
    { ...state.cabinet.of(user.userId)[0], pieceNum: 2, pieceInfo: state.pieces.kinds[0] },
  ])
  // As the first address of a new sandbox it gets id 1, which the delivery below and several sweep
  // bodies rely on; the one added during the sweep becomes id 2.
  await call(rowOf('address', 'add_receiveAddress'), { ...TEST_ADDRESS, defaultStatus: 1 })
  const freight = await call(rowOf('deliver', 'item_delivery'), {
    productItemList: [{ id: prizeIds[5], skuId: 0, skuNum: 1 }],
    receiveAddressId: 1,
    platform: 'android',
    payType: 'wechatPay',
    customerMsg: '',
  })
  // a delivery is listed once its freight is paid
  const freightOrderNo = (freight.data as UserOrder).orderNo
  await sandbox.app.request(`/__sandbox/pay/notify/${freightOrderNo}`, { method: 'POST', body: '{"result":"paid"}' })
  const [delivery] = state.deliveries.of(user.userId)
  // Makes the user the winner of issue 101. Two catalogue endpoints hand out this same prize, so
  // the first one called gets it and the second is refused, as REFUSED expects.
  state.freeLottery.issue(101)!.winUserId = user.userId
  const card = state.mall.skus.find((sku) => sku.virtualProduct === 1)!
  // Asks for two units to get two separate rows: the first is claimed on the next line to give
  // get_virtual_logistics_info an order to show, the second stays held for the sweep's own claim.
  const [virtualRow, toClaim] = state.cabinet.addGoods(user.userId, card, 2, '')
  const claim = await call(rowOf('logistics', 'deliver_product_virtual'), { id: virtualRow.id, customerData: [] })
  const friend = state.createUser({ phone: '13900000002' })
  // Made with the friend's token, since the pieces must leave the friend's stack. The password in
  // the reply is what the user later redeems through get_piece_gift.
  const gift = await call(
    rowOf('box', 'send_pieces'),
    {
      id: state.pieces.owned(friend.userId).find((s) => s.productInfo.skuId === 1)?.id,
      pieceId: 1,
      pieceNum: 2,
      receiverId: '',
    },
    state.issueToken(friend.userId),
  )
  const [good] = state.mall.skus
  const [friendRow] = state.cabinet.addGoods(friend.userId, good, 1, '')
  // These offers are planted through the state with fixed tokens, so each one stands at a
  // different stage: the friend's is open for the user to take, the user's is claimed and awaits
  // confirmation, and the spare is unclaimed and can be cancelled.
  const friendOffer = state.gifts.send(friendRow, friend.userId, 'gt-friend')
  const mine = state.gifts.send(state.cabinet.find(user.userId, prizeIds[4])!, user.userId, 'gt-mine')
  state.gifts.claim(mine, friend.userId)
  const [spare] = state.cabinet.addGoods(user.userId, good, 1, '')
  state.gifts.send(spare, user.userId, 'gt-spare')
  const phone = '13900000003'
  await call(rowOf('auth', 'send_sms'), { phoneNumber: phone })
  // Reads the code back from the sandbox's own SMS route, which must happen after send_sms for the
  // same number.
  const smsCode = ((await (await sandbox.app.request(`/__sandbox/sms/${phone}`)).json()) as { code: string }).code
  await call(rowOf('auth', 'app_wx_login'), { code: 'wx-code-1' }) // first step: the account still needs a phone
  const room = state.rollRooms.find(WON_ROOM)!
  state.rollRooms.join(room, user.userId, ROOM_PASSWORD)
  // Names the user as the only winner, so the outcome does not depend on chance. The user has to
  // join before the draw.
  state.rollRooms.draw(room, [user.userId], () => ({}))
  return {
    phone,
    smsCode,
    paidOrderNo: paid.orderNo,
    unpaidOrderNo: unpaid.orderNo,
    prizeIds,
    pieceRowId: pieceRow.id,
    logisticsNo: delivery.logisticsNo ?? '',
    claimOrderNo: claim.data as string,
    passwd: (gift.data as { passwd: string }).passwd,
    friendId: friend.userId,
    friendGift: { giftId: friendRow.id, giftToken: friendOffer.token },
    spareOfferId: spare.id,
    claimRowId: toClaim.id,
    stackIds: Object.fromEntries(state.pieces.owned(user.userId).map((s) => [s.productInfo.skuId, s.id])),
  }
}

/**
 * Serves as the body of every endpoint without an entry in BODIES and is spread into many entries
 * that add their own fields.
 */
const page = { sort: 'gmt_create+desc', pageNum: 1, pageSize: 10 }
/**
 * Returns the kept items first and the others second, each in its original order, and leaves the
 * input list untouched.
 */
const partition = <T>(list: T[], keep: (x: T) => boolean) => [list.filter(keep), list.filter((x) => !keep(x))]
/**
 * Wraps cabinet row ids in the list shape that recovery and delivery calls share; items(7) gives
 * one entry with id 7 and skuNum 1.
 */
const items = (...ids: number[]) => ({ productItemList: ids.map((id) => ({ id, skuId: 0, skuNum: 1 })) })

/** Bodies of the calls that need more than a page query, as their callers send them. */
const BODIES: Record<string, (w: World) => Body> = {
  'product.get_product_info3': () => ({ boxId: 1 }),
  'product.get_product_buy_log2': () => ({ productId: 10, productBoxId: 1, ...page }),
  'product.get_product_sku_info': () => ({ boxId: 1, skuId: 101 }),
  'product.get_product_sku_detail': () => ({ boxId: 0, skuId: 9001 }),
  'home.get_product_list': () => ({ categoryId: 0, hotStatus: 1, ...page }),
  'home.click_message_box': () => ({ id: 2 }),
  'category.get_subject_product_list': () => ({ subjectId: 1, ...page }),
  'search.search_by_keyword': () => ({ keyword: '星河', ...page }),
  'order.get_pre_order_info1': () => ({ couponType: 1, productBoxId: 1, quantity: 3, discount: 1 }),
  'order.save_order4': () => boxOrderBody({ platform: 'ios', productBoxId: 2 }),
  'order.get_order_info': (w) => ({ orderNo: w.paidOrderNo }),
  'order.get_order_items': (w) => ({ orderNo: w.paidOrderNo }),
  'coupon.get_canuse_coupon': () => canUseCouponBody(),
  'coupon.get_coupon': () => ({ couponId: 20 }),
  'pay.wx_pay': (w) => ({ orderNo: w.unpaidOrderNo }),
  'pay.ali_pay': (w) => ({ orderNo: w.unpaidOrderNo }),
  'pay.tt_pay': (w) => ({ orderNo: w.unpaidOrderNo }),
  'auth.mobile_login': (w) => ({
    identifier: w.phone,
    smsCode: w.smsCode,
    inviteCode: '',
    channelId: 'oppo',
    platform: 'android',
    deviceInfo: '',
    fromTag: '',
    fromExt: '',
  }),
  'auth.send_sms': () => ({ phoneNumber: '13900000004' }),
  'auth.app_apple_login': () => ({ user: 'apple-1', identityToken: 'x' }),
  'auth.app_wx_login': () => ({ code: 'wx-code-1', step: 2, phoneVerifyType: 0, skipBindPhone: 1 }),
  'auth.app_uni_login': () => ({ openid: 'o1', access_token: 'a1', inviteCode: '', fromTag: '', channelId: 'oppo' }),
  'auth.bindIdcard': () => ({ realname: '张三', idcard: '110101199003074514' }),
  'user.set_invite_code': () => ({ inviteCode: 'NOSUCHCODE' }),
  'setting.save_user_setting': () => ({ bulletShow: 0 }),
  'money.save_user_recharge_order': () => ({ platform: 'android', rechargeId: 2, payType: 'wechatPay' }),
  'redPacket.open_user_redPacket': () => ({ redPacketPassword: '新年快乐' }),
  'redPacket.get_user_redPacket_list': () => ({ configRedPacketId: 0, ...page }),
  'config.get_dict_list': () => ({ resDictValueId: 91 }),
  'kf.get_kf_help_info': () => ({ id: 1 }),
  'notice.get_notice_info': () => ({ noticeId: 1 }),
  'box.get_item_box': () => ({ openStatus: 0, productType: 1, virtualProduct: 0, status: -1, ...page }),
  'box.recovery_item': (w) => items(w.prizeIds[1]),
  'box.recovery_pieces': (w) => items(w.pieceRowId),
  'box.recovery_quick': (w) => items(w.prizeIds[0]),
  'box.send_pieces': (w) => ({ id: w.stackIds[2], pieceId: 2, pieceNum: 1, receiverId: '' }),
  'box.sell_pieces_pre': (w) => ({ id: w.stackIds[1], pieceId: 1 }),
  'box.sell_pieces': (w) => ({ id: w.stackIds[1], pieceId: 1, pieceNum: 1 }),
  'box.get_piece_gift': (w) => ({ passwd: w.passwd }),
  'box.get_piece_inbox_list': () => ({ pieceId: 1, ...page }),
  'box.send_product_gift': (w) => ({ id: w.prizeIds[4] }),
  'box.get_product_gift_info': (w) => w.friendGift,
  'box.get_product_gift': (w) => w.friendGift,
  'box.get_product_gift_send_list': (w) => ({ status: -1, userProductId: w.prizeIds[4], ...page }),
  'box.get_product_gift_receive_list': () => ({ status: 1, userProductId: 0, ...page }),
  'box.confirm_product_gift': (w) => ({ id: w.prizeIds[4], receiverId: w.friendId }),
  'box.cancel_product_gift': (w) => ({ id: w.spareOfferId }),
  'deliver.pre_delivery': (w) => ({ ...items(w.prizeIds[3]), receiveAddressId: 1 }),
  'deliver.item_delivery': (w) => ({
    ...items(w.prizeIds[3]),
    receiveAddressId: 1,
    platform: 'android',
    payType: 'wechatPay',
    customerMsg: '',
  }),
  'address.add_receiveAddress': () => ({
    name: '李四',
    phoneNumber: '13900000009',
    province: '上海市',
    city: '上海市',
    region: '黄浦区',
    address: '南京东路 1 号',
    postCode: '200000',
    defaultStatus: 0,
  }),
  'address.edit_receiveAddress': () => ({
    id: 1,
    name: '张三丰',
    phoneNumber: '13900000001',
    province: '浙江省',
    city: '杭州市',
    region: '西湖区',
    address: '文三路 2 号',
    postCode: '310000',
    defaultStatus: 1,
  }),
  'address.del_receiveAddress': () => ({ id: 2 }), // the one the sweep added
  'address.receiveAddress_setDefault': () => ({ id: 1 }),
  'logistics.get_logistics_list': () => ({ status: 1, sort: 'id+desc', pageNum: 1, pageSize: 10 }),
  'logistics.get_logistics_info': (w) => ({ logisticsNo: w.logisticsNo }),
  'logistics.get_virtual_logistics_info': (w) => ({ orderNo: w.claimOrderNo }),
  'logistics.get_virtual_template': () => ({ virtualTemplateId: 1 }),
  'logistics.deliver_product_virtual': (w) => ({
    id: w.claimRowId,
    customerData: [],
    receiveAddressId: 0,
    platform: 'android',
  }),
  'logistics.deliver_lottery_free': () => ({
    activityFreeLotteryId: 101,
    customerData: [],
    receiveAddressId: 1,
    platform: 'android',
  }),
  'mall.get_sku_list': () => ({ sort: 'exchange_price+asc', pageSize: 10, categoryId: '', pageNum: 1 }),
  'mall.search_by_keyword': () => ({ keyword: '耳机', ...page }),
  'mall.get_product_sku_info': () => ({ skuId: 9001 }),
  'mall.exchange_sku': () => ({
    platform: 'android',
    productId: 900,
    productSkuId: 9001,
    couponCodeId: '',
    boxNo: '',
    boxNum: '',
    quantity: 1,
  }),
  'mall.get_piece_sku_info': () => ({ exchangeId: 501 }),
  'mall.exchange_piece_sku_pre': () => ({ exchangeId: 501 }),
  'mall.exchange_piece_sku': () => ({ platform: 'android', exchangeId: 501, productSkuId: 9001, exchangeQuantity: 1 }),
  'activity.get_mission_reward': () => ({ missionId: 7 }), // the daily log-in, done by every user
  'activity.complete_mission': () => ({ missionId: 1 }),
  'activity.integral_exchange': () => ({ integralExchangeId: 2 }),
  'lottery.get_lottery_info': () => ({ lotteryType: 2 }),
  'lottery.user_lottery': () => ({ lotteryType: 2 }),
  'lotteryFree.get_lottery_free_list': () => ({
    sort: 'start_time+asc',
    pageSize: 8,
    status: 1,
    pageNum: 1,
    requiredItemId: 0,
  }),
  'lotteryFree.get_lottery_free_info': () => ({ activityFreeLotteryId: 110, configActivityFreeLotteryId: '' }),
  'lotteryFree.get_lottery_free_user_list': () => ({ activityFreeLotteryId: 110, ...page }),
  'lotteryFree.get_lottery_free_history_list': () => ({ configActivityFreeLotteryId: 1, ...page }),
  'lotteryFree.get_lottery_free_result': () => ({ activityFreeLotteryId: 101 }),
  'lotteryFree.create_lottery_free_code': () => ({ activityFreeLotteryId: 110, num: 2 }),
  'lotteryFree.get_user_lottery_free_code': () => ({ activityFreeLotteryId: 110, ...page }),
  'lotteryFree.help_friend': () => ({ activityFreeLotteryId: 110, missionId: 2 }),
  'lotteryFreeLog.get_user_lottery_free_join_list': () => ({
    status: 1,
    sort: 'start_time+asc',
    pageSize: 8,
    pageNum: 1,
  }),
  'lotteryFreeLog.get_user_lottery_free_win_list': () => ({
    status: 1,
    sort: 'start_time+asc',
    pageSize: 8,
    pageNum: 1,
    rewardStatus: -1,
  }),
  'roll.get_roll_room_info': () => ({ roomId: 1 }),
  'roll.get_roll_room_join_list': () => ({ roomId: 1, sort: 'id+desc', pageSize: 30, pageNum: 1 }),
  'roll.join_roll_room': () => ({ roomId: 1 }),
  'roll.get_roll_room_reward': () => ({ roomId: WON_ROOM }),
}

// Endpoints whose refusal is their answer to a fresh account.
const REFUSED: Record<string, number> = {
  'user.set_invite_code': 1, // no account has that code
  'lotteryFreeLog.deliver_user_lottery_free': 4, // the logistics API's name for it has taken the prize already
}

// A new sandbox for each test keeps spent prizes, joined rooms and a deleted account from leaking
// into the next one, and restarts the state that the hard-coded ids count on.
beforeEach(() => {
  sandbox = createSandbox()
})

describe('every catalogue path', () => {
  it('answers each call as its callers make it, in catalogue order', async () => {
    const w = await prepare()
    // Codes are gathered in two maps and compared once after the loop, so a failure lists every
    // endpoint with an unexpected code instead of stopping at the first.
    const answers: Record<string, number> = {}
    const expected: Record<string, number> = {}
    // deleting the account ends the session, so it goes last
    const [rest, last] = partition(allEndpoints(), (e) => `${e.family}.${e.name}` !== 'auth.logoff')
    for (const { family, name, row } of [...rest, ...last]) {
      const key = `${family}.${name}`
      // Bodies are built at the moment of the call from the same World, whose values are a
      // snapshot: they do not follow changes made by earlier calls in the sweep.
      const reply = await call(row, BODIES[key]?.(w) ?? page)
      expect(reply, key).toMatchObject({ code: expect.any(Number), msg: expect.any(String) })
      // JSON drops undefined values, so this catches a handler that returns nothing without an
      // explicit null; a null data field passes.
      expect(reply, key).toHaveProperty('data')
      answers[key] = reply.code
      // An endpoint not listed in REFUSED must answer 0, so a newly added one is covered at once
      // and needs an entry in BODIES only if a page query is not enough.
      expected[key] = REFUSED[key] ?? 0
    }
    expect(answers).toEqual(expected)
  })

  it('answers -2 on every /user path without a session', async () => {
    const userRows = allEndpoints().filter(({ row }) => row.path.startsWith('/user'))
    // Guards the loop below, which would pass without checking anything if the filter came back
    // empty.
    expect(userRows.length).toBeGreaterThan(80)
    for (const { row } of userRows) expect((await call(row, page, undefined)).code, row.path).toBe(-2)
  })
})

describe('order history', () => {
  it('lists the paid orders of every kind, newest first, filtered by kind', async () => {
    const w = await prepare()
    // Adds a fourth kind of order after the three paid ones from prepare(), so it has to come out
    // on top of the list.
    await call(rowOf('mall', 'exchange_sku'), BODIES['mall.exchange_sku'](w))
    const list = async (extra: Body = {}) =>
      ((await call(rowOf('order', 'get_order_list'), { ...page, ...extra })).data as PageResult<UserOrder>).records
    const all = await list()
    // mall, virtual claim, delivery, the paid box order: the unpaid one is not listed as if paid
    expect(all.map((o) => o.bizType)).toEqual([6, 4, 3, 1])
    expect(all.map((o) => o.orderNo)).toContain(w.paidOrderNo)
    expect(all.map((o) => o.orderNo)).not.toContain(w.unpaidOrderNo)
    const times = all.map((o) => o.gmtCreate)
    // Sorting a copy matters because sort() works in place and would otherwise reorder the list
    // under test. Equal timestamps pass here; the bizType check above is what pins the exact
    // order.
    expect(times).toEqual([...times].sort().reverse())
    expect((await list({ bizType: 6 })).map((o) => o.bizType)).toEqual([6])
  })
})

describe('paged replies', () => {
  it.each([
    { pageNum: 1, pageSize: 5, rows: 5 },
    { pageNum: 3, pageSize: 5, rows: 2 },
    { pageNum: 4, pageSize: 5, rows: 0 },
  ])('honour page $pageNum at $pageSize a page', async ({ pageNum, pageSize, rows }) => {
    // With 12 series at 5 a page there are 3 pages: page 3 holds the 2 left after 10, and page 4
    // lies past the end, so it is empty yet still reports the requested number as current.
    const reply = await call(rowOf('home', 'get_product_list'), {
      categoryId: -1,
      sort: 'display_order+desc',
      pageNum,
      pageSize,
    })
    const result = reply.data as PageResult<{ id: number; displayOrder: number }>
    expect(result).toMatchObject({ total: 12, pages: 3, current: pageNum })
    expect(result.records).toHaveLength(rows)
  })

  it('sort the box series by display order and filter them by category', async () => {
    // A page size of 20 exceeds the 12 series, so the order is checked over the whole list and not
    // just its first page.
    const all = (
      await call(rowOf('home', 'get_product_list'), {
        categoryId: -1,
        sort: 'display_order+desc',
        pageNum: 1,
        pageSize: 20,
      })
    ).data as PageResult<{ displayOrder: number; categoryId: number }>
    const orders = all.records.map((r) => r.displayOrder)
    // Compares with a sorted copy, largest first; ties may stand in either order, since only the
    // numbers are compared.
    expect(orders).toEqual([...orders].sort((a, b) => b - a))
    const one = (
      await call(rowOf('home', 'get_product_list'), {
        categoryId: 2,
        sort: 'display_order+desc',
        pageNum: 1,
        pageSize: 20,
      })
    ).data as PageResult<{ categoryId: number }>
    // Needed before the next check, because every() is true for an empty list and a filter that
    // matched nothing would pass.
    expect(one.records.length).toBeGreaterThan(0)
    expect(one.records.every((r) => r.categoryId === 2)).toBe(true)
  })
})
