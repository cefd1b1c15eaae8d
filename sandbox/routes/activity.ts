// The activities tab: sign-in, missions and the points exchange.
import { activityEndpoints } from '@/api/endpoints/activity'
import { fail, paged } from '../envelope'
import { ACTIVITY_ENTRIES, INTEGRAL_EXCHANGES, seedActivityData } from '../seed/activities'
import { DAY, serverTime } from '../seed/common'
import { family } from './family'
import { same } from './fields'

export const activity = family(activityEndpoints, {
  get_activity_home: () => ACTIVITY_ENTRIES,
  get_activity_data: () => seedActivityData(),
  get_user_activity_data: ({ state, me }) => {
    const account = state.activities.of(me.userId)
    return { integral: account.integral, activitySignDay: account.signDay, signToday: account.signedToday }
  },
  sign_in: ({ state, me }) => {
    const account = state.activities.of(me.userId)
    if (account.signedToday) return fail(4, '今日已签到')
    account.signedToday = true
    account.signDay = (account.signDay % 7) + 1
    account.integral += seedActivityData().signDayList[account.signDay - 1].integral
    return { activitySignDay: account.signDay }
  },
  get_mission_reward: ({ state, me, body }) => {
    const { dayMissionList, achievementMissionList } = seedActivityData()
    const mission = [...dayMissionList, ...achievementMissionList].find((m) => same(m.id, body.missionId))
    if (!mission) return fail(4, '任务不存在')
    state.activities.of(me.userId).integral += mission.integral
    return null
  },
  get_exchange_list: ({ state, me }) => ({
    integral: state.activities.of(me.userId).integral,
    integralExchangeList: INTEGRAL_EXCHANGES,
  }),
  integral_exchange: ({ state, me, body }) => {
    const account = state.activities.of(me.userId)
    const item = INTEGRAL_EXCHANGES.find((x) => same(x.id, body.integralExchangeId))
    if (!item) return fail(4, '商品不存在')
    if (account.integral < item.integral) return fail(4, '积分不足')
    account.integral -= item.integral
    return { product: { mainPic: item.mainPic, name: item.name } }
  },
  get_exchange_log_list: ({ body }) =>
    paged(
      INTEGRAL_EXCHANGES.map((x, k) => ({
        id: k + 1,
        name: x.name,
        mainPic: x.mainPic,
        integral: x.integral,
        gmtCreate: serverTime(Date.now() - k * DAY),
      })),
      body,
    ),
})
