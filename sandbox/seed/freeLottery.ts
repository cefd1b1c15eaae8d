// The free lottery's configurations, how far each stands when the sandbox starts, the comments on their
// prizes and the lottery coupons a new user holds.
import type { FreeLotteryConfig, ProductComment, RewardItemType, WxShare } from '@/types'
import { img } from './common'

export interface FreeLotteryPlan {
  config: FreeLotteryConfig
  /** Index of the prize among the mall's SKUs. */
  sku: number
  /** Codes at which each issue draws. */
  lotteryCount: number
  /** Issues drawn before the running one. */
  drawn: number
  /** Codes the invented users hold in the running issue. */
  taken: number
  /** The last drawn issue fills up just before midnight and draws on this price (BTC/USDT). */
  lateDraw?: { price: number }
}

export const FREE_LOTTERY_PLANS: FreeLotteryPlan[] = [
  {
    config: { id: 1, name: '每日免费抽', requiredItemId: 2, codeStart: 10000000, virtualProduct: 0 },
    sku: 0,
    lotteryCount: 100,
    drawn: 9,
    taken: 37,
  },
  {
    config: { id: 2, name: '邀请有礼', requiredItemId: 3, codeStart: 20000000, virtualProduct: 1 },
    sku: 7,
    lotteryCount: 50,
    drawn: 1,
    taken: 12,
  },
  // two slots short of its draw: a grant of two fills it
  {
    config: { id: 3, name: '限量手办抽', requiredItemId: 2, codeStart: 30000000, virtualProduct: 0 },
    sku: 1,
    lotteryCount: 20,
    drawn: 0,
    taken: 18,
  },
  // the configuration that a purchase with a new-user coupon leads to
  {
    config: { id: 13, name: '新人0元抽', requiredItemId: 1, codeStart: 13000000, virtualProduct: 0 },
    sku: 3,
    lotteryCount: 1000,
    drawn: 1,
    taken: 1,
    // its draw's inputs are big: A above 2^31, B of thirteen digits
    lateDraw: { price: 67321.12345678 },
  },
]

/** Lottery coupons a new user holds: the registration coupon and three ordinary ones; no invitation coupon yet. */
export const STARTING_ITEMS: readonly (readonly [RewardItemType, number])[] = [
  [1, 1],
  [2, 3],
]

const COMMENT_TEXTS = [
  '{nickname}刚刚拿到了幸运码',
  '冲冲冲，这期一定是我的',
  '{nickname}：上期差一点就中了',
  '幸运码越多越稳',
  '{nickname}已经参与了3次',
  '好想要这个奖品',
  '分享到群里开奖更快哦',
  '{nickname}：第一次参加，求好运',
  '{nickname}说：{nickname}最棒',
  '',
]

/** Comments on a configuration's prize; some have no author or no text. */
export function seedComments(configId: number, author: (k: number) => ProductComment['userInfo']): ProductComment[] {
  return COMMENT_TEXTS.map((content, k) => ({
    content,
    userInfo: k === 5 ? undefined : author(configId + k),
  }))
}

export function shareCard(config: FreeLotteryConfig): WxShare {
  return { title: `${config.name}：0元抽大奖`, picUrl: img('share', config.name), linkUrl: '' }
}
