import type { CustomerDataField, OrderLogistics, ProductInfo, ReceiveAddress, UserProduct } from '@/types'
import { serverTime } from '../seed/common'
import { issuedDetails } from '../seed/deliveries'
import { PerUser } from './perUser'

/** The courier of every delivery. */
export const COURIER = 'Vantiro速运'

/** Delivery states: 1 awaiting shipment, 2 shipped, 3 completed (a claim's 1 is "awaiting issue"). */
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
  /** A claim of a virtual good rather than a parcel: it is no delivery record. */
  virtual?: boolean
  status?: number
}

/** Deliveries of cabinet rows (what the delivery records and the waybills show) and claims of virtual goods. */
export class Deliveries {
  private rows = new PerUser<OrderLogistics[]>(() => [])
  private claims = new PerUser<OrderLogistics[]>(() => [])
  /** Deliveries whose freight is not paid yet, by order number, with the rows they took from the cabinet. */
  private unpaid = new Map<string, UnpaidDelivery>()
  private nextId = 1

  /** A user's deliveries, newest first; claims of virtual goods are not among them. */
  of(userId: number): OrderLogistics[] {
    return this.rows.of(userId)
  }

  create(userId: number, fields: DeliveryFields): OrderLogistics {
    const id = this.nextId++
    const { rows, freightAmount, receiveAddress: to, virtual, status = AWAITING_SHIPMENT, ...rest } = fields
    const delivery: OrderLogistics = {
      ...rest,
      id,
      logisticsNo: `VT${String(id).padStart(10, '0')}`,
      status,
      shippingFee: freightAmount,
      ...(to && {
        receiverName: to.name,
        receiverPhone: to.phoneNumber,
        receiverProvince: to.province,
        receiverCity: to.city,
        receiverRegion: to.region,
        receiverAddress: to.address,
      }),
      orderLogisticsItemList: rows.map((row) => ({ productInfo: row.productInfo, skuNum: row.skuNum })),
    }
    ;(virtual ? this.claims : this.rows).of(userId).unshift(delivery)
    return delivery
  }

  /** A delivery or claim of the user's. */
  find(userId: number, test: (delivery: OrderLogistics) => boolean): OrderLogistics | undefined {
    return this.of(userId).find(test) ?? this.claims.of(userId).find(test)
  }

  /**
   * Moves a delivery on to `status`: shipped, it gets the courier, a tracking number and the time it left.
   * Undefined when the user has no such delivery.
   */
  mark(userId: number, logisticsNo: string, status: number, at?: number): OrderLogistics | undefined {
    const delivery = this.of(userId).find((d) => d.logisticsNo === logisticsNo)
    if (!delivery) return undefined
    delivery.status = status
    if (status >= SHIPPED && !delivery.deliveryTime) {
      delivery.deliveryCompany = COURIER
      delivery.expressNo = `VE${String(delivery.id).padStart(12, '0')}`
      delivery.deliveryTime = serverTime(at)
    }
    return delivery
  }

  /**
   * Moves a claim of a virtual good on to `status`: issued (2) it gets its card details and the time, cancelled
   * (-1) the reason given.
   */
  markClaim(claim: OrderLogistics, status: number, cancelReason = '', at?: number): OrderLogistics {
    claim.status = status
    if (status === 2) {
      claim.deliveryTime = serverTime(at)
      claim.businessData = issuedDetails(claim.orderNo)
    }
    if (status === -1) claim.cancelReason = cancelReason
    return claim
  }

  /** Keeps a delivery, and the cabinet rows it took, until its freight is paid (`release`) or it is dropped. */
  hold(userId: number, fields: DeliveryFields, taken: readonly UserProduct[], at: number): void {
    this.unpaid.set(fields.orderNo, { userId, fields, taken, at })
  }

  /** The freight of this order is paid: its delivery awaits shipment. */
  release(orderNo: string): OrderLogistics | undefined {
    const held = this.unpaid.get(orderNo)
    if (!held) return undefined
    this.unpaid.delete(orderNo)
    return this.create(held.userId, held.fields)
  }

  /** Forgets an unpaid delivery; what it held, for the cabinet to take back. */
  drop(orderNo: string): UnpaidDelivery | undefined {
    const held = this.unpaid.get(orderNo)
    this.unpaid.delete(orderNo)
    return held
  }

  /** Every delivery whose freight is not paid yet, oldest first. */
  unpaidDeliveries(): IterableIterator<[string, UnpaidDelivery]> {
    return this.unpaid.entries()
  }

  /** The order number of the user's unpaid delivery that holds this cabinet row, and the row. */
  holding(userId: number, rowId: unknown): { orderNo: string; row: UserProduct } | undefined {
    for (const [orderNo, held] of this.unpaid) {
      const row = held.userId === userId ? held.taken.find((r) => String(r.id) === String(rowId ?? '')) : undefined
      if (row) return { orderNo, row }
    }
    return undefined
  }
}

/** A delivery waiting for its freight: the rows it took out of the cabinet, and since when (ms). */
export interface UnpaidDelivery {
  userId: number
  fields: DeliveryFields
  taken: readonly UserProduct[]
  at: number
}
