import { describe, expect, it } from 'vitest'
import { regionCodeOf } from './regionCode'

describe('the region code of three names', () => {
  it.each([
    { names: ['广东省', '深圳市', '南山区'], code: '440305' },
    { names: ['北京市', '北京市', '朝阳区'], code: '110105' }, // a city named like its province
    { names: ['浙江省', '杭州市', '南山区'], code: '' }, // a region of another city
    { names: ['', '', ''], code: '' },
    { names: [], code: '' },
  ])('$names → "$code"', ({ names, code }) => {
    expect(regionCodeOf(names)).toBe(code)
  })
})
