// Setting API.
import type { AnyBody, NoBody, SaveSettingBody, UserSetting } from '@/types'
import { endpoint } from '../endpoint'

/**
 * Settings and user details are saved through different paths, /user/setting/save and
 * /user/info/update. The two subscribe rows differ in their /wx and /byte prefix.
 */
export const settingEndpoints = {
  get_user_setting: endpoint<NoBody, UserSetting>('GET', '/user/setting/info'),
  save_user_setting: endpoint<SaveSettingBody, null>('POST', '/user/setting/save'),
  update_user_info: endpoint<AnyBody>('POST', '/user/info/update'),
  xcx_subscribe: endpoint<AnyBody>('POST', '/wx/xcx/sm/subscribe'),
  byte_xcx_subscribe: endpoint<AnyBody>('POST', '/byte/xcx/sm/subscribe'),
}
