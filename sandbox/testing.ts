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
