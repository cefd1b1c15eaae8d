/*
 * Checks the account form of a virtual-goods claim: which fields a prize title asks for, their
 * order, their validation, and the memory of values that passed. Validation and memory meet in
 * platform storage, because a field that passes its check is remembered there under its kind. The
 * exact lists expected below therefore assume that no earlier case has left values behind.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import {
  checkFields,
  fieldsForTitle,
  orderFields,
  QUICK_COMPLETE_KEY,
  recentValues,
  rememberValue,
} from './claimFields'
import type { CustomerDataField } from '@/types'

/**
 * The spread comes last, so a case's own keys win over the default label.
 */
const field = (fields: Partial<CustomerDataField> = {}): CustomerDataField => ({ name: '账号', ...fields })

describe('field checks', () => {
  // An `error` of undefined means the field passed; otherwise the exact message is compared.
  it.each([
    { kind: 'mobile', value: '13800138000', error: undefined },
    { kind: 'mobile', value: '1380013800', error: '手机号码格式错误' }, // ten digits
    { kind: 'mobile', value: '113800138000', error: '手机号码格式错误' }, // twelve digits: no such number
    { kind: 'mobile', value: '23800138000', error: '手机号码格式错误' },
    { kind: 'mobile', value: '', error: '手机号码格式错误' }, // a check applies to an optional field too
    { kind: 'qq', value: '10001', error: undefined },
    { kind: 'qq', value: '01234', error: 'qq号码格式错误' },
    { kind: 'qq', value: 'abc123456', error: 'qq号码格式错误' }, // letters around the digits
    { kind: 'qq', value: '123456789012', error: 'qq号码格式错误' },
    { kind: 'email', value: 'a@b.cn', error: undefined },
    { kind: 'email', value: 'first.last@mail.example.com', error: undefined },
    { kind: 'email', value: 'a@b', error: '邮箱格式错误' },
    { kind: 'email', value: 'a@bcd', error: '邮箱格式错误' }, // no dot in the domain
    { kind: 'email', value: 'a@b.cn x', error: '邮箱格式错误' },
  ])('$kind "$value" → $error', ({ kind, value, error }) => {
    expect(checkFields([field({ inputVerify: kind, value })])).toBe(error)
  })

  // Two spaces count as blank. The second field would fail its qq check, so getting the first
  // message proves that order decides.
  it('stops at the first required field left blank, naming it', () => {
    const fields = [field({ name: '充值账号', required: true, value: '  ' }), field({ inputVerify: 'qq', value: 'x' })]
    expect(checkFields(fields)).toBe('请输入充值账号')
  })

  it('lets an optional field without a check stay empty', () => {
    expect(checkFields(fieldsForTitle('话费充值50元'))).toBeUndefined()
  })

  // Fields are handled one by one: the mobile number is stored before "0" fails, and the failed
  // value is not stored.
  it('remembers a value that passed even when a later field fails', () => {
    const fields = [field({ inputVerify: 'mobile', value: '13800138000' }), field({ inputVerify: 'qq', value: '0' })]
    expect(checkFields(fields)).toBe('qq号码格式错误')
    expect(recentValues('mobile')).toEqual(['13800138000'])
    expect(recentValues('qq')).toEqual([])
  })
})

describe('recent values', () => {
  // Repeating a known value does not move it: after 01, 02, 01 the list is still 02, 01.
  it('keeps each value once, a new one in front', () => {
    rememberValue('mobile', '13800000001')
    rememberValue('mobile', '13800000002')
    rememberValue('mobile', '13800000001')
    rememberValue('qq', '10001')
    expect(recentValues('mobile')).toEqual(['13800000002', '13800000001'])
    expect(platform.storage.get(QUICK_COMPLETE_KEY)).toEqual({ mobile: ['13800000002', '13800000001'], qq: ['10001'] })
  })

  // The outer brackets are the argument row, so the cases are a string, an array, and an object
  // whose `mobile` is no list.
  it.each([['damaged'], [[1, 2]], [{ mobile: 'x' }]])('starts again from a stored %j', (stored) => {
    platform.storage.set(QUICK_COMPLETE_KEY, stored)
    rememberValue('mobile', '13800000001')
    expect(recentValues('mobile')).toEqual(['13800000001'])
  })
})

describe('the form', () => {
  // The values 1, 3, 2, 2 give b, c, d, a; `focus` comes out false although no input field sets
  // it.
  it('orders fields by displayOrder, highest first, ties as sent', () => {
    const names = orderFields([
      field({ name: 'a', displayOrder: 1 }),
      field({ name: 'b', displayOrder: 3 }),
      field({ name: 'c', displayOrder: 2 }),
      field({ name: 'd', displayOrder: 2 }),
    ]).map((f) => [f.name, f.focus])
    expect(names).toEqual([
      ['b', false],
      ['c', false],
      ['d', false],
      ['a', false],
    ])
  })

  it.each([
    { title: '话费充值50元', name: '充值手机号码', hint: '请输入手机号' },
    { title: '腾讯视频会员', name: '充值账号', hint: '请输入QQ号' },
    { title: '爱奇艺月卡', name: '充值账号', hint: '请输入手机号或邮箱' },
  ])('a prize titled $title asks for $name', ({ title, name, hint }) => {
    expect(fieldsForTitle(title)).toEqual([{ name, placeHolder: hint, focus: false }])
  })

  it('asks for nothing for any other title', () => {
    expect(fieldsForTitle('京东卡')).toEqual([])
  })
})
