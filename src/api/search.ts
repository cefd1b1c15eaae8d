// Box search API (the mall searches its SKUs through functions of the same names in mall.ts).
import { defineApi } from './client'
import { searchEndpoints } from './endpoints/search'

export const { search_by_keyword, get_search_hot } = defineApi(searchEndpoints)
