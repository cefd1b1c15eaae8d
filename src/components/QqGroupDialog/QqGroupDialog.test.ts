/*
 * Mounts the real dialog, opens it through its exposed method and follows one copy from the click
 * to the close.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, expect, it } from 'vitest'
import { nextTick } from 'vue'
import QqGroupDialog from './QqGroupDialog.vue'

enableAutoUnmount(afterEach)

it('shows the group and leaves the copy, and when to close, to the screen', async () => {
  const group = { title: '添加福利官', qq: '800123456', description: '领取新人红包' }
  const wrapper = mount(QqGroupDialog, { props: { group }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  // The popup is rendered on Vue's next flush, so its text cannot be read straight after open().
  await nextTick()
  expect(wrapper.find('.dialog').text()).toBe('× 添加福利官800123456领取新人红包点击复制')
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '点击复制')!
    .trigger('click')
  // The event's only argument is a callback; the popup stays shown until the host calls it.
  const [[done]] = wrapper.emitted<[() => void]>('copy')!
  expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  done()
  await nextTick()
  expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
})
