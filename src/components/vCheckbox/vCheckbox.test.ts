/*
 * Checks the checkbox inside a clickable row, since its tap must not reach the row as well. The
 * row's handler is a spy, and the box's own events are read from the component found within the
 * row.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import VCheckbox from './vCheckbox.vue'

enableAutoUnmount(afterEach)

// A list row that selects itself on a tap, as the cabinet's rows do.
function mountInRow(props: Record<string, unknown>) {
  const onRow = vi.fn()
  const Row = defineComponent(() => () => h('div', { class: 'row', onClick: onRow }, [h(VCheckbox, props)]))
  const wrapper = mount(Row)
  return { wrapper, box: wrapper.findComponent(VCheckbox), onRow }
}

describe('tapping the box', () => {
  // Both events carry the negated value, once each: false gives true and true gives false.
  it.each([false, true])('emits input then change with the negation of value %s', async (value) => {
    const { box, onRow } = mountInRow({ value })
    await box.find('[data-test="v-checkbox"]').trigger('click')
    expect(box.emitted('input')).toEqual([[!value]])
    expect(box.emitted('change')).toEqual([[!value]])
    expect(onRow).not.toHaveBeenCalled()
  })

  // A disabled box still has to stop the click; otherwise a tap on it would select the row behind
  // it.
  it('emits nothing when disabled, and the row does not hear the tap either', async () => {
    const { box, onRow } = mountInRow({ value: false, disable: true })
    await box.find('[data-test="v-checkbox"]').trigger('click')
    expect(box.emitted('input')).toBeUndefined()
    expect(box.emitted('change')).toBeUndefined()
    expect(onRow).not.toHaveBeenCalled()
  })

  // The row passes the same props throughout and ignores the events, so the mark could change only
  // if the box kept a state of its own.
  it('never flips its own mark: the screen owns the value', async () => {
    const { box } = mountInRow({ value: false })
    await box.find('[data-test="v-checkbox"]').trigger('click')
    expect(box.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })
})
