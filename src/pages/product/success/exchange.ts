import { FloatAdd, FloatMul } from '@/utils/utils'
import type { UserOrderItem } from '@/types'

export type SelectableItem = UserOrderItem & { select: boolean }

/**
 * Count of the items and what exchanging the selected ones gives, in exact decimals (0.1 + 0.2 is
 * 0.3): balance for type 1, pieces for type 2 (only items that break into pieces count).
 */
export function exchangeSummary(items: readonly SelectableItem[], recoveryType: 1 | 2 = 1) {
  let total = 0
  let selected = 0
  let amount = 0
  for (const item of items) {
    total = FloatAdd(total, item.productQuantity ?? 0)
    if (!item.select) continue
    selected = FloatAdd(selected, item.productQuantity ?? 0)
    if (recoveryType === 1) {
      amount = FloatAdd(amount, FloatMul(item.productQuantity ?? 0, item.recoveryPrice ?? 0))
    } else if (Number(item.pieceNum) > 0) {
      amount = FloatAdd(amount, FloatMul(item.productQuantity ?? 0, item.pieceNum ?? 0))
    }
  }
  return { total, selected, amount }
}
