// Catalogue API: categories and subjects shared by the shop and the mall.
import { defineApi } from './client'
import { categoryEndpoints } from './endpoints/category'

export const { get_category_list, get_subject_list, get_subject_product_list } = defineApi(categoryEndpoints)

/** The mall's categories, top level. */
export const MALL_CATEGORY_QUERY = Object.freeze({ parentId: 0, sort: 'display_order+desc', pageNum: 1, pageSize: 50 })
