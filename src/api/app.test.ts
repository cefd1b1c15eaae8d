/*
 * Checks device registration and the error ping end to end: the code sends through the fake
 * platform to a sandbox server app, and received() reads back what that app recorded. start() must
 * run first in each test, since it creates both and points the two base addresses at ORIGIN. Where
 * a failure or refusal is wanted, fake.onRequest answers in the sandbox's place until it is set to
 * undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { globalData, resetGlobalData } from '@/store/appState'
import { globalErrorHandler } from '@/utils/errorHandler'
import { useFake } from '@/platform/testing/setup'
import { resetStore, store } from '@/store'
import { initDeviceInfo } from '@/utils/deviceInfo'
import { report, reportClientId } from './app'

const ORIGIN = 'http://127.0.0.1:8787'
let sandbox: Sandbox

/**
 * Asks the sandbox app directly instead of going through the platform's request call.
 */
async function received(path: string) {
  return (await (await sandbox.app.request(path)).json()) as {
    body: Record<string, unknown>
    header: Record<string, string>
  }[]
}

/**
 * A new sandbox per call keeps earlier records out. The fake has to be in place before
 * initDeviceInfo, which reads the device from it.
 */
function start(platform: 'ios' | 'android' = 'android', storage: Record<string, unknown> = {}) {
  sandbox = createSandbox()
  const fake = useFake({ platform, sandbox, storage })
  initDeviceInfo()
  globalData.baseUrl = ORIGIN
  globalData.statUrl = ORIGIN
  return fake
}

beforeEach(() => {
  resetGlobalData()
  resetStore()
})
afterEach(() => vi.useRealTimers())

describe('device registration', () => {
  it('sends the body in its order, without idfa/oaid when absent', async () => {
    const fake = start('ios', { inviteCode: 'INV' })
    fake.device.trackingAllowed = false
    // start() already gathered the device info with the old tracking setting, so it is gathered
    // again.
    initDeviceInfo()
    await reportClientId()
    const [record] = await received('/__sandbox/device-records')
    // Object.keys gives insertion order, so a reordered body fails here as well as an extra field.
    expect(Object.keys(record.body)).toEqual([
      'deviceId',
      'uuid',
      'userId',
      'clientVer',
      'ip',
      'channelId',
      'plat',
      'platVer',
      'brand',
      'inviteCode',
    ])
    expect(record.body).toMatchObject({
      deviceId: 'fake-push-client-id',
      userId: '0',
      ip: '',
      channelId: 'ios',
      inviteCode: 'INV',
    })
    expect(JSON.parse(record.header.deviceinfo)).not.toHaveProperty('idfa')
  })

  it('gives the Android Wi-Fi address as dotted text', async () => {
    const fake = start('android')
    // The lowest byte is the first part: 192 + 168 * 256 + 1 * 65536 + 5 * 16777216 = 83994816.
    fake.device.wifiIpv4 = 83994816
    await reportClientId()
    expect((await received('/__sandbox/device-records'))[0].body.ip).toBe('192.168.1.5')
  })

  // Without a user, reportCId is written even when the request fails, which blocks later tries. A
  // user has a separate key, reportCId_9, so that registration still goes out, once.
  it('never registers without a user again after a failed first try; a user is still registered', async () => {
    const fake = start()
    fake.onRequest(() => Promise.reject({ errMsg: 'request:fail offline' }))
    await reportClientId()
    expect(fake.storage.get('reportCId')).toBe('true')
    fake.onRequest(undefined)
    await reportClientId()
    expect(await received('/__sandbox/device-records')).toHaveLength(0)
    await reportClientId({ userId: 9 })
    await reportClientId({ userId: 9 }) // once registered, not again
    expect((await received('/__sandbox/device-records')).map((r) => r.body.userId)).toEqual([9])
    expect(fake.storage.get('reportCId_9')).toBe('true')
  })

  it('keeps a refused user registration quiet and tries it again on the next call', async () => {
    // Only setTimeout is faked; advancing it below would bring out a toast that was merely
    // delayed.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const fake = start()
    fake.onRequest(() => ({ statusCode: 200, data: { code: 5, msg: '注册失败', data: null }, header: {} }))
    await reportClientId({ userId: 9 })
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.toasts).toEqual([]) // no reply-code toast for the registration
    // The unset key is what lets the next call try again.
    expect(fake.storage.get('reportCId_9')).toBeUndefined()
    fake.onRequest(undefined)
    await reportClientId({ userId: 9 })
    expect((await received('/__sandbox/device-records')).map((r) => r.body.userId)).toEqual([9])
    expect(fake.storage.get('reportCId_9')).toBe('true')
  })

  // The text 'null' counts as no id, just like a failed call. Here reportCId stays unset, unlike
  // after a failed request.
  it.each([
    { answer: { ok: true, data: { clientid: '' } } },
    { answer: { ok: true, data: { clientid: 'null' } } },
    { answer: { ok: false, errMsg: 'push:fail' } },
  ] as const)('sends nothing and writes no key without a push id ($answer)', async ({ answer }) => {
    const fake = start()
    fake.respond('push.getClientId', answer)
    await reportClientId()
    expect(fake.storage.get('reportCId')).toBeUndefined()
    expect(fake.requests).toHaveLength(0)
  })
})

describe('error ping', () => {
  it('sends nothing before a statistics address is known', () => {
    const fake = start()
    // start() has filled in the address, so it is cleared afterwards.
    globalData.statUrl = ''
    globalErrorHandler(new Error('early'))
    expect(fake.requests).toHaveLength(0)
  })

  it('posts the error with the user id and no common headers', async () => {
    // Fixes the clock for optTime, which is local time without a zone; month 0 is January.
    vi.setSystemTime(new Date(2027, 0, 2, 3, 4, 5))
    const fake = start('android')
    store.dispatch('comm/setUserInfo', { token: 'tk-secret', userId: 42, nickname: '', avatar: '', inviteCode: '' })
    report(0, 'boom')
    // report is not awaited, so the sandbox is polled until the ping arrives.
    await vi.waitFor(async () => expect(await received('/__sandbox/error-pings')).toHaveLength(1))
    const [ping] = await received('/__sandbox/error-pings')
    expect(ping.body).toEqual({
      errCode: '0',
      errMsg: 'boom',
      clientVer: '1.0.1',
      deviceId: 'fake-device-uuid',
      userId: 42,
      channelId: 'oppo',
      plat: 'android',
      brand: 'Xiaomi',
      optTime: '2027-01-02T03:04:05',
    })
    // The signed-in user's token must not travel with the ping.
    expect(fake.requests[0].header).toEqual({})
  })
})
