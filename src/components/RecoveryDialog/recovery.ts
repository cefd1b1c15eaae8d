import { sameCode } from '@/utils/url'
import { FloatAdd, FloatMul } from '@/utils/utils'
import type { CabinetRow, ProductItemParam, RecoveryType } from '@/types'

/** What the dialog reads of a cabinet row. */
export type RecoveryRow = Pick<
  CabinetRow,
  'id' | 'skuId' | 'inputNumber' | 'recoveryPrice' | 'pieceNum' | 'pieceInfo' | 'productInfo'
>

/** The texts of each form: 1 exchange for balance, 2 decomposition into pieces. */
export const RECOVERY_FORMS = {
  1: {
    title: '是否确定换余额？',
    yieldText: '兑换可得',
    unit: '余额',
    nothing: '没有可以兑换余额的商品',
    tips: ['兑换所得都将直接存入余额', '余额可在支付订单时1:1抵扣现金'],
  },
  2: {
    title: '是否确定分解成碎片？',
    yieldText: '分解获得',
    unit: '个碎片',
    nothing: '没有可以分解成碎片的商品',
    tips: ['收集碎片可以合成指定商品；', '碎片可以赠送好友；'],
  },
} as const

/** A per-person limited box (tag 4): its prizes are not exchanged for balance. */
const LIMITED_BOX_TAG = 4

/** Whether a row takes part: every prize but a limited box's for balance, prizes with pieces for pieces. */
export function canRecover(row: RecoveryRow, type: RecoveryType): boolean {
  return type === 1 ? !sameCode(row.productInfo?.boxTagId, LIMITED_BOX_TAG) : Number(row.pieceNum) > 0
}

/** Units of the rows that take part and what they yield (balance or pieces), exact in decimals. */
export function recoveryTotals(rows: readonly RecoveryRow[], type: RecoveryType): { count: number; amount: number } {
  let count = 0
  let amount = 0
  for (const row of rows) {
    if (!canRecover(row, type)) continue
    count = FloatAdd(count, row.inputNumber)
    amount = FloatAdd(amount, FloatMul(row.inputNumber, type === 1 ? row.recoveryPrice : row.pieceNum))
  }
  return { count, amount }
}

/** The request's list: the rows that take part, in order, each with its own `skuId` and the quantity to turn in. */
export function recoveryItems(rows: readonly RecoveryRow[], type: RecoveryType): ProductItemParam[] {
  return rows
    .filter((row) => canRecover(row, type))
    .map((row) => ({ id: row.id, skuId: row.skuId, skuNum: row.inputNumber }))
}
