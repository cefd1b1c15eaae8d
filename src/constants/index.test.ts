import { describe, expect, it } from 'vitest'
import { qualityName } from './index'

describe('grade names', () => {
  it.each([
    [1, '至尊'],
    [2, '稀有'],
    ['2', '稀有'], // a grade sent as text finds its name too
    [3, '普通'],
    [4, ''],
    [null, ''],
    ['', ''],
  ])('%j is %j', (grade, name) => expect(qualityName(grade)).toBe(name))
})
