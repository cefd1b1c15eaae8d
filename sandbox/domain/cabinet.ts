import type { BoxSeries, PrizeSku, ProductInfo, ProductSku, UserProduct } from '@/types'
import { piecesOfPrize } from '../seed/pieces'
import { productInfoOf } from '../seed/series'
import { cents, yuan } from './money'
import { PerUser } from './perUser'

/** A cabinet row that is held: not delivered, claimed or otherwise on its way out. */
export const HELD = 0

/** Balance a prize is exchanged for: 30 % of its market price, in whole cents. */
const recoveryPriceOf = (marketPrice = 0) => yuan(Math.floor(cents(marketPrice) * 0.3))

/** The template of the account details that claiming a virtual good asks for. */
const VIRTUAL_TEMPLATE_ID = 1

// Every row of one prize carries the same snapshot, which nothing changes: one object, not one per draw.
const snapshots = new WeakMap<PrizeSku, ProductInfo>()

function snapshotOf(prize: PrizeSku, box: BoxSeries): ProductInfo {
  let info = snapshots.get(prize)
  if (!info) snapshots.set(prize, (info = productInfoOf(prize, box)))
  return info
}

/** Everything a row has but its id, which the cabinet gives. */
export type NewCabinetRow = Omit<UserProduct, 'id'>

/** A held row of one unit of a prize, without pieces, gift offer or claim; `fields` lay anything else over it. */
export function heldRow(
  productInfo: ProductInfo,
  gmtCreate: string,
  fields: Partial<NewCabinetRow> = {},
): NewCabinetRow {
  return {
    skuId: productInfo.skuId,
    skuNum: 1,
    productInfo,
    recoveryPrice: recoveryPriceOf(productInfo.marketPrice),
    pieceNum: 0,
    pieceInfo: null,
    giftStatus: 0,
    presaleStatus: 0,
    virtualProduct: 0,
    status: HELD,
    gmtCreate,
    ...fields,
  }
}

/** One entry of a take: the row and how many of its stack. */
export interface TakeItem {
  id: unknown
  skuNum: unknown
}

/** How a row left the books for good: exchanged for balance or decomposed into pieces. */
export type SpentHow = 'exchange' | 'decompose'

export interface SpentRow {
  userId: number
  rowId: number
  units: number
  how: SpentHow
}

/**
 * The box cabinet: the prizes each user holds, one row per stack. It also keeps the units every row id was
 * made with and the rows spent for good, so the books can find each unit in exactly one place.
 */
export class Cabinet {
  private rows = new PerUser<UserProduct[]>(() => [])
  private nextId = 1
  private made = new Map<number, number>()
  private spentRows: SpentRow[] = []

  /** A user's rows, oldest first. */
  of(userId: number): UserProduct[] {
    return this.rows.of(userId)
  }

  /** Every cabinet that holds or held a row, by user. */
  holders(): IterableIterator<[number, UserProduct[]]> {
    return this.rows.entries()
  }

  /** Units of every row id ever made (a split moves units to a new id). */
  units(): ReadonlyMap<number, number> {
    return this.made
  }

  /** Rows gone for good, oldest first. */
  spent(): readonly SpentRow[] {
    return this.spentRows
  }

  /** Puts prizes drawn from their series into a user's cabinet, one row each. */
  add(userId: number, prizes: readonly { prize: PrizeSku; box: BoxSeries }[], at: string): UserProduct[] {
    return this.put(
      userId,
      prizes.map(({ prize, box }) => heldRow(snapshotOf(prize, box), at, piecesOfPrize(prize, box))),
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
    return this.put(
      userId,
      Array.from({ length: count }, () => heldRow(productInfo, at, { virtualProduct })),
    )
  }

  /** Puts new rows of any kind (bought, received, made of pieces) into a user's cabinet. */
  put(userId: number, rows: readonly NewCabinetRow[]): UserProduct[] {
    const added = rows.map((row) => ({ ...row, id: this.nextId++ }))
    for (const row of added) this.made.set(row.id, row.skuNum)
    this.of(userId).push(...added)
    return added
  }

  find(userId: number, id: unknown): UserProduct | undefined {
    const key = String(id ?? '')
    const n = Number(key)
    // ids are numbers, each named by its own text alone: numbers compared, not a text made per row of a long cabinet
    if (String(n) !== key) return undefined
    return this.of(userId).find((row) => row.id === n)
  }

  /** Changes a row's state (its claim status, gift offer, claim number); undefined when the user has no such row. */
  mark(
    userId: number,
    id: unknown,
    fields: Partial<Pick<UserProduct, 'status' | 'giftStatus' | 'giftSendTime' | 'ext'>>,
  ): UserProduct | undefined {
    const row = this.find(userId, id)
    if (row) Object.assign(row, fields)
    return row
  }

  /**
   * Takes the listed quantities of held rows out of the cabinet, all or none: undefined when a row is not the
   * user's, not held, listed twice, or asked for more (or less than one) of its stack. A whole stack leaves
   * the cabinet; part of one leaves the rest behind under its id and goes as a row of its own id. Answers
   * what was taken, each with the quantity taken.
   */
  take(userId: number, items: readonly TakeItem[]): UserProduct[] | undefined {
    const picked = items.map((item) => this.find(userId, item.id))
    const counts = items.map((item) => Number(item.skuNum))
    const refused = picked.some(
      (row, k) => row?.status !== HELD || !Number.isInteger(counts[k]) || counts[k] < 1 || counts[k] > row.skuNum,
    )
    if (!items.length || refused || new Set(picked).size < picked.length) return undefined
    const rows = this.of(userId)
    return (picked as UserProduct[]).map((row, k) => {
      if (counts[k] === row.skuNum) {
        rows.splice(rows.indexOf(row), 1)
        return row
      }
      row.skuNum -= counts[k]
      const part = { ...row, id: this.nextId++, skuNum: counts[k] }
      this.made.set(row.id, row.skuNum)
      this.made.set(part.id, part.skuNum)
      return part
    })
  }

  /** Takes rows out for good (an exchange, a decomposition), as `take` does, and books them as spent. */
  spend(userId: number, items: readonly TakeItem[], how: SpentHow): UserProduct[] | undefined {
    const taken = this.take(userId, items)
    for (const row of taken ?? []) this.spentRows.push({ userId, rowId: row.id, units: row.skuNum, how })
    return taken
  }

  /** Puts rows that were taken out back as held rows, in id order (an unpaid delivery that lapsed). */
  restore(userId: number, taken: readonly UserProduct[]): void {
    const rows = this.of(userId)
    for (const row of taken) {
      const at = rows.findIndex((r) => r.id > row.id)
      rows.splice(at < 0 ? rows.length : at, 0, { ...row, status: HELD })
    }
  }

  /** Moves a row, whole, from one user's cabinet to another's with `fields` laid over it. */
  transfer(fromId: number, toId: number, rowId: number, fields: Partial<UserProduct> = {}): UserProduct | undefined {
    const rows = this.of(fromId)
    const at = rows.findIndex((row) => row.id === rowId)
    if (at < 0) return undefined
    const [row] = rows.splice(at, 1)
    Object.assign(row, fields)
    this.of(toId).push(row)
    return row
  }
}
