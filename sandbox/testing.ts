// Request bodies that tests and the benchmark send as the app's screens send them.

/** The body of `save_order4` as the series screen sends it, one draw paid from the balance. */
export function boxOrderBody(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    platform: 'android',
    productBoxId: 1,
    couponCodeId: '',
    boxNo: '',
    payType: 'moneyPay',
    boxNum: '',
    quantity: 1,
    discount: 1,
    ...fields,
  }
}

/** The body of `get_canuse_coupon` as the coupon picker sends it for one draw of series 1. */
export function canUseCouponBody(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { productId: 0, productBoxId: 1, type: 1, quantity: 1, sort: 'id+desc', pageNum: 1, pageSize: 8, ...fields }
}
