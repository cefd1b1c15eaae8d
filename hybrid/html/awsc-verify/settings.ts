// Captcha settings. The log-in screen hands the same key and scene in the page's query.
export const CAPTCHA_APP_KEY: string = import.meta.env.VITE_CAPTCHA_APP_KEY || 'FFFF0N00000000009A1C'
export const CAPTCHA_SCENE = 'nc_login_h5'
/** Where the slider module comes from; the stand-in beside this page unless the build names another. */
export const CAPTCHA_SCRIPT_URL: string = import.meta.env.VITE_CAPTCHA_SCRIPT_URL || ''
