// Delivery API: freight quote and delivery order.
import { defineApi } from './client'
import { deliverEndpoints } from './endpoints/deliver'

export const { pre_delivery, item_delivery, logistics_config } = defineApi(deliverEndpoints)
