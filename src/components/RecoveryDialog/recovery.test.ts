/*
 * Runs the same rows through the three pure functions behind the recovery dialog. canRecover
 * decides which rows take part, and both the totals and the request list rest on that decision, so
 * each case states all three results side by side. Type 1 is the exchange for balance, type 2 the
 * decomposition into pieces.
 */
import { describe, expect, it } from 'vitest'
import { canRecover, recoveryItems, recoveryTotals, type RecoveryRow } from './recovery'
import type { ProductInfo } from '@/types'

/** A row of `inputNumber` units with its prize's own sku id 100 + id (the snapshot's differs). */
function row(id: number, fields: Partial<RecoveryRow> & { boxTagId?: unknown } = {}): RecoveryRow {
  // boxTagId is taken out of the fields because it belongs inside productInfo, not on the row; it
  // defaults to 0, which is not the limited tag.
  const { boxTagId = 0, ...rest } = fields
  return {
    id,
    skuId: 100 + id,
    inputNumber: 1,
    recoveryPrice: 1,
    pieceNum: 0,
    pieceInfo: null,
    productInfo: { skuId: 900 + id, skuTitle: `奖品${id}`, skuMainPic: '', boxTagId } as unknown as ProductInfo,
    ...rest,
  }
}

describe('what each form takes and yields', () => {
  it.each([
    {
      name: 'balance, only tag-4 prizes',
      type: 1 as const,
      rows: [row(1, { boxTagId: 4 }), row(2, { boxTagId: '4' })], // a tag sent as text is the same tag
      eligible: [false, false],
      count: 0,
      amount: 0,
      sent: [],
    },
    {
      name: 'pieces, one row without and one with pieces',
      type: 2 as const,
      rows: [row(1, { pieceNum: 0 }), row(2, { pieceNum: 3, inputNumber: 2 })],
      eligible: [false, true],
      count: 2,
      amount: 6,
      sent: [{ id: 2, skuId: 102, skuNum: 2 }],
    },
    {
      name: 'balance, prices of 0 or none',
      type: 1 as const,
      rows: [row(1, { recoveryPrice: 0 }), row(2, { recoveryPrice: undefined as unknown as number })],
      eligible: [true, true],
      count: 2,
      amount: 0,
      sent: [
        { id: 1, skuId: 101, skuNum: 1 },
        { id: 2, skuId: 102, skuNum: 1 },
      ],
    },
    {
      name: 'balance, 3 × 0.1 and 1 × 0.2',
      type: 1 as const,
      rows: [row(1, { recoveryPrice: 0.1, inputNumber: 3 }), row(2, { recoveryPrice: 0.2 }), row(3, { boxTagId: 4 })],
      eligible: [true, true, false],
      count: 4,
      amount: 0.5,
      sent: [
        { id: 1, skuId: 101, skuNum: 3 },
        { id: 2, skuId: 102, skuNum: 1 },
      ],
    },
    {
      name: 'pieces, a tag-4 prize with pieces',
      type: 2 as const,
      rows: [row(1, { boxTagId: 4, pieceNum: 5 })],
      eligible: [true],
      count: 1,
      amount: 5,
      sent: [{ id: 1, skuId: 101, skuNum: 1 }],
    },
  ])('$name', ({ type, rows, eligible, count, amount, sent }) => {
    expect(rows.map((r) => canRecover(r, type))).toEqual(eligible)
    // toEqual compares numbers exactly, so a rounding tail fails: in plain floating point 3 × 0.1
    // is already 0.30000000000000004. In that case the expected amount is 0.3 + 0.2 = 0.5 for 3 +
    // 1 = 4 units, with the tag-4 row skipped.
    expect(recoveryTotals(rows, type)).toEqual({ count, amount })
    // The expected skuId is 100 + id; a list built from productInfo would carry 900 + id and fail.
    expect(recoveryItems(rows, type)).toEqual(sent)
  })
})
