/*
 * Checks on a fake clock that toasts replace each other, time out, hide on request and block taps
 * only with a mask. Results are read from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideToast, showToast, TOAST_DURATION } from './toast'

const toasts = () => [...document.querySelectorAll('[data-vt="toast"]')].map((el) => el.textContent)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Hides before the real timers return, so the toast's timer is cleared on the clock that made
  // it.
  hideToast()
  vi.useRealTimers()
})

describe('one toast at a time', () => {
  it('shows only the latest toast, for its own full duration', () => {
    showToast({ title: '请求超时', duration: 3000 })
    vi.advanceTimersByTime(1000)
    showToast({ title: '支付参数获取失败' })
    expect(toasts()).toEqual(['支付参数获取失败'])
    // the replaced toast's timer must not cut the new one short
    vi.advanceTimersByTime(TOAST_DURATION - 1)
    expect(toasts()).toEqual(['支付参数获取失败'])
    // The default 1500 ms count from the second show: at 1499 it is still up, one more removes it.
    vi.advanceTimersByTime(1)
    expect(toasts()).toEqual([])
  })

  it('hides on hideToast', () => {
    showToast({ title: '登录成功', icon: 'success', duration: 10000 })
    hideToast()
    expect(toasts()).toEqual([])
  })
})

describe('mask', () => {
  it.each([
    { mask: true, blocks: true },
    { mask: false, blocks: false },
  ])('mask $mask blocks taps: $blocks', ({ mask, blocks }) => {
    showToast({ title: '支付成功', mask })
    const cover = document.querySelector('[data-vt="toast"]') as HTMLElement
    expect(cover.style.pointerEvents).toBe(blocks ? 'auto' : 'none')
  })
})
