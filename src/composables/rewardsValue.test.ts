/*
 * Feeds prize lists to getRewardsValue, from missing and malformed ones to mixed kinds, and
 * compares the sum.
 */
import { describe, expect, it } from 'vitest'
import type { RollRoomReward } from '@/types'
import { getRewardsValue } from './rewardsValue'

const balance = (rewardValue: number | string, rewardType: number | string = 1): RollRoomReward => ({
  rewardType,
  rewardValue,
})
/**
 * Without a price the whole productSkuVo is left out, which is a different case from a sku whose
 * price is 0 or empty.
 */
const product = (price?: number | string): RollRoomReward => ({
  rewardType: 3,
  productSkuVo: price === undefined ? undefined : { title: '手办', mainPic: '/a.svg', price },
})

describe('value of a prize pool', () => {
  it.each([
    { name: 'no list', list: undefined, value: '-' },
    { name: 'not a list', list: { rewardType: 1 }, value: '-' },
    { name: 'an empty list', list: [], value: 0 },
    { name: 'balance prizes of 0.1 and 0.2', list: [balance(0.1), balance(0.2)], value: 0.3 },
    { name: 'a value sent as text', list: [balance('12.50')], value: 12.5 },
    { name: 'a kind sent as text', list: [balance(2, '1')], value: 2 },
    { name: 'a product prize', list: [balance(0.7), product('99.9')], value: 100.6 },
    { name: 'a product without sku or with price 0', list: [product(), product(0), product('')], value: 0 },
    { name: 'a kind-2 prize', list: [balance(50, 2)], value: 0 },
  ])('$name: $value', ({ list, value }) => {
    // toBe allows no rounding slack: plain addition of 0.1 and 0.2 gives 0.30000000000000004 and
    // would fail the 0.3 row.
    expect(getRewardsValue(list)).toBe(value)
  })
})
