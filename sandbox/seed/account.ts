// Top-up choices and the promotion that may run over them.
import type { RechargeActivity, RechargeOption } from '@/types'
import { DAY, serverTime, sandboxClock } from './common'

/** What the recharge screen offers: the options, and whether a promotion prices their gifts. */
export interface RechargeSetup {
  activity: boolean
  rechargeActivity: RechargeActivity | null
  options: RechargeOption[]
}

const option = (id: number, money: number, gift: number, promotionGift: number): RechargeOption => ({
  id,
  name: `${money}元`,
  money,
  giftMoney: gift,
  giftTips: gift ? `赠送${gift}元` : '',
  promotionGiftMoney: promotionGift,
  promotionGiftTips: `限时加赠${promotionGift}元`,
})

export function seedRecharge(now = sandboxClock.now()): RechargeSetup {
  return {
    activity: true,
    rechargeActivity: {
      activityEnable: true,
      title: '充值狂欢周 多充多送',
      defaultTitle: '余额充值',
      startTime: serverTime(now - 2 * DAY),
      endTime: serverTime(now + 5 * DAY),
    },
    options: [option(1, 10, 0, 1), option(2, 50, 2, 6), option(3, 100, 8, 20), option(4, 500, 60, 120)],
  }
}
