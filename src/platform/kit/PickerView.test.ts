/*
 * Drives the picker through its confirm button, cancel button and mask, and checks the events it
 * sends back. Confirming and cancelling both ask the caller to close through `update:show`, but
 * only confirming carries a choice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PickerView from './PickerView.vue'

const companies = [{ name: '顺丰' }, { name: '圆通' }, { name: '中通' }]

/**
 * The given props are spread last, so a test can override the open state, columns or label key set
 * here.
 */
function mountPicker(props: Record<string, unknown>) {
  return mount(PickerView, {
    props: { show: true, columns: companies, labelKey: 'name', ...props },
    attachTo: document.body,
  })
}

describe('choosing an entry', () => {
  it('confirms the caller’s index with its record and closes', async () => {
    const picker = mountPicker({ value: 1 })
    await nextTick()
    expect(picker.text()).toContain('圆通')
    await picker.find('.van-picker__confirm').trigger('click')
    // `value` is the whole record from `columns`, not just its label. The outer array lists the
    // emits, the inner one the arguments of each.
    expect(picker.emitted('confirm')).toEqual([[{ index: 1, value: { name: '圆通' } }]])
    expect(picker.emitted('update:show')).toEqual([[false]])
  })

  it('starts again at the caller’s index when reopened', async () => {
    const picker = mountPicker({ value: 2 })
    await picker.setProps({ show: false })
    // The new index arrives together with the reopening, and the picker must show 0, not the 2 it
    // was mounted with.
    await picker.setProps({ value: 0, show: true })
    await picker.find('.van-picker__confirm').trigger('click')
    expect(picker.emitted('confirm')).toEqual([[{ index: 0, value: { name: '顺丰' } }]])
  })

  it.each([
    { name: 'the cancel button', selector: '.van-picker__cancel' },
    { name: 'the mask', selector: '.van-overlay' },
  ])('cancels on $name', async ({ selector }) => {
    const picker = mountPicker({})
    await nextTick()
    await picker.find(selector).trigger('click')
    expect(picker.emitted('cancel')).toHaveLength(1)
    expect(picker.emitted('confirm')).toBeUndefined()
    expect(picker.emitted('update:show')).toEqual([[false]])
  })
})
