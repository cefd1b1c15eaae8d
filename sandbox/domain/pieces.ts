import type { PieceGift, PieceInfo, PieceLogEntry, UserProductPiece } from '@/types'
import { DAY, sandboxClock, serverTime } from '../seed/common'
import { PIECE_KINDS, STARTING_STACKS } from '../seed/pieces'
import { PerUser } from './perUser'

/** A user's stack of one kind of piece; a stack spent down to 0 stays. */
interface Stack {
  id: number
  pieceId: number
  count: number
}

type GiftState = 'open' | 'claimed' | 'returned'

interface StoredGift {
  from: number
  gift: PieceGift
  sentAt: number
  state: GiftState
}

/** Why a pass code claims nothing. */
const REFUSALS: Record<Exclude<GiftState, 'open'> | 'unknown' | 'own' | 'notYours', string> = {
  unknown: '口令无效',
  own: '不能领取自己赠送的碎片',
  claimed: '口令已被领取',
  returned: '口令已过期',
  notYours: '该口令仅限指定好友领取',
}

const GAIN = 1
const LOSS = 2

/** A log row with the kind it changed, which the reply leaves out. */
type StoredLogEntry = PieceLogEntry & { pieceId: number }

/**
 * Pieces each user holds, as one stack per kind, with the log of every change; piece gifts open for a
 * day on the sandbox clock, after which what nobody claimed goes back to the sender.
 */
export class Pieces {
  /** The catalogue; a test may add kinds. */
  readonly kinds: PieceInfo[] = structuredClone(PIECE_KINDS)
  // stack ids of their own, apart from the piece ids
  private nextStack = 7001
  private nextLog = 1
  private nextGift = 1
  private gifts: StoredGift[] = []
  private logs = new PerUser<StoredLogEntry[]>(() => [])
  private stacks = new PerUser<Stack[]>((userId) => this.startingStacks(userId))

  kind(pieceId: unknown): PieceInfo | undefined {
    return this.kinds.find((p) => String(p.id) === String(pieceId ?? ''))
  }

  count(userId: number, pieceId: number): number {
    return this.stackOf(userId, pieceId)?.count ?? 0
  }

  /** A user's stacks, newest first, as the piece list sends them. */
  owned(userId: number): UserProductPiece[] {
    this.sweep()
    return [...this.stacks.of(userId)].reverse().map((stack) => {
      const kind = this.kind(stack.pieceId)
      return {
        id: stack.id,
        skuNum: stack.count,
        productInfo: { skuId: stack.pieceId, skuTitle: kind?.title ?? '', skuMainPic: kind?.mainPic ?? '' },
      }
    })
  }

  /** The kind of the user's stack `stackId`, when it is of kind `pieceId`. */
  stackKind(userId: number, stackId: unknown, pieceId: unknown): PieceInfo | undefined {
    const stack = this.stacks.of(userId).find((s) => String(s.id) === String(stackId ?? ''))
    return stack && String(stack.pieceId) === String(pieceId ?? '') ? this.kind(stack.pieceId) : undefined
  }

  add(userId: number, pieceId: number, count: number, description = '分解获得'): void {
    if (!(count > 0)) return
    const stack = this.stackOf(userId, pieceId) ?? this.newStack(userId, pieceId)
    stack.count += count
    this.record(userId, pieceId, GAIN, count, description)
  }

  /** Takes `count` pieces of a kind when the user holds them; false, and nothing taken, otherwise. */
  take(userId: number, pieceId: number, count: number, description = '合成消耗'): boolean {
    const stack = this.stackOf(userId, pieceId)
    if (!Number.isInteger(count) || count < 1 || !stack || stack.count < count) return false
    stack.count -= count
    this.record(userId, pieceId, LOSS, count, description)
    return true
  }

  /** Sends pieces as a gift that the pass code claims; undefined when the user lacks them. */
  send(userId: number, piece: PieceInfo, count: number, receiverId: string, passwd: string): PieceGift | undefined {
    if (!this.take(userId, piece.id, count, '赠送好友')) return undefined
    const sentAt = sandboxClock.now()
    const gift: PieceGift = {
      id: this.nextGift++,
      pieceInfo: piece,
      pieceNum: count,
      sendTime: serverTime(sentAt),
      passwd,
      receiverId,
    }
    this.gifts.push({ from: userId, gift, sentAt, state: 'open' })
    return gift
  }

  /** Whether a pass code is taken by any gift, open or not. */
  hasPasswd(passwd: string): boolean {
    return this.gifts.some((g) => g.gift.passwd === passwd)
  }

  /** The gifts a user sent that are still open, newest first. */
  sentBy(userId: number): PieceGift[] {
    this.sweep()
    return this.gifts
      .filter((g) => g.from === userId && g.state === 'open')
      .map((g) => g.gift)
      .reverse()
  }

  /** Claims another user's open gift by its pass code: the gift, or the refusal's text. */
  claim(userId: number, passwd: string): PieceGift | string {
    this.sweep()
    const found = passwd ? this.gifts.find((g) => g.gift.passwd === passwd) : undefined
    if (!found) return REFUSALS.unknown
    if (found.from === userId) return REFUSALS.own
    if (found.state !== 'open') return REFUSALS[found.state]
    const receiver = String(found.gift.receiverId ?? '').trim()
    if (receiver && receiver !== String(userId)) return REFUSALS.notYours
    found.state = 'claimed'
    this.add(userId, found.gift.pieceInfo.id, found.gift.pieceNum, '领取好友赠送')
    return found.gift
  }

  /** A user's piece log, newest first. */
  log(userId: number): PieceLogEntry[] {
    this.sweep()
    this.stacks.of(userId) // a new user's log starts with the pieces they start with
    return [...this.logs.of(userId)].reverse().map(({ pieceId: _kind, ...entry }) => entry)
  }

  /** What each kind of piece a user holds comes to by the log (gains less losses), and what the stacks hold. */
  books(userId: number): { logged: Map<number, number>; held: Map<number, number> } {
    const held = new Map(this.stacks.of(userId).map((s) => [s.pieceId, s.count]))
    const logged = new Map<number, number>()
    for (const e of this.logs.of(userId)) {
      const sign = e.changeType === GAIN ? 1 : -1
      logged.set(e.pieceId, (logged.get(e.pieceId) ?? 0) + sign * e.changeNum)
    }
    return { logged, held }
  }

  /** Gifts open for a day or more go back to their senders. */
  sweep(): void {
    const now = sandboxClock.now()
    for (const g of this.gifts) {
      if (g.state !== 'open' || now < g.sentAt + DAY) continue
      g.state = 'returned'
      this.add(g.from, g.gift.pieceInfo.id, g.gift.pieceNum, '赠送超时退回')
    }
  }

  private stackOf(userId: number, pieceId: number): Stack | undefined {
    return this.stacks.of(userId).find((s) => s.pieceId === pieceId)
  }

  private newStack(userId: number, pieceId: number): Stack {
    const stack = { id: this.nextStack++, pieceId, count: 0 }
    this.stacks.of(userId).push(stack)
    return stack
  }

  private record(
    userId: number,
    pieceId: number,
    changeType: number,
    changeNum: number,
    description: string,
    at = sandboxClock.now(),
  ) {
    const kind = this.kind(pieceId)
    this.logs.of(userId).push({
      pieceId,
      id: this.nextLog++,
      description: `${description}${kind?.name ?? ''}`,
      gmtCreate: serverTime(at),
      pieceInfo: { mainPic: kind?.mainPic ?? '' },
      changeType,
      changeNum,
    })
  }

  // What a new user holds, with the log that led there: the stack at 0 was sold off.
  private startingStacks(userId: number): Stack[] {
    const at = sandboxClock.now() - DAY
    return STARTING_STACKS.map(({ pieceId, count }) => {
      this.record(userId, pieceId, GAIN, count || 5, '新人礼包', at)
      if (!count) this.record(userId, pieceId, LOSS, 5, '出售', at)
      return { id: this.nextStack++, pieceId, count }
    })
  }
}
