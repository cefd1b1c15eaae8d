// Home API.
import { defineApi } from './client'
import { homeEndpoints } from './endpoints/home'

export const { get_home_data, get_product_list, click_message_box } = defineApi(homeEndpoints)

/** The home ring's list: the hot series, at most 20, in display order. */
export const RING_LIST_QUERY = Object.freeze({
  categoryId: 0,
  hotStatus: 1,
  sort: 'display_order+desc',
  pageNum: 1,
  pageSize: 20,
})
