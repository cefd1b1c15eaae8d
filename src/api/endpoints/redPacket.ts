// Red packet API.
import type {
  GroupConfig,
  NoBody,
  PageResult,
  RedPacketClaim,
  RedPacketHome,
  RedPacketListQuery,
  RedPacketOpenBody,
  RedPacketOpenResult,
} from '@/types'
import { endpoint } from '../endpoint'

/**
 * Only the open row turns the toast off, so the home, list and group rows keep the default
 * handling of a refusal. get_group_config reads from /api/config, outside the /user/redPacket
 * paths of its neighbours.
 */
export const redPacketEndpoints = {
  get_user_redPacket_home: endpoint<NoBody, RedPacketHome>('GET', '/user/redPacket/home'),
  // the caller shows the refusal in its own dialog
  open_user_redPacket: endpoint<RedPacketOpenBody, RedPacketOpenResult>('POST', '/user/redPacket/open', {
    showToast: false,
  }),
  get_user_redPacket_list: endpoint<RedPacketListQuery, PageResult<RedPacketClaim>>('POST', '/user/redPacket/list'),
  get_group_config: endpoint<NoBody, GroupConfig>('GET', '/api/config/group'),
}
