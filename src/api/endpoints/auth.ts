// Auth API: sign-in, registration and account end. Sign-in replies are the signed-in user;
// codes 10 (no phone number yet) and 12 (phone bound elsewhere) belong to sign-in.
import type {
  AnyBody,
  IdCardBody,
  LoginParams,
  MobileLoginBody,
  NoBody,
  PhoneBody,
  UniLoginBody,
  UserInfo,
} from '@/types'
import { endpoint } from '../endpoint'

/**
 * Sign-in rows that look alike differ in verb: app_apple_login and app_wx_login both take
 * LoginParams, yet the first is a GET and the second a POST, so a new row cannot copy its
 * neighbour blindly. Where a fourth argument (true or 'under') is given, the empty {} before it
 * must stay, because the arguments are positional and the flag would otherwise land in the options
 * slot. bindIdcard sits in this table although its path is under /user.
 */
export const authEndpoints = {
  mobile_login: endpoint<MobileLoginBody, UserInfo>('POST', '/auth/mobile/login', {}, 'under'),
  send_sms: endpoint<PhoneBody, null>('GET', '/auth/mobile/send_sms'),
  app_apple_login: endpoint<LoginParams, UserInfo>('GET', '/auth/ios/login', {}, true),
  app_wx_login: endpoint<LoginParams, UserInfo>('POST', '/auth/wxopen_mobile/login', {}, true),
  app_uni_login: endpoint<UniLoginBody, UserInfo>('GET', '/auth/uni/login'),
  xcx_login: endpoint<AnyBody, UserInfo>('POST', '/auth/wxxcx_mobile/login', {}, true),
  tt_xcx_login: endpoint<AnyBody, UserInfo>('GET', '/auth/byte/xcx/login'),
  qq_xcx_login: endpoint<AnyBody, UserInfo>('GET', '/auth/qq/xcx/login'),
  send_sms_nc: endpoint<AnyBody>('POST', '/auth/mobile/nc_send_sms', {}, 'under'),
  update_wx_userinfo: endpoint<AnyBody, UserInfo>('POST', '/auth/wx/update'),
  logoff: endpoint<NoBody, null>('GET', '/auth/logoff'),
  bindIdcard: endpoint<IdCardBody, null>('POST', '/user/bind/idcard'),
  getOpenId: endpoint<AnyBody>('GET', '/auth/gzh/getOpenId'),
  get_gzh_config: endpoint<AnyBody>('GET', '/auth/gzh/js'),
  get_channel_union_userinfo: endpoint<AnyBody>('GET', '/auth/channel/union/userinfo', {}, true),
}
