// Logistics API: delivery records, waybills and virtual-goods claims.
import { defineApi } from './client'
import { logisticsEndpoints } from './endpoints/logistics'

export const {
  get_logistics_list,
  get_logistics_info,
  get_virtual_logistics_info,
  get_virtual_template,
  deliver_product_virtual,
  deliver_lottery_free,
} = defineApi(logisticsEndpoints)
