import { showInfoSheet } from '../ui/sheet'
import type { Device, DevicePlatform, SystemInfo } from '../types'
import type { KeyValueBacking } from './storage'

/** The simulated system keeps its own identifiers here, apart from the app's stores. */
const SYSTEM_PREFIX = 'vt-system:'
export const OAID_DELAY = 300

/** The simulated Android system (13, API level 33) and this app's package on it. */
export const SIMULATED_ANDROID_PACKAGE = { apiLevel: 33, packageName: 'com.vantiro.app', uid: 10234 } as const

/** 192.168.1.23 as the Wi-Fi service reports it: lowest byte first. */
export const SIMULATED_WIFI_IPV4 = (23 << 24) | (1 << 16) | (168 << 8) | 192

// Untouched console methods: the app mirrors console output into the native log, so logging
// through the patched console here would loop.
const rawDebug = console.debug.bind(console)
const rawError = console.error.bind(console)

const PHONES: Record<
  DevicePlatform,
  Omit<SystemInfo, 'screenWidth' | 'screenHeight' | 'windowWidth' | 'windowHeight' | 'pixelRatio'>
> = {
  ios: {
    platform: 'ios',
    brand: 'Apple',
    model: 'iPhone 14 Pro',
    system: 'iOS 17.2',
    systemVersion: '17.2',
    statusBarHeight: 44,
  },
  android: {
    platform: 'android',
    brand: 'Xiaomi',
    model: 'Redmi K40 Pro',
    system: 'Android 13',
    systemVersion: '13',
    statusBarHeight: 24,
  },
}

/** The simulated device platform: the page's `platform` query, else the build's, else Android. */
export function simulatedPlatform(params: URLSearchParams, buildPlatform: string | undefined): DevicePlatform {
  const fromPage = params.get('platform')
  if (fromPage === 'ios' || fromPage === 'android') return fromPage
  if (buildPlatform === 'ios' || buildPlatform === 'android') return buildPlatform
  return 'android'
}

export function randomUuid(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID()
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

/** A value the simulated system makes once and keeps for the installation. */
export type KeptValue = (name: string, make: () => string) => string

export function systemValues(backing: KeyValueBacking): KeptValue {
  return (name, make) => {
    const key = SYSTEM_PREFIX + name
    const existing = backing.getItem(key)
    if (existing) return existing
    const value = make()
    try {
      backing.setItem(key, value)
    } catch (err) {
      rawError('simulated system could not keep', name, err)
    }
    return value
  }
}

export interface DeviceEnv {
  /** The page's query (before the "#"). */
  params: URLSearchParams
  buildPlatform?: string
  /** Where the simulated system keeps its identifiers. */
  backing: KeyValueBacking
  window: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio' | 'location'>
  /** Width of the app column, when narrower than the window. */
  appWidth?: () => number | undefined
}

export interface BrowserDevice extends Device {
  /** Lines written to the native log in this run. */
  readonly logLines: readonly string[]
}

const LOG_LIMIT = 1000

export function createDevice(env: DeviceEnv): BrowserDevice {
  const platform = simulatedPlatform(env.params, env.buildPlatform)
  const phone = { ...PHONES[platform] }
  const model = env.params.get('model')
  if (model) phone.model = model // lets a test run with a model text holding quotes or bars
  const logLines: string[] = []

  const kept = systemValues(env.backing)

  return {
    logLines,
    getSystemInfo() {
      const w = env.window
      // measured when read: the window's and the app column's sizes lay the page out, which the many callers
      // after the platform alone (every request's headers, the start-up) must not pay for
      const width = () => env.appWidth?.() || w.innerWidth
      return {
        ...phone,
        get screenWidth() {
          return width()
        },
        get screenHeight() {
          return w.innerHeight
        },
        get windowWidth() {
          return width()
        },
        get windowHeight() {
          return w.innerHeight
        },
        get pixelRatio() {
          return w.devicePixelRatio || 1
        },
      }
    },
    getDeviceId: () => kept('uuid', randomUuid),
    getIdfa() {
      const trackingAllowed = platform === 'ios' && env.params.get('tracking') !== '0'
      return { idfa: trackingAllowed ? kept('idfa', () => randomUuid().toUpperCase()) : '', trackingAllowed }
    },
    getOaid() {
      if (platform !== 'android') return Promise.reject({ errMsg: 'getOaid:fail not supported' })
      const oaid = kept('oaid', () => randomUuid().replace(/-/g, '').slice(0, 16))
      return new Promise((resolve) => {
        if (env.params.get('oaid') === 'never') return // the vendor service never answers on some phones
        setTimeout(() => resolve(oaid), OAID_DELAY)
      })
    },
    getWifiIpv4: () => (platform === 'android' ? SIMULATED_WIFI_IPV4 : undefined),
    openAppSettings() {
      void showInfoSheet('系统设置', ['此处将打开系统设置中本应用的页面'], 'app-settings')
    },
    getNotificationPermission: () => (env.params.get('notify') === 'denied' ? 'denied' : 'authorized'),
    openNotificationSettings() {
      void showInfoSheet('通知设置', ['此处将打开系统设置中本应用的通知权限页面'], 'notification-settings')
    },
    getAndroidPackage: () => (platform === 'android' ? { ...SIMULATED_ANDROID_PACKAGE } : undefined),
    startActivity({ action, extras = {}, data }) {
      const details = [...Object.entries(extras).map(([k, v]) => `${k} = ${v}`), ...(data ? [`data = ${data}`] : [])]
      void showInfoSheet('系统设置', ['此处将打开系统页面', action, ...details], 'system-activity')
    },
    nativeLog(tag, level, line) {
      const text = `${level === 'error' ? 'E' : 'D'}/${tag}: ${line}`
      logLines.push(text)
      if (logLines.length > LOG_LIMIT) logLines.shift()
      rawDebug(text)
    },
    getPageUrl: () => env.window.location.href,
  }
}
