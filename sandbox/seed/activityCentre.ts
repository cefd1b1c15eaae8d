// The activity centre: sign-in days, ads, mission stages, the points exchange, and the missions a new user
// starts with (one of each state, so the centre shows them all).
import type { ActivityAd, IntegralExchangeItem, MissionStage, SignDayConfig } from '@/types'
import { img } from './common'

/** A seven-day streak; the eighth sign-in starts it again at day 1. */
export const SIGN_DAYS: SignDayConfig[] = [5, 5, 10, 10, 15, 20, 30].map((rewardIntegral, k) => ({
  signDay: k + 1,
  rewardIntegral,
}))

export const ACTIVITY_ADS: ActivityAd[] = [
  { picUrl: img('ad', '积分抽奖'), linkUrl: { url: '/pages/activity/lottery/lottery' } },
  { picUrl: img('ad', '积分兑换'), linkUrl: { url: '/pages/activity/exchange/exchange' } },
  { picUrl: img('ad', '敬请期待'), linkUrl: null },
]

const DAILY = 1
const ACHIEVEMENT = 2

const stage = (
  missionId: number,
  seq: number,
  type: number,
  name: string,
  required: number,
  rewardIntegral: number,
): MissionStage => ({ missionId, seq, type, name, required, rewardIntegral })

/**
 * Missions by number: 1 share, 2 and 4 buy boxes, 3 and 6 draw on the points lottery, 5 invite, 7 sign in to
 * the app, 8 exchange a prize for balance, 9 decompose prizes.
 */
export const MISSION_STAGES: MissionStage[] = [
  stage(1, 1, DAILY, '分享给好友', 1, 10),
  stage(7, 1, DAILY, '每日登录', 1, 5),
  stage(2, 1, DAILY, '购买任意盲盒', 1, 20),
  stage(3, 1, DAILY, '参与积分抽奖', 3, 15),
  stage(8, 1, DAILY, '兑换一次余额', 1, 10),
  stage(4, 1, ACHIEVEMENT, '累计购买5个盲盒', 5, 50),
  stage(4, 2, ACHIEVEMENT, '累计购买20个盲盒', 20, 150),
  stage(4, 3, ACHIEVEMENT, '累计购买50个盲盒', 50, 300),
  stage(5, 1, ACHIEVEMENT, '邀请1位好友', 1, 30),
  stage(5, 2, ACHIEVEMENT, '邀请5位好友', 5, 100),
  stage(6, 1, ACHIEVEMENT, '累计抽奖10次', 10, 50),
  stage(6, 2, ACHIEVEMENT, '累计抽奖30次', 30, 100),
  stage(9, 1, ACHIEVEMENT, '分解1次碎片', 1, 20),
  stage(9, 2, ACHIEVEMENT, '分解10次碎片', 10, 80),
]

/** How far a user is with a mission whose progress no other store counts. */
export interface MissionTrack {
  progress: number
  /** The highest stage paid out. */
  claimedSeq: number
}

/** A new user's missions: one daily mission done and paid, one achievement half-way, one stage to claim. */
export function startingMissions(): Map<number, MissionTrack> {
  return new Map([
    [8, { progress: 1, claimedSeq: 1 }],
    [5, { progress: 2, claimedSeq: 1 }],
    [9, { progress: 10, claimedSeq: 1 }],
  ])
}

/** An exchange item with what it gives and how many are left. */
export interface ExchangeSeed extends IntegralExchangeItem {
  stock: number
  grant: { coupon: number } | { boxId: number }
}

const exchange = (
  id: number,
  exchangeType: number,
  name: string,
  description: string,
  integral: number,
  exchangeLimit: number,
  stock: number,
  grant: ExchangeSeed['grant'],
): ExchangeSeed => ({
  id,
  exchangeType,
  exchangeInfo: { name, description },
  status: stock > 0 ? 1 : 0,
  exchangeLimit,
  integral,
  stock,
  grant,
})

export function seedExchanges(): ExchangeSeed[] {
  return [
    exchange(1, 1, '5元无门槛券', '盲盒下单立减5元', 200, 1, 50, { coupon: 13 }),
    exchange(2, 1, '2元优惠券', '单笔满10元可用', 100, 2, 999, { coupon: 11 }),
    exchange(3, 3, '星河少女盲盒', '随机获得系列中的一款', 800, 0, 20, { boxId: 1 }),
    exchange(4, 3, '十二生肖盲盒', '限量兑换，先到先得', 1500, 1, 0, { boxId: 12 }),
    exchange(5, 1, '8元优惠券', '单笔满40元可用', 300, 0, 200, { coupon: 14 }),
  ]
}
