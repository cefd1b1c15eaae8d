// An order history of every kind, planted for a user through the control surface.
import type { OrderBizType, ProductInfo } from '@/types'
import { cents, yuan } from '../domain/money'
import { PAID, type OrderKind, type StoredOrder } from '../domain/orders'
import type { SandboxState } from '../state'
import { serverTime, sandboxClock } from './common'
import { productInfoOf } from './series'

/** A kind the app has no text for: its card shows only the number and the price. */
const UNKNOWN_BIZ_TYPE = 5 as OrderBizType

const HOUR = 60 * 60 * 1000

/**
 * One row of the sample table. Which optional fields count depends on `kind`: a field that the
 * matching builder doesn't read is silently ignored, such as `couponYuan` on a mall row.
 */
interface SampleOrder {
  kind: OrderKind
  /** Box orders: the series, three prizes drawn. */
  boxId?: number
  /** Delivery orders: units per item line; null for no list at all. */
  logistics?: number[] | null
  /** Mall orders: units of one good. */
  mallUnits?: number
  /**
   * Box orders: the coupon's face value in whole yuan, turned into cents before any arithmetic;
   * absent means no coupon.
   */
  couponYuan?: number
  /**
   * Mall orders: replaces the type that the order would otherwise carry.
   */
  bizType?: OrderBizType
}

// Oldest first: the history lists the last one on top.
const SAMPLES: SampleOrder[] = [
  { kind: 'box', boxId: 1 },
  { kind: 'mall', mallUnits: 1 },
  { kind: 'box', boxId: 2, couponYuan: 5 },
  { kind: 'delivery', logistics: [1, 2] },
  { kind: 'box', boxId: 3 },
  { kind: 'virtual', logistics: [1] },
  { kind: 'delivery', logistics: null },
  { kind: 'box', boxId: 4 },
  { kind: 'mall', mallUnits: 2 },
  { kind: 'box', boxId: 5, couponYuan: 10 },
  { kind: 'delivery', logistics: [] },
  { kind: 'box', boxId: 6 },
  { kind: 'mall', mallUnits: 3, bizType: UNKNOWN_BIZ_TYPE },
  { kind: 'delivery', logistics: [3] },
  { kind: 'box', boxId: 7 },
  { kind: 'mall', mallUnits: 1 },
  { kind: 'delivery', logistics: [1, 1] },
  { kind: 'box', boxId: 8 },
]

/** Plants SAMPLES.length paid orders of every kind, an hour apart up to now; answers them newest first. */
export function sampleOrders(state: SandboxState, userId: number): StoredOrder[] {
  const now = sandboxClock.now()
  // One counter serves all the samples, so line ids run on from 900001 across orders and never
  // repeat within a call. A new call starts the count again.
  let nextLine = 1
  const lineId = () => 900_000 + nextLine++
  return SAMPLES.map((sample, k) => {
    // The last sample gets the current time and each earlier one an hour less: with 18 samples, k
    // = 0 lies 17 hours back and k = 17 at `now`.
    const gmtCreate = serverTime(now - (SAMPLES.length - 1 - k) * HOUR)
    if (sample.kind === 'box') return boxOrder(state, userId, sample, gmtCreate, lineId)
    if (sample.kind === 'mall') return mallOrder(state, userId, sample, gmtCreate, lineId)
    // Takes both remaining kinds, 'delivery' and 'virtual'.
    return deliveryOrder(state, userId, sample, gmtCreate, lineId)
  }).reverse()
}

/**
 * The payment fields of a settled order. Both arguments are in cents: 11700 with a coupon of 500
 * leaves 11200 to pay. A coupon above the total brings the payment down to 0, never below, while
 * `couponAmount` keeps its full value.
 */
function paid(total: number, coupon = 0) {
  const pay = Math.max(0, total - coupon)
  return {
    status: PAID,
    payType: 'moneyPay' as const,
    totalAmount: yuan(total),
    couponAmount: yuan(coupon),
    moneyAmount: yuan(pay),
    payAmount: yuan(pay),
  }
}

function boxOrder(state: SandboxState, userId: number, sample: SampleOrder, gmtCreate: string, lineId: () => number) {
  // A missing or unknown `boxId` falls back to the first series.
  const detail = state.series.detail(sample.boxId) ?? state.series.all()[0]
  const box = detail.productBox
  const entry = state.orders.create(userId, 'box', {
    ...paid(cents(box.price) * 3, cents(sample.couponYuan ?? 0)),
    quantity: 3,
    productBoxId: box.id,
    productBox: { id: box.id, name: box.name, coverPic: box.coverPic, price: box.price },
    gmtCreate,
    payTime: gmtCreate,
  })
  // Takes the first three prizes in list order rather than drawing at random, so the history is
  // the same on every run.
  entry.items = detail.productSkuSimpleList.slice(0, 3).map((prize) => ({
    id: lineId(),
    productQuantity: 1,
    productInfo: productInfoOf(prize, box),
  }))
  return entry
}

function mallOrder(state: SandboxState, userId: number, sample: SampleOrder, gmtCreate: string, lineId: () => number) {
  const units = sample.mallUnits ?? 1
  // The unit count doubles as the index of the good, so orders of 1, 2 and 3 units show different
  // goods.
  const sku = state.mall.skus[units]
  const entry = state.orders.create(userId, 'mall', {
    ...paid(cents(sku.exchangePrice ?? 0) * units),
    quantity: units,
    gmtCreate,
    payTime: gmtCreate,
    ...(sample.bizType ? { bizType: sample.bizType } : {}),
  })
  entry.items = [{ id: lineId(), productQuantity: units, productInfo: mallInfo(sku) }]
  return entry
}

function deliveryOrder(
  state: SandboxState,
  userId: number,
  sample: SampleOrder,
  gmtCreate: string,
  lineId: () => number,
) {
  // Items come from the second series, the nth line showing its nth prize, so a sample can't have
  // more lines than that series has prizes.
  const prizes = state.series.all()[1]
  const entry = state.orders.create(userId, sample.kind, {
    ...paid(sample.kind === 'virtual' ? 0 : cents(12)),
    gmtCreate,
  })
  // Null skips the assignment, whereas an empty array is truthy and stores an empty list; the
  // samples cover both cases.
  if (sample.logistics) {
    entry.logisticsItems = sample.logistics.map((skuNum, k) => ({
      id: lineId(),
      skuNum,
      productInfo: productInfoOf(prizes.productSkuSimpleList[k], prizes.productBox),
    }))
  }
  return entry
}

/**
 * A mall good belongs to no series, so the box fields are zero or empty and the grade is fixed at
 * 3.
 */
function mallInfo(sku: SandboxState['mall']['skus'][number]): ProductInfo {
  return {
    skuId: sku.id,
    skuTitle: sku.title,
    skuMainPic: sku.mainPic,
    skuQuality: 3,
    marketPrice: sku.marketPrice ?? 0,
    boxId: 0,
    boxName: '',
    boxTagId: 0,
    virtualTemplateId: 0,
  }
}
