import { describe, expect, it } from 'vitest'
import { resetPayType } from './resetPayType'

const rows = (...types: string[]) => types.map((payType) => ({ payType, name: payType }) as never)

describe('the payment method after a new quote', () => {
  it.each([
    // nothing chosen: the first row, then off a balance that does not cover the amount
    { current: '', list: ['moneyPay', 'wechatPay', 'aliPay'], money: false, expected: 'wechatPay' },
    { current: '', list: ['wechatPay', 'aliPay', 'moneyPay'], money: false, expected: 'wechatPay' },
    { current: '', list: ['moneyPay', 'wechatPay'], money: true, expected: 'moneyPay' },
    { current: '', list: [], money: true, expected: '' },
    // a short balance on the last row wraps to the first; as the only row it stays
    { current: 'moneyPay', list: ['wechatPay', 'aliPay', 'moneyPay'], money: false, expected: 'wechatPay' },
    { current: 'moneyPay', list: ['moneyPay'], money: false, expected: 'moneyPay' },
    // Alipay gone: the candidate after WeChat, the first when WeChat is missing or last
    { current: 'aliPay', list: ['wechatPay', 'bytePay'], money: false, expected: 'bytePay' },
    { current: 'aliPay', list: ['moneyPay', 'bytePay'], money: false, expected: 'moneyPay' },
    { current: 'aliPay', list: ['moneyPay', 'bytePay', 'wechatPay'], money: true, expected: 'bytePay' },
    { current: 'aliPay', list: ['moneyPay', 'wechatPay'], money: true, expected: 'aliPay' }, // WeChat alone
    { current: 'aliPay', list: ['moneyPay'], money: true, expected: 'aliPay' }, // no candidate left
    { current: 'aliPay', list: ['moneyPay', 'wechatPay'], money: false, expected: 'moneyPay' },
    // every other case keeps the choice, even a method the list no longer offers
    { current: 'bytePay', list: ['moneyPay', 'wechatPay'], money: true, expected: 'bytePay' },
    { current: 'wechatPay', list: ['moneyPay', 'wechatPay'], money: true, expected: 'wechatPay' },
  ])('$current with $list (balance enough: $money) → $expected', ({ current, list, money, expected }) => {
    expect(resetPayType(current, rows(...list), money)).toBe(expected)
  })
})
