/*
 * Pins the texts of getrewardStatus; null and '' must stay blank, although Number() turns both
 * into 0, a listed state.
 */
import { describe, expect, it } from 'vitest'
import { getrewardStatus } from './selection'

describe('the claim state of a virtual good', () => {
  it.each([
    [-1, '已取消'],
    [0, '待领取'],
    ['1', '待发放'], // a state sent as text
    [2, '已发放'],
    [3, ''],
    [null, ''],
    ['', ''],
  ])('%j reads "%s"', (status, text) => {
    expect(getrewardStatus(status)).toBe(text)
  })
})
