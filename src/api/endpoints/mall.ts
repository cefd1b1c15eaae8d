// Mall API. Three names repeat the shop's (search_by_keyword, get_search_hot, get_product_sku_info)
// with endpoints of their own: the mall screens import them from here.
import type {
  ExchangeIdBody,
  ExchangePieceSkuBody,
  ExchangeSkuBody,
  KeywordQuery,
  MallHome,
  NoBody,
  PageResult,
  PieceSkuInfo,
  PieceSkuListQuery,
  ProductPieceExchange,
  ProductSku,
  SkuListQuery,
} from '@/types'
import { endpoint } from '../endpoint'

export const mallEndpoints = {
  get_product_home: endpoint<NoBody, MallHome>('GET', '/api/p/home'),
  get_sku_list: endpoint<SkuListQuery, PageResult<ProductSku>>('POST', '/api/p/sku/list'),
  search_by_keyword: endpoint<KeywordQuery, PageResult<ProductSku>>('POST', '/api/search/sku/kw'),
  get_search_hot: endpoint<NoBody, ProductSku[]>('POST', '/api/search/sku/hot'),
  // the same endpoint as the box series API's get_product_sku_detail
  get_product_sku_info: endpoint<{ skuId: number | string }, ProductSku>('GET', '/api/p/sku/detail'),
  exchange_sku: endpoint<ExchangeSkuBody, null>('POST', '/user/order/exchange'),
  get_piece_sku_list: endpoint<PieceSkuListQuery, PageResult<ProductPieceExchange>>(
    'POST',
    '/api/p/piece/exchange/list',
  ),
  get_piece_sku_info: endpoint<ExchangeIdBody, PieceSkuInfo>('GET', '/api/p/piece/exchange/info'),
  exchange_piece_sku_pre: endpoint<ExchangeIdBody, { boxPieceNum: number }>('POST', '/user/product/piece/exchange/pre'),
  exchange_piece_sku: endpoint<ExchangePieceSkuBody, null>('POST', '/user/product/piece/exchange'),
}
