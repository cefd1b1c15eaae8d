/*
 * These tests pin down the pure rules behind the delivery screen, without opening it: which stored
 * rows are usable, what a request entry contains, how units are counted, and how a quote's SKU ids
 * and payment list are filtered. Malformed input must give an empty or zero result instead of an
 * error.
 */
import { describe, expect, it } from 'vitest'
import type { DeliverItem } from '@/types'
import { freightPayments, itemParams, readDeliverItems, undeliverableRows, unitCount } from './delivery'

/**
 * Puts the same skuId on the row and in its snapshot: request entries read the snapshot, while
 * undeliverable matching reads the row.
 */
const row = (id: number, skuId: number, inputNumber = 1): DeliverItem => ({
  id,
  skuId,
  skuNum: inputNumber,
  inputNumber,
  productInfo: { skuId, skuTitle: `奖品${id}` },
})

describe('the hand-over record', () => {
  it.each([
    { stored: undefined, rows: 0 },
    { stored: 'not a list', rows: 0 },
    { stored: { id: 1 }, rows: 0 },
    { stored: [row(1, 11), null, 7, row(2, 12)], rows: 2 }, // what is not a row is dropped
  ])('$stored gives $rows rows', ({ stored, rows }) => {
    expect(readDeliverItems(stored)).toHaveLength(rows)
  })
})

describe('request entries', () => {
  it("send each row as id, the snapshot's skuId and inputNumber; a lottery prize without its ids", () => {
    const lottery: DeliverItem = {
      productInfo: { skuTitle: '新人免费抽', skuMainPic: 'p.png' },
      skuNum: 1,
      inputNumber: 1,
    }
    expect(itemParams([row(1, 11, 2), lottery])).toEqual([{ id: 1, skuId: 11, skuNum: 2 }, { skuNum: 1 }])
  })

  it.each([
    { rows: [row(1, 11, 2), row(2, 12, 3)], count: 5 },
    { rows: [], count: 0 },
    { rows: [{ ...row(1, 11), inputNumber: undefined }], count: 0 },
  ])('count $count units', ({ rows, count }) => {
    // The row without inputNumber turns the sum into NaN, which must come out as 0 rather than
    // reach the screen.
    expect(unitCount(rows)).toBe(count)
  })
})

describe('undeliverable rows', () => {
  it.each([
    { ids: ['12'], match: [2] }, // a text id names the number
    { ids: [12, 13], match: [3, 2] }, // in row order, not the quote's
    { ids: [], match: [] },
    { ids: ['9'], match: [] },
  ])('ids $ids match rows $match', ({ ids, match }) => {
    // The rows are deliberately out of id order: ids 12 and 13 give rows 3 and 2, because
    // filtering keeps the order of the rows.
    const rows = [row(3, 13), row(1, 11), row(2, 12)]
    expect(undeliverableRows(rows, ids).map((r) => r.id)).toEqual(match)
  })
})

describe('freight payments', () => {
  it.each([
    { list: ['moneyPay', 'wechatPay', 'aliPay'], offered: ['wechatPay', 'aliPay'] },
    { list: ['aliPay', 'bytePay'], offered: ['aliPay', 'bytePay'] },
    { list: ['moneyPay'], offered: [] },
  ])('$list offers $offered', ({ list, offered }) => {
    const options = list.map((payType) => ({ payType, name: payType }))
    // Filtering removes the balance and keeps the quote's order, so the first remaining method can
    // serve as the default.
    expect(freightPayments(options).map((p) => p.payType)).toEqual(offered)
  })

  it('offers nothing for a reply without a list', () => {
    expect(freightPayments(null)).toEqual([])
  })
})
