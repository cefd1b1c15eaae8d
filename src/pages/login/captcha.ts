import { CAPTCHA_APP_KEY, CAPTCHA_SCENE } from '../../../hybrid/html/awsc-verify/settings'

/** The local captcha page, laid over the log-in screen in a transparent web view. */
export function captchaPageUrl(): string {
  const query = new URLSearchParams({ appkey: CAPTCHA_APP_KEY, scene: CAPTCHA_SCENE })
  return `./hybrid/html/awsc-verify/index.html?${query}`
}
