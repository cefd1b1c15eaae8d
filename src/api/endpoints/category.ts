// Catalogue API: categories and subjects shared by the shop and the mall.
import type { BoxSeries, Category, PageResult, Subject, SubjectBoxQuery, TreeListQuery } from '@/types'
import { endpoint } from '../endpoint'

export const categoryEndpoints = {
  get_category_list: endpoint<TreeListQuery, Category[]>('POST', '/api/category/list'),
  get_subject_list: endpoint<TreeListQuery, Subject[]>('POST', '/api/subject/list'),
  get_subject_product_list: endpoint<SubjectBoxQuery, PageResult<BoxSeries>>('POST', '/api/subject/product/box/list'),
}
