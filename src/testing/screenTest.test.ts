/*
 * Exercises `openScreen` on real routes: what it sets up, how its typing and tapping reach the
 * page, and what is left after a screen closes. The second test reads the state the first one
 * leaves behind, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onShow } from '@/platform'
import { store } from '@/store'
import { openScreen } from './screenTest'

describe('the screen-test driver', () => {
  it('opens the address signed in, on fake timers, with the stored values', async () => {
    const screen = await openScreen('/pages/user/verify/verify?from=x', {
      user: { nickname: '小七' },
      storage: { realNameAuthTips: '提示' },
      platform: 'ios',
    })
    expect(vi.isFakeTimers()).toBe(true)
    expect(screen.route()).toBe('pages/user/verify/verify')
    expect(screen.query()).toEqual({ from: 'x' })
    // The token is compared with the driver's own `screen.token`, which shows that the store was
    // signed in with it; other fields of the record are ignored.
    expect(store.state.comm.userInfo).toMatchObject({ nickname: '小七', token: screen.token })
    expect(screen.fake.device.system.platform).toBe('ios')
    expect(screen.text()).toContain('提示')
  })

  // Opens nothing itself: run alone, it would pass without having shown any clean-up.
  it('has closed the screen and put the real timers back after the test before', () => {
    expect(vi.isFakeTimers()).toBe(false)
    expect(document.querySelector('.verify')).toBeNull()
  })

  it('types by label or placeholder, taps by text and lands on the log-in gate while signed out', async () => {
    // With no `user` given the screen opens signed out, which is why the tap below ends on the
    // log-in page.
    const screen = await openScreen('/pages/tabbar/my/my')
    await screen.tap('余额')
    expect(screen.route()).toBe('pages/login/login')
    await screen.type('请输入手机号', '13900001111')
    expect(document.querySelector<HTMLInputElement>('[data-test=phone]')!.value).toBe('13900001111')
    await screen.tap('获取验证码')
    expect(screen.sent('/auth/mobile/send_sms')).toHaveLength(1)
    // The wait passes on fake timers; 57s after 3000 ms fits a count from 60 that drops by one
    // each second.
    await screen.settle(3000)
    expect(screen.text()).toContain('57s')
  })

  it("shows a component in place of a route's screen, with the page's hooks, for that test only", async () => {
    const Part = defineComponent(() => {
      const shows = ref(0)
      // Counts page shows, so `shown 1` proves both that the hook reached the substitute and that
      // it ran exactly once.
      onShow(() => shows.value++)
      return () => h('p', { class: 'part' }, `shown ${shows.value}`)
    })
    const screen = await openScreen('/pages/user/verify/verify', { screens: { 'pages/user/verify/verify': Part } })
    expect(screen.text()).toContain('shown 1')
    // Closed by hand so that the same route can be opened again without `screens`, where the
    // substitute must be gone.
    screen.close()
    await openScreen('/pages/user/verify/verify')
    expect(document.querySelector('.part')).toBeNull()
  })
})
