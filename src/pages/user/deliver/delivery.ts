// The delivery request's rules on its rows and quote.
import type { DeliverItem, DeliveryItemParam, PaymentOption, ReceiveAddress } from '@/types'
import { sameId } from '@/utils/url'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The rows of the "deliverItem" record; anything else stored there (corrupt, absent) gives none. */
export function readDeliverItems(stored: unknown): DeliverItem[] {
  return Array.isArray(stored) ? stored.filter(isRecord).map((row) => ({ ...row }) as DeliverItem) : []
}

/** One request entry per row, in row order; a key without a value (a lottery prize's ids) is left out. */
export function itemParams(rows: readonly DeliverItem[]): DeliveryItemParam[] {
  return rows.map((row) => {
    const entry: DeliveryItemParam = { skuNum: Number(row.inputNumber) }
    if (row.id !== undefined && row.id !== null) entry.id = row.id
    const skuId = row.productInfo?.skuId
    if (skuId !== undefined && skuId !== null) entry.skuId = skuId
    return entry
  })
}

/** Units in all rows; 0 when the sum is not a number. */
export function unitCount(rows: readonly DeliverItem[]): number {
  const sum = rows.reduce((total, row) => total + Number(row.inputNumber), 0)
  return Number.isFinite(sum) ? sum : 0
}

/** The rows, in order, whose SKU the quote says cannot go to the address (5 and "5" are one id). */
export function undeliverableRows(rows: readonly DeliverItem[], skuIds: readonly unknown[]): DeliverItem[] {
  return rows.filter((row) => skuIds.some((id) => sameId(id, row.skuId)))
}

/** The quote's methods that can pay freight: the balance never does. */
export function freightPayments(list: unknown): PaymentOption[] {
  return Array.isArray(list) ? (list as PaymentOption[]).filter((p) => p?.payType !== 'moneyPay') : []
}

/** An address record the screen can use: one with an id. */
export function asAddress(value: unknown): ReceiveAddress | undefined {
  return isRecord(value) && value.id !== undefined && value.id !== null && value.id !== ''
    ? (value as unknown as ReceiveAddress)
    : undefined
}
