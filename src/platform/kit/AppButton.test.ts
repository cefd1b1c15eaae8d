/*
 * Mounts the button in its different states, taps it and counts the `click` events it emits.
 * Loading and disabled each block the tap, alone or together, while spinning shows a busy mark and
 * lets the tap through.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppButton from './AppButton.vue'

describe('tapping the button', () => {
  it.each([
    { loading: false, disabled: false, clicks: 1 },
    { loading: true, disabled: false, clicks: 0 },
    { loading: false, disabled: true, clicks: 0 },
    { loading: true, disabled: true, clicks: 0 },
  ])('loading $loading, disabled $disabled: $clicks click(s)', async ({ loading, disabled, clicks }) => {
    const button = mount(AppButton, { props: { loading, disabled }, slots: { default: '提交' } })
    await button.trigger('click')
    // `emitted` gives undefined for an event that never fired, so the empty array stands for zero
    // clicks.
    expect(button.emitted('click') ?? []).toHaveLength(clicks)
  })
})

describe('a spinning button', () => {
  it('shows its spinner beside the text and still answers a tap', async () => {
    const button = mount(AppButton, { props: { spinning: true }, slots: { default: '立即支付' } })
    expect(button.find('[aria-busy=true]').exists()).toBe(true)
    expect(button.text()).toBe('立即支付')
    await button.trigger('click')
    expect(button.emitted('click')).toHaveLength(1)
  })
})
