import { describe, expect, it } from 'vitest'
import { APPLE_CANCELLED, APPLE_FAILED, createSignIn, ONE_CLICK_FAILURES } from './signIn'

/**
 * Each call has a store of its own and so behaves as a separate installation. What must persist
 * between sign-ins shows only on one and the same returned object.
 */
function signIn(platform: 'ios' | 'android', query = '') {
  const store = new Map<string, string>()
  return createSignIn({
    platform,
    params: new URLSearchParams(query),
    // Makes a value at the first request for a name and gives that same value from then on.
    kept: (name, make) => store.get(name) ?? (store.set(name, make()), store.get(name)!),
  })
}

/**
 * The one-click page is not a sheet, so its tests pass their own `where`.
 */
function tap(action: string, where = '[data-vt="sheet"]') {
  const button = document.querySelector(`${where} [data-action="${action}"]`) as HTMLElement | null
  if (!button) throw new Error(`no button ${action} in ${where}`)
  button.click()
}

describe('sign-in services', () => {
  it.each([
    { platform: 'ios', providers: ['apple', 'univerify', 'weixin'] },
    { platform: 'android', providers: ['univerify', 'weixin'] },
  ] as const)('lists $providers on $platform', async ({ platform, providers }) => {
    expect(await signIn(platform).getProviders()).toEqual(providers)
  })
})

describe('Sign in with Apple', () => {
  it('gives the same user on every sign-in of the installation, with fresh tokens', async () => {
    const s = signIn('ios')
    const once = async () => {
      const answer = s.appleLogin()
      tap('ok')
      return answer
    }
    // The sign-ins run one after the other, so the second tap finds just the second sheet.
    const a = await once()
    const b = await once()
    // Also narrows both answers to successes, without which `data` could not be read below.
    if (!a.ok || !b.ok) throw new Error('sign-in failed')
    expect(a.data.user).toBe(b.data.user)
    expect(a.data.identityToken).not.toBe(b.data.identityToken)
  })

  it.each([
    { action: 'cancel', result: APPLE_CANCELLED },
    { action: 'fail', result: APPLE_FAILED },
  ])('answers $action with code $result.code', async ({ action, result }) => {
    const answer = signIn('ios').appleLogin()
    tap(action)
    await expect(answer).resolves.toEqual(result)
  })

  it('is not offered on Android', async () => {
    await expect(signIn('android').appleLogin()).resolves.toMatchObject({ ok: false })
    // The refusal comes without a sheet, so there is nothing to tap in this test.
    expect(document.querySelector('[data-vt="sheet"]')).toBeNull()
  })
})

describe('carrier one-click sign-in', () => {
  // Looks the page up afresh at each call, since the tests check it both before and after it goes.
  const page = () => document.querySelector('[data-vt="one-click"]')

  it('answers with openid and token and keeps its page until it is closed', async () => {
    const s = signIn('android')
    const answer = s.oneClickLogin({ univerifyStyle: { authButton: { title: '本机号码一键登录' } } })
    tap('ok', '[data-vt="one-click"]')
    await expect(answer).resolves.toMatchObject({
      ok: true,
      data: { openid: expect.any(String), access_token: expect.any(String) },
    })
    // A successful answer leaves the page up; taking it down is the caller's part, through
    // `oneClickClose`.
    expect(page()).not.toBeNull()
    s.oneClickClose()
    expect(page()).toBeNull()
  })

  // `pageLeft` tells whether the page is still there after the answer: "close" removes it, while
  // the other three failures leave it for the caller to close.
  it.each([
    { action: 'close', result: ONE_CLICK_FAILURES.closed, pageLeft: false },
    { action: 'other', result: ONE_CLICK_FAILURES.other, pageLeft: true },
    { action: 'not-opened', result: ONE_CLICK_FAILURES.notOpened, pageLeft: true },
    { action: 'no-sim', result: ONE_CLICK_FAILURES.noSim, pageLeft: true },
  ])('answers $action with code $result.code', async ({ action, result, pageLeft }) => {
    const s = signIn('android')
    const answer = s.oneClickLogin()
    tap(action, '[data-vt="one-click"]')
    await expect(answer).resolves.toEqual(result)
    expect(!!page()).toBe(pageLeft)
    // Runs in the "close" case too, where the page has already gone, so closing twice has to be
    // harmless.
    s.oneClickClose()
  })

  it('does not sign in while its agreement box is unticked', async () => {
    const s = signIn('android')
    // An awaited answer would hang while the box is unticked, so a flag records whether it has
    // come.
    let settled = false
    void s
      .oneClickLogin({ univerifyStyle: { privacyTerms: { defaultCheckBoxState: false } } })
      .then(() => (settled = true))
    tap('ok', '[data-vt="one-click"]')
    await Promise.resolve()
    expect(settled).toBe(false)
    ;(document.querySelector('[data-vt="one-click"] [data-action="agree"]') as HTMLInputElement).click()
    // The same login is still open after the refused tap; ticking the box lets this second tap
    // answer it.
    tap('ok', '[data-vt="one-click"]')
    // A timer turn comes after the queued promise callbacks, so the flag is up to date when it is
    // read.
    await new Promise((r) => setTimeout(r))
    expect(settled).toBe(true)
    s.oneClickClose()
  })

  it('hides the other-method button when the style asks', () => {
    const s = signIn('android')
    // Never answered, as the test looks at the page alone, hence the `void`.
    void s.oneClickLogin({ univerifyStyle: { otherLoginButton: { visible: false } } })
    expect(document.querySelector('[data-vt="one-click"] [data-action="other"]')).toBeNull()
    s.oneClickClose()
  })

  it.each([
    { query: '', result: { ok: true, data: undefined } },
    { query: 'univerify=nosim', result: ONE_CLICK_FAILURES.noSim },
  ])('pre-login with "$query"', async ({ query, result }) => {
    // Pre-login answers with no tap; the `univerify=nosim` parameter alone turns it into the
    // no-SIM failure.
    await expect(signIn('android', query).oneClickPreLogin()).resolves.toEqual(result)
  })
})

describe('WeChat authorisation', () => {
  it.each([
    { action: 'ok', result: { ok: true, data: { code: expect.any(String), state: 'qwe12' } } },
    { action: 'deny', result: { ok: false, errMsg: expect.any(String), code: -2 } },
  ])('answers $action', async ({ action, result }) => {
    // The `state` given here must come back unchanged beside the code, as the "ok" case expects
    // "qwe12".
    const answer = signIn('android').weixinAuthorize({ scope: 'snsapi_userinfo', state: 'qwe12' })
    tap(action)
    await expect(answer).resolves.toEqual(result)
  })
})
