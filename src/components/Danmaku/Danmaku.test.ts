/*
 * Mounts a strip of two tracks, adds comments through its exposed methods and checks the rendered
 * items. A random source fixed at 0.5 makes every crossing time and delay predictable. Additions
 * reach the page only after a tick, so each test awaits one before it looks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Danmaku from './Danmaku.vue'

function mountStrip() {
  const wrapper = mount(Danmaku, { props: { trackNumber: 2, random: () => 0.5 } })
  const vm = wrapper.vm as unknown as InstanceType<typeof Danmaku>
  return { wrapper, vm }
}

describe('the danmaku strip', () => {
  it('draws each comment behind its avatar with its own crossing time and delay', async () => {
    const { wrapper, vm } = mountStrip()
    vm.addDanmaku({ text: '冲冲冲', avatar: '/a.png' })
    vm.addDanmaku({ text: '第二条', avatar: '/b.png' })
    await wrapper.vm.$nextTick()
    const items = wrapper.findAll('[data-test=danmaku-item]')
    // The two comments land on different tracks, so page order here equals the order of adding.
    expect(items.map((i) => i.text())).toEqual(['冲冲冲', '第二条'])
    // 12 + 5 × 0.5 s; the second starts 2.5 s after the first
    expect(items.map((i) => i.attributes('style'))).toEqual([
      'animation-duration: 14.5s; animation-delay: 0s;',
      'animation-duration: 14.5s; animation-delay: 2.5s;',
    ])
    expect(items[0].find('img').attributes('src')).toBe('/a.png')
  })

  it('shows the avatar alone for an empty text and the default avatar for an empty picture', async () => {
    const { wrapper, vm } = mountStrip()
    vm.addDanmaku({ text: '', avatar: '' })
    await wrapper.vm.$nextTick()
    const item = wrapper.get('[data-test=danmaku-item]')
    expect(item.text()).toBe('')
    expect(item.find('img').attributes('src')).toContain('avatar-default')
  })

  it('keeps a running comment when another is placed, and drops all on clear', async () => {
    const { wrapper, vm } = mountStrip()
    vm.addDanmaku({ text: '一', avatar: '' })
    await wrapper.vm.$nextTick()
    const first = wrapper.get('[data-test=danmaku-item]').element
    vm.addDanmaku({ text: '二', avatar: '' })
    vm.addDanmaku({ text: '三', avatar: '' })
    await wrapper.vm.$nextTick()
    // Comparing the DOM node itself matters: a re-created element would look the same but restart
    // its animation. The third comment shares the first track, yet comes after the running one, so
    // index 0 still points to the first.
    expect(wrapper.findAll('[data-test=danmaku-item]')[0].element).toBe(first)
    vm.clear()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[data-test=danmaku-item]')).toHaveLength(0)
  })
})
