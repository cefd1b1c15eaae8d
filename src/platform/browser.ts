// The platform as the browser build runs it: real storage, fetch and DOM overlays, and
// stand-ins for the phone's native services.
import { createScreenStack } from './screens/stack'
import { createClipboard } from './services/clipboard'
import { createDevice, randomUuid, systemValues } from './services/device'
import { createFiles } from './services/files'
import { createHttp, withEarlyReply, type FetchLike } from './services/http'
import { createMedia } from './services/media'
import { createPayments } from './services/pay'
import { createPush } from './services/push'
import { createSignIn } from './services/signIn'
import { createLocalStorage, createNativeStore, MemoryBacking, type KeyValueBacking } from './services/storage'
import { createWeChat } from './services/wechat'
import { showExitedScreen } from './ui/exited'
import { createFeedback } from './ui/index'
import { runPrivacyPrompt } from './ui/privacyPrompt'
import { armSplashAutoClose, showSplash } from './ui/splash'
import type { NativeStore, Platform } from './types'

function browserBacking(): KeyValueBacking {
  try {
    const probe = '__vt_probe__'
    window.localStorage.setItem(probe, '1')
    window.localStorage.removeItem(probe)
    return window.localStorage
  } catch (err) {
    // storage disabled (private mode, sandboxed frame): keep values for this run only
    console.warn('localStorage unavailable', err)
    return new MemoryBacking()
  }
}

const pageParams = () => new URLSearchParams(window.location.search)

export function createBrowserPlatform(): Platform {
  showSplash()
  const backing = browserBacking()
  const params = pageParams()
  const fetchImpl: FetchLike = (url, init) => window.fetch(url, init)
  // index.html may have asked for the version file already (scripts/earlyStart.ts)
  const http = createHttp(withEarlyReply(fetchImpl, window.__vtEarly))
  const kept = systemValues(backing)
  const device = createDevice({
    params,
    buildPlatform: import.meta.env.VITE_PLATFORM,
    backing,
    window,
    appWidth: () => document.getElementById('app')?.clientWidth,
  })
  const devicePlatform = device.getSystemInfo().platform
  const stack = createScreenStack({ history: 'hash' })
  // `push=off` in the page query stands for a push service that has not registered yet
  const push = createPush(
    () => kept('push-cid', () => randomUuid().replace(/-/g, '')),
    () => params.get('push') !== 'off',
  )
  window.__vantiroPush = (message) => push.deliver({ ...message, type: message.type ?? 'receive' })

  return {
    router: stack,
    app: stack.app,
    ui: createFeedback(),
    storage: createLocalStorage(backing),
    nativeStore: createNativeStore(backing),
    http,
    device,
    push,
    signIn: createSignIn({ platform: devicePlatform, params, kept }),
    pay: createPayments(http, () => window.location.origin),
    wechat: createWeChat(() => params.get('wechat') !== '0'),
    clipboard: createClipboard(navigator.clipboard),
    media: createMedia(),
    files: createFiles(fetchImpl, (url) => void window.open(url, '_blank', 'noopener'), devicePlatform),
  }
}

/**
 * Resolves when the app may start: at once on iOS, on Android once the privacy prompt has been
 * accepted (on this run or an earlier one). The splash closes by itself once the app has started
 * (`appStarted`), so the Android wait for the version file is not a blank screen.
 */
export async function privacyConsent(p: { nativeStore: NativeStore; device: Platform['device'] }): Promise<void> {
  if (p.device.getSystemInfo().platform === 'android') {
    await runPrivacyPrompt({
      nativeStore: p.nativeStore,
      linkHost: import.meta.env.VITE_CONFIG_URL || window.location.origin,
      exit() {
        showExitedScreen()
        window.close()
      },
    })
  }
}

/** The app has mounted (or given up): the splash may now close by itself. */
export function appStarted(): void {
  armSplashAutoClose()
}
