/*
 * Answers API paths from seeded data held in the sandbox state, through a table of reply builders
 * keyed by path. For a request the mounted handler gathers the state, the body and the user, runs
 * the builder and wraps a plain result in the success envelope; a builder that refuses returns a
 * finished response instead. Behind the builders lie one world shared by the users and one record
 * per user, made on first use, and both are changed in place. Cabinet rows and box orders come
 * from the shop module, and the balance sits on the user. Hono tries handlers in order of
 * registration, so routes meant to win must be mounted before this one.
 */
import type { Context, Hono } from 'hono'
import { activityEndpoints } from '@/api/endpoints/activity'
import { addressEndpoints } from '@/api/endpoints/address'
import { authEndpoints } from '@/api/endpoints/auth'
import { boxEndpoints } from '@/api/endpoints/box'
import { allEndpoints } from '@/api/endpoints'
import { categoryEndpoints } from '@/api/endpoints/category'
import { configEndpoints } from '@/api/endpoints/config'
import { couponEndpoints } from '@/api/endpoints/coupon'
import { deliverEndpoints } from '@/api/endpoints/deliver'
import { homeEndpoints } from '@/api/endpoints/home'
import { kfEndpoints } from '@/api/endpoints/kf'
import { logisticsEndpoints } from '@/api/endpoints/logistics'
import { lotteryEndpoints } from '@/api/endpoints/lottery'
import { lotteryFreeEndpoints } from '@/api/endpoints/lotteryFree'
import { lotteryFreeLogEndpoints } from '@/api/endpoints/lotteryFreeLog'
import { mallEndpoints } from '@/api/endpoints/mall'
import { moneyEndpoints } from '@/api/endpoints/money'
import { noticeEndpoints } from '@/api/endpoints/notice'
import { orderEndpoints } from '@/api/endpoints/order'
import { payEndpoints } from '@/api/endpoints/pay'
import { productEndpoints } from '@/api/endpoints/product'
import { redPacketEndpoints } from '@/api/endpoints/redPacket'
import { rollEndpoints } from '@/api/endpoints/roll'
import { searchEndpoints } from '@/api/endpoints/search'
import { settingEndpoints } from '@/api/endpoints/setting'
import { userEndpoints } from '@/api/endpoints/user'
import type {
  BoxDetail,
  FreeLotteryIssue,
  LuckyCode,
  PieceGift,
  ProductItemParam,
  ProductPieceExchange,
  ProductSku,
  ReceiveAddress,
  RedPacketClaim,
  RollRoom,
  UserCoupon,
  UserOrder,
  UserProduct,
  UserSetting,
} from '@/types'
import { currentUser, stateOf, type SandboxEnv } from '../context'
import { body, fail, ok, paged } from '../envelope'
import {
  ACTIVITY_ENTRIES,
  APP_SHARE_CONFIG,
  CATEGORIES,
  COUPONS,
  DAY,
  FUNCTION_CONFIG,
  GROUP_CONFIG,
  img,
  INTEGRAL_EXCHANGES,
  MESSAGE_BOXES,
  NICKNAMES,
  NOTICES,
  PIECES,
  POINTS_PRIZES,
  productInfoOf,
  RECHARGE_OPTIONS,
  RED_PACKET_WORDS,
  RED_PACKETS,
  seedActivityData,
  seedBuyLog,
  seedFreeLotteryIssues,
  seedMallSkus,
  seedMoneyChanges,
  seedPieceExchanges,
  seedRollRooms,
  seedSeries,
  seedUserCoupons,
  serverTime,
  SUBJECTS,
  VIRTUAL_TEMPLATE,
  seedQuote,
  WX_SHARES,
} from '../seed'
import type { SandboxState, SandboxUser } from '../state'
import { cabinetOf, ordersOf } from './shop'

/** The seeded catalogue as this route keeps it. */
interface World {
  series: BoxDetail[]
  mallSkus: ProductSku[]
  exchanges: ProductPieceExchange[]
  /**
   * Changed at run time: creating codes raises joinCodeNum for the users as a whole.
   */
  issues: FreeLotteryIssue[]
  /**
   * Joining a room raises its joinCount here, so other users see it too.
   */
  rooms: RollRoom[]
}

/** What the catalogue keeps per signed-in user. */
interface Mine {
  addresses: ReceiveAddress[]
  setting: UserSetting
  coupons: UserCoupon[]
  /**
   * Points, separate from the money balance. A new record starts with 500.
   */
  integral: number
  /**
   * Position in the seven-day sign-in round: 0 before the first sign-in, then 1 to 7 and back to
   * 1.
   */
  signDay: number
  signedToday: boolean
  redPackets: RedPacketClaim[]
  /**
   * Number of pieces held, by piece id; a new record starts with 12 of each kind.
   */
  pieces: Map<number, number>
  /**
   * Gifts sent and not yet claimed. The pieces have already left the sender's count, and a claim
   * removes the entry.
   */
  pieceGifts: PieceGift[]
  /**
   * Orders made by the builders below, newest first. Box orders of the shop routes are not in
   * here.
   */
  orders: UserOrder[]
  /**
   * Lucky codes the user has drawn, by issue id. Having an entry for an issue also counts as
   * having joined it.
   */
  codes: Map<number, LuckyCode[]>
  joinedRooms: Set<number>
  /**
   * One counter for the ids of addresses, coupons, gifts, red packets and orders, so an id is
   * unique within the user's record but can occur again in another user's.
   */
  nextId: number
}

function world(state: SandboxState): World {
  return state.slice<World>('catalogue', () => {
    // Made once and passed on, so the exchanges, issues and rooms are built from the same SKUs
    // that the mall lists.
    const mallSkus = seedMallSkus()
    return {
      series: seedSeries(),
      mallSkus,
      exchanges: seedPieceExchanges(mallSkus),
      issues: seedFreeLotteryIssues(mallSkus),
      rooms: seedRollRooms(mallSkus),
    }
  })
}

/**
 * Returns the user's record and creates it on first access, so builders never meet a missing one.
 * The map has its own slice because get_piece_gift has to walk through the records of the other
 * users as well, under the same slice name.
 */
function mine(state: SandboxState, user: SandboxUser): Mine {
  const all = state.slice('catalogue:user', () => new Map<number, Mine>())
  let data = all.get(user.userId)
  if (!data) {
    data = {
      addresses: [],
      setting: { bulletShow: 1, watchEnable: 1, pushEnable: 1, pushSetting: null },
      coupons: seedUserCoupons(user.userId),
      integral: 500,
      signDay: 0,
      signedToday: false,
      redPackets: [],
      pieces: new Map(PIECES.map((p) => [p.id, 12])),
      pieceGifts: [],
      orders: [],
      codes: new Map(),
      joinedRooms: new Set(),
      nextId: 1,
    }
    all.set(user.userId, data)
  }
  return data
}

interface Ask {
  c: Context
  body: Record<string, unknown>
  state: SandboxState
  world: World
  /** Present on /user paths (the session check answered -2 otherwise). */
  user?: SandboxUser
}

/**
 * A returned Response is sent as it is, which is how a refusal leaves a builder. Any other value
 * becomes the data of a success reply, and undefined becomes null.
 */
type Builder = (ask: Ask) => unknown

/**
 * Turns null and undefined into an empty string, while 0 and false keep their text, such as '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * Anything that is not a number becomes 0, as does a missing value. Callers that write num(x) || 1
 * therefore treat missing, unreadable and 0 alike.
 */
const num = (value: unknown) => Number(value ?? 0) || 0
/**
 * Compares as text, because an id from a query string is '3' where the seed holds 3. Two missing
 * values do not count as equal, so a request without an id matches no row.
 */
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

function signedIn(ask: Ask): { user: SandboxUser; data: Mine } {
  // The session check answers -2 on /user paths without a user, so a builder of one always has it.
  const user = ask.user as SandboxUser
  return { user, data: mine(ask.state, user) }
}

/** Applies a "column+direction" sort to rows whose fields are the camel-cased columns. */
function sorted<T>(rows: readonly T[], sort: unknown): T[] {
  // The column arrives in snake case: 'gmt_create+desc' is read as field gmtCreate in descending
  // order. Any direction other than asc, including none, sorts descending.
  const [column, direction] = text(sort).split('+')
  if (!column) return [...rows]
  const field = column.replace(/_(\w)/g, (_, ch: string) => ch.toUpperCase()) as keyof T
  const factor = direction === 'asc' ? 1 : -1
  // Sorts a copy, since callers may pass the world's own arrays and their seeded order has to
  // survive. Numbers are compared as numbers, other values as text.
  return [...rows].sort((a, b) => {
    const x = a[field] as unknown
    const y = b[field] as unknown
    if (x === undefined || y === undefined) return 0
    return (typeof x === 'number' && typeof y === 'number' ? x - y : text(x).localeCompare(text(y))) * factor
  })
}

const boxes = (w: World) => w.series.map((d) => d.productBox)

function seriesOf(w: World, id: unknown): BoxDetail | undefined {
  return w.series.find((d) => same(d.productBox.id, id)) ?? undefined
}

/** A mall SKU or a box prize as a `ProductSku`, with the series it can be drawn from. */
function skuOf(w: World, skuId: unknown): ProductSku | undefined {
  // Mall SKUs are searched first, so one of them would win over a box prize with the same id.
  const mall = w.mallSkus.find((s) => same(s.id, skuId))
  if (mall) return { ...mall, productBoxList: boxes(w).slice(0, 2) }
  for (const detail of w.series) {
    const prize = detail.productSkuSimpleList.find((p) => same(p.id, skuId))
    if (prize) {
      // A prize carries fewer fields than a mall SKU, so the rest is filled with neutral values:
      // one picture, no pieces, not virtual.
      return {
        id: prize.id,
        productId: prize.productId,
        title: prize.title,
        mainPic: prize.mainPic,
        marketPrice: prize.marketPrice,
        quality: prize.quality,
        imageList: [{ url: prize.mainPic }],
        video: prize.video ?? [],
        detailInfo: `<p>${prize.title}</p>`,
        pieceNum: 0,
        pieceInfo: null,
        virtualProduct: 0,
        productBoxList: [detail.productBox],
      }
    }
  }
  return undefined
}

function buyLogOf(ask: Ask, boxId: unknown) {
  // An unknown or missing box id falls back to the first series, so the buy log answers instead of
  // refusing.
  const detail = seriesOf(ask.world, boxId) ?? ask.world.series[0]
  return seedBuyLog(detail, 30, ask.state.random(`catalogue:buylog:${detail.productBox.id}`))
}

function orderNo(data: Mine, prefix: string) {
  // Prefix, time in milliseconds and the counter padded to three digits. The counter keeps two
  // orders made in the same millisecond apart: with nextId 7 the number ends in 007 and the next
  // one in 008.
  return `${prefix}${Date.now()}${String(data.nextId++).padStart(3, '0')}`
}

function newOrder(data: Mine, fields: Partial<UserOrder> & Pick<UserOrder, 'bizType'>): UserOrder {
  // The order of the fields matters: id reads the counter before orderNo moves it on, so id 7 goes
  // with a number ending in 007. The caller's fields are spread last and can replace the defaults,
  // as orders with status 2 do.
  const order: UserOrder = {
    id: data.nextId,
    orderNo: orderNo(data, 'VT'),
    status: 1,
    gmtCreate: serverTime(),
    ...fields,
  }
  data.orders.unshift(order)
  return order
}

function quoteOf(detail: BoxDetail, user: SandboxUser, quantity: number) {
  // Rounds the total to whole cents, because the float product can be slightly off: 19.9 times 3
  // gives 59.699999999999996, which becomes 59.7.
  return seedQuote(user.balance, Math.round(detail.productBox.price * quantity * 100) / 100, PAYMENTS)
}

/**
 * Read only when a builder runs, so its place below quoteOf does no harm. The recharge and freight
 * replies filter moneyPay out of it.
 */
const PAYMENTS = [
  { payType: 'moneyPay' as const, name: '余额支付' },
  { payType: 'wechatPay' as const, name: '微信支付' },
  { payType: 'aliPay' as const, name: '支付宝支付' },
]

/**
 * takeFromCabinet splices this array and the gift builders write to its rows, so both depend on
 * cabinetOf giving the shop's own array and not a copy.
 */
function cabinetRows(ask: Ask): UserProduct[] {
  return cabinetOf(ask.state, signedIn(ask).user.userId)
}

/** Takes the listed cabinet rows out of the cabinet; undefined when one of them is not the user's. */
function takeFromCabinet(ask: Ask): UserProduct[] | undefined {
  const list = (ask.body.productItemList ?? []) as ProductItemParam[]
  const rows = cabinetRows(ask)
  // Looks up every listed row before the first one is removed, so a single unknown id, or an empty
  // list, leaves the cabinet untouched.
  const picked = list.map((item) => rows.find((r) => same(r.id, item.id)))
  if (!list.length || picked.some((r) => !r)) return undefined
  for (const row of picked as UserProduct[]) rows.splice(rows.indexOf(row), 1)
  return picked as UserProduct[]
}

function issueOf(ask: Ask): FreeLotteryIssue | undefined {
  const { activityFreeLotteryId, configActivityFreeLotteryId } = ask.body
  // An issue id picks that very issue, whatever its state. Without one the activity id is used,
  // and only its issue with status 1 will do, so past issues are reached by their own id alone.
  if (text(activityFreeLotteryId)) return ask.world.issues.find((i) => same(i.id, activityFreeLotteryId))
  return ask.world.issues.find(
    (i) => same(i.configActivityFreeLotteryId, configActivityFreeLotteryId) && i.status === 1,
  )
}

function luckyCodes(issue: FreeLotteryIssue): LuckyCode[] {
  // Codes run on without gaps from codeStart, the same numbering that create_lottery_free_code
  // continues: start 10000001 with 3 joined gives 10000001 to 10000003. At most 40 are listed,
  // however many have joined.
  const start = issue.configActivityFreeLottery?.codeStart ?? 10000001
  return Array.from({ length: Math.min(issue.joinCodeNum, 40) }, (_, k) => ({
    id: k + 1,
    code: String(start + k),
    userInfo: {
      id: 20001 + (k % NICKNAMES.length),
      nickname: NICKNAMES[k % NICKNAMES.length],
      avatar: img('avatar', 20001 + (k % 8)),
    },
    gmtCreate: serverTime(Date.now() - k * 60 * 1000),
  }))
}

// Reply builders by path; a path without one answers ok with no data (endpoints no screen reads).
const BUILDERS: Record<string, Builder> = {
  // ---------- shop ----------
  [productEndpoints.get_product_info.path]: ({ world: w, body: b }) => seriesOf(w, b.boxId ?? 1)?.productBox ?? null,
  // A missing boxId means box 1 and an unknown one answers null, whereas get_product_info3 below
  // refuses both.
  [productEndpoints.get_product_info2.path]: ({ world: w, body: b }) => seriesOf(w, b.boxId ?? 1) ?? null,
  [productEndpoints.get_product_info3.path]: ({ world: w, body: b, c }) =>
    seriesOf(w, b.boxId) ?? fail(c, 4, '盲盒不存在'),
  [productEndpoints.get_product_buy_log.path]: (ask) => paged(buyLogOf(ask, ask.body.productBoxId), ask.body),
  [productEndpoints.get_product_buy_log2.path]: (ask) => paged(buyLogOf(ask, ask.body.productBoxId), ask.body),
  [productEndpoints.get_product_box_buy_play_list.path]: (ask) => paged(buyLogOf(ask, ask.body.productBoxId), ask.body),
  [productEndpoints.get_product_sku_info.path]: ({ world: w, body: b, c }) =>
    skuOf(w, b.skuId) ?? fail(c, 4, '商品不存在'),
  [productEndpoints.get_product_sku_detail.path]: ({ world: w, body: b, c }) =>
    skuOf(w, b.skuId) ?? fail(c, 4, '商品不存在'),
  // The purchase ticker takes up to three log entries from each of the first four series, so at
  // most twelve.
  [homeEndpoints.get_home_data.path]: (ask) => ({
    noticeList: NOTICES,
    productBuyLogList: ask.world.series.slice(0, 4).flatMap((d) => buyLogOf(ask, d.productBox.id).slice(0, 3)),
    messageBoxList: MESSAGE_BOXES,
    wxShareList: WX_SHARES,
    appShareConfig: APP_SHARE_CONFIG,
  }),
  [homeEndpoints.get_product_list.path]: ({ world: w, body: b }) => {
    // A missing category reads as 0, and 0 or below means no category filter.
    const category = num(b.categoryId)
    const rows = boxes(w).filter(
      (s) =>
        (category <= 0 || s.categoryId === category) && (b.hotStatus === undefined || same(s.hotStatus, b.hotStatus)),
    )
    // Paging comes last, after filter and sort; the other way round, the totals and the order
    // would cover a single page only.
    return paged(sorted(rows, b.sort), b)
  },
  [categoryEndpoints.get_category_list.path]: () => CATEGORIES,
  [categoryEndpoints.get_subject_list.path]: () => SUBJECTS,
  [categoryEndpoints.get_subject_product_list.path]: ({ world: w, body: b }) =>
    paged(
      sorted(
        boxes(w).filter((s) => same(s.subjectId, b.subjectId)),
        b.sort,
      ),
      b,
    ),
  // An empty or blank keyword is contained in every name, so it lists all series.
  [searchEndpoints.search_by_keyword.path]: ({ world: w, body: b }) =>
    paged(
      sorted(
        boxes(w).filter((s) => s.name.includes(text(b.keyword).trim())),
        b.sort,
      ),
      b,
    ),
  [searchEndpoints.get_search_hot.path]: ({ world: w }) =>
    boxes(w)
      .filter((s) => s.hotStatus === 1)
      .slice(0, 6),

  // ---------- orders, coupons, payment (the shop routes answer the purchase itself) ----------
  [orderEndpoints.get_pre_order_info1.path]: (ask) => {
    const detail = seriesOf(ask.world, ask.body.productBoxId)
    return detail ? quoteOf(detail, signedIn(ask).user, num(ask.body.quantity) || 1) : fail(ask.c, 4, '盲盒不存在')
  },
  [orderEndpoints.save_order4.path]: (ask) => {
    const detail = seriesOf(ask.world, ask.body.productBoxId)
    if (!detail) return fail(ask.c, 4, '盲盒不存在')
    // A missing or zero quantity counts as one, as in the quote above, so quote and order agree on
    // the amount.
    const quantity = num(ask.body.quantity) || 1
    return newOrder(signedIn(ask).data, {
      bizType: 1,
      quantity,
      productBoxId: detail.productBox.id,
      payType: text(ask.body.payType) as UserOrder['payType'],
      payAmount: quoteOf(detail, signedIn(ask).user, quantity).payAmount,
    })
  },
  [orderEndpoints.get_order_info.path]: (ask) =>
    signedIn(ask).data.orders.find((o) => same(o.orderNo, ask.body.orderNo)) ?? fail(ask.c, 4, '订单不存在'),
  [orderEndpoints.get_order_items.path]: (ask) => {
    const order = signedIn(ask).data.orders.find((o) => same(o.orderNo, ask.body.orderNo))
    // An order without items still answers with an empty list, so the client can loop over it.
    return order ? { ...order, orderItemList: order.orderItemList ?? [] } : fail(ask.c, 4, '订单不存在')
  },
  [orderEndpoints.get_order_list.path]: (ask) => {
    const { user, data } = signedIn(ask)
    // box orders live with the shop routes; freight, recharge and mall orders here
    const rows = [...ordersOf(ask.state, user.userId), ...data.orders]
      .filter((o) => ask.body.bizType === undefined || same(o.bizType, ask.body.bizType))
      .sort((a, b) => text(b.gmtCreate).localeCompare(text(a.gmtCreate)))
    // The two sources were merged and sorted by creation time before this call, so a page can hold
    // orders of both.
    return paged(rows, ask.body)
  },
  [couponEndpoints.get_canuse_coupon.path]: (ask) => paged(signedIn(ask).data.coupons, ask.body),
  [couponEndpoints.get_user_coupon_list.path]: (ask) => paged(signedIn(ask).data.coupons, ask.body),
  [couponEndpoints.get_user_item_list.path]: () => [
    { id: 1, itemId: 1, itemNum: 1, name: '新人抽奖券' },
    { id: 2, itemId: 2, itemNum: 3, name: '抽奖券' },
    { id: 3, itemId: 3, itemNum: 0, name: '邀请券' },
  ],
  [couponEndpoints.get_newUser_list.path]: (ask) => {
    // The newcomer reply is about one fixed coupon, id 20. Until the user holds it, the reply
    // carries id 0 and status 0.
    const held = signedIn(ask).data.coupons.find((x) => x.couponId === 20)
    return {
      id: held?.id ?? 0,
      couponId: 20,
      status: held ? 1 : 0,
      reduceAmount: 10,
      endTime: serverTime(Date.now() + 7 * DAY),
    }
  },
  [couponEndpoints.get_coupon_code_info.path]: (ask) => signedIn(ask).data.coupons[0] ?? null,
  [couponEndpoints.get_new_user_coupon_code.path]: (ask) => signedIn(ask).data.coupons[0] ?? null,
  [couponEndpoints.get_coupon.path]: (ask) => {
    const { user, data } = signedIn(ask)
    const coupon = COUPONS.find((x) => same(x.id, ask.body.couponId))
    if (!coupon) return fail(ask.c, 4, '优惠券不存在')
    // Compares couponId, which names the coupon, and not id, which belongs to the user's own copy.
    // This is what limits a coupon to one claim per user.
    if (data.coupons.some((x) => x.couponId === coupon.id)) return fail(ask.c, 4, '您已领取过该优惠券')
    data.coupons.push({
      id: user.userId * 10 + 100 + data.nextId++,
      couponId: coupon.id,
      reduceAmount: coupon.reduceAmount,
      endTime: serverTime(Date.now() + 30 * DAY),
      status: 0,
      coupon: { id: coupon.id, name: coupon.name, showName: coupon.showName, description: coupon.description },
    })
    return null
  },
  // Placeholder payment data: only the order number and the time, in whole seconds, vary between
  // replies, and sign is a fixed word and not a computed signature.
  [payEndpoints.wx_pay.path]: ({ body: b }) => ({
    appid: 'wx_sandbox',
    partnerid: '1900000109',
    prepayid: `wx${text(b.orderNo)}`,
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: Math.floor(Date.now() / 1000),
    sign: 'sandbox',
  }),
  [payEndpoints.ali_pay.path]: ({ body: b }) => ({ orderInfo: `out_trade_no=${text(b.orderNo)}` }),
  [payEndpoints.tt_pay.path]: ({ body: b }) => ({ out_order_no: text(b.orderNo), merchant_id: 'sandbox' }),

  // ---------- account ----------
  [authEndpoints.logoff.path]: () => null,
  [authEndpoints.getOpenId.path]: () => ({ openid: '' }),
  [userEndpoints.get_user_center.path]: (ask) => {
    const { user, data } = signedIn(ask)
    return {
      sessionUser: {
        token: ask.c.req.header('token') ?? '',
        userId: user.userId,
        nickname: user.nickname,
        avatar: user.avatar,
        inviteCode: user.inviteCode,
      },
      boxItemCount: cabinetRows(ask).length,
      money: user.balance,
      couponCount: data.coupons.length,
      orderDeliveryCount: 0,
      showInvite: true,
      inviteBillCount: 0,
      configGroup: GROUP_CONFIG,
    }
  },
  [userEndpoints.get_user_info.path]: (ask) => {
    const { user } = signedIn(ask)
    return {
      token: ask.c.req.header('token') ?? '',
      userId: user.userId,
      nickname: user.nickname,
      avatar: user.avatar,
      inviteCode: user.inviteCode,
      money: user.balance,
    }
  },
  [settingEndpoints.get_user_setting.path]: (ask) => signedIn(ask).data.setting,
  // A partial save: switches that are not in the body stay as they are, and those that are get
  // stored as 1 or 0.
  [settingEndpoints.save_user_setting.path]: (ask) => {
    const { data } = signedIn(ask)
    for (const key of ['bulletShow', 'watchEnable', 'pushEnable'] as const) {
      if (ask.body[key] !== undefined) data.setting[key] = num(ask.body[key]) ? 1 : 0
    }
    // Tests for the key and not for a value, because a sent null is meaningful here: it clears the
    // stored setting, while an absent key leaves it alone.
    if ('pushSetting' in ask.body)
      data.setting.pushSetting = (ask.body.pushSetting ?? null) as UserSetting['pushSetting']
    return null
  },
  [moneyEndpoints.get_user_money_list.path]: (ask) => paged(seedMoneyChanges(), ask.body),
  // The balance is left out of the payment methods, since it cannot pay for its own top-up.
  [moneyEndpoints.get_user_recharge_home.path]: (ask) => ({
    user: { money: signedIn(ask).user.balance },
    activity: null,
    rechargeActivity: null,
    configRechargeList: RECHARGE_OPTIONS,
    configPaymentList: PAYMENTS.filter((p) => p.payType !== 'moneyPay'),
  }),
  [moneyEndpoints.save_user_recharge_order.path]: (ask) => {
    // The client sends only the option's id and the amount comes from the option. The order starts
    // at the default status 1, and the balance does not change here.
    const option = RECHARGE_OPTIONS.find((r) => same(r.id, ask.body.rechargeId))
    if (!option) return fail(ask.c, 4, '请选择充值金额')
    return { orderNo: newOrder(signedIn(ask).data, { bizType: 1, payAmount: option.money }).orderNo }
  },
  [redPacketEndpoints.get_user_redPacket_home.path]: (ask) => ({
    redPacketList: signedIn(ask).data.redPackets.slice(0, 5),
    rule: '<p>输入口令即可领取红包，每个口令每人限领一次。</p>',
  }),
  [redPacketEndpoints.open_user_redPacket.path]: (ask) => {
    const { user, data } = signedIn(ask)
    const word = RED_PACKET_WORDS[text(ask.body.redPacketPassword)]
    if (!word) return fail(ask.c, 4, '口令不正确')
    // The limit is per red packet and not per word, so two words leading to the same packet count
    // as one claim.
    if (data.redPackets.some((r) => r.configRedPacket?.id === word.configRedPacketId))
      return fail(ask.c, 4, '您已领取过该红包')
    // The assertion needs each configured word to name an existing red packet; a word added
    // without its packet would put undefined into the claim.
    const configRedPacket = RED_PACKETS.find((r) => r.id === word.configRedPacketId)!
    // Rounded back to cents after the addition, so that 0.1 plus 0.2 is stored as 0.3 and not as
    // 0.30000000000000004.
    user.balance = Math.round((user.balance + word.amount) * 100) / 100
    data.redPackets.unshift({
      id: data.nextId++,
      redPacketAmount: word.amount,
      configRedPacket,
      gmtCreate: serverTime(),
    })
    return { redPacketAmount: word.amount, configRedPacket }
  },
  [redPacketEndpoints.get_user_redPacket_list.path]: (ask) => paged(signedIn(ask).data.redPackets, ask.body),
  [redPacketEndpoints.get_group_config.path]: () => GROUP_CONFIG,
  [configEndpoints.get_dict_list.path]: ({ body: b }) => ({
    id: num(b.resDictValueId),
    name: '说明',
    value: '<p>暂无内容</p>',
  }),
  [configEndpoints.get_config_function_enable.path]: () => FUNCTION_CONFIG,
  [configEndpoints.get_config_download.path]: () => ({ androidUrl: '', iosUrl: '' }),
  [kfEndpoints.get_kf_center.path]: () => ({
    helpList: [],
    appPageKfType: 1,
    kfAccount: '',
    kfType: 1,
    wxXcxSrcId: '',
    onlineTips: '',
  }),
  [kfEndpoints.get_kf_help_info.path]: ({ c }) => fail(c, 4, '文章不存在'),
  [noticeEndpoints.get_notice_info.path]: ({ body: b, c }) =>
    NOTICES.find((n) => same(n.id, b.noticeId)) ?? fail(c, 4, '公告不存在'),

  // ---------- cabinet, delivery, mall ----------
  [boxEndpoints.get_item_box.path]: (ask) => {
    const b = ask.body
    // A row without virtualProduct counts as physical, that is 0. Status -1 or no status lists
    // every claim state.
    const rows = cabinetRows(ask).filter(
      (r) =>
        (b.virtualProduct === undefined || same(r.virtualProduct ?? 0, b.virtualProduct)) &&
        (num(b.status) === -1 || b.status === undefined || same(r.status, b.status)),
    )
    return paged(sorted(rows, b.sort), b)
  },
  [boxEndpoints.recovery_item.path]: (ask) => {
    const taken = takeFromCabinet(ask)
    if (!taken) return fail(ask.c, 4, '请选择盒柜中的商品')
    const user = signedIn(ask).user
    // Whole rows were taken out, so the row's own skuNum is credited. The unit price is turned
    // into cents before multiplying: two units at 11.97 give 2 times 1197, or 2394 cents.
    const cents = taken.reduce((sum, r) => sum + Math.round((r.recoveryPrice ?? 0) * 100) * (r.skuNum || 1), 0)
    user.balance = Math.round(user.balance * 100 + cents) / 100
    return null
  },
  [boxEndpoints.recovery_pieces.path]: (ask) => {
    const taken = takeFromCabinet(ask)
    if (!taken) return fail(ask.c, 4, '请选择盒柜中的商品')
    const { data } = signedIn(ask)
    for (const r of taken)
      if (r.pieceInfo)
        data.pieces.set(r.pieceInfo.id, (data.pieces.get(r.pieceInfo.id) ?? 0) + (r.pieceNum || 0) * (r.skuNum || 1))
    return null
  },
  [boxEndpoints.get_piece_list.path]: (ask) => {
    const { data } = signedIn(ask)
    // Kinds with none left are dropped from the user's stacks, while allPiece still names every
    // kind.
    const stacks = PIECES.filter((p) => (data.pieces.get(p.id) ?? 0) > 0).map((p) => ({
      id: p.id,
      skuNum: data.pieces.get(p.id) ?? 0,
      productInfo: { skuId: p.id, skuTitle: p.title ?? '', skuMainPic: p.mainPic },
    }))
    return { allPiece: PIECES, pageUserProductPiece: paged(stacks, ask.body) }
  },
  [boxEndpoints.get_piece_send_list.path]: (ask) => paged(signedIn(ask).data.pieceGifts, ask.body),
  [boxEndpoints.send_pieces.path]: (ask) => {
    const { data } = signedIn(ask)
    const piece = PIECES.find((p) => same(p.id, ask.body.pieceId))
    const count = num(ask.body.pieceNum)
    // All conditions are checked before the count is lowered, so a refused gift costs the sender
    // nothing.
    if (!piece || count <= 0 || (data.pieces.get(piece.id) ?? 0) < count) return fail(ask.c, 4, '碎片数量不足')
    data.pieces.set(piece.id, (data.pieces.get(piece.id) ?? 0) - count)
    // The password is 100000 plus a number below 900000, which keeps it at six digits without a
    // leading zero: a draw of 0.5 gives 550000. The pieces are already deducted and wait in this
    // entry for a receiver.
    const gift: PieceGift = {
      id: data.nextId++,
      pieceInfo: piece,
      pieceNum: count,
      sendTime: serverTime(),
      passwd: String(100000 + Math.floor(ask.state.random('catalogue:passwd')() * 900000)),
      receiverId: text(ask.body.receiverId),
    }
    data.pieceGifts.unshift(gift)
    return gift
  },
  [boxEndpoints.sell_pieces_pre.path]: () => ({ minMoney: 0.1, maxMoney: 0.5 }),
  [boxEndpoints.sell_pieces.path]: (ask) => {
    const { user, data } = signedIn(ask)
    const piece = PIECES.find((p) => same(p.id, ask.body.pieceId))
    const count = num(ask.body.pieceNum)
    if (!piece || count <= 0 || (data.pieces.get(piece.id) ?? 0) < count) return fail(ask.c, 4, '碎片数量不足')
    data.pieces.set(piece.id, (data.pieces.get(piece.id) ?? 0) - count)
    // Each piece sells for 0.30, which lies inside the range that sell_pieces_pre announces.
    // Counting in cents keeps it exact: 7 pieces give 210 / 100 = 2.1.
    const sellMoney = Math.round(count * 30) / 100
    user.balance = Math.round((user.balance + sellMoney) * 100) / 100
    return { sellMoney }
  },
  [boxEndpoints.get_piece_gift.path]: (ask) => {
    const { data } = signedIn(ask)
    // Walks through the records of all users, because the receiver sends only the password and not
    // who sent the gift.
    for (const other of ask.state.slice('catalogue:user', () => new Map<number, Mine>()).values()) {
      const gift = other.pieceGifts.find((g) => g.passwd === text(ask.body.passwd).trim())
      // Senders cannot claim their own gift. Removing the entry before the pieces are credited
      // makes the password work once.
      if (gift && other !== data) {
        other.pieceGifts.splice(other.pieceGifts.indexOf(gift), 1)
        data.pieces.set(gift.pieceInfo.id, (data.pieces.get(gift.pieceInfo.id) ?? 0) + gift.pieceNum)
        return { pieceInfo: gift.pieceInfo, pieceNum: gift.pieceNum }
      }
    }
    return fail(ask.c, 4, '口令无效或已被领取')
  },
  [boxEndpoints.get_piece_log.path]: (ask) =>
    paged(
      PIECES.map((p, k) => ({
        id: k + 1,
        description: `分解获得${p.name}`,
        gmtCreate: serverTime(Date.now() - k * DAY),
        pieceInfo: { mainPic: p.mainPic },
        changeType: 1,
        changeNum: 12,
      })),
      ask.body,
    ),
  [boxEndpoints.get_piece_inbox_list.path]: (ask) =>
    paged(
      ask.world.exchanges
        .filter((x) => same(x.pieceId, ask.body.pieceId))
        .map((x) => ({
          productSku: {
            id: x.productSkuId,
            title: x.title ?? '',
            mainPic: x.mainPic ?? '',
            pieceNum: x.pieceNum,
            pieceInfo: x.pieceInfo,
          },
          productBoxList: boxes(ask.world).slice(0, 2),
        })),
      ask.body,
    ),
  [boxEndpoints.send_product_gift.path]: (ask) => {
    const row = cabinetRows(ask).find((r) => same(r.id, ask.body.id))
    if (!row) return fail(ask.c, 4, '商品不存在')
    // Marks the row in place: it stays in the sender's cabinet, and cancel_product_gift resets the
    // same two fields.
    row.giftStatus = 1
    row.giftSendTime = serverTime()
    return `gt${row.id}${Date.now().toString(36)}`
  },
  [boxEndpoints.get_product_gift_info.path]: ({ world: w }) => {
    const prize = w.series[0].productSkuSimpleList[0]
    return {
      senderInfo: { id: 20001, nickname: NICKNAMES[0], avatar: img('avatar', 20001) },
      productInfo: productInfoOf(prize, w.series[0].productBox),
      linkInvalid: false,
      status: 1,
    }
  },
  [boxEndpoints.get_product_gift.path]: ({ body: b, c }) => (text(b.giftToken) ? null : fail(c, 4, '礼物链接已失效')),
  [boxEndpoints.get_product_gift_send_list.path]: (ask) => paged([], ask.body),
  [boxEndpoints.get_product_gift_receive_list.path]: (ask) => paged([], ask.body),
  [boxEndpoints.cancel_product_gift.path]: (ask) => {
    const row = cabinetRows(ask).find((r) => same(r.id, ask.body.id))
    // A row that is not found is passed over in silence, so cancelling answers success either way.
    if (row) {
      row.giftStatus = 0
      row.giftSendTime = null
    }
    return null
  },
  [boxEndpoints.gift_unReadCount.path]: () => 0,
  [deliverEndpoints.pre_delivery.path]: (ask) => {
    const list = (ask.body.productItemList ?? []) as ProductItemParam[]
    // Units are counted, not rows, and an item without a quantity counts as one. Rows of 1 and 2
    // units make 3 and ship free; below 3 the freight is 10.
    const count = list.reduce((sum, item) => sum + (num(item.skuNum) || 1), 0)
    const freight = count >= 3 ? 0 : 10
    return {
      freightAmount: freight,
      payAmount: freight,
      productCount: count,
      configPaymentList: PAYMENTS.filter((p) => p.payType !== 'moneyPay'),
    }
  },
  [deliverEndpoints.item_delivery.path]: (ask) => {
    const { data } = signedIn(ask)
    // Has to come before takeFromCabinet, which removes rows for good: in the other order a
    // refused address would cost the user the goods.
    if (!data.addresses.some((a) => same(a.id, ask.body.receiveAddressId))) return fail(ask.c, 4, '请选择收货地址')
    const taken = takeFromCabinet(ask)
    if (!taken) return fail(ask.c, 4, '请选择盒柜中的商品')
    const count = taken.reduce((sum, r) => sum + (r.skuNum || 1), 0)
    // Uses the same threshold as pre_delivery, so the two must change together. Below three units
    // the order waits at status 1 with 10 to pay; from three units on nothing is due and it starts
    // at status 2.
    const order = newOrder(data, { bizType: 3, payAmount: count >= 3 ? 0 : 10, status: count >= 3 ? 2 : 1 })
    return { id: order.id, orderNo: order.orderNo }
  },
  [deliverEndpoints.logistics_config.path]: () => ({ shippingFee: 10 }),
  [addressEndpoints.get_receiveAddress_list.path]: (ask) => signedIn(ask).data.addresses,
  [addressEndpoints.get_receiveAddress_default.path]: (ask) =>
    signedIn(ask).data.addresses.find((a) => a.defaultStatus === 1) ?? null,
  [addressEndpoints.add_receiveAddress.path]: (ask) => {
    const { data } = signedIn(ask)
    const b = ask.body
    if (!text(b.name).trim() || !/^1\d{10}$/.test(text(b.phoneNumber))) return fail(ask.c, 4, '请填写正确的收货信息')
    // The first address becomes the default even when the request does not ask for it.
    const isDefault = num(b.defaultStatus) === 1 || data.addresses.length === 0
    // The old default is cleared before the new row goes in, so that no more than one address
    // holds the mark.
    if (isDefault) data.addresses.forEach((a) => (a.defaultStatus = 0))
    data.addresses.push({
      id: data.nextId++,
      name: text(b.name),
      phoneNumber: text(b.phoneNumber),
      province: text(b.province),
      city: text(b.city),
      region: text(b.region),
      address: text(b.address),
      postCode: text(b.postCode),
      defaultStatus: isDefault ? 1 : 0,
    })
    return null
  },
  [addressEndpoints.edit_receiveAddress.path]: (ask) => {
    const { data } = signedIn(ask)
    const row = data.addresses.find((a) => same(a.id, ask.body.id))
    if (!row) return fail(ask.c, 4, '地址不存在')
    const b = ask.body
    // Clears the mark on every address, this one included; the assignment below then sets it again
    // on the edited row.
    if (num(b.defaultStatus) === 1) data.addresses.forEach((a) => (a.defaultStatus = 0))
    // Null or absent fields keep the stored value, while an empty string overwrites it.
    Object.assign(row, {
      name: text(b.name ?? row.name),
      phoneNumber: text(b.phoneNumber ?? row.phoneNumber),
      province: text(b.province ?? row.province),
      city: text(b.city ?? row.city),
      region: text(b.region ?? row.region),
      address: text(b.address ?? row.address),
      postCode: text(b.postCode ?? row.postCode),
      defaultStatus: num(b.defaultStatus ?? row.defaultStatus) === 1 ? 1 : 0,
    })
    return null
  },
  [addressEndpoints.del_receiveAddress.path]: (ask) => {
    const { data } = signedIn(ask)
    // Deleting the default address promotes no other, so get_receiveAddress_default answers null
    // until a new one is set.
    data.addresses = data.addresses.filter((a) => !same(a.id, ask.body.id))
    return null
  },
  [addressEndpoints.receiveAddress_setDefault.path]: (ask) => {
    const { data } = signedIn(ask)
    data.addresses.forEach((a) => (a.defaultStatus = same(a.id, ask.body.id) ? 1 : 0))
    return null
  },
  [logisticsEndpoints.get_logistics_list.path]: (ask) => {
    const { data } = signedIn(ask)
    // Delivery records are not stored but derived from the orders of types 3 and 4. The status is
    // dealt out by position, so four orders get 1, 2, 3, 1. The status filter must therefore come
    // after the mapping.
    const rows = data.orders
      .filter((o) => o.bizType === 3 || o.bizType === 4)
      .map((o, k) => ({
        id: o.id,
        orderNo: o.orderNo,
        logisticsNo: `SF${o.orderNo.slice(-8)}`,
        logisticsCompany: '顺丰速运',
        status: 1 + (k % 3),
        freightAmount: o.payAmount,
        gmtCreate: o.gmtCreate,
        orderLogisticsItemList: [],
      }))
      .filter((row) => same(row.status, ask.body.status))
    return paged(rows, ask.body)
  },
  [logisticsEndpoints.get_logistics_info.path]: ({ body: b }) => ({
    id: 1,
    orderNo: '',
    logisticsNo: text(b.logisticsNo),
    logisticsCompany: '顺丰速运',
    status: 2,
    gmtCreate: serverTime(Date.now() - DAY),
    orderLogisticsItemList: [],
  }),
  [logisticsEndpoints.get_virtual_logistics_info.path]: ({ body: b }) => ({
    id: 1,
    orderNo: text(b.orderNo),
    status: 1,
    customerData: VIRTUAL_TEMPLATE.templateCustomerData.map((f) => ({ ...f, value: '' })),
    businessData: null,
    gmtCreate: serverTime(),
  }),
  [logisticsEndpoints.get_virtual_template.path]: () => VIRTUAL_TEMPLATE,
  [logisticsEndpoints.deliver_product_virtual.path]: (ask) => {
    const row = cabinetRows(ask).find((r) => same(r.id, ask.body.id))
    if (!row) return fail(ask.c, 4, '商品不存在')
    // Claiming changes the row in the cabinet, and an order of type 4 is recorded along with it.
    // The reply is that order's number alone.
    row.status = 1
    return newOrder(signedIn(ask).data, { bizType: 4, status: 2 }).orderNo
  },
  [logisticsEndpoints.deliver_lottery_free.path]: (ask) =>
    newOrder(signedIn(ask).data, { bizType: 4, status: 2 }).orderNo,
  // Reads the user directly instead of through signedIn, because the mall also answers visitors,
  // who see a balance of 0.
  [mallEndpoints.get_product_home.path]: (ask) => ({
    money: currentUser(ask.c)?.balance ?? 0,
    searchHotKeywords: ['耳机', '键盘', '会员', '徽章'],
  }),
  [mallEndpoints.get_sku_list.path]: ({ world: w, body: b }) =>
    paged(
      sorted(
        w.mallSkus.filter((s) => text(b.categoryId) === '' || same(s.categoryId, b.categoryId)),
        b.sort,
      ),
      b,
    ),
  [mallEndpoints.search_by_keyword.path]: ({ world: w, body: b }) =>
    paged(
      sorted(
        w.mallSkus.filter((s) => s.title.includes(text(b.keyword).trim())),
        b.sort,
      ),
      b,
    ),
  [mallEndpoints.get_search_hot.path]: ({ world: w }) => w.mallSkus.slice(0, 6),
  [mallEndpoints.exchange_sku.path]: (ask) => {
    const { user } = signedIn(ask)
    const sku = ask.world.mallSkus.find((s) => same(s.id, ask.body.productSkuId))
    const quantity = num(ask.body.quantity)
    // Here a missing quantity is refused and does not become one: num gives 0, which is below the
    // range of 1 to 99. Fractions are refused too.
    if (!sku || !Number.isInteger(quantity) || quantity < 1 || quantity > 99) return fail(ask.c, 4, '兑换数量有误')
    // Price and balance are compared in whole cents. Three items at 0.1 cost 30 cents, which a
    // balance of 0.3 just covers, whereas the float product 0.30000000000000004 would be refused.
    const cents = Math.round((sku.exchangePrice ?? 0) * 100) * quantity
    if (Math.round(user.balance * 100) < cents) return fail(ask.c, 4, '余额不足')
    user.balance = (Math.round(user.balance * 100) - cents) / 100
    // The balance has already been charged, so the order skips the payment stage and starts at
    // status 2.
    newOrder(signedIn(ask).data, { bizType: 6, status: 2, quantity, payAmount: cents / 100 })
    return null
  },
  [mallEndpoints.get_piece_sku_list.path]: ({ world: w, body: b }) =>
    paged(
      w.exchanges.filter((x) => b.pieceId === undefined || same(x.pieceId, b.pieceId)),
      b,
    ),
  [mallEndpoints.get_piece_sku_info.path]: ({ world: w, body: b, c }) => {
    const exchange = w.exchanges.find((x) => same(x.id, b.exchangeId))
    return exchange
      ? { productPieceExchange: exchange, productBoxList: boxes(w).slice(0, 2) }
      : fail(c, 4, '商品不存在')
  },
  [mallEndpoints.exchange_piece_sku_pre.path]: (ask) => {
    const exchange = ask.world.exchanges.find((x) => same(x.id, ask.body.exchangeId))
    // An unknown exchange reports 0 pieces held instead of an error; the refusal comes from
    // exchange_piece_sku.
    return { boxPieceNum: exchange ? (signedIn(ask).data.pieces.get(exchange.pieceInfo.id) ?? 0) : 0 }
  },
  [mallEndpoints.exchange_piece_sku.path]: (ask) => {
    const { data } = signedIn(ask)
    const exchange = ask.world.exchanges.find((x) => same(x.id, ask.body.exchangeId))
    const quantity = num(ask.body.exchangeQuantity) || 1
    if (!exchange) return fail(ask.c, 4, '商品不存在')
    // Pieces needed for the whole quantity: at 5 pieces an item, a quantity of 2 takes 10 of the
    // 12 a new user starts with.
    const need = exchange.pieceNum * quantity
    if ((data.pieces.get(exchange.pieceInfo.id) ?? 0) < need) return fail(ask.c, 4, '碎片不足')
    data.pieces.set(exchange.pieceInfo.id, (data.pieces.get(exchange.pieceInfo.id) ?? 0) - need)
    return null
  },

  // ---------- activities ----------
  [activityEndpoints.get_activity_home.path]: () => ACTIVITY_ENTRIES,
  [activityEndpoints.get_activity_data.path]: () => seedActivityData(),
  [activityEndpoints.get_user_activity_data.path]: (ask) => {
    const { data } = signedIn(ask)
    return { integral: data.integral, activitySignDay: data.signDay, signToday: data.signedToday }
  },
  [activityEndpoints.sign_in.path]: (ask) => {
    const { data } = signedIn(ask)
    if (data.signedToday) return fail(ask.c, 4, '今日已签到')
    data.signedToday = true
    // Day 0 becomes 1, day 6 becomes 7 and day 7 starts over at 1. The day moves on before the
    // reward is read, because the list below is indexed by the new day minus one.
    data.signDay = (data.signDay % 7) + 1
    data.integral += seedActivityData().signDayList[data.signDay - 1].integral
    return { activitySignDay: data.signDay }
  },
  [activityEndpoints.get_mission_reward.path]: (ask) => {
    // Daily and achievement missions share one id space here, with the daily ones found first.
    const mission = [...seedActivityData().dayMissionList, ...seedActivityData().achievementMissionList].find((m) =>
      same(m.id, ask.body.missionId),
    )
    if (!mission) return fail(ask.c, 4, '任务不存在')
    signedIn(ask).data.integral += mission.integral
    return null
  },
  [activityEndpoints.get_exchange_list.path]: (ask) => ({
    integral: signedIn(ask).data.integral,
    integralExchangeList: INTEGRAL_EXCHANGES,
  }),
  [activityEndpoints.integral_exchange.path]: (ask) => {
    const { data } = signedIn(ask)
    const item = INTEGRAL_EXCHANGES.find((x) => same(x.id, ask.body.integralExchangeId))
    if (!item) return fail(ask.c, 4, '商品不存在')
    // Having exactly the price is enough; the points are taken off only after this check.
    if (data.integral < item.integral) return fail(ask.c, 4, '积分不足')
    data.integral -= item.integral
    return { product: { mainPic: item.mainPic, name: item.name } }
  },
  [activityEndpoints.get_exchange_log_list.path]: (ask) =>
    paged(
      INTEGRAL_EXCHANGES.map((x, k) => ({
        id: k + 1,
        name: x.name,
        mainPic: x.mainPic,
        integral: x.integral,
        gmtCreate: serverTime(Date.now() - k * DAY),
      })),
      ask.body,
    ),
  // Visitors may look at the wheel and see 0 points. The 50 shown here repeats the cost charged in
  // user_lottery, so both have to change together.
  [lotteryEndpoints.get_lottery_info.path]: (ask) => ({
    id: 2,
    integral: 50,
    userIntegral: ask.user ? mine(ask.state, ask.user).integral : 0,
    lotteryPrizeList: POINTS_PRIZES,
    rule: '<p>每次抽奖消耗 50 积分。</p>',
  }),
  [lotteryEndpoints.user_lottery.path]: (ask) => {
    const { data } = signedIn(ask)
    if (data.integral < 50) return fail(ask.c, 4, '积分不足，去做任务赚积分吧')
    data.integral -= 50
    // Each prize covers an equal share of the draw. The index goes into the reply next to the
    // prize and is its position in the list get_lottery_info sends.
    const index = Math.floor(ask.state.random('catalogue:points')() * POINTS_PRIZES.length)
    const prize = POINTS_PRIZES[index]
    // Prizes of reward type 2 pay points back, after the 50 for the draw are already gone.
    if (prize.rewardType === 2) data.integral += num(prize.rewardValue)
    return { prizeId: prize.id, prize, index }
  },
  [lotteryEndpoints.get_lottery_log.path]: (ask) =>
    paged(
      POINTS_PRIZES.slice(1, 5).map((p, k) => ({
        id: k + 1,
        prizeName: p.name,
        pic: p.pic,
        gmtCreate: serverTime(Date.now() - k * DAY),
      })),
      ask.body,
    ),
  [lotteryFreeEndpoints.get_lottery_free_list.path]: ({ world: w, body: b }) => {
    // No status means all issues, and a requiredItemId of 0 filters nothing, just like a missing
    // one.
    const rows = w.issues.filter(
      (i) =>
        (b.status === undefined || same(i.status, b.status)) &&
        (!num(b.requiredItemId) || same(i.configActivityFreeLottery?.requiredItemId, b.requiredItemId)),
    )
    return paged(rows, b)
  },
  [lotteryFreeEndpoints.get_lottery_free_info.path]: (ask) => {
    const issue = issueOf(ask)
    if (!issue) return fail(ask.c, 4, '活动不存在')
    // The issue is copied before the user's own count is added, so that personal number never ends
    // up in the shared world. Visitors get 0.
    return { ...issue, userCodeNum: ask.user ? (mine(ask.state, ask.user).codes.get(issue.id)?.length ?? 0) : 0 }
  },
  [lotteryFreeEndpoints.get_lottery_free_user_list.path]: (ask) => {
    const issue = issueOf(ask)
    return paged(issue ? luckyCodes(issue) : [], ask.body)
  },
  [lotteryFreeEndpoints.get_lottery_free_history_list.path]: ({ world: w, body: b }) =>
    paged(
      w.issues.filter((i) => i.status === 3 && same(i.configActivityFreeLotteryId, b.configActivityFreeLotteryId)),
      b,
    ),
  [lotteryFreeEndpoints.get_lottery_free_result.path]: (ask) => {
    const issue = issueOf(ask)
    // Only status 3 has a result to show; earlier states are refused as not drawn yet.
    if (!issue || issue.status !== 3) return fail(ask.c, 4, '尚未开奖')
    return {
      activityFreeLotteryId: issue.id,
      winCode: issue.winCode ?? '',
      sumValue: '1234567890',
      codeList: luckyCodes(issue).slice(0, 5),
    }
  },
  [lotteryFreeEndpoints.create_lottery_free_code.path]: (ask) => {
    const { user, data } = signedIn(ask)
    const issue = issueOf(ask)
    const count = num(ask.body.num)
    if (!issue || issue.status !== 1) return fail(ask.c, 4, '活动已结束')
    // The request is refused as a whole when it would pass the issue's total: with 95 of 100 codes
    // gone, 5 more are granted and 6 are not.
    if (count < 1 || issue.joinCodeNum + count > issue.totalCodeNum) return fail(ask.c, 4, '抽奖码数量有误')
    // New codes follow on from those already given out: codeStart 10000001 with 20 joined makes
    // 10000021 the first. It has to be computed before joinCodeNum goes up, or the numbers in
    // between would be skipped.
    const start = (issue.configActivityFreeLottery?.codeStart ?? 10000001) + issue.joinCodeNum
    const fresh = Array.from({ length: count }, (_, k) => ({
      code: String(start + k),
      userInfo: { id: user.userId, nickname: user.nickname, avatar: user.avatar },
      gmtCreate: serverTime(),
    }))
    issue.joinCodeNum += count
    // Added to the codes the user already holds for this issue, so several requests add up.
    data.codes.set(issue.id, [...(data.codes.get(issue.id) ?? []), ...fresh])
    return { lotteryCount: count, codeList: fresh.map((x) => x.code) }
  },
  [lotteryFreeEndpoints.get_user_lottery_free_code.path]: (ask) => {
    const issue = issueOf(ask)
    return paged(issue ? (signedIn(ask).data.codes.get(issue.id) ?? []) : [], ask.body)
  },
  [lotteryFreeEndpoints.help_friend.path]: () => null,
  [lotteryFreeEndpoints.get_lottery_free_list_join.path]: (ask) => {
    const { data } = signedIn(ask)
    return paged(
      ask.world.issues.filter(
        (i) => data.codes.has(i.id) && (ask.body.status === undefined || same(i.status, ask.body.status)),
      ),
      ask.body,
    )
  },
  [lotteryFreeEndpoints.get_lottery_free_product_info.path]: ({ world: w }) => w.mallSkus[0],
  [lotteryFreeLogEndpoints.get_user_lottery_free_win_list.path]: (ask) => paged([], ask.body),
  [rollEndpoints.get_roll_room_list.path]: ({ world: w, body: b }) => paged(sorted(w.rooms, b.sort), b),
  [rollEndpoints.get_my_roll_room_list.path]: (ask) => {
    const { data } = signedIn(ask)
    return paged(
      ask.world.rooms.filter((r) => data.joinedRooms.has(r.id)),
      ask.body,
    )
  },
  [rollEndpoints.get_my_win_roll_room_list.path]: (ask) => paged([], ask.body),
  [rollEndpoints.get_roll_room_info.path]: (ask) => {
    const room = ask.world.rooms.find((r) => same(r.id, ask.body.roomId))
    if (!room) return fail(ask.c, 4, '房间不存在')
    // Answers a copy with the caller's own joined flag; visitors get false.
    return { ...room, joined: ask.user ? mine(ask.state, ask.user).joinedRooms.has(room.id) : false }
  },
  [rollEndpoints.get_roll_room_join_list.path]: (ask) => {
    const room = ask.world.rooms.find((r) => same(r.id, ask.body.roomId))
    // The participants are made up from the room's count, so the list grows by one with each join,
    // but the caller's own profile does not appear in it.
    const people = Array.from({ length: room?.joinCount ?? 0 }, (_, k) => ({
      id: 30001 + k,
      nickname: NICKNAMES[k % NICKNAMES.length],
      avatar: img('avatar', 30001 + k),
    }))
    return paged(people, ask.body)
  },
  [rollEndpoints.join_roll_room.path]: (ask) => {
    const { data } = signedIn(ask)
    const room = ask.world.rooms.find((r) => same(r.id, ask.body.roomId))
    if (!room || room.status !== 1) return fail(ask.c, 4, '房间已开奖')
    // The password matters only for rooms that ask for one.
    if (room.needPassword && text(ask.body.roomPassword) !== '8888') return fail(ask.c, 4, '房间口令不正确')
    // Checked before the count goes up, so one user raises joinCount at most once per room.
    if (data.joinedRooms.has(room.id)) return fail(ask.c, 4, '您已加入该房间')
    data.joinedRooms.add(room.id)
    room.joinCount += 1
    return { id: data.nextId++ }
  },
  [rollEndpoints.get_roll_room_reward.path]: (ask) => {
    const room = ask.world.rooms.find((r) => same(r.id, ask.body.roomId))
    return room?.status === 2 ? null : fail(ask.c, 4, '尚未开奖')
  },
}

/** Seeded answers for every catalogue path that no feature route answers more deeply. */
export function mountCatalogue(app: Hono<SandboxEnv>): void {
  // Keyed by path alone, so of several rows with the same path only the first one, with its
  // method, is mounted here.
  const mounted = new Set<string>()
  for (const { row } of allEndpoints()) {
    if (mounted.has(row.path)) continue // two names for one endpoint
    mounted.add(row.path)
    // Looked up once at mounting. A path without a builder still gets a handler and answers
    // success with null data.
    const build = BUILDERS[row.path]
    app.on(row.method, row.path, async (c) => {
      const state = stateOf(c)
      const reply = build
        ? await build({ c, body: await body(c), state, world: world(state), user: currentUser(c) })
        : null
      // Refusals from fail are finished responses and must not be wrapped a second time. Undefined
      // is turned into null because JSON would drop the field altogether.
      return reply instanceof Response ? reply : ok(c, reply ?? null)
    })
  }
}
