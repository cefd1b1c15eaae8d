/*
 * Plays sequences of taps on the sort bar and checks the request text after each tap.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SKU_SORT, sortParam, tapSort, type SkuSortProp } from './skuSort'

describe('tapping the sort bar', () => {
  it.each<{ taps: SkuSortProp[]; sends: string[] }>([
    {
      taps: ['exchange_price', 'exchange_price', 'exchange_price'],
      sends: ['exchange_price+asc', 'exchange_price+desc', 'exchange_price+asc'],
    },
    { taps: ['exchange_price', 'display_order'], sends: ['exchange_price+asc', 'display_order+desc'] },
    // back on the price after the display order starts upwards again
    {
      taps: ['exchange_price', 'exchange_price', 'display_order', 'exchange_price'],
      sends: ['exchange_price+asc', 'exchange_price+desc', 'display_order+desc', 'exchange_price+asc'],
    },
  ])('$taps sends $sends', ({ taps, sends }) => {
    let sort = DEFAULT_SKU_SORT
    // The assignment inside the call hands each tap's result to the next one, so the order of the
    // taps decides the texts: the second price tap sees "asc" and flips it to "desc".
    const sent = taps.map((prop) => sortParam((sort = tapSort(sort, prop))))
    expect(sent).toEqual(sends)
  })

  it('changes nothing on a tap on the chosen "综合排序"', () => {
    // toBe compares identity, so an equal but new object would fail here.
    expect(tapSort(DEFAULT_SKU_SORT, 'display_order')).toBe(DEFAULT_SKU_SORT)
  })
})
