/*
 * Drives `request` against a fake platform: a test sets what the server answers, makes its calls,
 * then checks their outcome and what the fake recorded of requests, toasts, loading, dialogs,
 * navigations and storage. The base address is preset before every test, so a call goes out at
 * once; the last group blanks it to send calls through the version file first. Tests about delays
 * switch to fake timers before the call and move the clock by hand. Such a call goes through
 * `settle` and is not awaited, because its outcome may need a clock step that comes later in the
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { globalData, resetGlobalData } from '@/store/appState'
import type { HttpResponse } from '@/platform'
import { currentFake } from '@/platform/testing/setup'
import type { RecordedRequest } from '@/platform/testing/fakePlatform'
import { resetStore, store } from '@/store'
import { ApiError } from './apiError'
import { LOADING_DELAY_MS, request } from './request'
import { settle } from '@/testing/settle'

const API = 'http://api.test'

/**
 * The status defaults to 200 but has no say in the outcome: `request` judges the body alone, so a
 * 502 with code 0 would still resolve.
 */
function reply(data: unknown, statusCode = 200, header: Record<string, string> = {}): HttpResponse {
  return { statusCode, data, header }
}

/**
 * May be called again within a test to change what later calls get, as the tests do that need a
 * refusal first and a success after it.
 */
function answer(handler: (req: RecordedRequest) => HttpResponse | Promise<HttpResponse>) {
  currentFake().onRequest(handler)
}

/**
 * The token given here is what `request` puts in the `token` header, and having one decides
 * whether a -2 reply shows its toast.
 */
function signIn(token = 'tk-secret') {
  store.dispatch('comm/setIsLogin', true)
  store.dispatch('comm/setUserInfo', { token, userId: 7, nickname: 'n', avatar: '', inviteCode: 'K7' })
}

// The base address is set after the resets so that they cannot undo it. With it in place
// `ensureBaseUrl` is skipped, and the first recorded request is the call itself, not a version
// file.
beforeEach(() => {
  resetGlobalData()
  resetStore()
  globalData.baseUrl = API
})
// A fake clock left on would stall the tests after it that wait on real timers.
afterEach(() => vi.useRealTimers())

describe('loading indicator', () => {
  // The two rows stand on either side of the 1000 ms delay. At 999 ms the reply clears the timer
  // before it fires, so nothing shows; at 1500 ms the indicator has been up for 500 ms and must be
  // gone again.
  it.each([
    { replyAfter: LOADING_DELAY_MS - 1, shown: 0 },
    { replyAfter: LOADING_DELAY_MS + 500, shown: 1 },
  ])('shows $shown time(s) for a call answered after $replyAfter ms', async ({ replyAfter, shown }) => {
    // Must come before the call: the reply's timer and the indicator's timer both have to start on
    // the fake clock.
    vi.useFakeTimers()
    answer(() => new Promise((done) => setTimeout(() => done(reply({ code: 0, data: 1 })), replyAfter)))
    const call = settle(request({ url: '/api/x' }))
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1)
    expect(currentFake().loading.shows).toHaveLength(0)
    // Moves on to the exact moment of the reply: 0 ms more for the 999 ms row, 501 ms more for the
    // 1500 ms row.
    await vi.advanceTimersByTimeAsync(replyAfter - (LOADING_DELAY_MS - 1))
    expect(call.value).toBe(1)
    expect(currentFake().loading.shows).toHaveLength(shown)
    expect(currentFake().loading.visible).toBe(false)
  })

  // One indicator for the app: a call holds it from 1000 ms after its start until it ends.
  it.each<{ why: string; calls: { start: number; end: number; showLoading?: boolean }[]; at: Record<number, boolean> }>(
    [
      {
        why: 'a fast call ending while a slow one runs',
        calls: [
          { start: 0, end: 3000 },
          { start: 500, end: 1200 },
        ],
        // the fast call's end leaves the slow one's indicator up
        at: { 999: false, 1000: true, 1200: true, 2999: true, 3000: false },
      },
      {
        why: 'a slow call started after a shown one ended',
        calls: [
          { start: 0, end: 1500 },
          { start: 800, end: 2500 },
        ],
        at: { 1000: true, 1500: false, 1800: true, 2500: false },
      },
      {
        why: 'a call without the indicator beside one with it',
        calls: [
          { start: 0, end: 2000 },
          { start: 0, end: 1200, showLoading: false },
        ],
        at: { 1000: true, 1200: true, 2000: false },
      },
    ],
  )('is never left on: $why', async ({ calls, at }) => {
    vi.useFakeTimers()
    // Holds how long each reply takes, not when it ends, since the reply's timer starts only once
    // the call is made. In the first row the call from 500 to 1200 gets 700 for `/api/c1`, which
    // is under the delay, so it never holds the indicator.
    const ends = new Map(calls.map((c, i) => [`/api/c${i}`, c.end - c.start]))
    answer(
      (req) =>
        new Promise((done) =>
          setTimeout(() => done(reply({ code: 0, data: null })), ends.get(new URL(req.url).pathname)),
        ),
    )
    // Filled by the timers below as each call starts, so it is complete only after the clock has
    // passed the last start.
    const settled: ReturnType<typeof settle>[] = []
    calls.forEach((c, i) =>
      setTimeout(() => settled.push(settle(request({ url: `/api/c${i}`, showLoading: c.showLoading }))), c.start),
    )
    let now = 0
    // Whole-number keys of an object come out in ascending order, so the clock only moves forward:
    // 999, 1000, 1200 become steps of 999, 1 and 200 ms.
    for (const [moment, visible] of Object.entries(at)) {
      await vi.advanceTimersByTimeAsync(Number(moment) - now)
      now = Number(moment)
      // `visible` is false or the options of a titled loading, so it is reduced to a boolean
      // before the comparison.
      expect(Boolean(currentFake().loading.visible), `at ${moment} ms`).toBe(visible)
    }
    // Runs well past the last end, so that an indicator timer left uncleared would fire and be
    // seen by the check below.
    await vi.advanceTimersByTimeAsync(5000)
    expect(settled.every((call) => call.done)).toBe(true)
    expect(currentFake().loading.visible).toBe(false)
  })

  // The call holds its own indicator from 1000 to 3000 ms while the screen's titled one is up. The
  // moments checked are the start of that hold, the last millisecond before its release, and the
  // release itself; the title and mask must survive all three, whether the reply succeeds or not.
  it.each([
    { reply: 'a reply', body: { code: 0, data: 1 } },
    { reply: 'a refusal', body: { code: 7, msg: '签到失败' } },
  ])("leaves a screen's titled loading as it is through a slow call answered by $reply", async ({ body }) => {
    vi.useFakeTimers()
    answer(() => new Promise((done) => setTimeout(() => done(reply(body)), 3000)))
    currentFake().platform.ui.showLoading({ title: '签到中', mask: true })
    const call = settle(request({ url: '/api/x' }))
    let now = 0
    for (const moment of [1000, 2999, 3000]) {
      await vi.advanceTimersByTimeAsync(moment - now)
      now = moment
      expect(currentFake().loading.visible, `at ${moment} ms`).toEqual({ title: '签到中', mask: true })
    }
    expect(call.done).toBe(true)
    // The screen closes its own loading. Were the call's hold still open, the indicator would stay
    // visible after this.
    currentFake().platform.ui.hideLoading()
    expect(currentFake().loading.visible).toBe(false)
  })

  // Without the indicator no timer is set, so there is nothing to release either: the count of
  // hides must stay 0, not just the count of shows.
  it('stays away from a call with showLoading false', async () => {
    vi.useFakeTimers()
    answer(() => new Promise((done) => setTimeout(() => done(reply({ code: 0, data: 1 })), 3000)))
    const call = settle(request({ url: '/api/x', showLoading: false }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(call.done).toBe(true)
    expect(currentFake().loading.shows).toHaveLength(0)
    expect(currentFake().loading.hides).toBe(0)
  })
})

describe('reply codes', () => {
  // The handler builds a new body for each call. This matters because `request` writes
  // `responseHeader` onto the payload object itself, and a shared one would carry it from call to
  // call.
  it('resolves with data on code 0, with the reply headers only when asked', async () => {
    answer(() => reply({ code: 0, msg: '', data: { n: 1 } }, 200, { Date: 'Fri, 01 Jan 2027 04:00:00 GMT' }))
    await expect(request({ url: '/api/x' })).resolves.toEqual({ n: 1 })
    await expect(request({ url: '/api/x', returnResponseHeader: true })).resolves.toEqual({
      n: 1,
      responseHeader: { Date: 'Fri, 01 Jan 2027 04:00:00 GMT' },
    })
  })

  it('hands the reply headers over to be read by name in any case', async () => {
    // the platform gives the names lower-cased, as browsers do
    answer(() => reply({ code: 0, data: { n: 1 } }, 200, { date: 'Fri, 01 Jan 2027 04:00:00 GMT' }))
    const data = await request<{ responseHeader: Record<string, string> }>({
      url: '/api/x',
      returnResponseHeader: true,
    })
    // `date` is found directly on the header object; `Date` and `DATE` miss there and go through
    // the search that ignores case in `headerRecord`.
    expect([data.responseHeader.Date, data.responseHeader.DATE, data.responseHeader.date]).toEqual([
      'Fri, 01 Jan 2027 04:00:00 GMT',
      'Fri, 01 Jan 2027 04:00:00 GMT',
      'Fri, 01 Jan 2027 04:00:00 GMT',
    ])
    expect(data.responseHeader['X-Missing']).toBeUndefined()
  })

  // Rejected rows have kind "body", not "code", because `replyCode` finds no usable code in them.
  // "00" and "-0" do match its digit pattern and equal 0 as numbers, and are turned down only by
  // the extra comparison with the text "0"; " 0", "+0" and "0x0" already fail the pattern.
  it.each([
    { code: 0, ok: true },
    { code: '0', ok: true },
    { code: ' ', ok: false },
    { code: '\t', ok: false },
    { code: '\n', ok: false },
    { code: '+0', ok: false },
    { code: '0x0', ok: false },
    { code: ' 0', ok: false },
    { code: '00', ok: false }, // numerically 0, but not the text "0"
    { code: '-0', ok: false },
    { code: null, ok: false },
    { code: Number.NaN, ok: false },
  ])('code $code is success: $ok', async ({ code, ok }) => {
    answer(() => reply({ code, msg: '', data: { token: 't' } }))
    // The silent call keeps a failed row from leaving a toast timer pending on the real clock
    // after the test.
    const outcome = await request({ url: '/auth/x', showToast: false }).then(
      () => 'resolved',
      (e: unknown) => (e instanceof ApiError ? e.kind : 'other'),
    )
    expect(outcome).toBe(ok ? 'resolved' : 'body')
  })

  // The number -0 counts as success, since `-0 === 0` holds, while the text "-0" does not. The
  // integers from -50 to 50 include -2, 30, 31 and 40, whose reactions run even on a silent call
  // and must not change the rejection. The fixed seed makes a failing run repeat with the same
  // values.
  it('takes only the number 0 and the text "0" for success, over any envelope', async () => {
    const digits = fc.stringMatching(/^[+-]?0*\d{0,3}$/)
    const code = fc.oneof(
      fc.constantFrom(0, '0', -0, '00', '-0', '+0', ' 0', '0 ', '', null, true, false, []),
      fc.integer({ min: -50, max: 50 }),
      fc.double(),
      digits,
      fc.string({ maxLength: 4 }),
      fc.constant(undefined),
    )
    await fc.assert(
      fc.asyncProperty(code, fc.jsonValue(), async (code, data) => {
        answer(() => reply({ code, msg: '', data }))
        const outcome = await request({ url: '/api/x', showToast: false }).then(
          (value) => ({ ok: true as const, value }),
          (error: unknown) => ({ ok: false as const, error }),
        )
        expect(outcome.ok, `code ${JSON.stringify(code)}`).toBe(code === 0 || code === '0')
        // A success must hand over the data unchanged, whatever JSON value it is, including null,
        // plain numbers and arrays.
        if (outcome.ok) expect(outcome).toEqual({ ok: true, value: data })
        else expect(outcome.error).toBeInstanceOf(ApiError)
      }),
      { seed: 24, numRuns: 2000 },
    )
  })

  it.each([
    { showToast: true, toasts: ['服务繁忙'] },
    { showToast: false, toasts: [] },
  ])('code 7 with showToast $showToast: toasts $toasts one turn later', async ({ showToast, toasts }) => {
    vi.useFakeTimers()
    answer(() => reply({ code: 7, msg: '服务繁忙', data: null }))
    const call = settle(request({ url: '/api/x', showToast }))
    // Lets pending promise callbacks run without moving the fake clock, so the rejection arrives
    // while the toast's 0 ms timer is still waiting.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(call.error).toEqual(new ApiError('code', 7, '服务繁忙', null))
    expect(call.error).toMatchObject({ kind: 'code', code: 7, msg: '服务繁忙' })
    // rejected at once; the toast waits for the next turn of the event loop
    expect(currentFake().toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(currentFake().toasts.map((t) => t.title)).toEqual(toasts)
  })

  // The rows with a status of 502 show that the body alone picks the outcome. Only the first has a
  // usable code, so its error carries the envelope's `data`, here null; the others carry the whole
  // body, so `{ data: 1 }` is kept as it is and not unpacked to 1.
  it.each([
    { body: { code: 5, msg: '', data: null }, why: 'an empty msg' },
    { body: '<html><body>502 Bad Gateway</body></html>', why: 'an HTML error page' },
    { body: '', why: 'an empty body' },
    { body: { data: 1 }, why: 'a body that is no envelope' },
  ])('toasts "加载失败" for $why and rejects with the body as received', async ({ body }) => {
    vi.useFakeTimers()
    answer(() => reply(body, 502))
    const call = settle(request({ url: '/api/x' }))
    await vi.advanceTimersByTimeAsync(1)
    const kind = typeof body === 'object' && 'code' in body ? 'code' : 'body'
    expect(call.error).toMatchObject({ kind, data: kind === 'body' ? body : null })
    expect(currentFake().toasts.map((t) => t.title)).toEqual(['加载失败'])
  })

  // A message is shown even when no code comes with it. In the last row the code is usable but
  // `msg` is an object, which counts as no message, so the default text appears.
  it.each([
    { body: { msg: '服务器开小差' }, showToast: true, toasts: ['服务器开小差'] },
    { body: { msg: '服务器开小差' }, showToast: false, toasts: [] },
    { body: { code: 9, msg: { text: 'x' } }, showToast: true, toasts: ['加载失败'] },
  ])('a reply $body without a usable code or msg text, showToast $showToast: $toasts', async (row) => {
    vi.useFakeTimers()
    answer(() => reply(row.body))
    const call = settle(request({ url: '/api/x', showToast: row.showToast }))
    await vi.advanceTimersByTimeAsync(1)
    expect(call.error).toMatchObject({ kind: 'code' in row.body ? 'code' : 'body' })
    expect(currentFake().toasts.map((t) => t.title)).toEqual(row.toasts)
  })

  // The toast depends on whether the call had a token, not on `showToast`: signed out, there is no
  // session whose end could be told. The session is cleared in each row.
  it.each([
    { signedIn: true, showToast: true, toasts: ['登录已过期'] },
    { signedIn: true, showToast: false, toasts: ['登录已过期'] }, // a silent call still says so
    { signedIn: false, showToast: true, toasts: [] },
  ])('-2 signed in $signedIn, showToast $showToast: $toasts and the session ends', async (row) => {
    vi.useFakeTimers()
    if (row.signedIn) signIn()
    // One flag that must go with the session and one that must outlive it; the last two checks
    // tell them apart.
    platformStorage().set('buy_agree', true)
    platformStorage().set('preVerify', true)
    answer(() => reply({ code: -2, msg: '登录已过期', data: null }))
    const call = settle(request({ url: '/user/x', showToast: row.showToast }))
    await vi.advanceTimersByTimeAsync(10)
    expect(call.error).toMatchObject({ code: -2 })
    expect(currentFake().toasts.map((t) => t.title)).toEqual(row.toasts)
    if (row.toasts.length) expect(currentFake().toasts[0].duration).toBe(2000)
    expect(store.getters['comm/isLogin']).toBe(false)
    expect(platformStorage().get('userInfo')).toBeNull()
    expect(platformStorage().get('buy_agree')).toBeUndefined()
    expect(platformStorage().get('preVerify')).toBe(true)
  })

  // The second call must lack the `token` key altogether, not send it empty: `buildHeaders` adds
  // the key only for a token that is not empty.
  it('sends later calls without the token after a -2', async () => {
    signIn()
    answer(() => reply({ code: -2, msg: '', data: null }))
    await request({ url: '/user/x' }).catch(() => undefined)
    answer(() => reply({ code: 0, data: null }))
    await request({ url: '/api/y' })
    expect(currentFake().requests[1].header).not.toHaveProperty('token')
  })

  // "Encoded once" shows in the percent sign: "100%" has to become "100%25", and a second encoding
  // would make it "100%2525". The calls are silent, yet the screen opens all the same.
  it.each([
    {
      code: 30,
      msg: '系统维护 100% & 稍后',
      url: `/pages/upgrade/upgrade?msg=${encodeURIComponent('系统维护 100% & 稍后')}`,
    },
    { code: 31, msg: '', url: '/pages/upgrade/upgrade?msg=' },
    // a lone surrogate cannot be percent-encoded: the screen still opens
    { code: 30, msg: '维护\uD800中', url: `/pages/upgrade/upgrade?msg=${encodeURIComponent('维护\uFFFD中')}` },
  ])('code $code relaunches the upgrade screen with the message encoded once', async ({ code, msg, url }) => {
    answer(() => reply({ code, msg, data: null }))
    await expect(request({ url: '/api/x', showToast: false })).rejects.toMatchObject({ code })
    expect(currentFake().navigations).toEqual([{ kind: 'reLaunch', url }])
  })

  it('code 40 opens a blocking dialog ("加载失败" for an empty msg) while the caller already has the rejection', async () => {
    // The original is kept and still called, so the dialog is recorded, but its result is swapped
    // for a promise that never settles. If `request` waited for the dialog, the rejection below
    // would never come.
    const showModal = currentFake().platform.ui.showModal
    currentFake().platform.ui.showModal = (o) => {
      void showModal(o)
      return new Promise(() => undefined) // the user never closes it
    }
    answer(() => reply({ code: 40, msg: '', data: null }))
    await expect(request({ url: '/api/x', showToast: false })).rejects.toMatchObject({ code: 40 })
    expect(currentFake().modals).toEqual([{ content: '加载失败', showCancel: false }])
  })
})

describe('transport failures', () => {
  // Only the exact text "request:fail timeout" gives kind "timeout"; any other failure text is
  // "transport". This toast is shown before the rejection is thrown, with no timer between, so the
  // test needs no fake clock.
  it.each([
    { errMsg: 'request:fail timeout', toast: '请求超时' },
    { errMsg: 'request:fail connection refused', toast: '网络错误' },
  ])('$errMsg toasts "$toast" at once, also on a silent call', async ({ errMsg, toast }) => {
    for (const showToast of [true, false]) {
      // Emptied in place between the two rounds, because the check below compares the whole list
      // and would otherwise also find the first round's toast.
      currentFake().toasts.length = 0
      answer(() => Promise.reject({ errMsg }))
      const error = await request({ url: '/api/x', showToast }).catch((e: unknown) => e)
      expect(error).toMatchObject({ kind: toast === '请求超时' ? 'timeout' : 'transport', msg: errMsg })
      expect(currentFake().toasts).toEqual([{ title: toast, icon: 'none' }])
    }
  })

  // `showToast` does not silence a transport failure; `transportToast: false` is the option that
  // does.
  it('leaves the toast to a caller that asks for it', async () => {
    answer(() => Promise.reject({ errMsg: 'request:fail connection refused' }))
    await expect(request({ url: '/api/x', transportToast: false })).rejects.toMatchObject({ kind: 'transport' })
    expect(currentFake().toasts).toEqual([])
  })

  it('lets an error of its own making reach the caller as it is', async () => {
    answer(() => reply({ code: 0, data: null }))
    // a header that cannot be made is a fault of the app, not of the network
    vi.spyOn(JSON, 'stringify').mockImplementationOnce(() => {
      throw new TypeError('boom')
    })
    await expect(request({ url: '/api/x' })).rejects.toBeInstanceOf(TypeError)
  })
})

describe('headers', () => {
  it('adds token, platform, deviceInfo and channelId, the caller winning by name', async () => {
    signIn('tk-session')
    globalData.plat = 'android'
    answer(() => reply({ code: 0, data: null }))
    await request({ url: '/api/x' })
    // The caller's headers are spread last in `buildHeaders`, so the caller's token replaces the
    // one of the session.
    await request({ url: '/api/x', header: { token: 'tk-caller' } })
    const [first, second] = currentFake().requests
    expect(Object.keys(first.header)).toEqual(['token', 'platform', 'deviceInfo', 'channelId'])
    expect(first.header).toMatchObject({ token: 'tk-session', platform: 'android', channelId: 'oppo' })
    expect(JSON.parse(first.header.deviceInfo)).toMatchObject({ ver: '1.0.1', channelId: 'oppo', plat: 'android' })
    expect(second.header.token).toBe('tk-caller')
  })

  // Two separate reasons for a missing token: the first call has none to send, the second has one
  // but its base address differs from `globalData.baseUrl`.
  it('sends no token while signed out, and none to a base address of the caller', async () => {
    answer(() => reply({ code: 0, data: null }))
    await request({ url: '/api/x' })
    signIn()
    await request({ url: '/api/x', baseUrl: 'http://elsewhere.test' })
    expect(currentFake().requests.map((r) => [r.url, r.header.token])).toEqual([
      [`${API}/api/x`, undefined],
      ['http://elsewhere.test/api/x', undefined],
    ])
  })

  // A refusal is used because it logs twice, once the URL before sending and once the code and
  // message after the reply.
  it('never writes the session token to the console', async () => {
    const lines: unknown[][] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args))
    signIn('tk-never-logged')
    answer(() => reply({ code: 3, msg: 'x', data: null }))
    await request({ url: '/api/x', data: { a: 1 } }).catch(() => undefined)
    expect(JSON.stringify(lines)).not.toContain('tk-never-logged')
  })

  // The query values travel in `data`, apart from the URL, and the URL is what gets logged. The
  // three outcomes cover the success, refusal and failure paths through `request`.
  it.each([
    { name: 'an answer', answer: () => reply({ code: 0, data: null }) },
    { name: 'a refusal', answer: () => reply({ code: 4, msg: '口令错误', data: null }) },
    { name: 'no reply', answer: () => Promise.reject({ errMsg: 'request:fail connection refused' }) },
  ])('writes no value of a GET query to the console, on $name', async ({ answer: respond }) => {
    const lines: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
    answer(respond)
    await request({ url: '/user/x', method: 'GET', data: { roomId: 2, roomPassword: 'pp-never-logged' } }).catch(
      () => undefined,
    )
    // This check and the next keep the last one from passing for nothing: the value really was
    // sent, and something really was logged.
    expect(currentFake().requests[0].data).toMatchObject({ roomPassword: 'pp-never-logged' })
    expect(lines.length).toBeGreaterThan(0)
    expect(JSON.stringify(lines)).not.toContain('pp-never-logged')
  })

  // The copy means that adding or removing top-level keys of the caller's object later does not
  // reach the request; nested objects are still shared.
  it('sends a shallow copy of the data, upper-cases the method', async () => {
    answer(() => reply({ code: 0, data: null }))
    const data = { a: 1 }
    await request({ url: '/api/x', method: 'post', data })
    expect(currentFake().requests[0]).toMatchObject({ method: 'POST', data: { a: 1 } })
    expect(currentFake().requests[0].data).not.toBe(data)
  })
})

describe('before the base address is known', () => {
  // Neither call waits for the other, so both find the address empty and each fetches the file,
  // which makes two version requests. The spaces around `host` must not end up in the final URLs.
  it('each of two calls reads the version file, then both go to its host', async () => {
    globalData.baseUrl = ''
    answer((req) =>
      req.url.includes('/ver/')
        ? reply({ code: 0, host: ` ${API} `, stat_host: API })
        : reply({ code: 0, data: req.url }),
    )
    const results = await Promise.all([request({ url: '/api/a' }), request({ url: '/api/b' })])
    expect(results).toEqual([`${API}/api/a`, `${API}/api/b`])
    expect(currentFake().requests.filter((r) => r.url.includes('/ver/android_oppo_1.0.1.txt?t='))).toHaveLength(2)
  })

  // The single recorded request is the version file itself. `ensureBaseUrl` turns the stop into an
  // `ApiError` of kind "transport", so callers handle it like a lost connection.
  it('rejects without sending when the file stops the service', async () => {
    globalData.baseUrl = ''
    answer(() => reply({ code: 1, msg: '停服' }))
    await expect(request({ url: '/api/a' })).rejects.toMatchObject({ kind: 'transport' })
    expect(currentFake().requests).toHaveLength(1)
    expect(currentFake().navigations[0].url).toBe(`/pages/upgrade/upgrade?msg=${encodeURIComponent('停服')}`)
  })

  // An unreadable file does not fail the call, unlike one that stops the service: the address
  // lookup still succeeds and the call is sent.
  it('goes to the fallback address when the file cannot be fetched', async () => {
    globalData.baseUrl = ''
    answer((req) =>
      req.url.includes('/ver/') ? Promise.reject({ errMsg: 'request:fail x' }) : reply({ code: 0, data: req.url }),
    )
    await expect(request({ url: '/api/a' })).resolves.toBe('http://127.0.0.1:8787/api/a')
  })
})

/**
 * Looks the fake up at each use instead of keeping a reference, so it follows whichever fake is
 * current.
 */
function platformStorage() {
  return currentFake().storage
}
