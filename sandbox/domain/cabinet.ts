import type { BoxSeries, PrizeSku, ProductInfo, ProductSku, UserProduct } from '@/types'
import { productInfoOf } from '../seed/series'
import { cents, yuan } from './money'
import { PerUser } from './perUser'

/** A cabinet row that is held: not delivered, claimed or otherwise on its way out. */
export const HELD = 0

/** Balance a prize is exchanged for: 30 % of its market price, in whole cents. */
const recoveryPriceOf = (prize: { marketPrice?: number }) => yuan(Math.floor(cents(prize.marketPrice ?? 0) * 0.3))

/** The template of the account details that claiming a virtual good asks for. */
const VIRTUAL_TEMPLATE_ID = 1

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
    return this.hold(
      userId,
      prizes.map(({ prize, box }) => ({ productInfo: snapshotOf(prize, box), prize, virtualProduct: 0 })),
      at,
    )
  }

  /** Puts `count` units of a mall good into a user's cabinet, one row each (bought, or made of pieces). */
  addGoods(userId: number, sku: ProductSku, count: number, at: string): UserProduct[] {
    const virtualProduct = sku.virtualProduct === 1 ? 1 : 0
    const productInfo: ProductInfo = {
      skuId: sku.id,
      skuTitle: sku.title,
      skuMainPic: sku.mainPic,
      skuQuality: sku.quality ?? 3,
      marketPrice: sku.marketPrice ?? 0,
      boxId: 0,
      boxName: '',
      boxTagId: 0,
      virtualTemplateId: virtualProduct ? VIRTUAL_TEMPLATE_ID : 0,
    }
    return this.hold(
      userId,
      Array.from({ length: count }, () => ({ productInfo, prize: sku, virtualProduct })),
      at,
    )
  }

  private hold(
    userId: number,
    goods: readonly { productInfo: ProductInfo; prize: { id: number; marketPrice?: number }; virtualProduct: number }[],
    at: string,
  ): UserProduct[] {
    const added = goods.map(({ productInfo, prize, virtualProduct }) => ({
      id: this.nextId++,
      skuId: prize.id,
      skuNum: 1,
      productInfo,
      recoveryPrice: recoveryPriceOf(prize),
      pieceNum: 0,
      pieceInfo: null,
      giftStatus: 0,
      presaleStatus: 0,
      virtualProduct,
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
