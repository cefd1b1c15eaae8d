// Updates offered by the remote version file: the check of the settings screen, the update dialog and the
// server's time; loaded with the screens that use them, or with a forced update.
import { platform } from '@/platform'
import type { VersionConfig } from '@/types'
import { isIos } from './index'
import { codeOf, fetchVersionFile, isNewerVersion, readFile } from './versionFetch'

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
