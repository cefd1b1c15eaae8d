// The platform as the browser build runs it: real storage, fetch and DOM overlays, and
// stand-ins for the phone's native services.
import { whenIdle } from './idle'
import { createScreenStack } from './screens/stack'
import { createClipboard } from './services/clipboard'
import { createDevice, randomUuid, systemValues } from './services/device'
import { createHttp, withEarlyReply, type FetchLike } from './services/http'
import { onDemand, unavailable } from './services/onDemand'
import { preloadImage, whenPictureShown } from './services/preload'
import { createPush } from './services/push'
import { createOpeners } from './services/schemes'
import { signInAtLaunch } from './services/signInAtLaunch'
import { createLocalStorage, createNativeStore, MemoryBacking, type KeyValueBacking } from './services/storage'
import { showExitedScreen } from './ui/exited'
import { createFeedback } from './ui/index'
import { PRIVACY_ACCEPTED_KEY } from './ui/privacyAccepted'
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

  // The stand-ins of payment, sign-in pages, sharing, media and downloads come in chunks of their own when first
  // used (or once the app is idle): the first screen needs none of them.
  const openWindow = (url: string) => void window.open(url, '_blank', 'noopener')
  const wechatInstalled = () => params.get('wechat') !== '0'
  const signInEnv = { platform: devicePlatform, params, kept }
  const pay = onDemand(() => import('./services/pay').then((m) => m.createPayments(http, () => window.location.origin)))
  const signIn = onDemand(() => import('./services/signIn').then((m) => m.createSignIn(signInEnv)))
  const wechat = onDemand(() => import('./services/wechat').then((m) => m.createWeChat(wechatInstalled)))
  const media = onDemand(() => import('./services/media').then((m) => m.createMedia()))
  const files = onDemand(() =>
    import('./services/files').then((m) => m.createFiles(fetchImpl, openWindow, devicePlatform)),
  )
  whenIdle(() => {
    for (const piece of [pay, signIn, wechat, media, files]) piece.get().catch(() => undefined)
  })
  const loadFailed = (what: string) => (error: unknown) => console.error(`${what} failed to load`, error)

  return {
    router: stack,
    app: stack.app,
    ui: createFeedback(),
    storage: createLocalStorage(backing),
    nativeStore: createNativeStore(backing),
    http,
    device,
    push,
    signIn: {
      ...signInAtLaunch(signInEnv),
      appleLogin: () => signIn.get().then((s) => s.appleLogin(), unavailable('login')),
      oneClickLogin: (o) => signIn.get().then((s) => s.oneClickLogin(o), unavailable('login')),
      // no authorisation page can be open before the pages have come
      oneClickClose: () => signIn.loaded?.oneClickClose(),
      weixinAuthorize: (o) => signIn.get().then((s) => s.weixinAuthorize(o), unavailable('login')),
    },
    pay: {
      wechatPay: (o) => pay.get().then((p) => p.wechatPay(o), unavailable('requestPayment')),
      alipay: (o) => pay.get().then((p) => p.alipay(o), unavailable('requestPayment')),
      // the cashier rejects when it cannot start
      bytePayCashier: (o) =>
        pay.get().then(
          (p) => p.bytePayCashier(o),
          (error: unknown) => Promise.reject(unavailable('requestPayment')(error)),
        ),
    },
    wechat: {
      isInstalled: wechatInstalled,
      share: (o) => wechat.get().then((w) => w.share(o), unavailable('share')),
      launchMiniProgram: (o) => wechat.get().then((w) => w.launchMiniProgram(o), unavailable('launchMiniProgram')),
    },
    clipboard: createClipboard(navigator.clipboard),
    media: {
      preloadImage,
      whenPictureShown,
      previewImage: (o) => void media.get().then((m) => m.previewImage(o), loadFailed('image preview')),
      playVideo: (url) => void media.get().then((m) => m.playVideo(url), loadFailed('video player')),
      saveImageToAlbum: (path) =>
        media.get().then((m) => m.saveImageToAlbum(path), unavailable('saveImageToPhotosAlbum')),
    },
    files: {
      ...createOpeners(openWindow, devicePlatform),
      download: (url, onProgress) => files.get().then((f) => f.download(url, onProgress), unavailable('downloadFile')),
      installPackage: (path) => files.get().then((f) => f.installPackage(path), unavailable('install')),
    },
  }
}

/** How long a failed fetch of the prompt's code waits before it is tried again. */
const PROMPT_RETRY_MS = 1000

/** The prompt's code; nothing may run before the prompt, so a failed fetch is tried again until it comes. */
async function promptCode(): Promise<typeof import('./ui/privacyPrompt')> {
  for (;;) {
    try {
      return await import('./ui/privacyPrompt')
    } catch (error) {
      console.error('privacy prompt failed to load', error)
      await new Promise((resolve) => setTimeout(resolve, PROMPT_RETRY_MS))
    }
  }
}

/**
 * Resolves when the app may start: at once on iOS, on Android once the privacy prompt has been
 * accepted (on this run or an earlier one). The splash closes by itself once the app has started
 * (`appStarted`), so the Android wait for the version file is not a blank screen.
 */
export async function privacyConsent(p: { nativeStore: NativeStore; device: Platform['device'] }): Promise<void> {
  if (p.device.getSystemInfo().platform === 'android') {
    // consent from an earlier run needs none of the prompt's code: it stays out of the start chunk
    if (p.nativeStore.get(PRIVACY_ACCEPTED_KEY) === 'true') return
    const { runPrivacyPrompt } = await promptCode()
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
