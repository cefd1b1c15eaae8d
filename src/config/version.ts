// The remote version file: API and statistics hosts, service stop, updates, review flag.
import { globalData } from '@/store/appState'
import { platform, type HttpFailure, type HttpResponse } from '@/platform'
import type { VersionConfig } from '@/types'
import { NETWORK_TIMEOUT, VER, configUrl, fallbackApiUrl, fallbackStatUrl, isIos } from './index'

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

type Fetched = { ok: true; response: HttpResponse } | { ok: false; failure: HttpFailure }

function fetchVersionFile(): Promise<Fetched> {
  return platform.http.request({ url: `${configUrl()}?t=${Date.now()}`, method: 'GET', timeout: NETWORK_TIMEOUT }).then(
    (response): Fetched => ({ ok: true, response }),
    (failure: HttpFailure): Fetched => ({ ok: false, failure }),
  )
}

/** The file's body as a record; anything else is an error of its handling. */
function readFile(data: unknown): VersionConfig {
  const body: unknown = typeof data === 'string' ? JSON.parse(data) : data
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('版本文件格式错误')
  }
  return body as VersionConfig
}

// Compared by value: the text "1" counts as 1; an absent or empty code is neither 0 nor 1.
function codeOf(file: VersionConfig): number {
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
    setTimeout(() => {
      updateNow(file).catch((error: unknown) =>
        console.log('更新失败', error instanceof Error ? error.message : String(error)),
      )
    }, FORCE_UPDATE_DELAY_MS)
  }
  if (file.preVerify === undefined) platform.storage.remove('preVerify')
  else platform.storage.set('preVerify', file.preVerify)
  globalData.baseUrl = trimmed(file.host)
  globalData.statUrl = trimmed(file.stat_host)
}

/** The file when it names a newer version, else null; rejects with a text to show. */
export async function checkUpdate(): Promise<VersionConfig | null> {
  const fetched = await fetchVersionFile()
  if (!fetched.ok || fetched.response.statusCode !== 200) throw '网络错误'
  const data = fetched.response.data
  if (data === undefined || data === null || data === '') throw '检查更新失败'
  const file = readFile(data)
  if (codeOf(file) !== 0) throw '检查更新失败'
  return isNewerVersion(file.versionCode) ? file : null
}

// Only web addresses leave the app from here: the file is remote input.
function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}

/** The update dialog for `file`: Android downloads and installs the package, iOS opens the store page. */
export async function updateNow(file: VersionConfig): Promise<void> {
  const { confirm } = await platform.ui.showModal({
    title: '发现新版本',
    content: file.versionContent ?? '',
    confirmText: '立即更新',
  })
  if (!confirm) return
  if (isIos()) {
    // the file is remote input: only what the system itself opens (web or store page) leaves the app
    const storePage = typeof file.iosUrl === 'string' ? file.iosUrl.trim() : ''
    if (platform.files.canOpenURL(storePage)) platform.files.openURL(storePage)
    else await alertFailure('无效地址')
    return
  }
  platform.ui.showToast({ title: '正在准备更新，请稍后!', icon: 'none' })
  if (!isWebAddress(file.apkUrl)) {
    await alertFailure('无效地址')
    return
  }
  let reported = -1
  const result = await platform.files.download(file.apkUrl.trim(), (percent) => {
    // every tenth is enough for the log
    const step = Math.floor(percent / 10)
    if (step === reported) return
    reported = step
    console.log('下载进度', `${percent}%`)
  })
  if (result.ok) {
    const installed = await platform.files.installPackage(result.data.filePath)
    if (!installed.ok) console.log('安装失败', installed.errMsg)
  } else {
    await alertFailure(result.code ?? result.errMsg)
  }
}

function alertFailure(status: unknown) {
  return platform.ui.showModal({ content: `版本更新失败:${String(status)}`, showCancel: false })
}

/** The server's time, from the `Date` header of the version file's reply. */
export async function getServeDate(): Promise<Date> {
  const fetched = await fetchVersionFile()
  const fail = () => {
    platform.ui.showToast({ title: '网络时间获取错误', icon: 'none' })
    return '网络时间获取错误'
  }
  if (!fetched.ok) {
    platform.ui.showToast({ title: '网络错误[1]', icon: 'none' })
    throw fail()
  }
  const header = fetched.response.header
  const name = Object.keys(header).find((key) => key.toLowerCase() === 'date')
  const date = name ? new Date(header[name]) : undefined
  if (!date || Number.isNaN(date.getTime())) throw fail()
  return date
}
