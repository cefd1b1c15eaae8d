// What the page does before the app's code has come: when the person agreed to the privacy terms on an earlier
// run, it asks for the remote version file beside the start chunk, and the platform hands that reply to the
// start-up's first read of the file instead of asking again (src/platform/services/http.ts, `withEarlyReply`).
// Without a stored consent nothing is asked for: the consent comes first.
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { hostSetting, versionFilePath } from '../src/config/versionFile.ts'

/** Where the page leaves its early request for the platform. */
export const EARLY_GLOBAL = '__vtEarly'

/** Native-store keys (with the store's prefix) of a consent given on an earlier run, per platform. */
export const CONSENT_KEYS = {
  // the platform's own prompt on Android, the privacy pop-up on iOS
  android: 'vt-native:platform.privacyPromptAccepted',
  ios: 'vt-native:userAgreement',
} as const

export interface EarlyStartSettings {
  /** VITE_PLATFORM: the platform when the page's query names none. */
  buildPlatform?: string
  /** VITE_CONFIG_URL: the configuration host; the page's origin when empty. */
  configHost?: string
}

/** The inline script: picks the platform as the device service does and asks for that platform's file. */
export function earlyScript(settings: EarlyStartSettings): string {
  const values = {
    build: settings.buildPlatform ?? '',
    host: hostSetting(settings.configHost),
    files: { android: versionFilePath('android'), ios: versionFilePath('ios') },
    consent: CONSENT_KEYS,
  }
  return `(function(v){try{var q=new URLSearchParams(location.search).get('platform');var p=q==='ios'||q==='android'?q:v.build==='ios'||v.build==='android'?v.build:'android';if(localStorage.getItem(v.consent[p])!=='true')return;var u=(v.host||location.origin)+v.files[p];var r=fetch(u+'?t='+Date.now());r.catch(function(){});window.${EARLY_GLOBAL}={url:u,reply:r}}catch(e){}})(${JSON.stringify(values)})`
}

/** The place in index.html that the script takes. */
export const EARLY_START_MARK = '<!-- early start -->'

/** The place in index.html for the preload of the other screens' loaders. */
export const SCREEN_FILES_MARK = '<!-- screen files -->'

/**
 * Started on a screen other than the entry screen or a tab, the page asks for the chunk of the other screens'
 * loaders (src/screenFiles.ts) beside the start chunk, not after it.
 */
export function screenFilesScript(file: string): string {
  return `(function(f){var r=location.hash.replace(/^#\\/?/,'');if(!r||/^pages\\/(index\\/index|tabbar\\/)/.test(r))return;var l=document.createElement('link');l.rel='modulepreload';l.href=f;document.head.appendChild(l)})(${JSON.stringify(file)})`
}

/** The built chunk of src/screenFiles.ts, as the page addresses it. */
function screenFilesChunk(ctx: IndexHtmlTransformContext): string | undefined {
  for (const out of Object.values(ctx.bundle ?? {})) {
    if (out.type === 'chunk' && out.facadeModuleId?.replace(/\\/g, '/').endsWith('/src/screenFiles.ts'))
      return `./${out.fileName}`
  }
  return undefined
}

/** Writes the early script where index.html marks it, before any module of the app. */
export function earlyStartPlugin(): Plugin[] {
  let settings: EarlyStartSettings = {}
  return [
    {
      name: 'vantiro-early-start',
      configResolved(config) {
        settings = { buildPlatform: config.env.VITE_PLATFORM, configHost: config.env.VITE_CONFIG_URL }
      },
      transformIndexHtml: {
        order: 'pre',
        // only the app's page holds the mark: the captcha page and the desktop frame read no version file
        handler: (html) => html.replace(EARLY_START_MARK, `<script>${earlyScript(settings)}</script>`),
      },
    },
    {
      name: 'vantiro-early-screen-files',
      transformIndexHtml: {
        // once the chunks are named; the dev server has none, and its modules load at once anyway
        order: 'post',
        handler: (html, ctx) => {
          const file = screenFilesChunk(ctx)
          return html.replace(SCREEN_FILES_MARK, file ? `<script>${screenFilesScript(file)}</script>` : '')
        },
      },
    },
  ]
}
