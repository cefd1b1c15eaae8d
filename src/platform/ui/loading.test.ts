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
    showLoading({ mask: false })
    expect((shown()[0] as HTMLElement).style.pointerEvents).toBe('none')
    showLoading({ mask: true })
    expect((shown()[0] as HTMLElement).style.pointerEvents).toBe('auto')
    hideLoading()
  })

  it('keeps the mask of a masked loading when a later one comes without, until a hide', () => {
    showLoading({ title: '兑换中', mask: true })
    showLoading({ title: '加载中' }) // the HTTP client's own, 1000 ms into a slow call
    expect((shown()[0] as HTMLElement).style.pointerEvents).toBe('auto')
    expect(shown()[0].textContent).toBe('加载中')
    hideLoading()
    showLoading({ title: '加载中' })
    expect((shown()[0] as HTMLElement).style.pointerEvents).toBe('none')
    hideLoading()
  })
})
