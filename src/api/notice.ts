// Notice API.
import { defineApi } from './client'
import { noticeEndpoints } from './endpoints/notice'

/**
 * Callers import the function from here, not the row.
 */
export const { get_notice_info } = defineApi(noticeEndpoints)
