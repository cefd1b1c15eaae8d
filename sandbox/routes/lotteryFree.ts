// Free lotteries: issues, lucky codes and results.
import { lotteryFreeEndpoints } from '@/api/endpoints/lotteryFree'
import type { FreeLotteryIssue, LuckyCode } from '@/types'
import { fail, paged } from '../envelope'
import { otherUser, serverTime } from '../seed/common'
import { family, type Ask } from './family'
import { num, same, text } from './fields'

function issueOf({ state, body }: Ask): FreeLotteryIssue | undefined {
  if (text(body.activityFreeLotteryId)) return state.activities.issue(body.activityFreeLotteryId)
  return state.activities.issues.find(
    (i) => same(i.configActivityFreeLotteryId, body.configActivityFreeLotteryId) && i.status === 1,
  )
}

/** The codes the invented users hold in an issue. */
function luckyCodes(issue: FreeLotteryIssue): LuckyCode[] {
  const start = issue.configActivityFreeLottery?.codeStart ?? 10000001
  return Array.from({ length: Math.min(issue.joinCodeNum, 40) }, (_, k) => ({
    id: k + 1,
    code: String(start + k),
    userInfo: otherUser(k),
    gmtCreate: serverTime(Date.now() - k * 60 * 1000),
  }))
}

export const lotteryFree = family(lotteryFreeEndpoints, {
  get_lottery_free_list: ({ state, body }) =>
    paged(
      state.activities.issues.filter(
        (i) =>
          (body.status === undefined || same(i.status, body.status)) &&
          (!num(body.requiredItemId) || same(i.configActivityFreeLottery?.requiredItemId, body.requiredItemId)),
      ),
      body,
    ),
  get_lottery_free_info: (ask) => {
    const issue = issueOf(ask)
    if (!issue) return fail(4, '活动不存在')
    const mine = ask.user ? ask.state.activities.of(ask.user.userId).codes.get(issue.id) : undefined
    return { ...issue, userCodeNum: mine?.length ?? 0 }
  },
  get_lottery_free_user_list: (ask) => {
    const issue = issueOf(ask)
    return paged(issue ? luckyCodes(issue) : [], ask.body)
  },
  get_lottery_free_history_list: ({ state, body }) =>
    paged(
      state.activities.issues.filter(
        (i) => i.status === 3 && same(i.configActivityFreeLotteryId, body.configActivityFreeLotteryId),
      ),
      body,
    ),
  get_lottery_free_result: (ask) => {
    const issue = issueOf(ask)
    if (!issue || issue.status !== 3) return fail(4, '尚未开奖')
    return {
      activityFreeLotteryId: issue.id,
      winCode: issue.winCode ?? '',
      sumValue: '1234567890',
      codeList: luckyCodes(issue).slice(0, 5),
    }
  },
  create_lottery_free_code: (ask) => {
    const { me, body } = ask
    const issue = issueOf(ask)
    const count = num(body.num)
    if (!issue || issue.status !== 1) return fail(4, '活动已结束')
    if (count < 1 || issue.joinCodeNum + count > issue.totalCodeNum) return fail(4, '抽奖码数量有误')
    const start = (issue.configActivityFreeLottery?.codeStart ?? 10000001) + issue.joinCodeNum
    const fresh = Array.from({ length: count }, (_, k) => ({
      code: String(start + k),
      userInfo: { id: me.userId, nickname: me.nickname, avatar: me.avatar },
      gmtCreate: serverTime(),
    }))
    issue.joinCodeNum += count
    const codes = ask.state.activities.of(me.userId).codes
    codes.set(issue.id, [...(codes.get(issue.id) ?? []), ...fresh])
    return { lotteryCount: count, codeList: fresh.map((x) => x.code) }
  },
  get_user_lottery_free_code: (ask) => {
    const issue = issueOf(ask)
    return paged(issue ? (ask.state.activities.of(ask.me.userId).codes.get(issue.id) ?? []) : [], ask.body)
  },
  help_friend: () => null,
  // also the record API's get_user_lottery_free_join_list
  get_lottery_free_list_join: ({ state, me, body }) => {
    const codes = state.activities.of(me.userId).codes
    return paged(
      state.activities.issues.filter(
        (i) => codes.has(i.id) && (body.status === undefined || same(i.status, body.status)),
      ),
      body,
    )
  },
  get_lottery_free_product_info: ({ state }) => state.mall.skus[0],
})
