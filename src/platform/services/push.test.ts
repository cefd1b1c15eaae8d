import { afterEach, describe, expect, it, vi } from 'vitest'
import { BANNER_DURATION, createPush } from './push'

afterEach(() => vi.useRealTimers())

describe('push stand-in', () => {
  it('gives the installation client id', async () => {
    await expect(createPush(() => 'cid-1').getClientId()).resolves.toEqual({ ok: true, data: { clientid: 'cid-1' } })
  })

  it('has no client id while the push service is not registered', async () => {
    // The second argument is `online`; while it gives false the id is withheld, though the first
    // could supply it.
    await expect(
      createPush(
        () => 'cid-1',
        () => false,
      ).getClientId(),
    ).resolves.toMatchObject({ ok: false })
  })

  it('shows a local notification as a banner whose tap is a click event with the payload', () => {
    const push = createPush(() => 'cid')
    const got = vi.fn()
    push.onMessage(got)
    push.createLocalNotification({
      title: '发货通知',
      content: '您的订单已发货',
      payload: '{"url":"/pages/user/log/log"}',
    })
    const banner = document.querySelector('[data-vt="notification"]') as HTMLElement
    expect(banner.textContent).toContain('您的订单已发货')
    banner.click()
    expect(got).toHaveBeenCalledWith({
      type: 'click',
      title: '发货通知',
      content: '您的订单已发货',
      payload: '{"url":"/pages/user/log/log"}',
    })
    // The tap takes the banner down itself, without waiting for its timer.
    expect(document.querySelector('[data-vt="notification"]')).toBeNull()
  })

  it('lets the banner go by itself', () => {
    // Has to come before the notification, or the banner's timeout would run on the real clock and
    // the advance would not reach it.
    vi.useFakeTimers()
    createPush(() => 'cid').createLocalNotification({ content: 'x' })
    vi.advanceTimersByTime(BANNER_DURATION)
    expect(document.querySelector('[data-vt="notification"]')).toBeNull()
  })

  it('delivers injected messages to every listener', () => {
    const push = createPush(() => 'cid')
    const a = vi.fn()
    const b = vi.fn()
    push.onMessage(a)
    push.onMessage(b)
    push.deliver({ type: 'receive', payload: { aps: 1 } })
    expect(a).toHaveBeenCalledWith({ type: 'receive', payload: { aps: 1 } })
    expect(b).toHaveBeenCalledOnce()
  })
})
