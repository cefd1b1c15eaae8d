// Box series API.
import { defineApi } from './client'
import { productEndpoints } from './endpoints/product'

/**
 * get_product_sku_info also exists in mall.ts with another path, so the import path decides which
 * one is called.
 */
export const {
  get_product_info,
  get_product_info2,
  get_product_info3,
  get_product_buy_log,
  get_product_buy_log2,
  get_product_box_buy_play_list,
  get_product_sku_info,
  get_product_sku_detail,
} = defineApi(productEndpoints)
