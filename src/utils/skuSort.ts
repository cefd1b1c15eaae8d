// The sort of the mall's goods lists: "综合排序" (display order) or "余额" (price), one setting per screen.

export type SkuSortProp = 'display_order' | 'exchange_price'
export type SortOrder = 'asc' | 'desc'

export interface SkuSort {
  prop: SkuSortProp
  order: SortOrder
}

export const DEFAULT_SKU_SORT: SkuSort = { prop: 'display_order', order: 'desc' }

/** The `sort` field of a page request, such as "exchange_price+asc". */
export const sortParam = (sort: SkuSort) => `${sort.prop}+${sort.order}`

/**
 * The sort after a tap on a column: "综合排序" always means display order, descending; the first tap on
 * "余额" sorts by price upwards and each further tap flips the direction. Answers the same object when
 * nothing changes, so that a tap on the chosen "综合排序" reloads nothing.
 */
export function tapSort(sort: SkuSort, prop: SkuSortProp): SkuSort {
  if (prop === 'display_order') return sort.prop === prop && sort.order === 'desc' ? sort : DEFAULT_SKU_SORT
  if (sort.prop !== prop) return { prop, order: 'asc' }
  return { prop, order: sort.order === 'asc' ? 'desc' : 'asc' }
}
