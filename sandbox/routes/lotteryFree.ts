// Free lotteries: issues, lucky codes, participations, past issues and the inputs of each draw.
import { lotteryFreeEndpoints } from '@/api/endpoints/lotteryFree'
import { deviceOf } from '../context'
import type { StoredIssue } from '../domain/freeLottery'
import { fail, paged } from '../envelope'
import { family, type Ask } from './family'
import { num, same, sorted, text } from './fields'

/** The issue an id names, or the current issue of the configuration a configuration id names. */
function issueOf({ state, body }: Ask): StoredIssue | undefined {
  // The issue id wins when both ids are sent. Screens may send the unused one as an empty string,
  // which `text` has to treat as absent for the second lookup to be reached.
  if (text(body.activityFreeLotteryId)) return state.freeLottery.issue(body.activityFreeLotteryId)
  if (text(body.configActivityFreeLotteryId)) return state.freeLottery.current(body.configActivityFreeLotteryId)
  // Each caller decides what a missing issue means: the lists answer with an empty page, the
  // others with code 4.
  return undefined
}

const NO_ISSUE = '活动不存在'
/** Helping a friend is this mission of the server. */
const HELP_MISSION = 2

export const lotteryFree = family(lotteryFreeEndpoints, {
  // Open to visitors: `view` gets an undefined user id when nobody is signed in.
  get_lottery_free_list: ({ state, user, body }) => {
    const issues = state.freeLottery.list({ status: num(body.status), requiredItemId: num(body.requiredItemId) })
    return paged(
      sorted(
        issues.map((i) => state.freeLottery.view(i, user?.userId)),
        body.sort,
      ),
      body,
    )
  },
  get_lottery_free_info: (ask) => {
    const issue = issueOf(ask)
    if (!issue) return fail(4, NO_ISSUE)
    // Opening a share link is what ties the inviter to this user or device; `help_friend` relies
    // on it later. The device is noted too, so a link opened signed out still counts after signing
    // in on the same device.
    if (text(ask.body.inviteUserId)) {
      ask.state.freeLottery.noteInvite(issue, ask.body.inviteUserId, {
        userId: ask.user?.userId,
        device: deviceOf(ask.c),
      })
    }
    return ask.state.freeLottery.view(issue, ask.user?.userId, ask.body.inviteUserId)
  },
  get_lottery_free_user_list: (ask) => {
    const issue = issueOf(ask)
    return paged(issue ? ask.state.freeLottery.participations(issue) : [], ask.body)
  },
  get_lottery_free_history_list: ({ state, user, body }) =>
    paged(
      state.freeLottery.history(body.configActivityFreeLotteryId).map((i) => state.freeLottery.view(i, user?.userId)),
      body,
    ),
  get_lottery_free_result: (ask) => {
    const issue = issueOf(ask)
    // An unknown issue and one without a result yet both end in the same code 4 reply.
    const result = issue && ask.state.freeLottery.result(issue, ask.user?.userId)
    return result ?? fail(4, '尚未开奖')
  },
  create_lottery_free_code: (ask) => {
    const issue = issueOf(ask)
    if (!issue) return fail(4, NO_ISSUE)
    // `take` returns a string when it refuses, and that string becomes the message. Counts such as
    // 0, 1.5 or more than the coupons held are refused, while a count beyond the free slots is cut
    // down: 5 asked with 2 left grants 2.
    const granted = ask.state.freeLottery.take(ask.me.userId, issue, Number(ask.body.num))
    return typeof granted === 'string' ? fail(4, granted) : granted
  },
  get_user_lottery_free_code: (ask) => {
    const issue = issueOf(ask)
    return paged(issue ? sorted(ask.state.freeLottery.codesOf(issue, ask.me.userId), ask.body.sort) : [], ask.body)
  },
  // code 4 is the screen's "not a new user"; other refusals take another code
  help_friend: ({ state, me, body, c }) => {
    // Checked before anything is credited, so a wrong mission leaves the coupons untouched.
    if (!same(body.missionId, HELP_MISSION)) return fail(1, '任务不存在')
    const issue = state.freeLottery.issue(body.activityFreeLotteryId)
    if (!issue) return fail(1, NO_ISSUE)
    // The inviter noted from the share link comes first; `me.inviterId`, bound at sign-up, serves
    // only when no link is known for this user or device.
    const helped = state.freeLottery.help({ userId: me.userId, device: deviceOf(c) }, issue, me.inviterId)
    if (helped === 'self') return fail(1, '不能给自己助力')
    if (helped === 'notNew') return fail(4, '新用户才可助力')
    // Success carries no data, and it is also the answer when no inviter was found to credit.
    return null
  },
  // also the record API's get_user_lottery_free_join_list
  get_lottery_free_list_join: ({ state, me, body }) =>
    paged(
      sorted(
        state.freeLottery.joinedBy(me.userId).map((i) => state.freeLottery.view(i, me.userId)),
        body.sort,
      ),
      body,
    ),
  get_lottery_free_product_info: ({ state }) => state.mall.skus[0],
})
