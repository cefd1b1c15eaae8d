// What a test user's cabinet and delivery records can be planted with: every kind of row the cabinet shows,
// a cabinet of many rows for the benchmark, and deliveries in every state. A new user starts with an empty
// cabinet, which purchases fill.
import type { OrderLogistics, ProductInfo, ReceiveAddress, UserProduct } from '@/types'
import { heldRow, type NewCabinetRow } from '../domain/cabinet'
import { PAID } from '../domain/orders'
import type { SandboxState } from '../state'
import { DAY, serverTime, sandboxClock } from './common'
import { SHIPPING_FEE } from './deliveries'
import { PIECES } from './mall'
import { productInfoOf } from './series'

const HOUR = 60 * 60 * 1000

/** The address sample deliveries go to. */
const SAMPLE_ADDRESS: ReceiveAddress = {
  id: 0,
  name: '林小夏',
  phoneNumber: '13800001234',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  address: '文三路 90 号 3 幢 501',
  postCode: '310000',
  defaultStatus: 1,
}

/** The claim states of virtual goods: -1 cancelled, 0 waiting to be claimed, 1 waiting to be issued, 2 issued. */
const CLAIM_STATES = [0, 1, 2, -1] as const

function prizeInfo(state: SandboxState, series: number, prize: number, fields: Partial<ProductInfo> = {}): ProductInfo {
  const detail = state.series.all()[series]
  return { ...productInfoOf(detail.productSkuSimpleList[prize], detail.productBox), ...fields }
}

const row = (info: ProductInfo, at: number, fields: Partial<NewCabinetRow> = {}) =>
  heldRow(info, serverTime(at), fields)

/** A paid order of the kind with its delivery or claim record. */
function recordFor(
  state: SandboxState,
  userId: number,
  kind: 'delivery' | 'virtual',
  rows: readonly Pick<UserProduct, 'productInfo' | 'skuNum'>[],
  at: number,
): OrderLogistics {
  const freight = kind === 'delivery' ? SHIPPING_FEE : 0
  const gmtCreate = serverTime(at)
  const { order } = state.orders.create(userId, kind, { payAmount: freight, status: PAID, gmtCreate })
  return state.deliveries.create(userId, {
    orderNo: order.orderNo,
    rows,
    freightAmount: freight,
    receiveAddress: kind === 'delivery' ? SAMPLE_ADDRESS : undefined,
    customerData: kind === 'virtual' ? [{ name: '充值账号', value: '13800001234' }] : undefined,
    gmtCreate,
    virtual: kind === 'virtual',
  })
}

/**
 * Puts one row of every kind the cabinet shows into a user's cabinet, newest last: goods at decimal prices
 * (a stack of 3 at 39.9, one at 0.1, one at 0.2), a prize of a per-person limited box (tag 4), rows with and
 * without pieces, a presale good, one being gifted, and virtual goods in every claim state, each claimed one
 * with its claim record.
 */
export function sampleCabinet(state: SandboxState, userId: number, now = sandboxClock.now()): UserProduct[] {
  const [star, mecha] = PIECES
  let at = now - 12 * HOUR
  const next = () => (at += HOUR)
  const goods: NewCabinetRow[] = [
    row(prizeInfo(state, 0, 3, { marketPrice: 39.9 }), next(), { skuNum: 3, pieceNum: 2, pieceInfo: star }),
    row(prizeInfo(state, 1, 4, { marketPrice: 0.1 }), next(), { recoveryPrice: 0.1 }),
    row(prizeInfo(state, 2, 5, { marketPrice: 0.2 }), next(), { recoveryPrice: 0.2, pieceNum: 3, pieceInfo: mecha }),
    row(prizeInfo(state, 3, 1, { boxTagId: 4 }), next(), { pieceNum: 5, pieceInfo: star }),
    row(prizeInfo(state, 4, 2), next(), { presaleStatus: 1 }),
    row(prizeInfo(state, 5, 3), next(), { giftStatus: 1, giftSendTime: serverTime(now - 2 * HOUR) }),
  ]
  const card = state.mall.skus.find((sku) => Number(sku.virtualProduct) === 1) ?? state.mall.skus[0]
  const virtualInfo: ProductInfo = {
    skuId: card.id,
    skuTitle: card.title,
    skuMainPic: card.mainPic,
    skuQuality: 3,
    marketPrice: card.marketPrice ?? 0,
    boxId: 0,
    boxName: '',
    boxTagId: 0,
    virtualTemplateId: 1,
  }
  const virtual = CLAIM_STATES.map((status) => {
    const when = next()
    const ext =
      status === 0 ? null : recordFor(state, userId, 'virtual', [{ productInfo: virtualInfo, skuNum: 1 }], when)
    if (ext) state.deliveries.markClaim(ext, status, '充值账号有误', when)
    return row(virtualInfo, when, { virtualProduct: 1, status, ext: ext?.orderNo ?? null })
  })
  return state.cabinet.put(userId, [...goods, ...virtual])
}

/** Puts `count` drawn prizes, one minute apart, into a user's cabinet (a cabinet to scroll through). */
export function fillCabinet(
  state: SandboxState,
  userId: number,
  count: number,
  now = sandboxClock.now(),
): UserProduct[] {
  const all = state.series.all()
  // drawn prizes, as a purchase puts them: with the pieces of their grade
  return Array.from({ length: count }, (_, k) => {
    const detail = all[k % all.length]
    const prize = detail.productSkuSimpleList[k % detail.productSkuSimpleList.length]
    return state.cabinet.add(userId, [{ prize, box: detail.productBox }], serverTime(now - (count - k) * 60_000))
  }).flat()
}

/** Delivery states and how many records of each: awaiting shipment, shipped, completed. */
export type DeliveryCounts = Partial<Record<1 | 2 | 3, number>>

/**
 * Gives a user delivery records, a day apart, of 1 to 3 prizes each: `counts` per state (two of each by
 * default); shipped and completed ones carry the courier and a tracking number.
 */
export function sampleDeliveries(
  state: SandboxState,
  userId: number,
  counts: DeliveryCounts = { 1: 2, 2: 2, 3: 2 },
  now = sandboxClock.now(),
): OrderLogistics[] {
  const states = ([1, 2, 3] as const).flatMap((status) => Array<number>(counts[status] ?? 0).fill(status))
  return states.map((status, k) => {
    const rows = Array.from({ length: (k % 3) + 1 }, (_, i) => ({
      productInfo: prizeInfo(state, (k + i) % 12, i),
      skuNum: i + 1,
    }))
    const at = now - (states.length - k) * DAY
    const delivery = recordFor(state, userId, 'delivery', rows, at)
    return state.deliveries.mark(userId, delivery.logisticsNo, status, at + HOUR) ?? delivery
  })
}
