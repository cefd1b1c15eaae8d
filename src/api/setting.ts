// Setting API.
import { defineApi } from './client'
import { settingEndpoints } from './endpoints/setting'

/**
 * Renaming a key in settingEndpoints means renaming it here as well.
 */
export const { get_user_setting, save_user_setting, update_user_info, xcx_subscribe, byte_xcx_subscribe } =
  defineApi(settingEndpoints)
