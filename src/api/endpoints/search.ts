// Box search API (the mall searches its SKUs through functions of the same names in mall.ts).
import type { BoxSeries, KeywordQuery, NoBody, PageResult } from '@/types'
import { endpoint } from '../endpoint'

export const searchEndpoints = {
  search_by_keyword: endpoint<KeywordQuery, PageResult<BoxSeries>>('POST', '/api/search/box/kw'),
  get_search_hot: endpoint<NoBody, BoxSeries[]>('POST', '/api/search/product/box/hot'),
}
