/*
 * Checks which of the three entries a cabinet row gets, one row per case. The cases combine the
 * kind of good, its claim status, the gift state, the pieces and the box tag, and some send a code
 * as a string to prove that 1 and "1" count alike.
 */
import { describe, expect, it } from 'vitest'
import { itemEntries } from './itemEntries'

/**
 * The default is a physical prize with no offer, no pieces and tag 0. The spread is shallow, so a
 * given `productInfo` replaces the whole object.
 */
const row = (fields: Record<string, unknown> = {}) =>
  ({ virtualProduct: 0, status: 0, giftStatus: 0, pieceNum: 0, productInfo: { boxTagId: 0 }, ...fields }) as never

describe('what the item sheet offers', () => {
  it.each([
    { name: 'a physical prize', row: row(), entries: ['money', 'deliver'] },
    { name: 'a physical prize with pieces', row: row({ pieceNum: 3 }), entries: ['piece', 'money', 'deliver'] },
    { name: 'a prize of a box with tag 4', row: row({ productInfo: { boxTagId: 4 } }), entries: ['deliver'] },
    { name: 'a physical prize whatever its status', row: row({ status: 2 }), entries: ['money', 'deliver'] },
    { name: 'a virtual good to claim', row: row({ virtualProduct: 1 }), entries: ['money', 'deliver'] },
    {
      name: 'a virtual good to claim, status "0"',
      row: row({ virtualProduct: 1, status: '0' }),
      entries: ['money', 'deliver'],
    }, // by value
    { name: 'a virtual good claimed', row: row({ virtualProduct: 1, status: 1 }), entries: [] },
    {
      name: 'a virtual good claimed, with pieces',
      row: row({ virtualProduct: 1, status: 1, pieceNum: 2 }),
      entries: ['piece'],
    },
    { name: 'a virtual good sent as "1"', row: row({ virtualProduct: '1', status: 2 }), entries: [] },
    { name: 'a prize being gifted', row: row({ giftStatus: 1, pieceNum: 3 }), entries: [] },
    { name: 'a prize being gifted, sent as "1"', row: row({ giftStatus: '1' }), entries: [] },
    { name: 'a prize without a gift state', row: row({ giftStatus: undefined }), entries: ['money', 'deliver'] },
  ])('$name: $entries', ({ row: r, entries }) => {
    const shown = itemEntries(r)
    // The panel must be there exactly when it has an entry: a claimed virtual good with 2 pieces
    // keeps it for `piece` alone.
    expect(shown.panel).toBe(entries.length > 0)
    expect((['piece', 'money', 'deliver'] as const).filter((k) => shown[k])).toEqual(entries)
  })
})
