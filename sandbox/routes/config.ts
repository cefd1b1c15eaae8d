// Dictionary texts and feature switches.
import { configEndpoints } from '@/api/endpoints/config'
import type { DictValue } from '@/types'
import { fail } from '../envelope'
import { family } from './family'

export const config = family(configEndpoints, {
  // Number turns an id such as "92" into the numeric key the texts are stored under; an id without
  // a text is answered with code 4.
  get_dict_list: ({ state, body }) => {
    const id = Number(body.resDictValueId)
    const text = state.content.dicts.get(id)
    return text ? ({ id, ...text } satisfies DictValue) : fail(4, '内容不存在')
  },
  get_config_function_enable: ({ state }) => state.content.functions,
  get_config_download: () => ({ androidUrl: '', iosUrl: '' }),
})
