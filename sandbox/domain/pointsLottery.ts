import type { LotteryWinner, PointsLotteryCell, PointsLotteryLog, UserBrief } from '@/types'
import { sandboxClock, serverTime } from '../seed/common'
import {
  cellOf,
  seedBoards,
  seedWinners,
  type BoardName,
  type LotteryBoard,
  type LotteryItem,
} from '../seed/pointsLottery'
import { PerUser } from './perUser'
import { RecentLog } from './recentLog'
import type { Series } from './series'

export type { BoardName }

/** The date part of a server time: draws and exchanges are counted per day. */
export const dayOf = (at: number = sandboxClock.now()) => serverTime(at).slice(0, 10)

/** Winners a board's ticker lists. */
const TICKER_ROWS = 10

interface UserDraws {
  /** Draws per board and day ("points 2027-01-01"). */
  counts: Map<string, number>
  /** The user's draws on both boards, newest last. */
  log: PointsLotteryLog[]
  /** Draws on the points board ever made (the lottery missions count them). */
  pointsDraws: { day: string }[]
}

/** The lottery boards, each user's draws by day, the draw logs and the winners' tickers. */
export class PointsLottery {
  readonly boards: Record<BoardName, LotteryBoard>
  private draws = new PerUser<UserDraws>(() => ({ counts: new Map(), log: [], pointsDraws: [] }))
  private winners: Record<BoardName, RecentLog<LotteryWinner>>
  /** Per-user daily limits set by a test, over the board's own. */
  private limits = new Map<string, number>()
  /** The item the next draw of a board gives, set by a test. */
  private forced = new Map<BoardName, number>()

  constructor(private readonly series: Series) {
    this.boards = seedBoards(series.all())
    this.winners = { points: new RecentLog(TICKER_ROWS), daily: new RecentLog(TICKER_ROWS) }
    for (const name of ['points', 'daily'] as const) {
      for (const w of seedWinners(this.boards[name]).reverse()) this.winners[name].add(w)
    }
  }

  /** `lotteryType` 2 is the points lottery; no type, the daily-chance lottery. */
  boardOf(lotteryType: unknown): LotteryBoard {
    return Number(lotteryType) === 2 ? this.boards.points : this.boards.daily
  }

  cells(board: LotteryBoard): PointsLotteryCell[] {
    const all = this.series.all()
    return board.items.filter((i) => i.onGrid).map((i) => cellOf(board, i, all))
  }

  winnersOf(board: LotteryBoard): LotteryWinner[] {
    return this.winners[board.name].newest()
  }

  limitOf(userId: number | undefined, board: LotteryBoard): number {
    return this.limits.get(`${userId} ${board.name}`) ?? board.dailyLimit
  }

  setLimit(userId: number, board: BoardName, limit: number): void {
    this.limits.set(`${userId} ${board}`, limit)
  }

  today(userId: number, board: LotteryBoard): number {
    return this.draws.of(userId).counts.get(`${board.name} ${dayOf()}`) ?? 0
  }

  setToday(userId: number, board: BoardName, count: number): void {
    this.draws.of(userId).counts.set(`${board} ${dayOf()}`, count)
  }

  force(board: BoardName, itemId: number): void {
    this.forced.set(board, itemId)
  }

  /** One item of the board by weight (or the one a test forced). */
  pick(board: LotteryBoard, random: () => number): LotteryItem {
    const forced = board.items.find((i) => i.id === this.forced.get(board.name))
    this.forced.delete(board.name)
    if (forced) return forced
    const total = board.items.reduce((sum, i) => sum + i.weight, 0)
    let r = random() * total
    for (const i of board.items) {
      r -= i.weight
      if (r < 0) return i
    }
    return board.items[board.items.length - 1]
  }

  /** Counts a draw for the day, logs it for the user and shows it on the board's ticker. */
  record(userId: number, who: UserBrief, board: LotteryBoard, won: LotteryItem): void {
    const mine = this.draws.of(userId)
    const key = `${board.name} ${dayOf()}`
    mine.counts.set(key, (mine.counts.get(key) ?? 0) + 1)
    mine.log.push({
      configActivityLottery: { name: won.name },
      activityLotteryItemType: won.itemType,
      gmtCreate: serverTime(),
    })
    if (board.name === 'points') mine.pointsDraws.push({ day: dayOf() })
    this.winners[board.name].add({ userInfo: who, info: `抽中了${won.name}` })
  }

  /** The user's draws, newest first. */
  logOf(userId: number): PointsLotteryLog[] {
    return [...this.draws.of(userId).log].reverse()
  }

  /** Points-lottery draws of the user, all of them or of today. */
  pointsDrawCount(userId: number, todayOnly: boolean): number {
    const draws = this.draws.of(userId).pointsDraws
    const today = dayOf()
    return todayOnly ? draws.filter((d) => d.day === today).length : draws.length
  }
}
