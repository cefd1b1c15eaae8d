// Home API.
import type { BoxListQuery, BoxSeries, HomeData, IdBody, NoBody, PageResult } from '@/types'
import { endpoint } from '../endpoint'

/**
 * The two reads are under /api and the click report under /user; get_home_data takes no body,
 * while get_product_list is paged.
 */
export const homeEndpoints = {
  get_home_data: endpoint<NoBody, HomeData>('GET', '/api/index'),
  get_product_list: endpoint<BoxListQuery, PageResult<BoxSeries>>('POST', '/api/p/b/list'),
  click_message_box: endpoint<IdBody, null>('GET', '/user/messageBox/click'),
}
