/*
 * Checks addressProblem row by row: each form maps to the toast of the first rule it breaks, or to
 * undefined when it may be sent.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem } from './addressForm'

/**
 * Passes every check; each row spoils one field of it. Province and city are absent because only
 * the region is tested.
 */
const FILLED = { name: '张三', phoneNumber: '13900000001', region: '西湖区', address: '文三路 1 号' }

describe('the checks before saving an address', () => {
  // The name rows probe both edges of the range: 1 and 21 characters fail, 2 and 20 pass.
  it.each([
    { what: 'a filled form', form: FILLED, toast: undefined },
    { what: 'no name', form: { ...FILLED, name: '' }, toast: '请输入收货人姓名' },
    { what: 'a name of 1 character', form: { ...FILLED, name: '张' }, toast: '收货人长度限制2~20字符' },
    { what: 'a name of 2 characters', form: { ...FILLED, name: '张三' }, toast: undefined },
    { what: 'a name of 20 characters', form: { ...FILLED, name: '张'.repeat(20) }, toast: undefined },
    { what: 'a name of 21 characters', form: { ...FILLED, name: '张'.repeat(21) }, toast: '收货人长度限制2~20字符' },
    { what: 'an empty phone', form: { ...FILLED, phoneNumber: '' }, toast: '请输入收货人手机号码' },
    // the street alone does not make a region
    { what: 'no region', form: { ...FILLED, region: '' }, toast: '请选择收货地区' },
    { what: 'an empty address', form: { ...FILLED, address: '' }, toast: '请填写详细地址' },
    { what: 'nothing at all', form: {}, toast: '请输入收货人姓名' },
    { what: 'blanks only', form: { ...FILLED, name: '  ' }, toast: undefined }, // values are not trimmed
  ])('$what → $toast', ({ form, toast }) => {
    expect(addressProblem(form)).toBe(toast)
  })
})
