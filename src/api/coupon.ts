// Coupon API.
import { defineApi } from './client'
import { couponEndpoints } from './endpoints/coupon'

/**
 * Each name must be a key of `couponEndpoints`; one left out cannot be imported from here.
 */
export const {
  get_canuse_coupon,
  get_user_coupon_list,
  get_user_item_list,
  get_newUser_list,
  get_coupon_code_info,
  get_new_user_coupon_code,
  get_coupon,
} = defineApi(couponEndpoints)
