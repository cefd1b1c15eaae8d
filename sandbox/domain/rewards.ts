// Acts of the activities that move points, balance or prizes: the daily sign-in, the points exchange, the
// grid lotteries, a roll room's prizes and a red packet.
import type { PrizeSku, RedPacketConfig, RollRoomReward } from '@/types'
import { serverTime } from '../seed/common'
import type { LotteryItem } from '../seed/pointsLottery'
import type { SandboxState } from '../state'
import { grant } from './grants'
import { cents } from './money'
import { refuse, type Refusal } from './refusal'
import type { RoomRecord } from './rollRooms'
import type { SandboxUser } from './users'

/** Signs the user in for today and pays the streak's points; undefined when already signed today. */
export function signIn(state: SandboxState, userId: number): { activitySignDay: number } | undefined {
  const signed = state.activityCentre.signIn(userId)
  if (!signed) return undefined
  state.points.credit(userId, signed.reward, '每日签到')
  return { activitySignDay: signed.activitySignDay }
}

/** Exchanges points for an item of the points exchange; what it gave when that was a product. */
export function exchangePoints(state: SandboxState, userId: number, itemId: unknown): { product?: PrizeSku } | Refusal {
  const centre = state.activityCentre
  const item = centre.exchangeItem(itemId)
  if (!item) return refuse('兑换商品不存在')
  if (item.stock <= 0) return refuse('已兑完')
  const made = centre.todaysExchanges(userId).filter((x) => x.integralExchangeId === item.id).length
  if (item.exchangeLimit > 0 && made >= item.exchangeLimit) return refuse('今日兑换次数已用完')
  if (!state.points.debit(userId, item.integral, '积分兑换')) return refuse('积分不足')
  centre.recordExchange(userId, item)
  return { product: grant(state, userId, item.grant) }
}

/** One draw of a grid lottery paid with points: the item won and the product when it went to the cabinet. */
export function drawLottery(
  state: SandboxState,
  user: SandboxUser,
  lotteryType: unknown,
): { won: LotteryItem; product?: PrizeSku } | Refusal {
  const draws = state.pointsLottery
  const board = draws.boardOf(lotteryType)
  const limit = draws.limitOf(user.userId, board)
  if (limit > 0 && draws.today(user.userId, board) >= limit) return refuse('今日抽奖次数已用完')
  if (!state.points.debit(user.userId, board.cost, '积分抽奖')) return refuse('积分不足，做任务可以赚积分哦')
  const won = draws.pick(board, state.random(`lottery-${board.name}`))
  const product = grant(state, user.userId, won.grant)
  draws.record(user.userId, { id: user.userId, nickname: user.nickname, avatar: user.avatar }, board, won)
  return { won, product }
}

/** Claims what the user won in a drawn room, once: balance to the account, products into the cabinet. */
export function claimRollPrizes(state: SandboxState, userId: number, room: RoomRecord): RollRoomReward[] | Refusal {
  const prizes = state.rollRooms.claim(room, userId)
  if (typeof prizes === 'string') return refuse(prizes)
  for (const prize of prizes) {
    if (Number(prize.rewardType) === 1) state.balances.credit(userId, cents(Number(prize.rewardValue) || 0))
    const found = Number(prize.rewardType) === 3 ? state.series.prize(prize.productSkuVo?.id) : undefined
    if (found) state.cabinet.add(userId, [{ prize: found.prize, box: found.detail.productBox }], serverTime())
  }
  return prizes
}

/** Opens the red packet of a code word: its random amount goes to the balance. */
export function openRedPacket(
  state: SandboxState,
  user: SandboxUser,
  word: string,
): { redPacketAmount: number; configRedPacket: RedPacketConfig } | Refusal {
  const opened = state.redPackets.open(user.userId, user, word)
  if ('refused' in opened) return opened
  const { packet, claim } = opened
  state.balances.credit(user.userId, cents(claim.redPacketAmount), `口令红包：${packet.name}`)
  return { redPacketAmount: claim.redPacketAmount, configRedPacket: packet }
}
