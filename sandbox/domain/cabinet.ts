import type { BoxSeries, PrizeSku, ProductInfo, UserProduct } from '@/types'
import { productInfoOf } from '../seed/series'
import { cents, yuan } from './money'
import { PerUser } from './perUser'

/** A cabinet row that is held: not delivered, claimed or otherwise on its way out. */
export const HELD = 0

/** Balance a prize is exchanged for: 30 % of its market price, in whole cents. */
const recoveryPriceOf = (prize: PrizeSku) => yuan(Math.floor(cents(prize.marketPrice) * 0.3))

// Every row of one prize carries the same snapshot, which nothing changes: one object, not one per draw.
const snapshots = new WeakMap<PrizeSku, ProductInfo>()

function snapshotOf(prize: PrizeSku, box: BoxSeries): ProductInfo {
  let info = snapshots.get(prize)
  if (!info) snapshots.set(prize, (info = productInfoOf(prize, box)))
  return info
}

/** The box cabinet: the prizes each user holds, one row per prize. */
export class Cabinet {
  private rows = new PerUser<UserProduct[]>(() => [])
  private nextId = 1

  /** A user's rows, oldest first. */
  of(userId: number): UserProduct[] {
    return this.rows.of(userId)
  }

  /** Puts prizes drawn from their series into a user's cabinet, one row each. */
  add(userId: number, prizes: readonly { prize: PrizeSku; box: BoxSeries }[], at: string): UserProduct[] {
    const added = prizes.map(({ prize, box }) => ({
      id: this.nextId++,
      skuId: prize.id,
      skuNum: 1,
      productInfo: snapshotOf(prize, box),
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
    const rows = this.of(userId)
    for (const row of picked as UserProduct[]) rows.splice(rows.indexOf(row), 1)
    return picked as UserProduct[]
  }
}
