// Auth API: sign-in, registration and account end. Sign-in replies are the signed-in user;
import { defineApi } from './client'
import { authEndpoints } from './endpoints/auth'

export const {
  mobile_login,
  send_sms,
  app_apple_login,
  app_wx_login,
  app_uni_login,
  xcx_login,
  tt_xcx_login,
  qq_xcx_login,
  send_sms_nc,
  update_wx_userinfo,
  logoff,
  bindIdcard,
  getOpenId,
  get_gzh_config,
  get_channel_union_userinfo,
} = defineApi(authEndpoints)
