// Free-lottery records. Its join list and delivery are endpoints of the free-lottery and logistics APIs.
import { lotteryFreeLogEndpoints } from '@/api/endpoints/lotteryFreeLog'
import type { CustomerDataField } from '@/types'
import { DRAWN } from '../domain/freeLottery'
import { deliverPrize } from '../domain/lotteryRecords'
import { fail, paged } from '../envelope'
import { family } from './family'
import { num, same, sorted } from './fields'

/** The reward-state filter that lists every won issue. */
const ANY_REWARD_STATUS = -1

export const lotteryFreeLog = family(lotteryFreeLogEndpoints, {
  get_user_lottery_free_win_list: ({ state, me, body }) => {
    const wanted = body.rewardStatus === undefined ? ANY_REWARD_STATUS : num(body.rewardStatus)
    const won = state.freeLottery
      .wonBy(me.userId)
      .filter((i) => wanted === ANY_REWARD_STATUS || (i.rewardStatus ?? 0) === wanted)
    return paged(
      sorted(
        won.map((i) => state.freeLottery.view(i, me.userId)),
        body.sort,
      ),
      body,
    )
  },
  // The winner's prize, once: goods go to an address, a virtual prize is claimed with its filled form.
  deliver_user_lottery_free: ({ state, me, body }) => {
    const issue = state.freeLottery.issue(body.activityFreeLotteryId)
    if (!issue || issue.status !== DRAWN || !same(issue.winUserId, me.userId)) return fail(4, '未中奖，无法领取')
    if (issue.rewardOrderNo) return fail(4, '奖品已申请发货')
    const isVirtual = issue.config.virtualProduct === 1
    const address = state.addresses.find(me.userId, body.receiveAddressId)
    if (!isVirtual && !address) return fail(4, '请选择收货地址')
    const customerData = Array.isArray(body.customerData) ? (body.customerData as CustomerDataField[]) : []
    return deliverPrize(state, me.userId, issue, address, customerData)
  },
})
