// Delivery API: freight quote and delivery order.
import type { DeliveryBody, DeliveryQuote, NoBody, PreDeliveryBody } from '@/types'
import { endpoint } from '../endpoint'

/**
 * The quote and the order are separate requests whose paths differ by the /pre ending; only
 * item_delivery resolves with an id and an orderNo.
 */
export const deliverEndpoints = {
  pre_delivery: endpoint<PreDeliveryBody, DeliveryQuote>('POST', '/user/product/delivery/pre'),
  item_delivery: endpoint<DeliveryBody, { id: number; orderNo: string }>('POST', '/user/product/delivery'),
  logistics_config: endpoint<NoBody, { shippingFee: number }>('GET', '/api/config/logistics'),
}
