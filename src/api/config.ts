// Dictionary and config API: server-held texts and feature switches.
import { defineApi } from './client'
import { configEndpoints } from './endpoints/config'

export const {
  get_dict_list,
  get_config_function_enable,
  get_config_download,
  create_xcx_qrcode,
  create_qq_xcx_qrcode,
} = defineApi(configEndpoints)
