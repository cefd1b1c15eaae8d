/*
 * Checks the sums shown in the exchange dialog and the choice of items it sends. Both depend on
 * the recovery type: balance is the default, and type 2 counts pieces and leaves out items that
 * give none.
 */
import { describe, expect, it } from 'vitest'
import { chosenItems, exchangeSummary, type SelectableItem } from './exchange'

/**
 * The cast allows an item with just the fields that the sums read.
 */
const item = (productQuantity: number, recoveryPrice: number, select = true) =>
  ({ id: 1, productQuantity, recoveryPrice, select, productInfo: {} }) as SelectableItem

describe('exchange summary', () => {
  it.each([
    { items: [item(1, 0.1), item(1, 0.2)], selected: 2, amount: 0.3, total: 2 },
    { items: [item(3, 0.1), item(2, 1.15, false)], selected: 3, amount: 0.3, total: 5 },
    { items: [item(1, 1), item(1, 1), item(1, 1), item(1, 1), item(2, 1, false)], selected: 4, amount: 4, total: 6 },
    { items: [item(1, 9.9, false)], selected: 0, amount: 0, total: 1 },
  ])('selected $selected of $total give $amount', ({ items, selected, amount, total }) => {
    // Three units at 0.1 must give 0.3, where plain floating point gives 0.30000000000000004.
    // Unselected units count towards `total` alone: 3 + 2 = 5.
    expect(exchangeSummary(items)).toEqual({ selected, amount, total })
  })
})

describe('pieces summary', () => {
  it('counts only the selected items that break into pieces', () => {
    const items = [
      { ...item(2, 1), pieceNum: 3 },
      { ...item(1, 1), pieceNum: 0 }, // selected, but shown disabled: neither counted nor sent
      { ...item(1, 1, false), pieceNum: 5 },
    ] as SelectableItem[]
    // Total is 2 + 1 + 1 = 4 units; the first item alone counts as chosen, with 2 × 3 = 6 pieces.
    expect(exchangeSummary(items, 2)).toEqual({ total: 4, selected: 2, amount: 6 })
    expect(chosenItems(items, 2)).toEqual([items[0]])
    expect(chosenItems(items, 1)).toEqual([items[0], items[1]])
  })
})
