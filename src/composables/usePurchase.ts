import { nextTick, ref, shallowRef } from 'vue'
import { globalData } from '@/store/appState'
import { get_pre_order_info1, save_order4 } from '@/api/order'
import { platform } from '@/platform'
import { useAction } from './useAction'
import type { Openable } from './useLazyPart'
import { useScreenTimers } from './useScreenTimers'
import { h5AliOrderPay, PAY_ROUTINES } from '@/utils/pay'
import { $navigateTo } from '@/utils/navigate'
import type { BoxSeries, PayType, PreOrderQuote, UserCoupon, UserOrder } from '@/types'
import { buildUrl } from '@/utils/url'
import { withLoading } from '@/utils/loading'

/** Delay between a provider's success and the result screen. */
export const RESULT_SCREEN_DELAY_MS = 500

const SUCCESS_ROUTE = '/pages/product/success/success'
const VERIFY_ROUTE = '/pages/user/verify/verify'

export interface PurchaseOptions {
  /** Id of the series being bought. */
  boxId: () => string | number
  /** The series record (its reward fields are copied into the quote). */
  product: () => BoxSeries | undefined
  /** `boxNum` of the order; undefined leaves the field out (the home tab sends none). */
  boxNum?: string
}

function successUrl(orderNo: string, status?: number): string {
  return buildUrl(SUCCESS_ROUTE, { orderNo, status })
}

function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url)
  } catch {
    return undefined // not an absolute address
  }
}

/**
 * A payment page from the server opens outside the app only over https. Plain http passes only on
 * the API server's own origin (`apiBase`, from the app's configuration), which in a local setup serves
 * its own stand-in payment page; a production API is https, so there only https opens.
 */
export function isSafeExternalUrl(url: string, apiBase: string): boolean {
  const page = parseUrl(url)
  if (page?.protocol === 'https:') return true
  return page?.protocol === 'http:' && page.origin === parseUrl(apiBase)?.origin
}

function openExternal(url: unknown): void {
  if (typeof url !== 'string' || !isSafeExternalUrl(url, globalData.baseUrl)) {
    console.warn('payment page not opened: not a secure address', url)
    return
  }
  try {
    platform.files.openURL(url)
  } catch (err) {
    console.warn('payment page could not be opened', err)
  }
}

/**
 * The purchase controller: quote → order sheet (with its coupon picker) → order → the payment
 * route of the chosen method → the result screen. One instance per screen that sells a series.
 */
export function usePurchase(options: PurchaseOptions) {
  const preOrderInfo = ref<Partial<PreOrderQuote>>({})
  // One quote and one order at a time: a second tap would ask twice, or order twice.
  const quoting = useAction(askQuote)
  const ordering = useAction(placeOrder)
  // the order sheet and the coupon picker, as the screen hands them over
  const confirmOrderPopup = shallowRef<Openable | null>(null)
  const couponPopup = shallowRef<Openable | null>(null)
  // the way to the result screen is dropped when the selling screen goes away
  const timers = useScreenTimers()

  /** Quotes `n` draws and opens the order sheet (or the verification screen). */
  function askQuote(n = 1): Promise<void> {
    // a refused quote opens nothing; the HTTP client has shown the server's message
    return withLoading({ mask: true }, async () => {
      const quote = await get_pre_order_info1({
        couponType: 1,
        productBoxId: options.boxId(),
        quantity: n,
        discount: 1,
      })
      if (quote.realNameAuth) {
        platform.storage.set('realNameAuthTips', quote.realNameAuthTips ?? '')
        await $navigateTo({ url: VERIFY_ROUTE })
        return
      }
      const product = options.product()
      preOrderInfo.value = {
        ...quote,
        productNum: n,
        rewardItemId: product?.rewardItemId,
        rewardItemNum: product?.rewardItemNum,
      }
      await nextTick()
      confirmOrderPopup.value?.open()
    })
  }

  function openCouponPopup(): void {
    couponPopup.value?.open()
  }

  function useThisCoupon(coupon: UserCoupon): void {
    preOrderInfo.value.selectCoupon = coupon
    preOrderInfo.value.couponAmount = coupon.reduceAmount
    couponPopup.value?.close()
  }

  function notUseCoupon(): void {
    preOrderInfo.value.selectCoupon = null
    preOrderInfo.value.couponAmount = 0
    couponPopup.value?.close()
  }

  async function payByProvider(payType: PayType | '', orderNo: string): Promise<void> {
    if (payType === 'aliPay') {
      const page = await h5AliOrderPay(orderNo)
      openExternal(page.jump_url)
      // nothing is paid yet: the result screen's polling learns the outcome; the sheet stays open
      await $navigateTo({ url: successUrl(orderNo) })
      return
    }
    const routine = payType ? PAY_ROUTINES.box[payType] : undefined
    if (!routine) return // a method without a routine: nothing more; the sheet stays
    await routine(orderNo)
    platform.ui.showToast({ title: '支付成功', icon: 'success', mask: true, duration: 2000 })
    confirmOrderPopup.value?.close()
    timers.setTimeout(() => void $navigateTo({ url: successUrl(orderNo) }), RESULT_SCREEN_DELAY_MS)
  }

  /** Creates the order and pays it. A refused or failed order leaves the sheet open for another try. */
  async function placeOrder({ payType, quantity }: { payType: PayType | ''; quantity?: number }): Promise<void> {
    const order: UserOrder = await save_order4({
      platform: globalData.plat,
      productBoxId: options.boxId(),
      couponCodeId: preOrderInfo.value.selectCoupon?.id ?? '',
      boxNo: '',
      payType: payType as PayType,
      ...(options.boxNum === undefined ? {} : { boxNum: options.boxNum }),
      quantity: quantity ?? preOrderInfo.value.productNum ?? 1,
      discount: 1,
    })
    // a reply without an order has nothing to pay or show
    if (!order?.orderNo) {
      console.warn('order not created: no order in the reply')
      return
    }
    if (Number(order.status) === 2) {
      platform.ui.showToast({ title: '下单成功', icon: 'success' })
      confirmOrderPopup.value?.close()
      await $navigateTo({ url: successUrl(order.orderNo, 2) })
      return
    }
    try {
      await payByProvider(payType, order.orderNo)
    } catch (reason) {
      // a failed or cancelled payment: the routine has shown its own messages; the sheet stays open
      console.info('payment not completed', reason)
    }
  }

  /** The template-ref setters of the order sheet and the coupon picker. */
  function bindConfirmPopup(el: unknown): void {
    confirmOrderPopup.value = el as Openable | null
  }

  function bindCouponPopup(el: unknown): void {
    couponPopup.value = el as Openable | null
  }

  return {
    preOrderInfo,
    /** An order is being created or paid (the sheet's pay button is busy). */
    saveOrdering: ordering.busy,
    confirmOrderPopup,
    couponPopup,
    bindConfirmPopup,
    bindCouponPopup,
    confirmOrder: quoting.run,
    openCouponPopup,
    useThisCoupon,
    notUseCoupon,
    saveOrder: ordering.run,
  }
}

export type Purchase = ReturnType<typeof usePurchase>
