import type { IntegralExchangeLog, UserMission } from '@/types'
import { DAY, sandboxClock, serverTime } from '../seed/common'
import {
  MISSION_STAGES,
  SIGN_DAYS,
  seedExchanges,
  startingMissions,
  type ExchangeSeed,
  type MissionTrack,
} from '../seed/activityCentre'
import { PAID } from './orders'
import { PerUser } from './perUser'
import { dayOf } from './pointsLottery'
import type { SandboxState } from '../state'

const DAILY = 1
const CLAIMABLE = 1
const CLAIMED = 2

interface SignRecord {
  /** Length of the streak on `lastDay`. */
  streak: number
  lastDay: string
}

interface CentreAccount {
  sign: SignRecord
  /** Missions counted here, by number; a daily one is kept per day ("8 2027-01-01"). */
  tracks: Map<string, MissionTrack>
  /** Exchanges, oldest first, with the item id and the day they were made. */
  exchanges: (IntegralExchangeLog & { itemId: number; day: string })[]
}

/** Sign-in streaks, mission tracks, the exchange items with their stock, and each user's exchanges. */
export class ActivityCentre {
  readonly exchangeItems: ExchangeSeed[] = seedExchanges()
  private accounts = new PerUser<CentreAccount>(() => ({
    sign: { streak: 0, lastDay: '' },
    tracks: new Map([...startingMissions()].map(([id, track]) => [this.trackKey(id), track])),
    exchanges: [],
  }))

  of(userId: number): CentreAccount {
    return this.accounts.of(userId)
  }

  /** The streak as the user sees it today: broken when yesterday was missed. */
  signState(userId: number): { activitySignDay: number; todayIsSign: boolean } {
    const { streak, lastDay } = this.of(userId).sign
    const todayIsSign = lastDay === dayOf()
    const alive = todayIsSign || lastDay === dayOf(sandboxClock.now() - DAY)
    return { activitySignDay: alive ? streak : 0, todayIsSign }
  }

  /** Signs in for today; undefined when already signed. Returns the new streak and its points. */
  signIn(userId: number): { activitySignDay: number; reward: number } | undefined {
    const now = this.signState(userId)
    if (now.todayIsSign) return undefined
    const activitySignDay = (now.activitySignDay % SIGN_DAYS.length) + 1
    this.of(userId).sign = { streak: activitySignDay, lastDay: dayOf() }
    return { activitySignDay, reward: SIGN_DAYS[activitySignDay - 1].rewardIntegral }
  }

  /** Sets a streak that ended on a day `daysAgo` before today (0: signed today). */
  setStreak(userId: number, streak: number, daysAgo: number): void {
    this.of(userId).sign = { streak, lastDay: streak > 0 ? dayOf(sandboxClock.now() - daysAgo * DAY) : '' }
  }

  /** A daily mission's track is kept per day, so tomorrow starts at zero. */
  private trackKey(missionId: number): string {
    const daily = MISSION_STAGES.some((s) => s.missionId === missionId && s.type === DAILY)
    return daily ? `${missionId} ${dayOf()}` : String(missionId)
  }

  track(userId: number, missionId: number): MissionTrack {
    const tracks = this.of(userId).tracks
    const key = this.trackKey(missionId)
    let track = tracks.get(key)
    if (!track) tracks.set(key, (track = { progress: 0, claimedSeq: 0 }))
    return track
  }

  exchangeItem(id: unknown): ExchangeSeed | undefined {
    return this.exchangeItems.find((x) => String(x.id) === String(id ?? ''))
  }

  /** Today's exchanges of the user, one entry each. */
  todaysExchanges(userId: number): { integralExchangeId: number }[] {
    const today = dayOf()
    return this.of(userId)
      .exchanges.filter((x) => x.day === today)
      .map((x) => ({ integralExchangeId: x.itemId }))
  }

  recordExchange(userId: number, item: ExchangeSeed): void {
    item.stock -= 1
    if (item.stock <= 0) item.status = 0
    this.of(userId).exchanges.push({
      itemId: item.id,
      day: dayOf(),
      integralExchangeItemName: item.exchangeInfo?.name ?? '',
      useIntegral: item.integral,
      gmtCreate: serverTime(),
    })
  }

  exchangeLog(userId: number): IntegralExchangeLog[] {
    return [...this.of(userId).exchanges].reverse().map(({ integralExchangeItemName, useIntegral, gmtCreate }) => ({
      integralExchangeItemName,
      useIntegral,
      gmtCreate,
    }))
  }
}

/** Boxes the user has bought and paid, all of them or of today. */
function boxesBought(state: SandboxState, userId: number, todayOnly: boolean): number {
  const today = dayOf()
  return state.orders.sum(userId, (e) =>
    e.kind === 'box' && e.order.status === PAID && (!todayOnly || e.order.payTime?.startsWith(today))
      ? (e.order.quantity ?? 1)
      : 0,
  )
}

/** A mission's progress: counted from what the user did elsewhere, or from its own track. */
function progressOf(state: SandboxState, userId: number, missionId: number): number {
  switch (missionId) {
    case 2:
    case 4:
      return boxesBought(state, userId, missionId === 2)
    case 3:
    case 6:
      return state.pointsLottery.pointsDrawCount(userId, missionId === 3)
    case 7:
      return 1 // asking for it means the user has signed in to the app today
    default:
      return state.activityCentre.track(userId, missionId).progress
  }
}

/** The stage of a mission the user works on now (the one after the last paid), if any is left. */
function currentStage(state: SandboxState, userId: number, missionId: number) {
  const { claimedSeq } = state.activityCentre.track(userId, missionId)
  return MISSION_STAGES.find((s) => s.missionId === missionId && s.seq === claimedSeq + 1)
}

/**
 * The user's stage records: every paid stage, then the stage after it with the progress so far; a mission
 * the user has not started has none.
 */
export function userMissions(state: SandboxState, userId: number): UserMission[] {
  const ids = [...new Set(MISSION_STAGES.map((s) => s.missionId))]
  return ids.flatMap((missionId) => {
    const progress = progressOf(state, userId, missionId)
    const { claimedSeq } = state.activityCentre.track(userId, missionId)
    if (progress === 0 && claimedSeq === 0) return []
    const paid = Array.from({ length: claimedSeq }, (_, k) => ({ missionId, seq: k + 1, status: CLAIMED, progress }))
    const next = currentStage(state, userId, missionId)
    if (!next) return paid
    return [...paid, { missionId, seq: next.seq, status: progress >= next.required ? CLAIMABLE : 0, progress }]
  })
}

/** Pays the current stage of a mission when it is done; its points, or undefined when nothing is due. */
export function payMission(state: SandboxState, userId: number, missionId: number): number | undefined {
  const next = currentStage(state, userId, missionId)
  if (!next || progressOf(state, userId, missionId) < next.required) return undefined
  state.activityCentre.track(userId, missionId).claimedSeq = next.seq
  state.points.credit(userId, next.rewardIntegral, '任务奖励')
  return next.rewardIntegral
}
