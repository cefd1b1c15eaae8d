// Activities: the entries of the activities tab, sign-in and missions, points and red packets (the free
// lottery's are in freeLottery.ts).
import type {
  ActivityData,
  ActivityEntry,
  ConfigRedPacket,
  IntegralExchangeItem,
  PointsLotteryPrize,
} from '@/types'
import { img } from './common'

/** Points a new user holds. */
export const STARTING_INTEGRAL = 500

/** Points one draw of the points lottery costs. */
export const POINTS_DRAW_COST = 50

export const ACTIVITY_ENTRIES: ActivityEntry[] = [
  {
    id: 1,
    name: '活动中心',
    pic: img('activity', '活动中心'),
    linkUrl: '/pages/activity/index/index',
    loginStatus: 1,
  },
  {
    id: 2,
    name: '积分抽奖',
    pic: img('activity', '积分抽奖'),
    linkUrl: '/pages/activity/lottery/lottery',
    loginStatus: 1,
  },
  { id: 3, name: '免费抽奖', pic: img('activity', '免费抽奖'), linkUrl: '/pages/activity/list/list', loginStatus: 0 },
  { id: 4, name: 'Roll房', pic: img('activity', 'Roll房'), linkUrl: '/pages/activity/roll/roll', loginStatus: 0 },
]

export function seedActivityData(): ActivityData {
  return {
    signDayList: Array.from({ length: 7 }, (_, k) => ({ day: k + 1, integral: k === 6 ? 50 : 10 + k * 5 })),
    dayMissionList: [
      { id: 1, name: '分享给好友', description: '每日分享一次', integral: 10, status: 0, type: 1 },
      { id: 2, name: '邀请新用户助力', description: '好友助力免费抽奖', integral: 30, status: 0, type: 1 },
      {
        id: 3,
        name: '购买任意盲盒',
        description: '每日首次购买',
        integral: 20,
        status: 0,
        type: 1,
        linkUrl: '/pages/tabbar/index/index',
      },
    ],
    achievementMissionList: [
      { id: 11, name: '累计开盒10次', integral: 100, status: 0, type: 2 },
      { id: 12, name: '累计开盒50次', integral: 500, status: 0, type: 2 },
    ],
    rule: '<p>每日签到可获得积分，连续签到 7 天额外奖励。</p>',
  }
}

export const INTEGRAL_EXCHANGES: IntegralExchangeItem[] = [
  { id: 1, name: '5元无门槛券', mainPic: img('coupon', '5元券'), integral: 200, stock: 99 },
  { id: 2, name: '抽奖券', mainPic: img('coupon', '抽奖券'), integral: 100, stock: 999 },
  { id: 3, name: '限定徽章', mainPic: img('mall', '限定徽章'), integral: 800, stock: 10 },
]

export const POINTS_PRIZES: PointsLotteryPrize[] = [
  { id: 1, name: '谢谢参与', pic: img('prize', '谢谢参与'), rewardType: 0 },
  { id: 2, name: '10积分', pic: img('prize', '10积分'), rewardType: 2, rewardValue: 10 },
  { id: 3, name: '1元余额', pic: img('prize', '1元余额'), rewardType: 1, rewardValue: 1 },
  { id: 4, name: '抽奖券', pic: img('prize', '抽奖券'), rewardType: 4, rewardValue: 1 },
  { id: 5, name: '50积分', pic: img('prize', '50积分'), rewardType: 2, rewardValue: 50 },
  { id: 6, name: '5元余额', pic: img('prize', '5元余额'), rewardType: 1, rewardValue: 5 },
  { id: 7, name: '神秘手办', pic: img('prize', '神秘手办'), rewardType: 3 },
  { id: 8, name: '100积分', pic: img('prize', '100积分'), rewardType: 2, rewardValue: 100 },
]

export const RED_PACKETS: ConfigRedPacket[] = [
  { id: 1, name: '新春红包', pic: img('redpacket', '新春红包') },
  { id: 2, name: '周末红包', pic: img('redpacket', '周末红包') },
]

/** Code words that open a red packet, with its amount. */
export const RED_PACKET_WORDS: Record<string, { configRedPacketId: number; amount: number }> = {
  新年快乐: { configRedPacketId: 1, amount: 1.88 },
  周末愉快: { configRedPacketId: 2, amount: 0.66 },
}
