/*
 * Mounts the disclaimer on a fake iOS and a fake Android: the first shows the slot text followed
 * by the sentence, the second shows no text.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useFake } from '@/platform/testing/setup'
import AppleStatement from './AppleStatement.vue'

describe('iOS disclaimer', () => {
  it.each([
    { platform: 'ios', text: '4、活动由Vantiro提供，与设备生产商Apple Inc.公司无关。' },
    { platform: 'android', text: '' }, // the slot goes too
  ] as const)('on $platform reads "$text"', ({ platform, text }) => {
    useFake({ platform })
    const wrapper = mount(AppleStatement, { slots: { before: '4、' } })
    expect(wrapper.text()).toBe(text)
  })
})
