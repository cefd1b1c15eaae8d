import type { OrderBizType, UserOrder, UserOrderItem, UserOrderLogisticsItem, UserProduct } from '@/types'
import { sandboxClock, serverTime } from '../seed/common'

/** What an order pays for. Top-ups have no `bizType` and stay out of the order history. */
export type OrderKind = 'box' | 'delivery' | 'virtual' | 'mall' | 'recharge'

const BIZ_TYPE: Record<OrderKind, OrderBizType | undefined> = {
  box: 1,
  delivery: 3,
  virtual: 4,
  mall: 6,
  recharge: undefined,
}

/** Order states: waiting for its payment, paid, or closed unpaid (lapsed, or replaced by a new order). */
export const UNPAID = 1
export const PAID = 2
export const CLOSED = -1

export type SandboxOrder = Omit<UserOrder, 'bizType' | 'orderItemList'> & { bizType?: OrderBizType }

export interface StoredOrder {
  kind: OrderKind
  userId: number
  /** The order as every reply carries it. */
  order: SandboxOrder
  /** What a paid box order drew, or what a mall order bought. */
  items: UserOrderItem[]
  /** What a delivery order sends out. */
  logisticsItems?: UserOrderLogisticsItem[]
  /** The coupon code the order is priced with, used once the order is paid. */
  couponCodeId?: number
  /** What a paid top-up credits to the balance: the amount paid and its gift, in cents. */
  topUpCents?: number
}

/** An order as the order history shows it, with its item lines. */
export const historyRow = ({ order, items, logisticsItems }: StoredOrder): UserOrder => ({
  ...(order as UserOrder),
  ...(items.length ? { orderItemList: items } : {}),
  ...(logisticsItems ? { orderLogisticsItemList: logisticsItems } : {}),
})

/** The item lines of a delivery order sending these cabinet rows. */
export const logisticsItemsOf = (rows: readonly UserProduct[]): UserOrderLogisticsItem[] =>
  rows.map((row) => ({ id: row.id, skuNum: row.skuNum, productInfo: row.productInfo }))

/**
 * How provider payments settle (a test control): "notice" pays an order when its provider's notice comes;
 * "hold" leaves it unpaid whatever the provider says; "queries" holds the notices too and pays an unpaid
 * order at its `queries`-th status query.
 */
export type Settlement = { kind: 'notice' } | { kind: 'hold' } | { kind: 'queries'; queries: number }

/** Orders of every kind, by number and per user. */
export class Orders {
  settlement: Settlement = { kind: 'notice' }
  private byNo = new Map<string, StoredOrder>()
  private byUser = new Map<number, StoredOrder[]>()
  private statusQueries = new WeakMap<StoredOrder, number>()
  private nextId = 1

  create(userId: number, kind: OrderKind, fields: Partial<SandboxOrder> = {}, couponCodeId?: number): StoredOrder {
    const id = this.nextId++
    const order: SandboxOrder = {
      id,
      orderNo: `BX${sandboxClock.now().toString(36).toUpperCase()}${String(id).padStart(4, '0')}`,
      status: UNPAID,
      bizType: BIZ_TYPE[kind],
      gmtCreate: serverTime(),
      ...fields,
    }
    const entry: StoredOrder = { kind, userId, order, items: [], couponCodeId }
    this.byNo.set(order.orderNo, entry)
    let mine = this.byUser.get(userId)
    if (!mine) this.byUser.set(userId, (mine = []))
    mine.push(entry)
    return entry
  }

  get(orderNo: unknown): StoredOrder | undefined {
    return this.byNo.get(String(orderNo ?? ''))
  }

  /** A user's orders, oldest first. */
  of(userId: number): StoredOrder[] {
    return this.byUser.get(userId) ?? []
  }

  /** Every user's orders, oldest first. */
  holders(): IterableIterator<[number, StoredOrder[]]> {
    return this.byUser.entries()
  }

  /**
   * The orders a user's order history lists, newest first, with their item lines: only paid ones, so an
   * order whose payment was cancelled never reads as paid.
   */
  history(userId: number): UserOrder[] {
    return this.listed(userId).map(historyRow)
  }

  /** Adds up `value` over a user's orders, with no copy of a long history on the way. */
  sum(userId: number, value: (entry: StoredOrder) => number): number {
    let total = 0
    for (const entry of this.of(userId)) total += value(entry)
    return total
  }

  /**
   * The stored orders a user's order history lists (those `keep` keeps, when given), newest first: a page of
   * them is made rows alone. Counted first and filled after, as growing a long list costs more than two passes.
   */
  listed(userId: number, keep: (order: SandboxOrder) => boolean = () => true): StoredOrder[] {
    const mine = this.of(userId)
    const shown = (entry: StoredOrder) =>
      entry.order.bizType !== undefined && entry.order.status === PAID && keep(entry.order)
    let count = 0
    for (const entry of mine) if (shown(entry)) count++
    const rows = new Array<StoredOrder>(count)
    for (let k = mine.length - 1, n = 0; k >= 0; k--) if (shown(mine[k])) rows[n++] = mine[k]
    return rows
  }

  /** Whether a provider's notice of payment settles orders now. */
  get noticesSettle(): boolean {
    return this.settlement.kind === 'notice'
  }

  /** Counts a status query of the order; true when the settlement rule has it paid at this query. */
  countStatusQuery(entry: StoredOrder): boolean {
    const asked = (this.statusQueries.get(entry) ?? 0) + 1
    this.statusQueries.set(entry, asked)
    const rule = this.settlement
    return rule.kind === 'queries' && asked >= rule.queries && entry.order.status === UNPAID
  }

  /** Closes an unpaid order: it can be paid no more. False when it was not unpaid. */
  close(entry: StoredOrder): boolean {
    if (entry.order.status !== UNPAID) return false
    entry.order.status = CLOSED
    return true
  }

  /** Marks an unpaid order paid; false when it is not unpaid, so a repeated or late notice settles nothing. */
  markPaid(entry: StoredOrder): boolean {
    if (entry.order.status !== UNPAID) return false
    entry.order.status = PAID
    entry.order.payTime = serverTime()
    return true
  }
}
