// Red packet API.
import { defineApi } from './client'
import { redPacketEndpoints } from './endpoints/redPacket'

/**
 * Callers of open_user_redPacket must handle a refusal themselves; its row silences the toast.
 */
export const { get_user_redPacket_home, open_user_redPacket, get_user_redPacket_list, get_group_config } =
  defineApi(redPacketEndpoints)
