import type { BoxSeries, PrizeSku, UserProduct } from '@/types'
import { productInfoOf } from '../seed/series'
import { cents, yuan } from './money'

/** A cabinet row that is held: not delivered, claimed or otherwise on its way out. */
export const HELD = 0

/** Balance a prize is exchanged for: 30 % of its market price, in whole cents. */
export const recoveryPriceOf = (prize: PrizeSku) => yuan(Math.floor(cents(prize.marketPrice) * 0.3))

/** The box cabinet: the prizes each user holds, one row per prize. */
export class Cabinet {
  private rows = new Map<number, UserProduct[]>()
  private nextId = 1

  /** A user's rows, oldest first. */
  of(userId: number): UserProduct[] {
    let rows = this.rows.get(userId)
    if (!rows) this.rows.set(userId, (rows = []))
    return rows
  }

  /** Puts prizes drawn from their series into a user's cabinet, one row each. */
  add(userId: number, prizes: readonly { prize: PrizeSku; box: BoxSeries }[], at: string): UserProduct[] {
    const added = prizes.map(({ prize, box }) => ({
      id: this.nextId++,
      skuId: prize.id,
      skuNum: 1,
      productInfo: productInfoOf(prize, box),
      recoveryPrice: recoveryPriceOf(prize),
      pieceNum: 0,
      pieceInfo: null,
      giftStatus: 0,
      presaleStatus: 0,
      virtualProduct: 0,
      status: HELD,
      gmtCreate: at,
    }))
    this.of(userId).push(...added)
    return added
  }

  find(userId: number, id: unknown): UserProduct | undefined {
    return this.of(userId).find((row) => String(row.id) === String(id ?? ''))
  }

  /** Takes the held rows of these ids out of the cabinet, all or none: undefined when one is not held. */
  take(userId: number, ids: readonly unknown[]): UserProduct[] | undefined {
    const picked = ids.map((id) => this.find(userId, id))
    if (!ids.length || picked.some((row) => row?.status !== HELD) || new Set(picked).size < picked.length)
      return undefined
    const taken = new Set(picked)
    this.rows.set(
      userId,
      this.of(userId).filter((row) => !taken.has(row)),
    )
    return picked as UserProduct[]
  }
}
