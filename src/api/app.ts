// Device registration and the error ping.
import { globalData } from '@/store/appState'
import { VER, channelId } from '@/config'
import { platform } from '@/platform'
import { session } from '@/store/session'
import type { UserInfo } from '@/types'
import { getDeviceInfo, wifiIp } from '@/utils/deviceInfo'
import { formatTime } from '@/utils/formatTime'
import { defineApi } from './client'
import { ERROR_PING_PATH, appEndpoints, type DeviceRecordBody, type ErrorPingBody } from './endpoints/app'

export const appApi = defineApi(appEndpoints)

/**
 * Registers the push client id once per installation without a user and once per user after that
 * user's first success. Never fails towards its caller.
 */
export async function reportClientId(user?: Partial<UserInfo> | null): Promise<void> {
  try {
    const userKey = user ? `reportCId_${String(user.userId)}` : ''
    if (platform.storage.get(user ? userKey : 'reportCId') === 'true') return
    const info = await platform.push.getClientId()
    if (!info.ok || !info.data) return
    const clientId = info.data.clientid
    if (!clientId || clientId === 'null') return
    const inviteCode = platform.storage.get<string>('inviteCode') || ''
    const device = getDeviceInfo()
    const body: DeviceRecordBody = {
      deviceId: clientId,
      uuid: device.uuid,
      idfa: device.idfa,
      oaid: device.oaid,
      userId: user ? (user.userId ?? '') : '0',
      clientVer: VER,
      ip: wifiIp(),
      channelId: channelId(),
      plat: device.plat,
      platVer: device.platver,
      brand: device.br,
      inviteCode,
    }
    if (body.idfa === undefined) delete body.idfa
    if (body.oaid === undefined) delete body.oaid
    // Set before sending: a failed registration without a user is not repeated.
    platform.storage.set('reportCId', 'true')
    await appApi.device_record(body)
    if (user) platform.storage.set(userKey, 'true')
  } catch (error) {
    console.log('设备注册失败', describe(error))
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message
  if (error && typeof error === 'object' && 'errMsg' in error) return String(error.errMsg)
  if (error && typeof error === 'object' && 'msg' in error) return String(error.msg)
  return String(error)
}

/** Sends an error to the statistics server; nothing is sent before its address is known. */
export function report(errCode: number | string, errMsg: string): void {
  try {
    if (!globalData.statUrl) return
    const device = getDeviceInfo()
    const user = session.userInfo()
    const body: ErrorPingBody = {
      errCode: String(errCode),
      errMsg,
      clientVer: VER,
      deviceId: device.uuid ?? '',
      userId: user ? (user.userId ?? '0') : '0',
      channelId: channelId(),
      plat: device.plat,
      brand: device.br,
      optTime: formatTime(new Date(), 'yyyy-MM-ddThh:mm:ss'),
    }
    platform.http
      .request({ url: globalData.statUrl + ERROR_PING_PATH, method: 'POST', data: { ...body } })
      .catch((failure: unknown) => console.log('错误上报失败', describe(failure)))
  } catch (error) {
    console.log('错误上报失败', describe(error))
  }
}
