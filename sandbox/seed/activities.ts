// Activities: the entries of the activities tab and the points a user starts with (the free lottery, the
// activity centre, the lottery boards, the roll rooms and the red packets have their own seed files).
import type { ActivityEntry } from '@/types'
import { img } from './common'

/** Points a new user holds. */
export const STARTING_INTEGRAL = 500

/** A screen of the app as an entry of link type 2 to 5. */
const screenEntry = (
  linkType: number,
  name: string,
  description: string,
  url: string,
  redPoint = false,
): ActivityEntry => ({
  picUrl: img('activity', name),
  name,
  description,
  redPoint,
  linkType,
  linkUrl: { url },
})

/** The activities tab's tiles, in display order: a box series and screens of every link type. */
export const ACTIVITY_ENTRIES: ActivityEntry[] = [
  screenEntry(2, '活动中心', '签到做任务 赚积分', '/pages/activity/index/index', true),
  screenEntry(3, '积分抽奖', '积分转好运', '/pages/activity/lottery/lottery'),
  screenEntry(4, '免费抽奖', '0元抽大奖', '/pages/activity/list/list', true),
  screenEntry(5, 'Roll房', '免费参与 好礼相送', '/pages/activity/roll/roll'),
  {
    picUrl: img('activity', '星河少女'),
    name: '星河少女',
    description: '人气盲盒 限时上新',
    redPoint: false,
    linkType: 1,
    linkUrl: { id: 1 },
  },
  screenEntry(2, '我的抽奖券', '查看可用抽奖券', '/pages/user/lotteryCoupon/lotteryCoupon'),
  screenEntry(3, '抽奖记录', '参与与中奖记录', '/pages/user/lotteryLog/lotteryLog'),
  // the draw of the new-user lottery's first issue, with its big inputs
  screenEntry(4, '开奖验证', '每期中奖号码可验证', '/pages/activity/free/rules/rules?id=1301'),
  screenEntry(5, '我的奖品', '盒柜里的虚拟奖品', '/pages/tabbar/box/box?tab=1'),
]
