// Captcha page: shown in a transparent web view over the log-in screen. It posts the slider's result
// record to the app and asks the app to hide the web view.
import { CAPTCHA_APP_KEY, CAPTCHA_SCENE, CAPTCHA_SCRIPT_URL } from './settings'
import type { NoCaptcha, NoCaptchaOptions } from './slider'

/** What the page posts to the app; `data` is empty when the captcha could not load. */
export type VerifyMessage = { type: 'postMessage'; data: Record<string, unknown> } | { type: 'hide' }

type SliderModule = { createNoCaptcha(options: NoCaptchaOptions): NoCaptcha }

// The bridge: the app that holds this page (an opener or the frame's parent), on our own origin only.
function postToApp(message: VerifyMessage) {
  const app = window.opener ?? (window.parent !== window ? window.parent : undefined)
  app?.postMessage(message, window.location.origin)
}

function loadSlider(): Promise<SliderModule> {
  return CAPTCHA_SCRIPT_URL ? import(/* @vite-ignore */ CAPTCHA_SCRIPT_URL) : import('./slider')
}

async function start() {
  const query = new URLSearchParams(window.location.search)
  const appkey = query.get('appkey') || CAPTCHA_APP_KEY
  const scene = query.get('scene') || CAPTCHA_SCENE
  const shown: { slider?: NoCaptcha } = {}

  document.getElementById('mask')!.addEventListener('click', () => {
    postToApp({ type: 'hide' })
    shown.slider?.reset()
  })
  // taps inside the box stay in the box
  document.getElementById('box')!.addEventListener('click', (e) => e.stopPropagation())

  // a slider that cannot load or start tells the app so, instead of leaving an empty mask over it
  try {
    const module = await loadSlider()
    shown.slider = module.createNoCaptcha({
      appkey,
      scene,
      renderTo: document.getElementById('nc')!,
      success(result) {
        postToApp({ type: 'postMessage', data: { ...result } })
        postToApp({ type: 'hide' })
        shown.slider?.reset()
      },
    })
  } catch (error) {
    console.error('captcha failed to load', error)
    postToApp({ type: 'postMessage', data: {} })
    postToApp({ type: 'hide' })
  }
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void start())
else void start()
