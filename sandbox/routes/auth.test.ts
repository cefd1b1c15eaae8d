/*
 * Drives the sign-in, phone binding and user centre routes through the sandbox app in process,
 * without a listening server. A fresh sandbox is built before each test, so accounts, codes and
 * tokens do not leak from one test to the next. One helper sends a request and returns the parsed
 * envelope; another chains sending a code, reading it back over a control route and signing in,
 * which gives later steps a user id and a token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

/**
 * Filled in by beforeEach, so the helpers below work only while a test is running.
 */
let sandbox: ReturnType<typeof createSandbox>

beforeEach(() => {
  sandbox = createSandbox()
})

/**
 * GET data travels in the query string, so numbers reach the route as text (step 2 arrives as
 * "2"), while POST data keeps its types as JSON. The result is the envelope, so tests judge its
 * code and not the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.token = token
  const query = method === 'GET' ? `?${new URLSearchParams(data as Record<string, string>)}` : ''
  const res = await sandbox.app.request(`${path}${query}`, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

async function sentCode(phone: string): Promise<string> {
  const res = await sandbox.app.request(`/__sandbox/sms/${phone}`)
  return ((await res.json()) as { code: string }).code
}

/**
 * The code has to be sent before sentCode can read it, hence the awaited first call.
 */
async function phoneSignIn(phone: string) {
  await call('GET', '/auth/mobile/send_sms', { phoneNumber: phone })
  return call('POST', '/auth/mobile/login', { identifier: phone, smsCode: await sentCode(phone) })
}

describe('SMS codes', () => {
  it('keeps the code it sent out of the reply and offers it to tests', async () => {
    const reply = await call('GET', '/auth/mobile/send_sms', { phoneNumber: '13900001111' })
    expect(reply.code).toBe(0)
    // Looks for six digits in a row anywhere in the reply, so echoing the phone number would fail
    // this too.
    expect(JSON.stringify(reply)).not.toMatch(/\d{6}/)
    expect(await sentCode('13900001111')).toMatch(/^\d{6}$/)
  })

  it('refuses a wrong code and a code used twice', async () => {
    await call('GET', '/auth/mobile/send_sms', { phoneNumber: '13900001111' })
    const code = await sentCode('13900001111')
    // Seven characters ending in a letter can never equal a six-digit code, so this case cannot
    // pass by chance. The next line shows that a wrong try leaves the real code usable.
    expect((await call('POST', '/auth/mobile/login', { identifier: '13900001111', smsCode: '000000x' })).code).toBe(1)
    expect((await call('POST', '/auth/mobile/login', { identifier: '13900001111', smsCode: code })).code).toBe(0)
    expect((await call('POST', '/auth/mobile/login', { identifier: '13900001111', smsCode: code })).code).toBe(1)
  })
})

describe('phone sign-in', () => {
  it('registers a new number and finds it again the next time', async () => {
    const first = await phoneSignIn('13900002222')
    const second = await phoneSignIn('13900002222')
    expect(first.data).toMatchObject({
      userId: expect.any(Number),
      token: expect.any(String),
      inviteCode: expect.any(String),
    })
    expect(second.data.userId).toBe(first.data.userId)
    expect(second.data.token).not.toBe(first.data.token)
  })
})

describe('Apple sign-in and phone binding', () => {
  const apple = { user: 'apple-001', identityToken: 'idt' }

  it('answers 10 until a phone is bound, then signs in directly', async () => {
    // This first call already creates the account; code 10 only says that it has no phone yet, and
    // step 2 below finds it by the same Apple user.
    expect((await call('GET', '/auth/ios/login', apple)).code).toBe(10)
    await call('GET', '/auth/mobile/send_sms', { phoneNumber: '13900003333' })
    const bound = await call('GET', '/auth/ios/login', {
      ...apple,
      step: 2,
      phoneVerifyType: 2,
      phoneNumber: '13900003333',
      smsCode: await sentCode('13900003333'),
    })
    expect(bound.code).toBe(0)
    expect(bound.data.phone).toBe('13900003333')
    // No step is sent here: the stored phone alone lets the first step sign in.
    expect((await call('GET', '/auth/ios/login', apple)).code).toBe(0)
  })

  it('answers 12 for a number bound to another account, and skipping still signs in', async () => {
    // Occupies the number, so that the Apple account runs into a holder other than itself.
    await phoneSignIn('13900004444')
    await call('GET', '/auth/ios/login', apple)
    await call('GET', '/auth/mobile/send_sms', { phoneNumber: '13900004444' })
    // The SMS code is the right one, which makes the 12 come from the holder check and not from
    // the code check.
    const taken = await call('GET', '/auth/ios/login', {
      ...apple,
      step: 2,
      phoneVerifyType: 2,
      phoneNumber: '13900004444',
      smsCode: await sentCode('13900004444'),
    })
    expect(taken.code).toBe(12)
    const skipped = await call('GET', '/auth/ios/login', { ...apple, step: 2, phoneVerifyType: 0, skipBindPhone: 1 })
    expect(skipped.code).toBe(0)
    expect(skipped.data.token).toEqual(expect.any(String))
  })

  it('binds by the one-click check on the WeChat route too', async () => {
    expect((await call('POST', '/auth/wxopen_mobile/login', { code: 'wxc1', state: 'qwe1' })).code).toBe(10)
    const bound = await call('POST', '/auth/wxopen_mobile/login', {
      code: 'wxc1',
      step: 2,
      phoneVerifyType: 1,
      uniOpenid: 'o1',
      uniAccessToken: 'at-42',
    })
    expect(bound.code).toBe(0)
    // Both routes derive the phone from the digits of the token: at-42 gives 13800000042. The
    // one-click sign-in therefore lands on the account just bound.
    const oneClick = await call('GET', '/auth/uni/login', { openid: 'o1', access_token: 'at-42' })
    expect(oneClick.data.userId).toBe(bound.data.userId)
  })
})

describe('user centre and tokens', () => {
  it('answers the signed-in user and -2 once the token has expired', async () => {
    const { data: user } = await phoneSignIn('13900005555')
    const token = String(user.token)
    const center = await call('GET', '/user/center', {}, token)
    expect(center.data).toMatchObject({ sessionUser: { userId: user.userId }, showInvite: true })
    await sandbox.app.request('/__sandbox/expire-token', { method: 'POST', body: JSON.stringify({ token }) })
    expect((await call('GET', '/user/center', {}, token)).code).toBe(-2)
  })

  it('binds an inviter once and hides the invite entry', async () => {
    const { data: inviter } = await phoneSignIn('13900006666')
    const { data: user } = await phoneSignIn('13900007777')
    const token = String(user.token)
    // An unknown invite code is refused and leaves the user free to bind a valid one afterwards.
    expect((await call('POST', '/user/set/inviteCode', { inviteCode: 'nope' }, token)).code).toBe(1)
    expect((await call('POST', '/user/set/inviteCode', { inviteCode: inviter.inviteCode }, token)).code).toBe(0)
    expect((await call('GET', '/user/center', {}, token)).data.showInvite).toBe(false)
  })
})
