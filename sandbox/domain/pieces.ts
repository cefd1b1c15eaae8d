import type { PieceGift, PieceInfo } from '@/types'
import { serverTime } from '../seed/common'
import { PIECES, STARTING_PIECES } from '../seed/mall'
import { PerUser } from './perUser'

/** Pieces each user holds, per kind, and the pieces sent as gifts until someone claims them. */
export class Pieces {
  readonly kinds: readonly PieceInfo[] = PIECES
  private counts = new PerUser(() => new Map(this.kinds.map((p) => [p.id, STARTING_PIECES])))
  private gifts: { from: number; gift: PieceGift }[] = []
  private nextGift = 1

  kind(pieceId: unknown): PieceInfo | undefined {
    return this.kinds.find((p) => String(p.id) === String(pieceId ?? ''))
  }

  count(userId: number, pieceId: number): number {
    return this.counts.of(userId).get(pieceId) ?? 0
  }

  add(userId: number, pieceId: number, count: number): void {
    this.counts.of(userId).set(pieceId, this.count(userId, pieceId) + count)
  }

  /** Takes `count` pieces of a kind when the user holds them; false, and nothing taken, otherwise. */
  take(userId: number, pieceId: number, count: number): boolean {
    if (!(count > 0) || this.count(userId, pieceId) < count) return false
    this.counts.of(userId).set(pieceId, this.count(userId, pieceId) - count)
    return true
  }

  /** Sends pieces as a gift that the pass phrase claims; undefined when the user lacks them. */
  send(userId: number, piece: PieceInfo, count: number, receiverId: string, passwd: string): PieceGift | undefined {
    if (!this.take(userId, piece.id, count)) return undefined
    const gift: PieceGift = {
      id: this.nextGift++,
      pieceInfo: piece,
      pieceNum: count,
      sendTime: serverTime(),
      passwd,
      receiverId,
    }
    this.gifts.push({ from: userId, gift })
    return gift
  }

  /** Gifts a user sent that nobody claimed yet, newest first. */
  sentBy(userId: number): PieceGift[] {
    return this.gifts
      .filter((g) => g.from === userId)
      .map((g) => g.gift)
      .reverse()
  }

  /** Claims another user's gift by its pass phrase. */
  claim(userId: number, passwd: string): PieceGift | undefined {
    const found = this.gifts.find((g) => g.gift.passwd === passwd && g.from !== userId)
    if (!found) return undefined
    this.gifts.splice(this.gifts.indexOf(found), 1)
    this.add(userId, found.gift.pieceInfo.id, found.gift.pieceNum)
    return found.gift
  }
}
