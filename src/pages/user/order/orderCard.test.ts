/*
 * Checks the rules of the order card as plain functions, without a screen. Small builders make
 * orders of a given kind, and one table runs the same order through all the functions that decide
 * its text, arrow, unfolding, style count and strip, so that their answers stay in step. A second
 * table covers how units are added up.
 */
import { describe, expect, it } from 'vitest'
import { canUnfold, hasArrow, middleLine, stripItems, stylesCount, totalQuantity } from './orderCard'
import type { ProductInfo, UserOrder } from '@/types'

/**
 * The number sets the title and picture apart, while pName is the same everywhere. A box order
 * reads 购买星河少女 and a mall order 购买奖品1, which shows the field each one uses.
 */
const info = (k: number) => ({ skuTitle: `奖品${k}`, skuMainPic: `/p${k}.png`, pName: '星河少女' }) as ProductInfo
const items = (...quantities: number[]) =>
  quantities.map((q, k) => ({ id: k + 1, productQuantity: q, productInfo: info(k + 1) }))
/**
 * One line per argument, whose value is the line's units: logistics(1, 2) is two lines with three
 * units.
 */
const logistics = (...units: number[]) => units.map((n, k) => ({ id: k + 1, skuNum: n, productInfo: info(k + 1) }))
/**
 * Neither list is set unless passed in, so order(3) is a delivery whose line list is absent, not
 * empty.
 */
const order = (bizType: number, fields: Partial<UserOrder> = {}) =>
  ({ id: 1, orderNo: 'BX1', status: 2, gmtCreate: '', totalAmount: 89.7, bizType, ...fields }) as UserOrder

describe('a card by the order kind', () => {
  it.each([
    {
      name: 'a box order of three',
      order: order(1, { orderItemList: items(1, 1, 1) }),
      line: { text: '购买星河少女', count: 3 },
      arrow: true,
      unfolds: true,
      styles: 3,
      strip: ['奖品1x1', '奖品2x1', '奖品3x1'],
    },
    {
      name: 'a mall purchase of two units',
      order: order(6, { orderItemList: items(2) }),
      line: { text: '购买奖品1', count: 2 },
      arrow: true,
      unfolds: true,
      styles: undefined, // no "获得款式" line
      strip: ['奖品1x2'],
    },
    {
      name: 'a delivery of two lines',
      order: order(3, { orderLogisticsItemList: logistics(1, 2) }),
      line: { text: '商品发货', count: 2 },
      arrow: true,
      unfolds: true,
      styles: 2,
      strip: ['奖品1x1', '奖品2x2'],
    },
    {
      name: 'a virtual claim of one line',
      order: order(4, { orderLogisticsItemList: logistics(1) }),
      line: { text: '商品发货', count: 1 },
      arrow: true,
      unfolds: true,
      styles: 1,
      strip: ['奖品1x1'],
    },
    {
      name: 'a delivery without lines',
      order: order(3),
      line: { text: '商品发货', count: 0 },
      arrow: false,
      unfolds: false,
      styles: 0,
      strip: [],
    },
    {
      name: 'a delivery with an empty list', // an arrow would promise what a tap does not do
      order: order(4, { orderLogisticsItemList: [] }),
      line: { text: '商品发货', count: 0 },
      arrow: false,
      unfolds: false,
      styles: 0,
      strip: [],
    },
    {
      name: 'a kind without a text',
      order: order(5, { orderItemList: items(3) }),
      line: undefined,
      arrow: false,
      unfolds: true,
      styles: undefined,
      strip: [],
    },
  ])('$name', ({ order, line, arrow, unfolds, styles, strip }) => {
    // Box and mall orders count units, deliveries count lines: items(2) gives 2 from one line, and
    // logistics(1, 2) gives 2, not 3.
    expect(middleLine(order)).toEqual(line)
    expect(hasArrow(order)).toBe(arrow)
    // Kind 5 has no arrow but still unfolds, so the two answers cannot be merged into one.
    expect(canUnfold(order)).toBe(unfolds)
    expect(stylesCount(order)).toBe(styles)
    expect(stripItems(order).map((i) => `${i.title}x${i.count}`)).toEqual(strip)
  })

  it('reads "购买" alone for a box order without items', () => {
    // The missing name must leave 购买 alone, without "undefined" after it.
    expect(middleLine(order(1))).toEqual({ text: '购买', count: 0 })
  })
})

describe('the units of an order', () => {
  it.each([
    { order: order(1, { orderItemList: items(1, 2, 3) }), units: 6 },
    {
      order: order(1, { orderItemList: [{ id: 1, productQuantity: '2' as unknown as number, productInfo: info(1) }] }),
      units: 2,
    },
    { order: order(3, { orderLogisticsItemList: logistics(4, 2) }), units: 6 }, // no item list: the delivery lines
    { order: order(1, { orderItemList: [], orderLogisticsItemList: logistics(4) }), units: 0 }, // an empty list is one
    { order: order(1), units: 0 },
  ])('are $units', ({ order, units }) => {
    // The string '2' is added as a number. An item list that is present but empty still wins over
    // the delivery lines, so that order has 0 units and not 4.
    expect(totalQuantity(order)).toBe(units)
  })
})
