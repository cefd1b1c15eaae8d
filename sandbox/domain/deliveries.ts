import type { CustomerDataField, OrderLogistics, ProductInfo, ReceiveAddress } from '@/types'
import { PerUser } from './perUser'

/** The courier of every delivery. */
const COURIER = 'Vantiro速运'

/** Delivery states: 1 awaiting shipment, 2 shipped, 3 completed. */
const AWAITING_SHIPMENT = 1
export const SHIPPED = 2

/** What leaves with a delivery: a cabinet row, or a prize that never was one. */
export interface DeliveredRow {
  id?: number
  productInfo: ProductInfo
  skuNum: number
}

export interface DeliveryFields {
  orderNo: string
  rows: readonly DeliveredRow[]
  freightAmount: number
  receiveAddress?: ReceiveAddress
  customerData?: CustomerDataField[]
  customerMsg?: string
  gmtCreate: string
}

/** Deliveries of cabinet rows: what the delivery records and the waybills show. */
export class Deliveries {
  private rows = new PerUser<OrderLogistics[]>(() => [])
  /** Deliveries whose freight is not paid yet, by order number, with the rows they took from the cabinet. */
  private unpaid = new Map<string, { userId: number; fields: DeliveryFields }>()
  private nextId = 1

  /** A user's deliveries, newest first. */
  of(userId: number): OrderLogistics[] {
    return this.rows.of(userId)
  }

  create(userId: number, fields: DeliveryFields): OrderLogistics {
    const id = this.nextId++
    const { rows, ...rest } = fields
    const delivery: OrderLogistics = {
      ...rest,
      id,
      logisticsNo: `VT${String(id).padStart(10, '0')}`,
      logisticsCompany: COURIER,
      status: AWAITING_SHIPMENT,
      orderLogisticsItemList: rows.map((row) => ({ productInfo: row.productInfo, productQuantity: row.skuNum })),
    }
    this.of(userId).unshift(delivery)
    return delivery
  }

  find(userId: number, test: (delivery: OrderLogistics) => boolean): OrderLogistics | undefined {
    return this.of(userId).find(test)
  }

  /** Keeps a delivery until its freight is paid; it is listed from then on (`release`). */
  hold(userId: number, fields: DeliveryFields): void {
    this.unpaid.set(fields.orderNo, { userId, fields })
  }

  /** The freight of this order is paid: its delivery awaits shipment. */
  release(orderNo: string): OrderLogistics | undefined {
    const held = this.unpaid.get(orderNo)
    if (!held) return undefined
    this.unpaid.delete(orderNo)
    return this.create(held.userId, held.fields)
  }

  /** Whether a cabinet row of this user waits in a delivery whose freight is not paid. */
  waitsForFreight(userId: number, rowId: unknown): boolean {
    for (const { userId: owner, fields } of this.unpaid.values()) {
      if (owner === userId && fields.rows.some((row) => String(row.id) === String(rowId ?? ''))) return true
    }
    return false
  }
}
