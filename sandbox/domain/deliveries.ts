import type { CustomerDataField, OrderLogistics, ProductInfo, ReceiveAddress } from '@/types'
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
  private unpaid = new Map<string, { userId: number; fields: DeliveryFields }>()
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
