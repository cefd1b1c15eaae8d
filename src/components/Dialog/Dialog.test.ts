/*
 * Mounts the dialog into the document, works it through its exposed open and close and its
 * buttons, and reads the emitted events. Two events must be kept apart: close asks the screen for
 * permission and carries a function that finishes the job, while closed reports that the dialog
 * has gone. The confirm and cancel buttons also hand over such a function, but theirs closes
 * without a closed event.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import Dialog from './Dialog.vue'

// Removes each mounted dialog from document.body after its test, so none is left behind for the
// next.
enableAutoUnmount(afterEach)

function mountDialog(props: Record<string, unknown> = {}) {
  const wrapper = mount(Dialog, { props: { title: '提示', ...props }, attachTo: document.body })
  return { wrapper, vm: wrapper.vm as unknown as { open(): void; close(): void } }
}

/**
 * Counts as closed both when the element is gone and when it is merely hidden. The existence check
 * must come first, since isVisible throws on an empty wrapper.
 */
const isOpen = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('.dialog').exists() && wrapper.find('.dialog').isVisible()

async function button(wrapper: ReturnType<typeof mount>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  // A missing label fails with its name instead of a type error on undefined.
  if (!found) throw new Error(`no button ${text}`)
  await found.trigger('click')
}

describe('close operation', () => {
  it('closes at once and says so without beforeClose, also when it was never open', async () => {
    const { wrapper, vm } = mountDialog()
    vm.close()
    // close() does not look at the current state: hiding a hidden dialog changes nothing, but the
    // event still goes out once.
    expect(wrapper.emitted('closed')).toHaveLength(1)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('with beforeClose asks the screen and stays open until the screen calls back', async () => {
    const { wrapper, vm } = mountDialog({ beforeClose: true })
    vm.open()
    await nextTick()
    vm.close()
    await nextTick()
    expect(wrapper.emitted('closed')).toBeUndefined()
    expect(isOpen(wrapper)).toBe(true)
    // The first close event's first argument is the closing function; until it is called the
    // dialog has to stay as it is.
    const [done] = wrapper.emitted<[() => void]>('close')![0]
    done()
    await nextTick()
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })

  it('runs the close operation from its close mark', async () => {
    const { wrapper, vm } = mountDialog({ showCloseButton: true, beforeClose: true })
    vm.open()
    await nextTick()
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    // With beforeClose set, the mark must take the same path as close() and emit the question
    // rather than hide the dialog directly.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('buttons hand the screen a closing function', () => {
  it('stays open when the confirm handler does nothing, and the button works again', async () => {
    const { wrapper, vm } = mountDialog()
    vm.open()
    await nextTick()
    await button(wrapper, '确认')
    // The second press proves that the first did not lock the button, even though its closing
    // function was never called.
    await button(wrapper, '确认')
    expect(wrapper.emitted('confirm')).toHaveLength(2)
    expect(isOpen(wrapper)).toBe(true)
  })

  it.each(['confirm', 'cancel'] as const)('the done of %s closes without emitting closed', async (event) => {
    const { wrapper, vm } = mountDialog({ showCancelButton: true })
    vm.open()
    await nextTick()
    await button(wrapper, event === 'confirm' ? '确认' : '取消')
    const [done] = wrapper.emitted<[() => void]>(event)![0]
    done()
    await nextTick()
    // The screen chose this closing itself by calling done, so only the close operation reports
    // closed.
    expect(wrapper.emitted('closed')).toBeUndefined()
    vm.open() // the layer is really closed: opening again works
    await nextTick()
    expect(isOpen(wrapper)).toBe(true)
  })

  it('has no buttons when both are switched off', async () => {
    const { wrapper, vm } = mountDialog({ showConfirmButton: false, showCancelButton: false })
    vm.open()
    await nextTick()
    expect(wrapper.findAll('.dialog__footer button')).toHaveLength(0)
  })
})

describe('title and message', () => {
  it.each([
    { status: 'succ', mark: '✓' },
    { status: 'fail', mark: '!' },
    { status: 'other', mark: '' }, // any other status: a plain title
  ])('status $status shows mark "$mark"', async ({ status, mark }) => {
    const { wrapper, vm } = mountDialog({ status })
    vm.open()
    await nextTick()
    // A status without a mark must render no mark element at all, not an empty one.
    expect(wrapper.find('.dialog__mark').exists()).toBe(mark !== '')
    if (mark) expect(wrapper.find('.dialog__mark').text()).toBe(mark)
  })

  // Empty strings remove the title and the texts, but the message area has to remain because the
  // slot is drawn inside it.
  it('shows no title or texts when empty, but still the slots', async () => {
    const wrapper = mount(Dialog, {
      props: { title: '', message: '', othermessage: '' },
      slots: { message: '<i class="slot">列表</i>' },
      attachTo: document.body,
    })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(wrapper.find('.dialog__title').exists()).toBe(false)
    expect(wrapper.find('.dialog__message').text()).toBe('列表')
  })
})
