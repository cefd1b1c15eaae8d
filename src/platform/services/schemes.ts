import { showInfoSheet } from '../ui/sheet'
import type { DevicePlatform, Files } from '../types'

// The store each system hands its own scheme to; other app schemes may be missing or hostile.
const STORE_SCHEMES: Record<DevicePlatform, readonly string[]> = {
  ios: ['itms-apps:', 'itms-appss:'],
  android: ['market:'],
}

/** Web pages and the device's own app store open outside the app; nothing else does. */
export function systemCanOpen(url: string, device: DevicePlatform): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1].toLowerCase()
  if (!scheme) return false
  return scheme === 'http:' || scheme === 'https:' || STORE_SCHEMES[device].includes(scheme)
}

/** Opening addresses outside the app: at hand from the start, since a tap's window must open at once. */
export function createOpeners(
  openWindow: (url: string) => void,
  device: DevicePlatform,
): Pick<Files, 'canOpenURL' | 'openURL'> {
  return {
    canOpenURL: (url) => systemCanOpen(url, device),

    openURL(url) {
      if (/^https?:\/\//i.test(url)) {
        openWindow(url)
        return
      }
      // store pages and app schemes have no browser counterpart: say what the phone would open
      void showInfoSheet('打开外部应用', [url], 'open-url')
    },
  }
}
