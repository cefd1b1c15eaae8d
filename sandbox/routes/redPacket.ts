// Red packets opened by a code word, and the welfare-officer group.
import { redPacketEndpoints } from '@/api/endpoints/redPacket'
import { fail, paged } from '../envelope'
import { cents } from '../domain/money'
import { RED_PACKET_WORDS, RED_PACKETS } from '../seed/activities'
import { serverTime } from '../seed/common'
import { family } from './family'
import { text } from './fields'

export const redPacket = family(redPacketEndpoints, {
  get_user_redPacket_home: ({ state, me }) => ({
    redPacketList: state.activities.of(me.userId).redPackets.slice(0, 5),
    rule: '<p>输入口令即可领取红包，每个口令每人限领一次。</p>',
  }),
  open_user_redPacket: ({ state, me, body }) => {
    const word = RED_PACKET_WORDS[text(body.redPacketPassword)]
    if (!word) return fail(4, '口令不正确')
    const claims = state.activities.of(me.userId).redPackets
    if (claims.some((r) => r.configRedPacket?.id === word.configRedPacketId)) return fail(4, '您已领取过该红包')
    const configRedPacket = RED_PACKETS.find((r) => r.id === word.configRedPacketId)!
    state.balances.credit(me.userId, cents(word.amount))
    claims.unshift({
      id: state.activities.newId(),
      redPacketAmount: word.amount,
      configRedPacket,
      gmtCreate: serverTime(),
    })
    return { redPacketAmount: word.amount, configRedPacket }
  },
  get_user_redPacket_list: ({ state, me, body }) => paged(state.activities.of(me.userId).redPackets, body),
  get_group_config: ({ state }) => state.content.groupConfig,
})
