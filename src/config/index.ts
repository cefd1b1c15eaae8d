import { platform } from '@/platform'
import { channelOf, hostSetting, versionFilePath } from './versionFile'

// Build configuration. The simulated device platform is known only once the platform layer is
// installed, so the values that depend on it are read through functions.

export { VER } from './versionFile'
export { NETWORK_TIMEOUT } from './network'

export const SHARE_INFO = Object.freeze({ title: 'Vantiro', path: 'pages/tabbar/index/index' })

/** Official-account app id of the browser build; empty in the app build. */
export const GZH_APPID = ''

export function isIos(): boolean {
  return platform.device.getSystemInfo().platform === 'ios'
}

/** The build's channel: "ios" on iOS, "oppo" everywhere else. */
export function channelId(): string {
  return channelOf(platform.device.getSystemInfo().platform)
}

function setting(value: string | undefined): string {
  return hostSetting(value) || new URL(platform.device.getPageUrl()).origin
}

/** Host of the remote version file (the page's own origin unless the build names one). */
export function configHost(): string {
  return setting(import.meta.env.VITE_CONFIG_URL)
}

/** Address of the remote version file: one per platform, channel and client version. */
export function configUrl(): string {
  return configHost() + versionFilePath(platform.device.getSystemInfo().platform)
}

/** API base address used when the version file cannot be fetched. */
export function fallbackApiUrl(): string {
  return setting(import.meta.env.VITE_FALLBACK_API_URL)
}

/** Statistics base address used when the version file cannot be fetched. */
export function fallbackStatUrl(): string {
  return setting(import.meta.env.VITE_FALLBACK_STAT_URL)
}

/** The results page of the public web search that the waybill opens for a parcel; its query `wd` carries the words. */
export function expressSearchUrl(): string {
  return (import.meta.env.VITE_EXPRESS_SEARCH_URL ?? '').trim() || 'https://www.baidu.com/s'
}
