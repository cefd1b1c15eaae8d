// Activities: the entries of the activities tab and the points a user starts with (the free lottery, the
// activity centre, the lottery boards, the roll rooms and the red packets have their own seed files).
import type { ActivityEntry } from '@/types'
import { img } from './common'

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
