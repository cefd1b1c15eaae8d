// Notices of the home ticker.
import { noticeEndpoints } from '@/api/endpoints/notice'
import { fail } from '../envelope'
import { NOTICES } from '../seed/content'
import { family } from './family'
import { same } from './fields'

export const notice = family(noticeEndpoints, {
  get_notice_info: ({ body }) => NOTICES.find((n) => same(n.id, body.noticeId)) ?? fail(4, '公告不存在'),
})
