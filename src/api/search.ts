// Box search API (the mall searches its SKUs through functions of the same names in mall.ts).
import type { BoxSeries, KeywordQuery, NoBody, PageResult } from '@/types'
import { defineApi, endpoint } from './endpoint'

export const searchEndpoints = {
  search_by_keyword: endpoint<KeywordQuery, PageResult<BoxSeries>>('POST', '/api/search/box/kw'),
  get_search_hot: endpoint<NoBody, BoxSeries[]>('POST', '/api/search/product/box/hot'),
}

export const { search_by_keyword, get_search_hot } = defineApi(searchEndpoints)
