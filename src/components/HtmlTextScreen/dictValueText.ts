import { get_dict_list } from '@/api/config'
import type { HtmlText } from './HtmlTextScreen.vue'

/** Loader of a screen with a fixed title that shows one server text: only its value is shown. */
export function dictValueText(id: number): () => Promise<HtmlText> {
  return async () => ({ html: (await get_dict_list({ resDictValueId: id }))?.value })
}
