// Acts that span several stores: pricing and placing a box order, a mall purchase and a top-up, and
// settling an order once it is paid.
import type { BoxDetail, BoxSeries, PayType, PreOrderQuote, RechargeOption, UserOrder } from '@/types'
import { serverTime } from '../seed/common'
import { NEW_USER_COUPON } from '../seed/coupons'
import type { MallSku } from '../seed/mall'
import { PAYMENTS, paymentOptions } from '../seed/payments'
import { cents, yuan } from './money'
import { PAID, type StoredOrder } from './orders'
import { refuse, type Refusal } from './refusal'
import type { SandboxUser } from './users'
import type { SandboxState } from '../state'

export interface BoxOrderRequest {
  detail: BoxDetail
  quantity: number
  payType: string
  /** The chosen coupon code's id; an empty text or absent without one. */
  couponCodeId: unknown
}

/** What the server prices a box order at before any coupon. */
export function quoteBox(state: SandboxState, user: SandboxUser, detail: BoxDetail, quantity: number): PreOrderQuote {
  const total = yuan(cents(detail.productBox.price) * quantity)
  const unverified = user.realName === false
  return {
    realNameAuth: unverified,
    realNameAuthTips: unverified ? '根据相关规定，购买盲盒需<red>实名认证</red>，信息仅用于身份核验。' : '',
    totalProductPrice: total,
    payAmount: total,
    userMoney: state.balances.of(user.userId),
    couponAmount: 0,
    reduceAmount: 0,
    discountTips: '',
    selectCoupon: null,
    configPaymentList: paymentOptions({ balance: true }),
    openBoxCount: state.orders.sum(user.userId, (o) =>
      Number(o.kind === 'box' && o.order.productBoxId === detail.productBox.id && o.order.status === PAID),
    ),
  }
}

/**
 * Places a box order priced by the server; a balance order is paid and drawn at once.
 * Answers the refusal's text when the order cannot be taken, and then changes nothing.
 */
export function placeBoxOrder(state: SandboxState, user: SandboxUser, request: BoxOrderRequest): StoredOrder | string {
  const { detail, quantity, payType, couponCodeId } = request
  if (user.realName === false) return '请先完成实名认证'
  if (!PAYMENTS.some((p) => p.payType === payType)) return '请选择支付方式'
  const box = detail.productBox
  const total = cents(box.price) * quantity
  let reduce = 0
  let couponId: number | undefined
  if (couponCodeId !== undefined && couponCodeId !== '') {
    const coupon = state.coupons.fitting(user.userId, total, box.id).find((c) => String(c.id) === String(couponCodeId))
    if (!coupon) return '优惠券不可用'
    reduce = cents(coupon.reduceAmount)
    couponId = coupon.id
  }
  const pay = Math.max(0, total - reduce)
  if (payType === 'moneyPay' && !state.balances.debit(user.userId, pay, `购买盲盒：${box.name}`)) return '余额不足'
  const entry = state.orders.create(
    user.userId,
    'box',
    {
      payType: payType as UserOrder['payType'],
      totalAmount: yuan(total),
      payAmount: yuan(pay),
      couponAmount: yuan(reduce),
      moneyAmount: payType === 'moneyPay' ? yuan(pay) : 0,
      quantity,
      productBoxId: box.id,
      productBox: { id: box.id, name: box.name, coverPic: box.coverPic, price: box.price },
    },
    couponId,
  )
  if (payType === 'moneyPay') settleOrder(state, entry)
  return entry
}

/** Buys `quantity` units of a mall good with the balance: a paid order, and the units in the cabinet. */
export function buyMallGood(
  state: SandboxState,
  userId: number,
  sku: MallSku,
  quantity: number,
): StoredOrder | Refusal {
  const price = cents(sku.exchangePrice ?? 0) * quantity
  if (!state.balances.debit(userId, price)) return refuse('余额不足')
  const entry = state.orders.create(userId, 'mall', {
    status: PAID,
    payType: 'moneyPay',
    quantity,
    totalAmount: yuan(price),
    couponAmount: 0,
    moneyAmount: yuan(price),
    payAmount: yuan(price),
    payTime: serverTime(),
  })
  const rows = state.cabinet.addGoods(userId, sku, quantity, entry.order.gmtCreate)
  // one line for the good, however many units it put in the cabinet
  entry.items = [{ id: rows[0].id, productQuantity: quantity, productInfo: rows[0].productInfo }]
  return entry
}

/** A top-up order of one of the offered amounts, paid by a provider; its notice credits amount and gift. */
export function placeTopUp(
  state: SandboxState,
  userId: number,
  option: RechargeOption,
  payType: PayType,
  giftYuan: number,
): StoredOrder {
  const entry = state.orders.create(userId, 'recharge', {
    payType,
    payAmount: option.money,
    totalAmount: option.money,
  })
  entry.topUpCents = cents(option.money) + cents(giftYuan)
  return entry
}

/**
 * Marks an order paid, once: a top-up then credits the balance; a box order draws its prizes into the
 * buyer's cabinet and uses its coupon; a delivery's freight order lets its delivery await shipment.
 */
export function settleOrder(state: SandboxState, entry: StoredOrder): void {
  if (!state.orders.markPaid(entry)) return
  if (entry.kind === 'delivery') state.deliveries.release(entry.order.orderNo)
  if (entry.kind === 'recharge') {
    state.balances.credit(entry.userId, entry.topUpCents ?? cents(entry.order.payAmount ?? 0), '余额充值')
    return
  }
  if (entry.kind !== 'box') return
  const { order, userId } = entry
  const detail = state.series.detail(order.productBoxId)
  if (!detail) return
  const paidAt = order.payTime ?? ''
  const prizes = Array.from({ length: order.quantity ?? 1 }, () => ({
    prize: state.series.draw(detail),
    box: detail.productBox,
  }))
  // the order's items are the cabinet rows: an exchange right after the draw names them by these ids
  const rows = state.cabinet.add(userId, prizes, paidAt)
  entry.items = rows.map((row) => ({
    id: row.id,
    productQuantity: 1,
    recoveryPrice: row.recoveryPrice,
    pieceNum: row.pieceNum,
    pieceInfo: row.pieceInfo,
    productInfo: row.productInfo,
  }))
  const buyer = state.users.get(userId)
  state.series.recordOpenings(
    detail,
    rows.map((row) => ({
      id: row.id + 1_000_000,
      userId,
      userInfo: { id: userId, avatar: buyer?.avatar ?? '', nickname: buyer?.nickname ?? '' },
      productInfo: row.productInfo,
      gmtCreate: paidAt,
    })),
  )
  if (entry.couponCodeId !== undefined) state.coupons.use(userId, entry.couponCodeId)
  grantLotteryCoupons(state, entry, detail.productBox)
}

/** The lottery coupons a paid box order brings: the series' kind per draw, new-user ones with the new-user coupon. */
function grantLotteryCoupons(state: SandboxState, entry: StoredOrder, box: BoxSeries): void {
  const perDraw = Number(box.rewardItemNum) || 0
  const used = state.coupons.of(entry.userId).find((c) => c.id === entry.couponCodeId)
  const kind = used?.couponId === NEW_USER_COUPON ? 1 : box.rewardItemId
  if (perDraw > 0 && (kind === 1 || kind === 2 || kind === 3)) {
    state.freeLottery.grant(entry.userId, kind, perDraw * (entry.order.quantity ?? 1))
  }
}
