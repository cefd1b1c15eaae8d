/*
 * Runs the device record and the Wi-Fi address conversion against a fake platform. The record
 * tests set the fake's facts before calling initDeviceInfo, because the build reads them at that
 * moment. Builds clear and refill one shared object, so fields of an earlier case don't survive
 * into the next. The OAID cases use fake timers, which afterEach turns back to real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFake } from '@/platform/testing/setup'
import { initDeviceInfo, OAID_WINDOW_MS, UUID_KEY, wifiIpToText } from './deviceInfo'

afterEach(() => vi.useRealTimers())

describe('Wi-Fi address', () => {
  it.each([
    { value: 83994816, text: '192.168.1.5' },
    { value: -928470848, text: '192.168.168.200' }, // a negative integer: the top byte is above 127
    { value: 0, text: '' },
    { value: undefined, text: '' },
  ])('$value gives "$text"', ({ value, text }) => {
    // The lowest byte comes first: 83994816 is 192 + 168·256 + 1·65536 + 5·16777216, hence
    // 192.168.1.5.
    expect(wifiIpToText(value)).toBe(text)
  })
})

describe('device record', () => {
  it('lists its fields in order and blanks quotes and bars in the model', () => {
    const fake = useFake({ platform: 'android' })
    fake.device.system.model = `Redmi "K'40"|Pro`
    const record = initDeviceInfo()
    expect(Object.keys(record)).toEqual(['br', 'ver', 'channelId', 'platver', 'md', 'plat', 'uuid'])
    expect(record).toMatchObject({ ver: '1.0.1', channelId: 'oppo', md: 'Redmi  K 40  Pro', plat: 'android' })
  })

  it('keeps the installation id in the native store, and takes the device’s again on a fresh store', () => {
    let fake = useFake()
    fake.nativeStore.set(UUID_KEY, 'kept-id')
    expect(initDeviceInfo().uuid).toBe('kept-id')
    fake = useFake()
    fake.device.deviceId = 'second-install'
    expect(initDeviceInfo().uuid).toBe('second-install')
    expect(fake.nativeStore.get(UUID_KEY)).toBe('second-install')
  })

  it.each([
    { trackingAllowed: true, hasIdfa: true },
    { trackingAllowed: false, hasIdfa: false },
  ])('iOS with tracking $trackingAllowed carries idfa: $hasIdfa', ({ trackingAllowed, hasIdfa }) => {
    const fake = useFake({ platform: 'ios' })
    fake.device.trackingAllowed = trackingAllowed
    // The round trip through JSON checks the keys that would really be sent, since JSON text
    // leaves out undefined fields.
    const json = JSON.parse(JSON.stringify(initDeviceInfo())) as object
    expect('idfa' in json).toBe(hasIdfa)
    expect(json).toMatchObject({ channelId: 'ios', plat: 'ios' })
  })

  it.each([
    { delay: OAID_WINDOW_MS - 1, oaid: 'oaid-x' },
    { delay: OAID_WINDOW_MS + 1, oaid: undefined }, // too late: never added
  ])('an OAID arriving after $delay ms gives $oaid', async ({ delay, oaid }) => {
    // Fake timers must be in place before initDeviceInfo, or its timeout would run on the real
    // clock.
    vi.useFakeTimers()
    const fake = useFake({ platform: 'android' })
    fake.device.oaid = 'oaid-x'
    fake.device.oaidDelay = delay
    const record = initDeviceInfo()
    expect(record.oaid).toBeUndefined()
    await vi.advanceTimersByTimeAsync(OAID_WINDOW_MS + 10)
    expect(record.oaid).toBe(oaid)
  })
})
