/*
 * Tests the two pure functions behind the virtual list, without a DOM: which rows a scroll
 * position puts in range, and how views are handed from rows that left to rows that came. Slots
 * stand for the elements on screen, so a row that keeps its slot keeps its element.
 */
import { describe, expect, it } from 'vitest'
import { assignViews, visibleRange, type RowView } from './useVirtualRows'

describe('the rows in view', () => {
  it.each([
    { name: 'at the top', scrollTop: 0, range: { start: 0, end: 7 } }, // 5 in view, 2 below
    { name: 'half a row down', scrollTop: 50, range: { start: 0, end: 8 } },
    { name: 'in the middle', scrollTop: 1000, range: { start: 8, end: 17 } },
    { name: 'at the end', scrollTop: 9500, range: { start: 93, end: 100 } },
  ])('$name', ({ scrollTop, range }) => {
    // At 1000 the start is 10 - 2 = 8 and the end 15 + 2 = 17; at 9500 the end would be 102 and is
    // capped at the count, 100.
    expect(visibleRange(100, { scrollTop, viewHeight: 500, step: 100 })).toEqual(range)
  })

  it.each([
    { name: 'no row height yet', step: 0, viewHeight: 500 },
    { name: 'no view height (nothing laid out)', step: 100, viewHeight: 0 },
  ])('are all of them with $name', ({ step, viewHeight }) => {
    expect(visibleRange(40, { scrollTop: 0, viewHeight, step })).toEqual({ start: 0, end: 40 })
  })

  it('are none of an empty list', () => {
    // The scroll position alone would give start 1; it is pulled down to the end, 0, so the range
    // never runs backwards.
    expect(visibleRange(0, { scrollTop: 300, viewHeight: 500, step: 100 })).toEqual({ start: 0, end: 0 })
  })
})

describe('views of the rows', () => {
  const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1 }))
  const key = (row: { id: number }) => row.id
  const shown = (views: RowView<{ id: number }>[]) => Object.fromEntries(views.map((v) => [v.slot, v.row.id]))

  it('keeps the view of a row that stays and gives the view of a row that left to one that came', () => {
    const first = assignViews([], rows, { start: 0, end: 4 }, key)
    expect(shown(first)).toEqual({ 0: 1, 1: 2, 2: 3, 3: 4 })
    const next = assignViews(first, rows, { start: 1, end: 5 }, key)
    expect(shown(next)).toEqual({ 0: 5, 1: 2, 2: 3, 3: 4 }) // one row moved: one view changed
    // The reused slot must also carry the new row's index, since that index places the element.
    expect(next.find((v) => v.slot === 0)?.index).toBe(4)
  })

  it('adds views only for more rows in range, and lets the spare ones go', () => {
    const first = assignViews([], rows, { start: 0, end: 2 }, key)
    const wider = assignViews(first, rows, { start: 0, end: 4 }, key)
    expect(wider.map((v) => v.slot).sort()).toEqual([0, 1, 2, 3])
    // No row stays, so all four views are free; the two rows take slots 0 and 1 from the front,
    // and 2 and 3 are dropped.
    expect(
      assignViews(wider, rows, { start: 10, end: 12 }, key)
        .map((v) => v.slot)
        .sort(),
    ).toEqual([0, 1])
    expect(assignViews(wider, [], { start: 0, end: 0 }, key)).toEqual([])
  })

  it('gives a row sent twice a view of its own', () => {
    const twice = [{ id: 1 }, { id: 2 }, { id: 2 }]
    // The second id 2 is stored under "2#2"; under the plain key it would overwrite the first, and
    // only two views would come out.
    expect(assignViews([], twice, { start: 0, end: 3 }, key).map((v) => v.index)).toEqual([0, 1, 2])
  })
})
