import type { CustomerDataField, OrderLogistics, ReceiveAddress, UserProduct } from '@/types'
import { PerUser } from './perUser'

/** The courier of every delivery. */
const COURIER = 'Vantiro速运'

/** Delivery states: 1 awaiting shipment, 2 shipped, 3 completed. */
const AWAITING_SHIPMENT = 1
export const SHIPPED = 2

interface DeliveryFields {
  orderNo: string
  rows: readonly UserProduct[]
  freightAmount: number
  receiveAddress?: ReceiveAddress
  customerData?: CustomerDataField[]
  gmtCreate: string
}

/** Deliveries of cabinet rows: what the delivery records and the waybills show. */
export class Deliveries {
  private rows = new PerUser<OrderLogistics[]>(() => [])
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
}
