// The help centre and its articles.
import { kfEndpoints } from '@/api/endpoints/kf'
import { fail } from '../envelope'
import { ARTICLES } from '../seed/content'
import { family } from './family'
import { same } from './fields'

export const kf = family(kfEndpoints, {
  get_kf_center: ({ state }) => state.content.kfCenter,
  // Ids are compared through `same`, and an id that matches no article is answered with code 4 and
  // a message.
  get_kf_help_info: ({ body }) => ARTICLES.find((a) => same(a.id, body.id)) ?? fail(4, '文章不存在'),
})
