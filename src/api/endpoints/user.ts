// User API.
import type { InviteCodeBody, NoBody, UserCenter, UserInfo } from '@/types'
import { endpoint } from '../endpoint'

/**
 * get_user_center and get_user_info are separate reads with different reply types, UserCenter and
 * UserInfo; neither takes a body.
 */
export const userEndpoints = {
  get_user_center: endpoint<NoBody, UserCenter>('GET', '/user/center'),
  set_invite_code: endpoint<InviteCodeBody, null>('POST', '/user/set/inviteCode'),
  get_user_info: endpoint<NoBody, UserInfo>('GET', '/user/info'),
}
