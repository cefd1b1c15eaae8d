/*
 * Opens the dialog through its show(code) method and checks the message for each result code, that
 * 确定 closes it, and that the close mark appears only when closeButton is set. The DOM follows show
 * a tick later, so nextTick has to come before the reads.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import OfficerResultDialog from './OfficerResultDialog.vue'

enableAutoUnmount(afterEach)

describe('the result of adding the welfare officer', () => {
  it.each([
    { code: 0, text: '请前往微信“服务通知”查看邀请' },
    { code: -3006, text: '您已添加客服' },
    { code: -1, text: '添加失败请稍后重试' },
  ])('$code reads "$text"; "确定" closes it', async ({ code, text }) => {
    const wrapper = mount(OfficerResultDialog, { attachTo: document.body })
    ;(wrapper.vm as unknown as { show(code: number): void }).show(code)
    await nextTick()
    expect(wrapper.find('.dialog').text()).toContain(text)
    expect(wrapper.find('[aria-label="关闭"]').exists()).toBe(false)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await nextTick()
    // Closing is read from the popup's show prop, so the check does not depend on whether the
    // hidden element stays in the DOM.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('carries a close button where the screen asks for one', async () => {
    const wrapper = mount(OfficerResultDialog, { props: { closeButton: true }, attachTo: document.body })
    ;(wrapper.vm as unknown as { show(code: number): void }).show(0)
    await nextTick()
    expect(wrapper.find('[aria-label="关闭"]').exists()).toBe(true)
  })
})
