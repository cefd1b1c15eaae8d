/*
 * Answers dialogs by clicking their buttons, then checks the promise's result and what is left on
 * the layer. The queue of dialogs is module state shared by the tests, so a dialog opened here
 * must also be answered: otherwise the next test's dialog would wait behind it and not be drawn.
 */
import { describe, expect, it } from 'vitest'
import { hideLoading, showLoading } from './loading'
import { showModal } from './modal'

const modals = () => [...document.querySelectorAll('[data-vt="modal"]')] as HTMLElement[]
/**
 * Looks the dialog up anew at each call, so once one is answered the next tap reaches its
 * successor.
 */
const tap = (action: string) => (modals()[0].querySelector(`[data-action="${action}"]`) as HTMLElement).click()

describe('modal dialog', () => {
  it.each([
    { action: 'confirm', result: { confirm: true, cancel: false } },
    { action: 'cancel', result: { confirm: false, cancel: true } },
  ])('resolves $result on $action', async ({ action, result }) => {
    const answer = showModal({ title: '提示', content: '确定删除吗？' })
    tap(action)
    await expect(answer).resolves.toEqual(result)
    expect(modals()).toHaveLength(0)
  })

  it('shows its texts, colours and no cancel button when asked', async () => {
    const answer = showModal({
      title: '登录失败',
      content: '错误\n，错误码：1000',
      showCancel: false,
      confirmText: '开通指南',
      confirmColor: '#7a39ff',
    })
    const el = modals()[0]
    expect(el.querySelector('[data-action="cancel"]')).toBeNull()
    const confirm = el.querySelector('[data-action="confirm"]') as HTMLElement
    expect(confirm.textContent).toBe('开通指南')
    expect(confirm.style.color).toBe('#7a39ff')
    expect(el.textContent).toContain('错误\n，错误码：1000')
    confirm.click()
    await answer
  })

  it('queues modals: the second appears only after the first is answered', async () => {
    const first = showModal({ title: 'A' })
    const second = showModal({ title: 'B' })
    // The title comes first in a dialog's text, before the button labels, so one character tells
    // the two apart.
    expect(modals().map((m) => m.textContent?.slice(0, 1))).toEqual(['A'])
    tap('cancel')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    expect(modals().map((m) => m.textContent?.slice(0, 1))).toEqual(['B'])
    tap('confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('a dialog under a masked loading', () => {
  it('stands above the mask, so it can be answered', async () => {
    showLoading({ title: '加载中', mask: true })
    const answer = showModal({ content: '活动太火爆了', showCancel: false })
    const mask = document.querySelector('[data-vt="loading"]') as HTMLElement
    // The dialog has 25 and the mask 20; styles hold strings, hence the conversion before
    // comparing.
    expect(Number(modals()[0].style.zIndex)).toBeGreaterThan(Number(mask.style.zIndex))
    tap('confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    hideLoading()
  })
})
