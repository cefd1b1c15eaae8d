/*
 * Checks the simulated phone: its platform and system facts, identifiers, notification permission,
 * system screens and log. The `device` helper builds a fresh device from a query string, a storage
 * backing and a stub window, so a case picks its behaviour through query parameters. Stored state
 * carries over between devices only through a shared backing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDevice, OAID_DELAY, simulatedPlatform } from './device'
import { MemoryBacking } from './storage'

// Runs after failed cases too, so the fake timers of the OAID cases cannot leak into later ones.
afterEach(() => vi.useRealTimers())

/**
 * The address says ios, yet the app column case below passes empty params and expects android:
 * `params` decides the platform, not this href.
 */
const win = {
  innerWidth: 390,
  innerHeight: 844,
  devicePixelRatio: 3,
  location: { href: 'http://h/?platform=ios#/pages/x' },
}

/**
 * The default backing is created anew on each call, so two devices share an installation only when
 * a case hands both the same one.
 */
function device(query = '', backing = new MemoryBacking(), buildPlatform?: string) {
  return createDevice({ params: new URLSearchParams(query), buildPlatform, backing, window: win as never })
}

describe('simulated platform', () => {
  // With no build to fall back on, an unknown value such as windows gives android, just as an
  // empty query does.
  it.each([
    { query: 'platform=ios', build: 'android', platform: 'ios' }, // the page wins over the build
    { query: 'platform=android', build: 'ios', platform: 'android' },
    { query: '', build: 'ios', platform: 'ios' },
    { query: 'platform=windows', build: undefined, platform: 'android' },
    { query: '', build: undefined, platform: 'android' },
  ])('query "$query", build $build → $platform', ({ query, build, platform }) => {
    expect(simulatedPlatform(new URLSearchParams(query), build)).toBe(platform)
  })

  it.each([
    { query: 'platform=ios', statusBarHeight: 44, system: /^iOS / },
    { query: 'platform=android', statusBarHeight: 24, system: /^Android / },
  ])('system facts for $query', ({ query, statusBarHeight, system }) => {
    const info = device(query).getSystemInfo()
    expect(info).toMatchObject({ statusBarHeight, windowWidth: 390, windowHeight: 844, pixelRatio: 3 })
    expect(info.system).toMatch(system)
    expect(info.system).toContain(info.systemVersion)
  })

  it('measures the app column only when its width is read', () => {
    const appWidth = vi.fn(() => 375)
    const info = createDevice({
      params: new URLSearchParams(),
      backing: new MemoryBacking(),
      window: win as never,
      appWidth,
    }).getSystemInfo()
    expect(info.platform).toBe('android')
    // Reading `platform` must not trigger a measurement. The width is then read exactly once,
    // because the last check counts calls, and 375 from `appWidth` wins over the window's 390.
    expect(appWidth).not.toHaveBeenCalled()
    expect(info.windowWidth).toBe(375)
    expect(appWidth).toHaveBeenCalledOnce()
  })

  it('takes a model text from the page, quotes and bars included', () => {
    // The space and the bar travel percent-encoded and URLSearchParams decodes them, so the model
    // has to come back character for character.
    expect(device(`model=${encodeURIComponent("Mi 'X'|Pro")}`).getSystemInfo().model).toBe("Mi 'X'|Pro")
  })
})

describe('identifiers', () => {
  it('keeps the device id for the installation', () => {
    const backing = new MemoryBacking()
    const id = device('', backing).getDeviceId()
    expect(id).toMatch(/^[0-9a-f-]{36}$/)
    expect(device('', backing).getDeviceId()).toBe(id)
    // A new backing gives a new id, which shows that the id lives in the storage and not in the
    // module.
    expect(device('', new MemoryBacking()).getDeviceId()).not.toBe(id)
  })

  it.each([
    { query: 'platform=ios', trackingAllowed: true },
    { query: 'platform=ios&tracking=0', trackingAllowed: false },
    { query: 'platform=android', trackingAllowed: false },
  ])('IDFA with $query', ({ query, trackingAllowed }) => {
    const { idfa, trackingAllowed: allowed } = device(query).getIdfa()
    expect(allowed).toBe(trackingAllowed)
    // `/^$/` matches only the empty string: without permission the IDFA is blank, not missing or
    // zeroed.
    expect(idfa).toMatch(trackingAllowed ? /^[0-9A-F-]{36}$/ : /^$/)
  })

  it('OAID arrives after a moment on Android', async () => {
    vi.useFakeTimers()
    const got = vi.fn()
    device('platform=android').getOaid().then(got)
    // Stops one millisecond short, so the next single step proves the exact delay. The async form
    // of the timer call also lets promise callbacks run, which `got` depends on.
    await vi.advanceTimersByTimeAsync(OAID_DELAY - 1)
    expect(got).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f]{16}$/))
  })

  it('OAID never arrives with oaid=never', async () => {
    vi.useFakeTimers()
    const got = vi.fn()
    device('oaid=never').getOaid().then(got)
    await vi.advanceTimersByTimeAsync(60000)
    expect(got).not.toHaveBeenCalled()
  })

  it('the Wi-Fi address is 192.168.1.23, lowest byte first, on Android only', () => {
    const ip = device('platform=android').getWifiIpv4()!
    // The number is 192 + 168 * 256 + 1 * 65536 + 23 * 16777216 = 385984704; masking and shifting
    // take the bytes back out from the lowest up.
    expect([ip & 255, (ip >>> 8) & 255, (ip >>> 16) & 255, ip >>> 24]).toEqual([192, 168, 1, 23])
    expect(device('platform=ios').getWifiIpv4()).toBeUndefined()
  })
})

describe('notifications and the native log', () => {
  it.each([
    { query: '', permission: 'authorized' },
    { query: 'notify=denied', permission: 'denied' },
  ])('permission with "$query" is $permission', ({ query, permission }) => {
    expect(device(query).getNotificationPermission()).toBe(permission)
  })

  it("names the app's package and the API level on Android only, and shows a started system screen", async () => {
    expect(device('platform=android').getAndroidPackage()).toEqual({
      apiLevel: 33,
      packageName: 'com.vantiro.app',
      uid: expect.any(Number),
    })
    expect(device('platform=ios').getAndroidPackage()).toBeUndefined()
    device('platform=android').startActivity({
      action: 'android.settings.APP_NOTIFICATION_SETTINGS',
      extras: { 'android.provider.extra.APP_PACKAGE': 'com.vantiro.app' },
    })
    // Looked up with no wait after `startActivity`, so the sheet has to be in the document by the
    // time that call returns.
    const sheet = document.querySelector('[data-vt="sheet"]')
    expect(sheet?.textContent).toContain('android.settings.APP_NOTIFICATION_SETTINGS')
    expect(sheet?.textContent).toContain('android.provider.extra.APP_PACKAGE = com.vantiro.app')
    sheet?.querySelector<HTMLElement>('[data-action="ok"]')?.click()
  })

  it('logs through the original console even when the app has patched it', () => {
    const d = device()
    const original = vi.spyOn(console, 'debug')
    d.nativeLog('vantiro', 'error', 'boom')
    // The level shrinks to one capital letter in front of the tag, so error becomes E.
    expect(d.logLines).toEqual(['E/vantiro: boom'])
    // the module kept its own reference, so a mirror installed on console.debug is not re-entered
    expect(original).not.toHaveBeenCalled()
  })
})
