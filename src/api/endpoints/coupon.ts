// Coupon API.
import type {
  AnyBody,
  CanUseCouponQuery,
  CouponIdBody,
  NoBody,
  PageQuery,
  PageResult,
  UserCoupon,
  UserItem,
} from '@/types'
import { endpoint } from '../endpoint'

/**
 * get_newUser_list resolves with one UserCoupon despite its name, so its reply must not be read as
 * a page or an array. get_canuse_coupon and get_user_coupon_list are the paged ones. get_coupon
 * goes out as a GET, with a coupon id body and a null reply.
 */
export const couponEndpoints = {
  get_canuse_coupon: endpoint<CanUseCouponQuery, PageResult<UserCoupon>>('POST', '/user/coupon/box/canuse'),
  get_user_coupon_list: endpoint<PageQuery, PageResult<UserCoupon>>('POST', '/user/coupon/list'),
  // the page keys are sent, but the reply is a plain list
  get_user_item_list: endpoint<PageQuery, UserItem[]>('POST', '/user/item/list'),
  get_newUser_list: endpoint<NoBody, UserCoupon>('POST', '/user/coupon/code/newUser'),
  get_coupon_code_info: endpoint<AnyBody>('GET', '/user/coupon/code/info', {}, true),
  get_new_user_coupon_code: endpoint<AnyBody>('GET', '/user/coupon/code/newUser/guide/get', {}, true),
  get_coupon: endpoint<CouponIdBody, null>('GET', '/user/coupon/code/get', {}, true),
}
