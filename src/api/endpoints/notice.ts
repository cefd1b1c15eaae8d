// Notice API.
import type { Notice, NoticeQuery } from '@/types'
import { endpoint } from '../endpoint'

/**
 * One read, with the notice chosen by the NoticeQuery it sends.
 */
export const noticeEndpoints = {
  get_notice_info: endpoint<NoticeQuery, Notice>('GET', '/api/notice/info'),
}
