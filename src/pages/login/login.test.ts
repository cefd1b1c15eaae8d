/*
 * Drives the log-in screen from the entries that open it to the page the user lands on, against a
 * sandbox server and a fake platform. An entry that needs a sign-in opens the screen with a
 * timestamp and a jump address. Success first fires the event named after the timestamp, then
 * loginSuccess, and only then leaves for the jump address or goes back. An account without a phone
 * goes on to the binding screen instead. The shared `screen` has to be assigned by openScreen or
 * loginOverMyTab before a helper reads it.
 */
import { describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform'
import { store } from '@/store'
import { openScreen, type ScreenDriver, type ScreenOptions } from '@/testing/screenTest'
import LoginScreen, { CLIPBOARD_DELAY_MS } from './login.vue'
import { field, signInByPhone, smsCodeSent } from './testing'
import { WAIT_MS } from './useSmsCode'

let screen: ScreenDriver

const toastTitles = () => screen.toasts()
const sentTo = (path: string) => screen.sent(path)

/** The me tab with the log-in screen opened on top of it (as a gate does). */
async function loginOverMyTab(query = 'timestamp=1&jump=', options: ScreenOptions = {}) {
  // The me tab lies underneath so that going back after the sign-in has somewhere to land.
  screen = await openScreen('/pages/tabbar/my/my', options)
  await screen.app.stack.navigateTo({ url: `/pages/login/login?${query}` })
  await screen.settle()
  return screen
}

describe('signing in from a gated entry', () => {
  it('signs in by phone and carries out the entry it came from', async () => {
    screen = await openScreen('/pages/tabbar/my/my')
    await screen.tap('设置')
    expect(screen.route()).toBe('pages/login/login')
    // With an empty jump the log-in screen just goes back. The settings page checked below is
    // opened by the entry itself, once it hears the event that carries its timestamp.
    expect(screen.query()).toEqual({ timestamp: expect.stringMatching(/^\d+$/), jump: '' })

    await signInByPhone(screen)
    expect(screen.routes()).toEqual(['pages/tabbar/my/my', 'pages/user/setting/setting'])
    expect(store.getters['comm/isLogin']).toBe(true)
    expect(screen.fake.storage.get('userInfo')).toMatchObject({ token: expect.any(String) })
  })

  // The abandoned log-in leaves the balance entry unanswered. The later sign-in must answer the
  // coupon entry alone, or the balance page would open as well.
  it('resumes only the entry of the second tap after an abandoned log-in', async () => {
    screen = await openScreen('/pages/tabbar/my/my')
    await screen.tap('余额')
    await screen.app.stack.navigateBack()
    await screen.settle(1000) // a while later
    await screen.tap('优惠券')
    await signInByPhone(screen)
    expect(screen.routes()).toEqual(['pages/tabbar/my/my', 'pages/user/coupon/coupon'])
  })
})

describe('after the sign-in', () => {
  // A tab page replaces the whole stack, so the me tab is gone in that row, while an ordinary page
  // takes the place of the log-in screen above the me tab.
  it.each([
    { jump: '', lands: ['pages/tabbar/my/my'] },
    {
      jump: encodeURIComponent('/pages/user/coupon/coupon?tab=1'),
      lands: ['pages/tabbar/my/my', 'pages/user/coupon/coupon'],
    },
    { jump: encodeURIComponent('/pages/tabbar/box/box'), lands: ['pages/tabbar/box/box'] },
    // anything but a route of the app goes back instead
    { jump: encodeURIComponent('https://evil.test/pages/user/coupon/coupon'), lands: ['pages/tabbar/my/my'] },
    { jump: encodeURIComponent('javascript:alert(1)'), lands: ['pages/tabbar/my/my'] },
    { jump: encodeURIComponent('/pages/no/such/page'), lands: ['pages/tabbar/my/my'] },
    { jump: '%E0%A4%A', lands: ['pages/tabbar/my/my'] }, // a broken escape
  ])('with jump "$jump" the stack is $lands', async ({ jump, lands }) => {
    // The timestamp is left empty so that no gate is answered and the jump alone decides where the
    // stack ends.
    await loginOverMyTab(`timestamp=&jump=${jump}`)
    await signInByPhone(screen)
    expect(screen.routes()).toEqual(lands)
  })

  it('answers the gate, then the app, while the log-in screen is still on top', async () => {
    const heard: [string, string | undefined][] = []
    await loginOverMyTab('timestamp=1&jump=')
    // The route is noted at the moment each event arrives, so the list proves both the order of
    // the events and that the screen had not yet left.
    bus.$on('loginsuccess-1', () => heard.push(['loginsuccess-1', screen.route()]))
    bus.$on('loginSuccess', () => heard.push(['loginSuccess', screen.route()]))
    await signInByPhone(screen)
    expect(heard).toEqual([
      ['loginsuccess-1', 'pages/login/login'],
      ['loginSuccess', 'pages/login/login'],
    ])
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
  })

  it('announces the sign-in, and answers the gate only when it has a timestamp', async () => {
    const heard: string[] = []
    await loginOverMyTab('jump=')
    bus.$on('loginSuccess', () => heard.push('loginSuccess'))
    // These two names are what joining the prefix to an empty or an undefined timestamp would
    // give; neither may be fired when the address has no timestamp.
    bus.$on('loginsuccess-', () => heard.push('loginsuccess-'))
    bus.$on('loginsuccess-undefined', () => heard.push('loginsuccess-undefined'))
    await signInByPhone(screen)
    expect(heard).toEqual(['loginSuccess'])
  })
})

describe('agreement', () => {
  // Runs on iOS for both controls, because the Apple button exists only there. The phone and code
  // are filled in, so the unchecked box is the only reason left to refuse.
  it.each(['phone-login', 'apple-login'])('refuses %s until the box is checked', async (control) => {
    await loginOverMyTab('timestamp=1&jump=', { platform: 'ios' })
    await screen.type('[data-test="phone"]', '13900001111')
    await screen.tap('[data-test="send-code"]') // the code button is not guarded
    await screen.type('[data-test="sms-code"]', await smsCodeSent(screen.sandbox, '13900001111'))
    await screen.tap(`[data-test="${control}"]`)
    expect(toastTitles()).toEqual(['验证码发送成功', '请先阅读并同意服务协议和隐私政策'])
    // Index 1 is the agreement toast, as index 0 belongs to the code that was sent before.
    expect(screen.fake.toasts[1].duration).toBe(3000)
    expect(sentTo('/auth/mobile/login')).toEqual([])
    expect(screen.fake.callsTo('signIn.appleLogin')).toEqual([])
  })

  it.each([
    { phone: '', code: '', toast: '请先输入手机号' },
    { phone: '13900001111', code: '', toast: '请先输入验证码' },
  ])('asks for what is missing: $toast', async ({ phone, code, toast }) => {
    await loginOverMyTab()
    // The box is checked first; otherwise the agreement toast would come in place of the one about
    // the missing field.
    await screen.tap('[data-test="agree"]')
    await screen.type('[data-test="phone"]', phone)
    await screen.type('[data-test="sms-code"]', code)
    await screen.tap('[data-test="phone-login"]')
    expect(toastTitles()).toEqual([toast])
  })
})

describe('a double tap on "登录/注册"', () => {
  it('signs in once under a slow reply, and no spent code is refused after it', async () => {
    await loginOverMyTab()
    await screen.type('[data-test=phone]', '13900001111')
    await screen.tap('[data-test=send-code]')
    const { code } = await screen.call.get<{ code: string }>('/__sandbox/sms/13900001111')
    await screen.type('[data-test=sms-code]', code)
    await screen.tap('[data-test=agree]')
    // Only the first request is slow. A second one would be answered at once by the normal server
    // and refused for its spent code, which would show up as an extra request and an extra toast.
    screen.sandbox.state.faults.set('/auth/mobile/login', { delay: 2000, times: 1 })
    await screen.tap('登录/注册', 2)
    await screen.tap('登录/注册')
    await screen.settle(2000)
    expect(screen.sent('/auth/mobile/login')).toHaveLength(1)
    expect(screen.toasts()).toEqual(['验证码发送成功'])
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
  })
})

describe('code button', () => {
  // The tap without a number must not start the countdown. After the code is sent the label goes
  // from 60s to 57s in 3000 ms, and a tap then only reports the 57 seconds left.
  it('asks for the number first and refuses during the countdown', async () => {
    await loginOverMyTab()
    await screen.tap('[data-test="send-code"]')
    await screen.type('[data-test="phone"]', '13900001111')
    await screen.tap('[data-test="send-code"]')
    expect(field('send-code').textContent).toBe('60s')
    await vi.advanceTimersByTimeAsync(3000)
    expect(field('send-code').textContent).toBe('57s')
    await screen.tap('[data-test="send-code"]')
    expect(toastTitles()).toEqual(['请先输入手机号', '验证码发送成功', '57s后再试'])
    expect(screen.fake.toasts[1].icon).toBe('success')
    expect(sentTo('/auth/mobile/send_sms')).toHaveLength(1)
    // The 3000 ms already passed are taken off, so the clock stops exactly at the end of the wait,
    // where the label returns.
    await vi.advanceTimersByTimeAsync(WAIT_MS - 3000)
    expect(field('send-code').textContent).toBe('获取验证码')
  })

  // The stored time is 20 seconds old, so a countdown resumed from it would still show about 40s.
  // A reopened screen ignores it and lets the next code go out.
  it('starts a reopened screen at zero and sends at once', async () => {
    await loginOverMyTab('timestamp=1&jump=', { storage: { senSmsCodeTime: Date.now() - 20000 } })
    expect(field('send-code').textContent).toBe('获取验证码')
    await screen.type('[data-test="phone"]', '13900001111')
    await screen.tap('[data-test="send-code"]')
    expect(sentTo('/auth/mobile/send_sms')).toHaveLength(1)
  })

  it('sends one code for a second tap while the request is out', async () => {
    await loginOverMyTab()
    // The countdown starts with the reply, so during these 200 ms it cannot stop the second tap;
    // the screen has to guard the pending request as well.
    screen.sandbox.state.faults.set('/auth/mobile/send_sms', { delay: 200 })
    await screen.type('[data-test="phone"]', '13900001111')
    await screen.tap('[data-test="send-code"]', 2)
    await screen.settle(200)
    expect(field('send-code').textContent).toBe('60s')
    expect(sentTo('/auth/mobile/send_sms')).toHaveLength(1)
    expect(toastTitles()).toEqual(['验证码发送成功'])
  })

  // The screen does not check the format itself: "123" goes to the server, whose message is shown.
  // A refusal must store no sending time, and the button stays ready.
  it('keeps the countdown off when the server refuses', async () => {
    await loginOverMyTab()
    await screen.type('[data-test="phone"]', '123')
    await screen.tap('[data-test="send-code"]')
    expect(field('send-code').textContent).toBe('获取验证码')
    expect(toastTitles()).toEqual(['手机号格式不正确'])
    expect(screen.fake.storage.get('senSmsCodeTime')).toBeUndefined()
  })
})

describe('invite code from the clipboard', () => {
  it.each([
    { text: '快来玩 vtro:AB12', stored: 'AB12' },
    { text: 'x vtro:AB12 vtro:CD34', stored: 'AB12 ' }, // the blank before the second prefix stays
    { text: 'vtro:', stored: 'OLD' },
    { text: 'no code here', stored: 'OLD' },
  ])('"$text" leaves "$stored"', async ({ text, stored }) => {
    // The old code shows whether anything was written. A text that is only the prefix yields an
    // empty code, and that must not overwrite it.
    await loginOverMyTab('timestamp=1&jump=', { storage: { inviteCode: 'OLD' } })
    screen.fake.clipboardText = text
    // The clipboard is filled after the screen has opened, so the screen has to be left and shown
    // again to read it.
    await screen.app.stack.navigateTo({ url: '/pages/user/agreement/agreement' })
    await screen.app.stack.navigateBack()
    await screen.settle()
    // Stopping 1 ms early and then moving on by 1 ms pins the read to exactly CLIPBOARD_DELAY_MS
    // after the return.
    await vi.advanceTimersByTimeAsync(CLIPBOARD_DELAY_MS - 1)
    expect(screen.fake.storage.get('inviteCode')).toBe('OLD')
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.fake.storage.get('inviteCode')).toBe(stored)
    expect(screen.fake.clipboardText).toBe(text)
  })
})

describe('Apple sign-in', () => {
  it.each([
    { platform: 'ios' as const, shown: true },
    { platform: 'android' as const, shown: false },
  ])('shows the Apple row on $platform: $shown', async ({ platform, shown }) => {
    screen = await openScreen('/pages/tabbar/my/my', { platform })
    // Both platforms offer the apple provider, so the platform alone decides whether the row
    // shows. The answer is set before the log-in screen opens and can ask for it.
    screen.fake.respond('signIn.getProviders', ['apple', 'univerify'])
    await screen.app.stack.navigateTo({ url: '/pages/login/login?timestamp=1&jump=' })
    await screen.settle()
    expect(document.querySelector('[data-test="apple-login"]') !== null).toBe(shown)
  })

  it('goes on to the phone binding for an account without a phone', async () => {
    await loginOverMyTab(`timestamp=42&jump=${encodeURIComponent('/pages/user/coupon/coupon')}`, { platform: 'ios' })
    await screen.tap('[data-test="agree"]')
    await screen.tap('[data-test="apple-login"]')
    expect(screen.routes()).toEqual(['pages/tabbar/my/my', 'pages/login/bindPhoneNum'])
    // The timestamp and the jump address are handed on, so that the binding screen can answer the
    // same gate and land on the same page. The address is still percent-encoded here.
    expect(screen.query()).toEqual({ type: 'apple', timestamp: '42', jump: '%2Fpages%2Fuser%2Fcoupon%2Fcoupon' })
    // The binding screen sends its second step from these stored parameters, so they must be there
    // when it opens.
    expect(screen.fake.storage.get('loginParams')).toMatchObject({ user: 'fake-apple-user' })
  })
})

describe('operations bound to no control', () => {
  // No control calls these three methods, so the tests take them from the mounted component; the
  // cast names just the ones they use.
  function loginScreen() {
    return screen.app.wrapper.findComponent(LoginScreen).vm as unknown as {
      oneClickLogin(): Promise<void>
      wxLogin(): Promise<void>
      appCreateVerify(): void
    }
  }

  it('signs in by the carrier one-click check', async () => {
    await loginOverMyTab()
    await screen.tap('[data-test="agree"]')
    await loginScreen().oneClickLogin()
    await screen.settle()
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
    expect(store.getters['comm/isLogin']).toBe(true)
  })

  it('sends a new WeChat account to the WeChat binding', async () => {
    await loginOverMyTab()
    await screen.tap('[data-test="agree"]')
    await loginScreen().wxLogin()
    await screen.settle()
    expect(screen.route()).toBe('pages/login/bindPhoneNum')
    expect(screen.query().type).toBe('weixin')
  })

  it('asks for the agreement first', async () => {
    await loginOverMyTab()
    // The box is left unchecked on purpose: the refusal must come before the carrier check is
    // opened, hence the empty call list.
    await loginScreen().oneClickLogin()
    expect(toastTitles()).toEqual(['请先阅读并同意服务协议和隐私政策'])
    expect(screen.fake.callsTo('signIn.oneClickLogin')).toEqual([])
  })

  it('lays the captcha over the screen and requests a code when it is passed', async () => {
    await loginOverMyTab()
    // The number is typed first because passing the captcha requests a code for it, and a request
    // without a number ends in a toast.
    await screen.type('[data-test="phone"]', '13900001111')
    loginScreen().appCreateVerify()
    await screen.settle()
    const frame = document.querySelector<HTMLIFrameElement>('iframe')
    expect(frame?.getAttribute('src')).toMatch(
      /hybrid\/html\/awsc-verify\/index\.html\?appkey=\w{20}&scene=nc_login_h5/,
    )
    // a look-alike message from elsewhere is ignored
    const post = (source: MessageEventSource | null) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'postMessage', data: {} },
          origin: window.location.origin,
          source,
        }),
      )
    // This message has the same origin and data as the real one and differs only in its source, so
    // it proves that the screen compares the source with the captcha frame.
    post(window)
    await screen.settle()
    expect(sentTo('/auth/mobile/send_sms')).toEqual([])
    post(frame!.contentWindow)
    await screen.settle()
    expect(sentTo('/auth/mobile/send_sms')).toHaveLength(1)
    // Passing the captcha leads to the ordinary send_sms request; the nc_send_sms path stays
    // unused.
    expect(sentTo('/auth/mobile/nc_send_sms')).toEqual([])
  })
})
