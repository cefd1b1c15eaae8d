import { FloatAdd, FloatMul } from '@/utils/utils'
import type { UserOrderItem } from '@/types'
import type { RecoveryType } from '@/types/cabinet'

export type SelectableItem = UserOrderItem & { select: boolean }

/** Whether the item can be chosen in the dialog's form: every item for balance, only items with pieces for pieces. */
export function canChoose(item: UserOrderItem, recoveryType: RecoveryType): boolean {
  return recoveryType === 1 || Number(item.pieceNum) > 0
}

/**
 * The items the dialog's confirm sends: the selected ones that its form can take. A row shown disabled
 * keeps its selection for the balance form but is neither counted nor sent as pieces.
 */
export function chosenItems<T extends SelectableItem>(items: readonly T[], recoveryType: RecoveryType): T[] {
  return items.filter((item) => item.select && canChoose(item, recoveryType))
}

/**
 * Count of the items and what exchanging the chosen ones gives, in exact decimals (0.1 + 0.2 is
 * 0.3): balance for type 1, pieces for type 2.
 */
export function exchangeSummary(items: readonly SelectableItem[], recoveryType: RecoveryType = 1) {
  let total = 0
  let selected = 0
  let amount = 0
  for (const item of items) total = FloatAdd(total, item.productQuantity ?? 0)
  for (const item of chosenItems(items, recoveryType)) {
    selected = FloatAdd(selected, item.productQuantity ?? 0)
    const each = recoveryType === 1 ? item.recoveryPrice : item.pieceNum
    amount = FloatAdd(amount, FloatMul(item.productQuantity ?? 0, each ?? 0))
  }
  return { total, selected, amount }
}
