// Box series API.
import type {
  AnyBody,
  BoxDetail,
  BoxIdBody,
  BoxSkuBody,
  BuyLogEntry,
  BuyLogQuery,
  PageResult,
  ProductSku,
} from '@/types'
import { endpoint } from '../endpoint'

export const productEndpoints = {
  get_product_info: endpoint<AnyBody>('GET', '/api/p/info'),
  get_product_info2: endpoint<AnyBody>('GET', '/api/p/info2'),
  get_product_info3: endpoint<BoxIdBody, BoxDetail>('GET', '/api/p/b/info', {}, true),
  get_product_buy_log: endpoint<AnyBody>('POST', '/api/p/buy/list'),
  get_product_buy_log2: endpoint<BuyLogQuery, PageResult<BuyLogEntry>>('POST', '/api/p/b/buy/list'),
  get_product_box_buy_play_list: endpoint<AnyBody>('POST', '/api/p/b/buy/play/list'),
  /** A prize within its box series (the mall has a function of this name on another path). */
  get_product_sku_info: endpoint<BoxSkuBody, ProductSku>('GET', '/api/p/b/sku/info'),
  /** A prize that came from no box series. */
  get_product_sku_detail: endpoint<BoxSkuBody, ProductSku>('GET', '/api/p/sku/detail'),
}
