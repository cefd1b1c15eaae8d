// Box series, prizes, quotes, orders, coupons and payment records.
import type { PageQuery, UserBrief } from './common'

/** 1 "至尊", 2 "稀有", 3 "普通": a lower number is a better grade. */
export type QualityGrade = 1 | 2 | 3

/** Lottery-coupon kinds: 1 "新人抽奖券", 2 "抽奖券", 3 "邀请券". */
export type RewardItemType = 1 | 2 | 3

/** 1 new-user-only box, 2 and 3 corner badges, 4 per-person limited box. */
export type BoxTag = 1 | 2 | 3 | 4

export type PayType = 'moneyPay' | 'wechatPay' | 'aliPay' | 'bytePay'

/** A box series on sale. */
export interface BoxSeries {
  id: number
  name: string
  /** Price of one draw, yuan. */
  price: number
  minPrice: number
  maxPrice: number
  buyCount: number
  coverPic: string
  /** 1 single picture, 2-5 mosaics of `boxItemPicUrls`. */
  coverStyle: number
  boxItemPicUrls: string[]
  tagId: number
  categoryId?: number
  subjectId?: number
  hotStatus?: number
  displayOrder?: number
  /** Per-person purchase limit; 0 for none. */
  limitNum?: number
  rewardItemId?: number
  rewardItemNum?: number
  description?: string
}

/** One possible prize of a box series. */
export interface PrizeSku {
  id: number
  productId: number
  title: string
  shortTitle: string
  mainPic: string
  marketPrice: number
  quality: QualityGrade
  /** Weight of the prize within its series. */
  lotteryProb: number
  /** 1: featured on the detail screen. */
  hotStatus: number
  video?: MediaRef[]
}

/** A `prob` above 0 replaces the computed odds of that grade. */
export interface QualitySetting {
  quality: QualityGrade
  prob: number
}

export interface BuyButton {
  quantity: number
  name?: string
}

/** Reply of `get_product_info3`. */
export interface BoxDetail {
  productBox: BoxSeries
  productSkuSimpleList: PrizeSku[]
  qualitySettingList: QualitySetting[]
  buyButtonList?: BuyButton[]
}

export interface MediaRef {
  url: string
}

/** A piece definition. */
export interface PieceInfo {
  id: number
  name?: string
  title?: string
  mainPic: string
}

/** A product SKU as the server describes it. */
export interface ProductSku {
  id: number
  productId: number
  title: string
  mainPic: string
  marketPrice?: number
  exchangePrice?: number
  /** Value of a roll-room prize. */
  price?: number
  description?: string
  detailInfo?: string
  imageList?: MediaRef[]
  video?: MediaRef[]
  pieceNum?: number
  pieceInfo?: PieceInfo | null
  virtualProduct?: number
  quality?: QualityGrade
  categoryId?: number
  productBoxList?: BoxSeries[]
}

/** The snapshot of a prize that every owned or ordered item carries. */
export interface ProductInfo {
  skuId: number
  skuTitle: string
  skuMainPic: string
  skuQuality: QualityGrade
  marketPrice: number
  boxId: number
  boxName: string
  boxTagId: number
  virtualTemplateId?: number
  pName?: string
  cName?: string
}

/** One recent opening of a box series. */
export interface BuyLogEntry {
  id?: number
  userId: number
  userInfo: UserBrief
  productInfo: Pick<ProductInfo, 'skuQuality' | 'skuMainPic'> & Partial<ProductInfo>
  gmtCreate?: string
}

export interface Category {
  id: number | ''
  name: string
  specialClass?: string
}

export interface Subject {
  id: number
  name: string
  pic?: string
}

export interface Coupon {
  id?: number
  name: string
  showName: string
  description: string
}

/** A coupon code owned by the user; its `id` is sent as `couponCodeId`. */
export interface UserCoupon {
  id: number
  couponId: number
  reduceAmount: number
  endTime: string
  status?: number
  coupon: Coupon
}

/** A server-sent payment choice. */
export interface PaymentOption {
  payType: PayType
  name: string
}

/** Reply of `get_pre_order_info1`. */
export interface PreOrderQuote {
  realNameAuth: boolean | number
  realNameAuthTips: string
  totalProductPrice: number
  payAmount: number
  userMoney: number
  couponAmount: number
  reduceAmount: number
  discountTips: string
  selectCoupon: UserCoupon | null
  configPaymentList: PaymentOption[]
  openBoxCount?: number
  // set by the purchase controller when the quote arrives
  productNum?: number
  rewardItemId?: number
  rewardItemNum?: number
}

/** 2: paid. */
export type OrderStatus = number

/** 1 box purchase, 3 and 4 delivery freight, 6 mall purchase. */
export type OrderBizType = 1 | 3 | 4 | 6

export interface UserOrderItem {
  id: number
  productQuantity: number
  productInfo: ProductInfo
  recoveryPrice?: number
  pieceNum?: number
  pieceInfo?: PieceInfo | null
}

/** One item line of a delivery order in the order history. */
export interface UserOrderLogisticsItem {
  id: number
  skuNum: number
  productInfo: ProductInfo
}

export interface UserOrder {
  id: number
  orderNo: string
  status: OrderStatus
  bizType: OrderBizType
  payType?: PayType | ''
  totalAmount?: number
  payAmount?: number
  couponAmount?: number
  /** The part paid from the balance. */
  moneyAmount?: number
  quantity?: number
  productBoxId?: number
  productBox?: Pick<BoxSeries, 'id' | 'name' | 'coverPic' | 'price'>
  gmtCreate: string
  payTime?: string
  orderItemList?: UserOrderItem[]
  orderLogisticsItemList?: UserOrderLogisticsItem[]
}

// ---------- request bodies ----------

export interface BoxIdBody {
  boxId: number | string
}

export interface BoxSkuBody {
  boxId: number | string
  skuId: number | string
}

export interface BuyLogQuery extends PageQuery {
  productId?: number
  productBoxId: number | string
}

export interface BoxListQuery extends PageQuery {
  categoryId: number | string
  hotStatus?: number
}

export interface TreeListQuery extends PageQuery {
  parentId: number
}

export interface SubjectBoxQuery extends PageQuery {
  subjectId: number | string
}

export interface KeywordQuery extends PageQuery {
  keyword: string
}

export interface PreOrderBody {
  couponType: number
  productBoxId: number | string
  quantity: number
  discount: number
  couponCodeId?: number | string
}

export interface SaveOrderBody {
  platform: string
  productBoxId: number | string
  couponCodeId: number | string
  boxNo: string
  payType: PayType
  boxNum?: string
  quantity: number
  discount: number
}

export interface OrderNoBody {
  orderNo: string
}

export interface OrderListQuery extends PageQuery {
  bizType?: OrderBizType
}

export interface CanUseCouponQuery extends PageQuery {
  productId: number
  productBoxId: number | string
  type: number | string
  quantity: number | string
}

export interface CouponIdBody {
  couponId: number | string
}

/** Payment data handed whole to a provider. */
export type PayData = Record<string, unknown>

/** Alipay data: an order string for the app payment, or a page to open. */
export interface AliPayData extends PayData {
  orderInfo?: string
  jump_url?: string
}
