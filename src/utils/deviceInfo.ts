import { VER, channelId } from '@/config'
import { platform } from '@/platform'

/** Facts about the device, sent as JSON text in the `deviceInfo` header of every API call. */
export interface DeviceInfo {
  br?: string
  ver?: string
  channelId?: string
  platver?: string
  md?: string
  plat?: string
  uuid?: string
  idfa?: string
  oaid?: string
}

/** Native-store key of the installation's device id. */
export const UUID_KEY = 'etqm049110'
export const OAID_WINDOW_MS = 2000

// One shared record: readers keep it, so an OAID that arrives later reaches every later call.
const deviceInfo: DeviceInfo = {}
let generation = 0

function installationId(): string {
  const stored = platform.nativeStore.get(UUID_KEY)
  if (stored) return stored
  const uuid = platform.device.getDeviceId()
  platform.nativeStore.set(UUID_KEY, uuid)
  return uuid
}

function waitForOaid(run: number): void {
  let open = true
  const timer = setTimeout(() => {
    open = false
    console.log('获取OAID超时')
  }, OAID_WINDOW_MS)
  platform.device.getOaid().then(
    (oaid) => {
      if (!open || run !== generation) return
      open = false
      clearTimeout(timer)
      if (oaid) deviceInfo.oaid = oaid
    },
    (error: unknown) => {
      if (!open || run !== generation) return
      open = false
      clearTimeout(timer)
      console.log('获取OAID失败', error instanceof Error ? error.message : String(error))
    },
  )
}

/** (Re)builds the record from the current platform; the fields keep this order in the JSON text. */
export function initDeviceInfo(): DeviceInfo {
  generation += 1
  for (const field of Object.keys(deviceInfo)) delete deviceInfo[field as keyof DeviceInfo]
  const system = platform.device.getSystemInfo()
  deviceInfo.br = system.brand
  deviceInfo.ver = VER
  deviceInfo.channelId = channelId()
  deviceInfo.platver = system.system
  deviceInfo.md = system.model.replace(/['"|]/g, ' ')
  deviceInfo.plat = system.platform
  deviceInfo.uuid = installationId()
  if (system.platform === 'ios') {
    const { idfa, trackingAllowed } = platform.device.getIdfa()
    if (trackingAllowed && idfa) deviceInfo.idfa = idfa
    else console.log('idfa关闭')
  } else {
    waitForOaid(generation)
  }
  return deviceInfo
}

/** The record, built on first use. */
export function getDeviceInfo(): DeviceInfo {
  if (generation === 0) initDeviceInfo()
  return deviceInfo
}

/** JSON text for a header: non-ASCII characters are escaped, since header values must be bytes. */
export function deviceInfoHeader(): string {
  return JSON.stringify(getDeviceInfo()).replace(
    /[\u007f-\uffff]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  )
}

/** The platform's Wi-Fi IPv4 integer (lowest byte first) as dotted text; "" when unknown. */
export function wifiIpToText(value: number | undefined): string {
  if (!value) return ''
  return [value & 255, (value >>> 8) & 255, (value >>> 16) & 255, (value >>> 24) & 255].join('.')
}

/** The Android Wi-Fi address as dotted text, "" on other systems and on any failure. */
export function wifiIp(): string {
  try {
    if (platform.device.getSystemInfo().platform !== 'android') return ''
    return wifiIpToText(platform.device.getWifiIpv4())
  } catch (error) {
    console.log('获取IP失败', error instanceof Error ? error.message : String(error))
    return ''
  }
}

export default deviceInfo
