/*
 * Opens the bottom sheet through its open method and checks the ways it closes: a mask tap, the
 * close mark, and a close that the screen has to confirm. The outcome is read from two events:
 * closed says that the sheet has gone, while close, with beforeClose set, hands the screen a done
 * callback.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import PopupBottom from './PopupBottom.vue'

enableAutoUnmount(afterEach)

/**
 * Attached to the document because some cases check visibility.
 */
async function openSheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(PopupBottom, {
    props: { title: '选择数量', ...props },
    slots: { default: '<p class="body">内容</p>' },
    attachTo: document.body,
  })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await nextTick()
  return wrapper
}

const tapMask = async (wrapper: Awaited<ReturnType<typeof openSheet>>) => {
  await wrapper.find('.van-overlay').trigger('click')
  await nextTick()
}

describe('a mask tap on the bottom sheet', () => {
  it('closes the sheet and emits closed, so screens can reset their state', async () => {
    const wrapper = await openSheet()
    await tapMask(wrapper)
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })

  it('asks the screen first with beforeClose, and the sheet waits for done', async () => {
    const wrapper = await openSheet({ beforeClose: true })
    await tapMask(wrapper)
    expect(wrapper.emitted('closed')).toBeUndefined()
    expect(wrapper.find('.body').isVisible()).toBe(true)
    // The first argument of the first close event is done; calling it stands for the screen's
    // consent, and closed follows in the same call, without a tick.
    wrapper.emitted<[() => void]>('close')![0][0]()
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })

  it('does nothing with maskClick off', async () => {
    const wrapper = await openSheet({ maskClick: false })
    await tapMask(wrapper)
    expect(wrapper.emitted('closed')).toBeUndefined()
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})

describe('head', () => {
  it('runs the close operation from its close mark', async () => {
    const wrapper = await openSheet()
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })

  // A mask tap has to reset the sheet's own open state as well, or this second open would change
  // nothing.
  it('reopens after a mask tap', async () => {
    const wrapper = await openSheet()
    await tapMask(wrapper)
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(wrapper.find('.body').isVisible()).toBe(true)
  })
})
