// The activities tab, and the activity centre: sign-in, missions and the points exchange.
import { activityEndpoints } from '@/api/endpoints/activity'
import { payMission, userMissions } from '../domain/activityCentre'
import { exchangePoints, signIn } from '../domain/rewards'
import { fail, paged } from '../envelope'
import { ACTIVITY_ENTRIES } from '../seed/activities'
import { ACTIVITY_ADS, MISSION_STAGES, SIGN_DAYS } from '../seed/activityCentre'
import { family, replyTo } from './family'
import { num, same } from './fields'

/** The only mission the app itself reports done (a share, which the server cannot see). */
const SHARE_MISSION = 1

export const activity = family(activityEndpoints, {
  get_activity_home: () => ACTIVITY_ENTRIES,
  get_activity_data: () => ({
    configActivitySignList: SIGN_DAYS,
    configMissionList: MISSION_STAGES,
    adList: ACTIVITY_ADS,
  }),
  get_user_activity_data: ({ state, me }) => ({
    integral: state.points.of(me.userId),
    activitySign: state.activityCentre.signState(me.userId),
    missionList: userMissions(state, me.userId),
  }),
  // A nullish result from the domain call is what turns into the code 4 reply, so a successful
  // sign-in has to hand back something other than null or undefined.
  sign_in: ({ state, me }) => signIn(state, me.userId) ?? fail(4, '今日已签到'),
  // Refusals come in order: first an id that matches no known stage, then a mission whose reward
  // cannot be paid yet.
  get_mission_reward: ({ state, me, body }) => {
    if (!MISSION_STAGES.some((s) => same(s.missionId, body.missionId))) return fail(4, '任务不存在')
    // Only undefined counts as a refusal, so a payout of 0 would still answer success.
    if (payMission(state, me.userId, num(body.missionId)) === undefined) return fail(4, '任务尚未完成')
    return null
  },
  // Adds one step of progress and pays nothing; the reward is asked for separately through
  // get_mission_reward.
  complete_mission: ({ state, me, body }) => {
    if (!same(body.missionId, SHARE_MISSION)) return fail(4, '任务不存在')
    state.activityCentre.track(me.userId, SHARE_MISSION).progress += 1
    return null
  },
  // Destructuring drops stock and grant from each item, so these two stay out of the reply.
  get_exchange_list: ({ state, me }) => ({
    configIntegralExchangeList: state.activityCentre.exchangeItems.map(({ stock: _s, grant: _g, ...item }) => item),
    integralExchangeList: state.activityCentre.todaysExchanges(me.userId),
  }),
  // An exchange that yields no product answers an empty object; otherwise the product's title goes
  // out as name.
  integral_exchange: ({ state, me, body }) =>
    replyTo(exchangePoints(state, me.userId, body.integralExchangeId), ({ product }) =>
      product ? { product: { mainPic: product.mainPic, name: product.title } } : {},
    ),
  get_exchange_log_list: ({ state, me, body }) => paged(state.activityCentre.exchangeLog(me.userId), body),
})
