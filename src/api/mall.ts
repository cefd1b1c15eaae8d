// Mall API. Three names repeat the shop's (search_by_keyword, get_search_hot, get_product_sku_info)
import { defineApi } from './client'
import { mallEndpoints } from './endpoints/mall'

export const {
  get_product_home,
  get_sku_list,
  search_by_keyword,
  get_search_hot,
  get_product_sku_info,
  exchange_sku,
  get_piece_sku_list,
  get_piece_sku_info,
  exchange_piece_sku_pre,
  exchange_piece_sku,
} = defineApi(mallEndpoints)

/** The mall's first page of "全部" in display order, the page the tab opens on. */
export const MALL_FIRST_PAGE = Object.freeze({ sort: 'display_order+desc', pageSize: 10, categoryId: '', pageNum: 1 })
