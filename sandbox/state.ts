// In-memory state of the sandbox: one store per entity, which every route reads and writes, so what one
// endpoint writes every other endpoint reads. Reset puts every store back to its seed.
import type { UserBrief } from '@/types'
import { ActivityCentre } from './domain/activityCentre'
import { Addresses } from './domain/addresses'
import { Balances } from './domain/balances'
import { Cabinet } from './domain/cabinet'
import { Content } from './domain/content'
import { Coupons } from './domain/coupons'
import { Deliveries } from './domain/deliveries'
import { Devices } from './domain/devices'
import { FreeLottery } from './domain/freeLottery'
import { Gifts } from './domain/gifts'
import { Mall } from './domain/mall'
import { cents } from './domain/money'
import { Orders } from './domain/orders'
import { Pieces } from './domain/pieces'
import { Points } from './domain/points'
import { PointsLottery } from './domain/pointsLottery'
import { randomStreams } from './domain/random'
import { RollRooms } from './domain/rollRooms'
import { RedPackets } from './domain/redPackets'
import { Series } from './domain/series'
import { Users, type SandboxUser, type UserFields } from './domain/users'
import { otherUser, sandboxClock } from './seed/common'

export type { SandboxUser }

/** A new user's fields, with the balance (yuan) to start from. */
export type NewUser = UserFields & { balance?: number }

export interface Fault {
  /** Milliseconds before the reply. */
  delay?: number
  /**
   * Close the connection without a reply. A browser sends a request dropped on a kept-alive connection again
   * over its other connections, unseen by the app: those resends are dropped too and count for nothing, so
   * each of `times` is one failed request the app sees.
   */
  drop?: boolean
  /** Answer with this envelope code (and msg). */
  code?: number
  msg?: string
  /** Answer with this HTML body instead of JSON. */
  html?: string
  /** HTTP status of the reply. */
  status?: number
  /** Apply this many times, then forget it; forever when absent. */
  times?: number
}

export class SandboxState {
  /** Faults set through the control surface, per exact path. */
  faults = new Map<string, Fault>()
  /** When a request to each path was last dropped over a connection (sandbox clock), to drop its resends. */
  drops = new Map<string, number>()
  /** A deterministic random source per named stream. */
  random: (stream: string) => () => number
  users = new Users()
  balances = new Balances()
  coupons = new Coupons()
  series: Series
  rollRooms: RollRooms
  orders = new Orders()
  cabinet = new Cabinet()
  gifts = new Gifts(this.cabinet)
  pieces = new Pieces()
  addresses = new Addresses()
  deliveries = new Deliveries()
  mall = new Mall()
  points = new Points()
  activityCentre = new ActivityCentre()
  pointsLottery: PointsLottery
  freeLottery: FreeLottery
  content = new Content()
  devices = new Devices()
  redPackets: RedPackets

  constructor(readonly seed = 20270101) {
    // a fresh state starts on the real time again
    sandboxClock.reset()
    this.random = randomStreams(seed)
    this.series = new Series(this.random)
    this.rollRooms = new RollRooms(this.series)
    this.pointsLottery = new PointsLottery(this.series)
    this.redPackets = new RedPackets(this.random('redPacket'))
    this.freeLottery = new FreeLottery(this.mall.skus, this.random('freeLottery'), (id) => this.briefOf(id))
  }

  /** A user as other users' records show them: a sandbox user, or one of the invented ones (20001..). */
  briefOf(userId: number): UserBrief {
    const user = this.users.get(userId)
    if (user) return { id: user.userId, nickname: user.nickname, avatar: user.avatar }
    return userId > 20000 ? otherUser(userId - 20001) : { id: userId, nickname: '', avatar: '' }
  }

  reset(): void {
    Object.assign(this, new SandboxState(this.seed))
  }

  createUser({ balance = 0, ...fields }: NewUser = {}): SandboxUser {
    const user = this.users.create(fields)
    this.balances.set(user.userId, cents(balance))
    return user
  }

  issueToken(userId: number): string {
    return this.users.issueToken(userId)
  }
}
