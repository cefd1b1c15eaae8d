// What an order card of the order history shows, by the order's kind.
import { sameCode } from '@/utils/url'
import { FloatAdd } from '@/utils/utils'
import type { ProductInfo, UserOrder } from '@/types'

const isBox = (order: UserOrder) => sameCode(order.bizType, 1)
const isMall = (order: UserOrder) => sameCode(order.bizType, 6)
const isDelivery = (order: UserOrder) => sameCode(order.bizType, 3) || sameCode(order.bizType, 4)

const itemsOf = (order: UserOrder) => (Array.isArray(order.orderItemList) ? order.orderItemList : undefined)
const logisticsOf = (order: UserOrder) =>
  Array.isArray(order.orderLogisticsItemList) ? order.orderLogisticsItemList : undefined

/** A line's units: its `productQuantity`, or the `skuNum` of a delivery line. */
const unitsOf = (line: { productQuantity?: unknown; skuNum?: unknown } | null | undefined) =>
  Number(line?.productQuantity ?? line?.skuNum) || 0

/** The units of the order's item lines, or of its delivery lines when it has no item list; 0 with neither. */
export function totalQuantity(order: UserOrder): number {
  const lines: readonly object[] = itemsOf(order) ?? logisticsOf(order) ?? []
  return lines.reduce<number>((sum, line) => FloatAdd(sum, unitsOf(line)), 0)
}

/** An amount as the card shows it: one the server left out reads 0 (delivery orders send no coupon or balance part). */
export const amountOf = (value: number | string | null | undefined) =>
  value === undefined || value === null || value === '' ? 0 : value

/** The line under the order number, with the count after it; none for a kind the app has no text for. */
export function middleLine(order: UserOrder): { text: string; count: number } | undefined {
  const first = itemsOf(order)?.[0]?.productInfo
  if (isBox(order)) return { text: `购买${first?.pName ?? ''}`, count: totalQuantity(order) }
  if (isMall(order)) return { text: `购买${first?.skuTitle ?? ''}`, count: totalQuantity(order) }
  if (isDelivery(order)) return { text: '商品发货', count: logisticsOf(order)?.length ?? 0 }
  return undefined
}

/** A delivery order without delivery lines has nothing to unfold; every other card unfolds. */
export function canUnfold(order: UserOrder): boolean {
  return !isDelivery(order) || (logisticsOf(order)?.length ?? 0) > 0
}

/** The arrow marks the cards whose details hold items. */
export const hasArrow = (order: UserOrder) => isBox(order) || isMall(order) || (isDelivery(order) && canUnfold(order))

/** The count of the "获得款式" line: the items drawn or delivered; none for other kinds. */
export function stylesCount(order: UserOrder): number | undefined {
  if (isBox(order)) return itemsOf(order)?.length ?? 0
  if (isDelivery(order)) return logisticsOf(order)?.length ?? 0
  return undefined
}

export interface StripItem {
  key: string | number
  pic: string
  title: string
  count: number | string
}

/** The items of the unfolded card's strip, each with its units. */
export function stripItems(order: UserOrder): StripItem[] {
  const lines: { id?: number; productInfo?: Partial<ProductInfo>; units?: number }[] =
    isBox(order) || isMall(order)
      ? (itemsOf(order) ?? []).map((line) => ({ ...line, units: line?.productQuantity }))
      : isDelivery(order)
        ? (logisticsOf(order) ?? []).map((line) => ({ ...line, units: line?.skuNum }))
        : []
  return lines.map((line, k) => ({
    key: line?.id ?? k,
    pic: line?.productInfo?.skuMainPic ?? '',
    title: line?.productInfo?.skuTitle ?? '',
    count: line?.units ?? '',
  }))
}
