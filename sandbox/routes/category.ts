// Categories and subjects shared by the shop and the mall.
import { categoryEndpoints } from '@/api/endpoints/category'
import { paged } from '../envelope'
import { MALL_CATEGORIES } from '../seed/mall'
import { CATEGORIES, SUBJECTS } from '../seed/series'
import { family } from './family'
import { same, sorted } from './fields'

/**
 * A subject's products are filtered first and sorted next, and paged receives the whole ordered
 * list, so the requested order covers every match and not just the rows of one page.
 */
export const category = family(categoryEndpoints, {
  get_category_list: () => [...CATEGORIES, ...MALL_CATEGORIES],
  get_subject_list: () => SUBJECTS,
  get_subject_product_list: ({ state, body }) =>
    paged(
      sorted(
        state.series.boxes().filter((s) => same(s.subjectId, body.subjectId)),
        body.sort,
      ),
      body,
    ),
})
