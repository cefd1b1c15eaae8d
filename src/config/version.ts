// The remote version file: API and statistics hosts, service stop, updates, review flag.
import { globalData } from '@/store/appState'
import { platform } from '@/platform'
import { fallbackApiUrl, fallbackStatUrl } from './index'
import { codeOf, fetchVersionFile, isNewerVersion, readFile } from './versionFetch'

export { isNewerVersion } from './versionFetch'

export const FORCE_UPDATE_DELAY_MS = 1000
const UPGRADE_ROUTE = '/pages/upgrade/upgrade'

/** The upgrade screen's address with the server's message (encoded once; the screen decodes once). */
export function upgradeUrl(msg: unknown): string {
  // a lone surrogate cannot be encoded: it becomes U+FFFD rather than failing the whole screen
  const text = msg
    ? String(msg).replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
    : ''
  return `${UPGRADE_ROUTE}?msg=${encodeURIComponent(text)}`
}

function trimmed(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/**
 * Reads the version file into `globalData`. Resolves once the addresses are set; rejects without a
 * value when the file cannot be fetched and no fallback is allowed, or when it stops the service
 * (after opening the upgrade screen); rejects with the error when its content cannot be handled.
 */
export async function getBaseUrl(fallback = true): Promise<void> {
  const fetched = await fetchVersionFile()
  if (!fetched.ok || fetched.response.statusCode !== 200) {
    if (!fallback) throw undefined
    globalData.baseUrl = fallbackApiUrl()
    globalData.statUrl = fallbackStatUrl()
    return
  }
  const file = readFile(fetched.response.data)
  if (codeOf(file) === 1) {
    void platform.router.reLaunch({ url: upgradeUrl(file.msg) })
    throw undefined
  }
  if (isNewerVersion(file.versionCode) && file.forceUpdate) {
    // the dialog and the download come in their own chunk: only a forced update needs them at start
    setTimeout(() => {
      import('./update')
        .then((m) => m.updateNow(file))
        .catch((error: unknown) => console.log('更新失败', error instanceof Error ? error.message : String(error)))
    }, FORCE_UPDATE_DELAY_MS)
  }
  if (file.preVerify === undefined) platform.storage.remove('preVerify')
  else platform.storage.set('preVerify', file.preVerify)
  globalData.baseUrl = trimmed(file.host)
  globalData.statUrl = trimmed(file.stat_host)
}
