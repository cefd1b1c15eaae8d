import { FloatAdd, FloatMul } from '@/utils/utils'
import type { UserOrderItem } from '@/types'

export type SelectableItem = UserOrderItem & { select: boolean }

/** Count of the items and balance their exchange gives, in exact decimals (0.1 + 0.2 is 0.3). */
export function exchangeSummary(items: readonly SelectableItem[]) {
  let total = 0
  let selected = 0
  let amount = 0
  for (const item of items) {
    total = FloatAdd(total, item.productQuantity ?? 0)
    if (!item.select) continue
    selected = FloatAdd(selected, item.productQuantity ?? 0)
    amount = FloatAdd(amount, FloatMul(item.productQuantity ?? 0, item.recoveryPrice ?? 0))
  }
  return { total, selected, amount }
}
