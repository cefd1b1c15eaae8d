/*
 * Tests the fake platform that other tests rely on: that it starts fresh, records what it is
 * asked, answers from its queues before its defaults, and keeps storage, HTTP and navigation in
 * memory. Some tests go through the installed fake and the shared `platform` import, while most
 * create their own with createFakePlatform. The record of calls also ties the list of scriptable
 * methods to the type check.
 */
import { Hono } from 'hono'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '../index'
import { CASHIER_INVALID } from '../services/pay'
import { createFakePlatform, type ScriptedMethod } from './fakePlatform'
import type { Platform } from '../types'
import { currentFake, useFake } from './setup'

// A test that fakes the clock would otherwise leave later tests with timers that never fire by
// themselves.
afterEach(() => vi.useRealTimers())

describe('the installed fake', () => {
  it('is fresh in every test and reachable from the test', () => {
    platform.ui.showToast({ title: 'a' })
    expect(currentFake().toasts).toEqual([{ title: 'a' }])
  })

  // Depends on running after the test above, whose toast would show here if the fake were shared.
  it('did not keep the toast of the test before', () => {
    expect(currentFake().toasts).toEqual([])
  })

  it('can be replaced by an iOS one', () => {
    // The imported `platform` is not imported again, yet it must reach the replacement.
    useFake({ platform: 'ios' })
    expect(platform.device.getSystemInfo()).toMatchObject({ platform: 'ios', statusBarHeight: 44 })
  })
})

describe('recorded feedback', () => {
  it('answers modals from the queue, then confirms', async () => {
    const fake = createFakePlatform()
    // One answer is queued for two modals: the first is refused, the second finds the queue empty
    // and is confirmed. `cancel` was not given, so it is derived as the opposite of `confirm`.
    fake.answerModal({ confirm: false })
    await expect(fake.platform.ui.showModal({ title: '1' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(fake.platform.ui.showModal({ title: '2' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(fake.modals.map((m) => m.title)).toEqual(['1', '2'])
  })

  it('knows the toast on screen by its duration', () => {
    // The clock must be faked before the toast is shown, or its timer would run on real time.
    vi.useFakeTimers()
    const fake = createFakePlatform()
    fake.platform.ui.showToast({ title: '登录已过期', duration: 2000 })
    // With a duration of 2000 the toast is still up at 1999 ms and gone one millisecond later.
    vi.advanceTimersByTime(1999)
    expect(fake.toast?.title).toBe('登录已过期')
    vi.advanceTimersByTime(1)
    expect(fake.toast).toBeUndefined()
  })

  it('tells whether the loading indicator is up', () => {
    const fake = createFakePlatform()
    fake.platform.ui.showLoading({ title: '加载中', mask: true })
    expect(fake.loading.visible).toEqual({ title: '加载中', mask: true })
    fake.platform.ui.hideLoading()
    expect(fake.loading).toMatchObject({ visible: false, hides: 1 })
  })
})

describe('scripted providers', () => {
  it('answers from the queue in order, then with the default', async () => {
    const fake = createFakePlatform()
    // Two answers for three calls: the value gives code 4, the function sees service 5 and gives
    // 9, and the third call falls through to the default.
    fake.respond('pay.bytePayCashier', { code: 4 }, (p) => ({ code: p.service === 5 ? 9 : 1 }))
    const cashier = (n: number) => fake.platform.pay.bytePayCashier({ orderInfo: {}, service: n })
    expect(await cashier(5)).toEqual({ code: 4 })
    expect(await cashier(5)).toEqual({ code: 9 })
    // the default, as the browser's stand-in, does not start for order information of no order
    await expect(cashier(5)).rejects.toEqual(CASHIER_INVALID)
    expect(fake.callsTo('pay.bytePayCashier')).toHaveLength(3)
  })

  it('can fail by a rejecting answer', async () => {
    const fake = createFakePlatform()
    // The rejected promise is made inside the function, so it exists only once the call is there
    // to handle it. The same object queued as a plain value would resolve instead.
    fake.respond('pay.bytePayCashier', () => Promise.reject({ ok: false, errMsg: 'broken' }))
    await expect(fake.platform.pay.bytePayCashier({ orderInfo: {}, service: 5 })).rejects.toEqual({
      ok: false,
      errMsg: 'broken',
    })
  })

  it('answers synchronous methods synchronously', () => {
    const fake = createFakePlatform()
    // The queued `false` serves one call; the next reads the device, where WeChat is installed by
    // default.
    fake.respond('wechat.isInstalled', false)
    expect(fake.platform.wechat.isInstalled()).toBe(false)
    expect(fake.platform.wechat.isInstalled()).toBe(true)
  })

  // A record over every scripted method: a provider added without a way to script it fails the type check.
  const CALLS: Record<ScriptedMethod, (p: Platform) => unknown> = {
    'push.getClientId': (p) => p.push.getClientId(),
    'push.onMessage': (p) => p.push.onMessage(() => undefined),
    'push.createLocalNotification': (p) => p.push.createLocalNotification({ content: 'x' }),
    'signIn.getProviders': (p) => p.signIn.getProviders(),
    'signIn.appleLogin': (p) => p.signIn.appleLogin(),
    'signIn.appleLogout': (p) => p.signIn.appleLogout(),
    'signIn.oneClickPreLogin': (p) => p.signIn.oneClickPreLogin(),
    'signIn.oneClickLogin': (p) => p.signIn.oneClickLogin(),
    'signIn.oneClickClose': (p) => p.signIn.oneClickClose(),
    'signIn.weixinAuthorize': (p) => p.signIn.weixinAuthorize({ scope: 'snsapi_userinfo', state: 's' }),
    'pay.wechatPay': (p) => p.pay.wechatPay({}),
    'pay.alipay': (p) => p.pay.alipay('order'),
    'pay.bytePayCashier': (p) => p.pay.bytePayCashier({ orderInfo: {}, service: 5 }),
    'wechat.isInstalled': (p) => p.wechat.isInstalled(),
    'wechat.share': (p) => p.wechat.share({ scene: 'WXSceneSession', type: 'webpage' }),
    'wechat.launchMiniProgram': (p) => p.wechat.launchMiniProgram({ id: 'gh_1' }),
    'clipboard.get': (p) => p.clipboard.get(),
    'clipboard.set': (p) => p.clipboard.set('x'),
    'media.previewImage': (p) => p.media.previewImage({ urls: [] }),
    'media.preloadImage': (p) => p.media.preloadImage('a.png'),
    'media.whenPictureShown': (p) => p.media.whenPictureShown('x.png'),
    'media.playVideo': (p) => p.media.playVideo('v.mp4'),
    'media.saveImageToAlbum': (p) => p.media.saveImageToAlbum('a.png'),
    'files.openURL': (p) => p.files.openURL('https://x.test'),
    'files.canOpenURL': (p) => p.files.canOpenURL('https://x.test'),
    'files.download': (p) => p.files.download('https://x.test/a.apk'),
    'files.installPackage': (p) => p.files.installPackage('a.apk'),
  }

  // Every method runs twice, once per queued answer, so a method that is not wired to the queue
  // would return its default and fail here.
  it.each(Object.keys(CALLS) as ScriptedMethod[])('lets a test script any outcome of %s', async (method) => {
    const fake = createFakePlatform()
    const outcome = { ok: false, errMsg: `${method}:fail scripted` }
    // one answer as a value, one by a function that throws: together they reach every result and failure
    ;(fake.respond as (m: ScriptedMethod, ...a: unknown[]) => void)(method, outcome, () => {
      throw new Error('scripted throw')
    })
    // `await` accepts plain values and promises alike, so synchronous and asynchronous methods
    // share this line.
    expect(await CALLS[method](fake.platform)).toEqual(outcome)
    // The async wrapper turns the throw of a synchronous method into a rejection that `rejects`
    // can check.
    await expect(async () => CALLS[method](fake.platform)).rejects.toThrow('scripted throw')
    // The call that threw is counted too, because recording comes before answering.
    expect(fake.callsTo(method)).toHaveLength(2)
  })

  it('offers Apple only on iOS', async () => {
    expect(await createFakePlatform({ platform: 'ios' }).platform.signIn.getProviders()).toContain('apple')
    expect(await createFakePlatform().platform.signIn.getProviders()).not.toContain('apple')
  })
})

describe('HTTP through the in-process sandbox', () => {
  // A small server with an echo of the query and a payment notification; `paid` collects entries
  // such as "A1:paid".
  function sandbox() {
    const paid: string[] = []
    const app = new Hono()
    app.get('/api/echo', (c) => c.json({ code: 0, data: c.req.query() }))
    app.post('/__sandbox/pay/notify/:no', async (c) => {
      paid.push(`${c.req.param('no')}:${(await c.req.json()).result}`)
      return c.json({ ok: true })
    })
    return { app, paid }
  }

  it('sends requests to the sandbox and records them', async () => {
    const s = sandbox()
    const fake = createFakePlatform({ sandbox: s })
    // The GET data travels in the query, so the number 1 comes back as the text "1", while the
    // recorded request keeps the number.
    const reply = await fake.platform.http.request({
      url: 'http://127.0.0.1:8787/api/echo',
      data: { a: 1 },
      header: { token: 't' },
    })
    expect(reply).toMatchObject({ statusCode: 200, data: { code: 0, data: { a: '1' } } })
    expect(fake.requests).toEqual([
      { url: 'http://127.0.0.1:8787/api/echo', method: 'GET', header: { token: 't' }, data: { a: 1 } },
    ])
  })

  it('a default payment tells the sandbox through the notify_url', async () => {
    const s = sandbox()
    // The encoded notify_url decodes to the root-relative path /__sandbox/pay/notify/A1, which the
    // default payment resolves against FAKE_ORIGIN before posting.
    const fake = createFakePlatform({ sandbox: s })
    await expect(
      fake.platform.pay.alipay('out_trade_no=A1&notify_url=%2F__sandbox%2Fpay%2Fnotify%2FA1'),
    ).resolves.toEqual({ ok: true, data: undefined })
    expect(s.paid).toEqual(['A1:paid'])
  })

  it('answers from a handler when given one', async () => {
    const fake = createFakePlatform()
    // There is no sandbox here, so without the handler this request would be answered with a 404.
    fake.onRequest(() => ({ statusCode: 200, data: '<html>', header: {} }))
    await expect(fake.platform.http.request({ url: '/x' })).resolves.toMatchObject({ data: '<html>' })
  })
})

describe('storage and router', () => {
  it('starts with the given values and reads a planted corrupt value as absent', () => {
    const fake = createFakePlatform({ storage: { preVerify: false } })
    expect(fake.platform.storage.get('preVerify')).toBe(false)
    // Planting goes past JSON.stringify; `storage.set` would have stored the same text as a valid
    // JSON string.
    fake.plantRaw('userInfo', '{broken')
    expect(fake.platform.storage.get('userInfo')).toBeUndefined()
  })

  it.each([
    { call: 'navigateTo', url: '/pages/not/there', ok: false },
    { call: 'navigateTo', url: '/pages/tabbar/my/my', ok: false }, // a tab opens by switchTab only
    { call: 'switchTab', url: '/pages/login/login', ok: false },
    { call: 'navigateTo', url: '/pages/login/login?jump=%2Fpages', ok: true },
  ] as const)('$call $url → ok $ok', async ({ call, url, ok }) => {
    const fake = createFakePlatform()
    expect((await fake.platform.router[call]({ url })).ok).toBe(ok)
    // A refused navigation must leave no trace in the record.
    expect(fake.navigations).toEqual(ok ? [{ kind: call, url }] : [])
  })

  it('keeps query values encoded and refuses to go back from the first page', async () => {
    const fake = createFakePlatform()
    // reLaunch leaves a single page on the stack, and going back needs at least two.
    await fake.platform.router.reLaunch({ url: '/pages/tabbar/index/index' })
    expect((await fake.platform.router.navigateBack()).ok).toBe(false)
    // Decoded, the value would be "%"; the page must receive "%25" as written and do its own
    // decoding.
    await fake.platform.router.navigateTo({ url: '/pages/login/login?jump=%25' })
    expect(fake.platform.router.getCurrentPages().map((p) => p.query)).toEqual([{}, { jump: '%25' }])
    expect((await fake.platform.router.navigateBack()).ok).toBe(true)
  })
})
