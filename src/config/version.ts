// The remote version file: API and statistics hosts, service stop, updates, review flag.
import { globalData } from '@/store/appState'
import { platform, type HttpFailure, type HttpResponse } from '@/platform'
import type { VersionConfig } from '@/types'
import { NETWORK_TIMEOUT, VER, configUrl, fallbackApiUrl, fallbackStatUrl } from './index'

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

/** True when `versionCode` names a newer client version than `current` (numeric, part by part). */
export function isNewerVersion(versionCode: unknown, current = VER): boolean {
  if (versionCode === undefined || versionCode === null || versionCode === '') return false
  const parts = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10) || 0)
  const theirs = parts(String(versionCode).trim())
  const ours = parts(current)
  for (let i = 0; i < Math.max(theirs.length, ours.length); i++) {
    const diff = (theirs[i] ?? 0) - (ours[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

export type Fetched = { ok: true; response: HttpResponse } | { ok: false; failure: HttpFailure }

/** The file, asked for past any cache; a transport failure answers rather than rejects. */
export function fetchVersionFile(): Promise<Fetched> {
  return platform.http.request({ url: `${configUrl()}?t=${Date.now()}`, method: 'GET', timeout: NETWORK_TIMEOUT }).then(
    (response): Fetched => ({ ok: true, response }),
    (failure: HttpFailure): Fetched => ({ ok: false, failure }),
  )
}

/** The file's body as a record; anything else is an error of its handling. */
export function readFile(data: unknown): VersionConfig {
  const body: unknown = typeof data === 'string' ? JSON.parse(data) : data
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('版本文件格式错误')
  }
  return body as VersionConfig
}

// Compared by value: the text "1" counts as 1; an absent or empty code is neither 0 nor 1.
export function codeOf(file: VersionConfig): number {
  const code: unknown = file.code
  return code === undefined || code === null || code === '' ? Number.NaN : Number(code)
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
