// The cabinet's rows as the goods lists hold them: ticking, the totals of the ticked rows, claim states.
import { sameCode } from '@/utils/url'
import { FloatAdd, FloatMul } from '@/utils/utils'
import type { CabinetRow, UserProduct } from '@/types'

/** A gift offer is open on the row: it cannot be ticked, only the gift controls act on it. */
export const isGifting = (row: Pick<UserProduct, 'giftStatus'>): boolean => sameCode(row.giftStatus, 1)

export const isPresale = (row: Pick<UserProduct, 'presaleStatus'>): boolean => sameCode(row.presaleStatus, 1)

/** A row as it arrives: not ticked, an action taking its whole stack. */
export function skuModel(row: UserProduct): CabinetRow {
  return { ...row, selected: false, inputNumber: row.skuNum }
}

/** The ticked rows, in list order. */
export function tickedRows<T extends CabinetRow>(rows: readonly T[]): T[] {
  return rows.filter((row) => row.selected && !isGifting(row))
}

/** Units ticked and their reference price, exact in decimals (3 × 39.9 is 119.7; 0.1 + 0.2 is 0.3). */
export function selectionTotals(rows: readonly CabinetRow[]): { count: number; price: number } {
  let count = 0
  let price = 0
  for (const row of tickedRows(rows)) {
    count = FloatAdd(count, row.inputNumber)
    price = FloatAdd(price, FloatMul(row.productInfo?.marketPrice, row.inputNumber))
  }
  return { count, price }
}

/** Ticked when there are rows and each is ticked or being gifted (so all-gifted rows show it ticked). */
export function allTicked(rows: readonly CabinetRow[]): boolean {
  return rows.length > 0 && rows.every((row) => row.selected || isGifting(row))
}

/** Ticks (or clears) every row but those being gifted. */
export function tickAll(rows: readonly CabinetRow[], value: boolean): void {
  for (const row of rows) if (!isGifting(row)) row.selected = value
}

/** Some loaded row can be decomposed, ticked or not. */
export const hasPieces = (rows: readonly CabinetRow[]): boolean => rows.some((row) => Number(row.pieceNum) > 0)

const CLAIM_STATUS_TEXT: Record<number, string> = { [-1]: '已取消', 0: '待领取', 1: '待发放', 2: '已发放' }

/** The claim state of a virtual good as the row shows it; an unknown state shows nothing. */
export function getrewardStatus(status: unknown): string {
  return status === null || status === undefined || status === '' ? '' : (CLAIM_STATUS_TEXT[Number(status)] ?? '')
}
