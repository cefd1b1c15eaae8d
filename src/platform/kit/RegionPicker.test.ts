/*
 * Opens the region picker and presses Vant's confirm button without turning a column, so what it
 * confirms is the place it took from its value. One case starts from a region code, the other from
 * three names.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RegionPicker from './RegionPicker.vue'

describe('confirming a region', () => {
  it('reports the names, the region code and a six-digit post code', async () => {
    const picker = mount(RegionPicker, { props: { show: true, value: '440305' }, attachTo: document.body })
    await nextTick()
    await picker.find('.van-picker__confirm').trigger('click')
    // The post code ends in zeros: 440305 and 440300 share their first four digits, and the last
    // two are dropped.
    expect(picker.emitted('confirm')).toEqual([
      [{ province: '广东省', city: '深圳市', region: '南山区', code: '440305', postCode: '440300' }],
    ])
    expect(picker.emitted('update:show')).toEqual([[false]])
  })
})

describe('where the picker starts', () => {
  it('starts at the region of three names', async () => {
    const picker = mount(RegionPicker, {
      props: { show: true, value: ['浙江省', '杭州市', '西湖区'] },
      attachTo: document.body,
    })
    await nextTick()
    await picker.find('.van-picker__confirm').trigger('click')
    expect(picker.emitted('confirm')?.[0]?.[0]).toMatchObject({ province: '浙江省', city: '杭州市', region: '西湖区' })
  })
})
