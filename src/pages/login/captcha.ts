/** App key of the slider-captcha service (a setting; the captcha page uses the same one). */
export function captchaAppKey(): string {
  return import.meta.env.VITE_CAPTCHA_APP_KEY || 'VTRO2027CAPTCHAKEY01'
}

export const CAPTCHA_SCENE = 'nc_login_h5'

/** The local captcha page, laid over the log-in screen in a transparent web view. */
export function captchaPageUrl(): string {
  const query = new URLSearchParams({ appkey: captchaAppKey(), scene: CAPTCHA_SCENE })
  return `./hybrid/html/awsc-verify.html?${query}`
}
