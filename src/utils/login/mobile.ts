import { mobile_login } from '@/api/auth'
import type { EndpointOptions } from '@/api/endpoint'
import { globalData } from '@/store/appState'
import type { UserInfo } from '@/types'
import { withLoading } from '../loading'
import { commonFields, LOADING } from './core'

export interface MobileLoginFields {
  identifier?: string
  smsCode?: string
}

/** Phone number and SMS code sign-in; the caller's fields are laid over the default body. */
export async function mobileLogin(fields: MobileLoginFields = {}, options: EndpointOptions = {}): Promise<UserInfo> {
  const body = {
    identifier: '',
    smsCode: '',
    ...commonFields(),
    platform: globalData.plat,
    deviceInfo: '',
    fromExt: '',
    ...fields,
  }
  return withLoading(LOADING, () => mobile_login(body, options))
}
