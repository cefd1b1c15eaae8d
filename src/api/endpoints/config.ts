// Dictionary and config API: server-held texts and feature switches.
import type { AnyBody, DictQuery, DictValue, FunctionConfig, NoBody } from '@/types'
import { endpoint } from '../endpoint'

/**
 * The two qrcode rows differ only in their /wx and /qq prefix and both pass 'under', while
 * get_dict_list passes true; the {} keeps that last argument in fourth place.
 */
export const configEndpoints = {
  get_dict_list: endpoint<DictQuery, DictValue>('GET', '/api/res/dict/value', {}, true),
  get_config_function_enable: endpoint<NoBody, FunctionConfig>('GET', '/api/config/functionEnable'),
  get_config_download: endpoint<AnyBody>('GET', '/api/config/download'),
  create_xcx_qrcode: endpoint<AnyBody>('POST', '/wx/xcx/qrcode/create', {}, 'under'),
  create_qq_xcx_qrcode: endpoint<AnyBody>('POST', '/qq/xcx/qrcode/create', {}, 'under'),
}
