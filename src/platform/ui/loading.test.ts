import { describe, expect, it } from 'vitest'
import { hideLoading, isLoadingShown, showLoading } from './loading'

const shown = () => document.querySelectorAll('[data-vt="loading"]')

describe('the app-wide loading indicator', () => {
  it('is never stuck after overlapping shows and one hide', () => {
    showLoading({ title: '加载中', mask: true })
    showLoading({ title: '登录中', mask: true })
    expect(shown()).toHaveLength(1)
    expect(shown()[0].textContent).toBe('登录中')
    hideLoading()
    expect(isLoadingShown()).toBe(false)
    expect(shown()).toHaveLength(0)
  })

  it('takes a hide without a show', () => {
    hideLoading()
    expect(shown()).toHaveLength(0)
  })

  it('swallows taps beneath it only with a mask', () => {
    showLoading({ mask: true })
    const cover = shown()[0] as HTMLElement
    expect(cover.style.pointerEvents).toBe('auto')
    showLoading({ mask: false })
    expect((shown()[0] as HTMLElement).style.pointerEvents).toBe('none')
    hideLoading()
  })
})
