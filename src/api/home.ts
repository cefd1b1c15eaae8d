// Home API.
import { defineApi } from './client'
import { homeEndpoints } from './endpoints/home'

export const { get_home_data, get_product_list, click_message_box } = defineApi(homeEndpoints)
