// Red packets opened by a code word, their claim lists, and the welfare-officer group.
import { redPacketEndpoints } from '@/api/endpoints/redPacket'
import { openRedPacket } from '../domain/rewards'
import { paged } from '../envelope'
import { family, replyTo } from './family'
import { num, text } from './fields'

/**
 * How many packets the home page asks `recent` for.
 */
const TICKER_SIZE = 10

export const redPacket = family(redPacketEndpoints, {
  get_user_redPacket_home: ({ state }) => ({
    redPacketList: state.redPackets.recent(TICKER_SIZE),
    rule: '<p>1. 输入福利官发放的口令即可领取红包，金额随机，直接存入余额。</p><p>2. 每个口令每人限领一次，红包领完即止。</p><p>3. 余额可用于购买盲盒，不可提现。</p>',
  }),
  // The player's code word decides which packet is opened. Unlike the roll claim, `replyTo` gets
  // no mapping function here.
  open_user_redPacket: ({ state, me, body }) => replyTo(openRedPacket(state, me, text(body.redPacketPassword))),
  // The caller's id goes along with the packet's id, so the list is built for this player before
  // it is paged.
  get_user_redPacket_list: ({ state, me, body }) =>
    paged(state.redPackets.list(num(body.configRedPacketId), me.userId), body),
  get_group_config: ({ state }) => state.content.groupConfig,
})
