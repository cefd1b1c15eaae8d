// Activities: the entries of the activities tab, points and free lotteries (the activity centre, the lottery
// boards, the roll rooms and the red packets have their own seed files).
import type { ActivityEntry, FreeLotteryConfig, FreeLotteryIssue, ProductSku } from '@/types'
import { DAY, img, otherUser, serverTime } from './common'

/** Points a new user holds. */
export const STARTING_INTEGRAL = 500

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

const FREE_LOTTERY_CONFIGS: FreeLotteryConfig[] = [
  { id: 1, name: '新人免费抽', requiredItemId: 1, codeStart: 10000001, virtualProduct: 0 },
  { id: 2, name: '每日免费抽', requiredItemId: 2, codeStart: 20000001, virtualProduct: 0 },
  { id: 3, name: '邀请有礼', requiredItemId: 3, codeStart: 30000001, virtualProduct: 1 },
]

/** Issues of the free lottery: one open issue per configuration and a drawn one before it. */
export function seedFreeLotteryIssues(skus: ProductSku[], now = Date.now()): FreeLotteryIssue[] {
  return FREE_LOTTERY_CONFIGS.flatMap((config, k) => {
    const sku = skus[config.virtualProduct ? 7 : k]
    const base = {
      configActivityFreeLotteryId: config.id,
      configActivityFreeLottery: config,
      productSku: sku,
      totalCodeNum: 100 * (k + 1),
    }
    return [
      {
        ...base,
        id: config.id * 100 + 2,
        issueNo: `${config.id}02`,
        joinCodeNum: 37 * (k + 1),
        status: 1,
        startTime: serverTime(now - DAY / 2),
        endTime: serverTime(now + (k + 1) * DAY),
        drawTime: null,
        winCode: null,
        winUserInfo: null,
      },
      {
        ...base,
        id: config.id * 100 + 1,
        issueNo: `${config.id}01`,
        joinCodeNum: base.totalCodeNum,
        status: 3,
        startTime: serverTime(now - 3 * DAY),
        endTime: serverTime(now - DAY),
        drawTime: serverTime(now - DAY),
        winCode: String(config.codeStart + 17),
        winUserInfo: otherUser(1),
      },
    ]
  })
}
