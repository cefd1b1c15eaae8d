/*
 * Runs privacyConsent against an in-memory store and a device that reports just its platform. Its
 * promise is what holds back the start: it resolves without a prompt on iOS or when consent is
 * already stored, and otherwise waits for the agree button. The prompt is looked up in the
 * document, so the body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { privacyConsent } from './browser'
import { createNativeStore, MemoryBacking } from './services/storage'
import type { DevicePlatform, Platform } from './types'
import { PRIVACY_ACCEPTED_KEY } from './ui/privacyAccepted'

function device(platform: DevicePlatform) {
  return { getSystemInfo: () => ({ platform }) } as unknown as Platform['device']
}

const shown = () => document.querySelector('[data-vt="privacy-prompt"]')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('privacy consent before the app starts', () => {
  it.each([
    { why: 'on iOS', platform: 'ios' as const, accepted: false },
    { why: 'on Android, accepted on an earlier run', platform: 'android' as const, accepted: true },
  ])('starts at once $why, with no prompt', async ({ platform, accepted }) => {
    const nativeStore = createNativeStore(new MemoryBacking())
    if (accepted) nativeStore.set(PRIVACY_ACCEPTED_KEY, 'true')
    await privacyConsent({ nativeStore, device: device(platform) })
    expect(shown()).toBeNull()
  })

  it('on Android without consent fetches the prompt, and starts once it is agreed to', async () => {
    const nativeStore = createNativeStore(new MemoryBacking())
    let started = false
    // The promise is kept and not awaited yet: it cannot resolve before the click further down.
    const consent = privacyConsent({ nativeStore, device: device('android') }).then(() => (started = true))
    // The prompt comes by a dynamic import, so it is in the document only after that has settled.
    await vi.dynamicImportSettled()
    expect(shown()).not.toBeNull()
    expect(started).toBe(false)
    ;(shown()!.querySelector('[data-action="agree"]') as HTMLElement).click()
    await consent
    expect(nativeStore.get(PRIVACY_ACCEPTED_KEY)).toBe('true')
  })
})
