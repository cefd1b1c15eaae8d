// Device registration and the error ping.
import { endpoint } from '../endpoint'

/**
 * `reportClientId` puts the push client id in `deviceId` and the device's uuid in `uuid`; `userId`
 * is '0' when there is no user.
 */
export interface DeviceRecordBody {
  deviceId: string
  uuid?: string
  idfa?: string
  oaid?: string
  userId: number | string
  clientVer: string
  ip: string
  channelId: string
  plat?: string
  platVer?: string
  brand?: string
  inviteCode: string
}

/**
 * Unlike in `DeviceRecordBody`, `report` fills `deviceId` with the device's uuid, or '' without
 * one.
 */
export interface ErrorPingBody {
  errCode: string
  errMsg: string
  clientVer: string
  deviceId: string
  userId: number | string
  channelId: string
  plat?: string
  brand?: string
  optTime: string
}

export const appEndpoints = {
  device_record: endpoint<DeviceRecordBody, unknown>('POST', '/api/app/device/record', { showToast: false }),
} as const

/** On the statistics host, not the API host. */
export const ERROR_PING_PATH = '/app/stat/error/ping'
