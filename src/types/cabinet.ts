// Box cabinet, pieces, gifts, delivery, addresses, logistics and mall records.
import type { PageQuery, PageResult, UserBrief } from './common'
import type { BoxSeries, PaymentOption, PayType, PieceInfo, ProductInfo, ProductSku } from './shop'

/** -1 "已取消", 0 "待领取", 1 "待发放", 2 "已发放". */
export type ClaimStatus = -1 | 0 | 1 | 2

/** 1 "待发货" (0 too on the waybill), 2 "已发货", 3 "已完成". */
export type LogisticsStatus = 0 | 1 | 2 | 3

/** 1 exchange for balance, 2 decomposition into pieces. */
export type RecoveryType = 1 | 2

/** A prize held in the box cabinet. */
export interface UserProduct {
  id: number
  skuId: number
  skuNum: number
  productInfo: ProductInfo
  /** Balance per unit when exchanged. */
  recoveryPrice: number
  pieceNum: number
  pieceInfo: PieceInfo | null
  giftStatus: number
  giftSendTime?: string | null
  presaleStatus: number
  virtualProduct: number
  status: number
  ext?: string | null
  gmtCreate: string
}

/**
 * A cabinet row once loaded: `selected` (ticked; false on arrival) and `inputNumber` (the quantity an action
 * takes: the whole stack, `skuNum`) added by the client.
 */
export type CabinetRow = UserProduct & { selected: boolean; inputNumber: number }

export interface ProductItemParam {
  id: number
  skuId: number
  skuNum: number
}

/** An owned stack of pieces. */
export interface UserProductPiece {
  id: number
  skuNum: number
  productInfo: Pick<ProductInfo, 'skuId' | 'skuTitle' | 'skuMainPic'>
}

export interface PieceList {
  allPiece: PieceInfo[]
  pageUserProductPiece: PageResult<UserProductPiece>
}

export interface PieceGift {
  id: number
  pieceInfo: PieceInfo
  pieceNum: number
  sendTime: string
  passwd: string
  receiverId: number | string
}

export interface PieceLogEntry {
  id: number
  description: string
  gmtCreate: string
  pieceInfo: Pick<PieceInfo, 'mainPic'>
  changeType: number
  changeNum: number
}

export interface PieceInboxEntry {
  productSku: Pick<ProductSku, 'id' | 'title' | 'mainPic' | 'pieceNum' | 'pieceInfo'>
  productBoxList: BoxSeries[]
}

export interface GiftInfo {
  senderInfo: UserBrief
  productInfo: Pick<ProductInfo, 'skuTitle' | 'skuMainPic'> & Partial<ProductInfo>
  linkInvalid: boolean | number
  status: number
}

export interface GiftReceiver {
  id: number
  receiverInfo?: UserBrief
  senderInfo?: UserBrief
  productInfo: ProductInfo
  receiveTime: string
}

/** Reply of `pre_delivery`: the freight of a delivery to one address. */
export interface DeliveryQuote {
  /** Freight to pay (yuan); 0 is free delivery. */
  shippingFee: number
  /** A note on the freight, shown above the bottom bar. */
  shippingFeeInfo: string
  totalAmount: number
  /** SKUs that cannot go to the address; servers send them as numbers or texts. */
  noDeliverySkuIdList: (number | string)[]
  noDeliveryTips: string
  configPaymentList: PaymentOption[]
}

/**
 * A row of the "deliverItem" hand-over record: a cabinet row with its client fields, or a free-lottery
 * prize, which has no `id` and no `skuId`.
 */
export interface DeliverItem extends Partial<Omit<UserProduct, 'productInfo'>> {
  productInfo?: Partial<ProductInfo>
  /** Units to deliver. */
  inputNumber?: number
  selected?: boolean
}

/** An entry of a delivery request; keys without a value (a lottery prize's ids) are left out. */
export interface DeliveryItemParam {
  id?: number
  skuId?: number
  skuNum: number
}

export interface ReceiveAddress {
  id: number
  name: string
  phoneNumber: string
  province: string
  city: string
  region: string
  address: string
  postCode: string
  defaultStatus: 0 | 1
}

/** The format check of an account field. */
export type InputVerify = 'mobile' | 'qq' | 'email'

/** One account field of a virtual-goods claim (what the template asks, and in a record what was sent). */
export interface CustomerDataField {
  /** The label, also used in the messages. */
  name: string
  placeHolder?: string
  /** "textarea" for a multi-line box; anything else is a one-line input. */
  inputType?: string
  inputVerify?: InputVerify | string | null
  required?: boolean
  /** A higher value comes first. */
  displayOrder?: number
  value?: string
  /** Client flag: the field's one-line input has the focus. */
  focus?: boolean
  [key: string]: unknown
}

/** One issued detail of a virtual good (a card number, a code). */
export interface BusinessDataEntry {
  name: string
  value: string
}

export interface VirtualTemplate {
  id: number
  templateCustomerData: CustomerDataField[]
}

/** One item line of a delivery order. */
export interface OrderLogisticsItem {
  productInfo: ProductInfo
  skuNum: number
}

/** A delivery order (its status a `LogisticsStatus`), or the claim record of a virtual good (a `ClaimStatus`). */
export interface OrderLogistics {
  id: number
  logisticsNo: string
  orderNo: string
  status: number
  /** Freight in yuan. */
  shippingFee: number
  /** The express company and tracking number, once shipped. */
  deliveryCompany?: string
  expressNo?: string
  receiverName?: string
  receiverPhone?: string
  receiverProvince?: string
  receiverCity?: string
  receiverRegion?: string
  receiverAddress?: string
  gmtCreate: string
  /** When it was shipped; absent before. */
  deliveryTime?: string
  orderLogisticsItemList: OrderLogisticsItem[]
  cancelReason?: string
  customerData?: CustomerDataField[] | string | null
  businessData?: BusinessDataEntry[] | null
}

export interface MallHome {
  money: number
  searchHotKeywords: string[]
}

export interface ProductPieceExchange {
  id: number
  title?: string
  mainPic?: string
  description?: string
  detailInfo?: string
  productSkuId: number
  productSku?: ProductSku
  pieceId?: number
  pieceInfo: PieceInfo
  pieceNum: number
  virtualProduct?: number
}

/**
 * A card of the mall's goods grid: a `ProductSku`, or in the synthesis category a recipe's good with
 * the recipe's `id`, the good's id as `skuId`, and the pieces it needs.
 */
export type SkuCard = ProductSku & { skuId?: number }

export interface PieceSkuInfo {
  productPieceExchange: ProductPieceExchange
  productBoxList: BoxSeries[]
}

// ---------- request bodies ----------

export interface ItemBoxQuery extends PageQuery {
  openStatus: number
  productType: number
  virtualProduct: number
  status: number
}

export interface ProductItemsBody {
  productItemList: ProductItemParam[]
}

export interface PieceStackBody {
  id: number | string
  pieceId: number | string
}

export interface PieceSendBody extends PieceStackBody {
  pieceNum: number
  receiverId: number | string
}

export interface PieceSellBody extends PieceStackBody {
  pieceNum: number
}

export interface PasswdBody {
  passwd: string
}

export interface PieceInboxQuery extends PageQuery {
  pieceId: number | string
}

export interface GiftTokenBody {
  giftId: number | string
  giftToken: string
}

export interface GiftListQuery extends PageQuery {
  status: number
  userProductId: number | string
}

export interface GiftConfirmBody {
  id: number | string
  receiverId: number | string
}

export interface PreDeliveryBody {
  productItemList: DeliveryItemParam[]
  receiveAddressId: number | string
}

export interface DeliveryBody extends PreDeliveryBody {
  platform: string
  payType: Exclude<PayType, 'moneyPay'> | ''
  customerMsg: string
}

export type NewAddressBody = Omit<ReceiveAddress, 'id'>

export interface LogisticsListQuery extends PageQuery {
  status: LogisticsStatus
}

export interface VirtualDeliveryBody {
  id: number | string
  customerData: CustomerDataField[]
  receiveAddressId: number
  platform: string
}

export interface LotteryFreeDeliveryBody {
  activityFreeLotteryId: number | string
  customerData: CustomerDataField[]
  receiveAddressId: number | string
  platform: string
}

export interface SkuListQuery extends PageQuery {
  categoryId: number | string
}

export interface ExchangeSkuBody {
  platform: string
  productId: number | string
  productSkuId: number | string
  couponCodeId: string
  boxNo: string
  boxNum: string
  quantity: number
}

export interface PieceSkuListQuery extends PageQuery {
  pieceId?: number | string
}

export interface ExchangeIdBody {
  exchangeId: number | string
}

export interface ExchangePieceSkuBody {
  platform: string
  exchangeId: number | string
  productSkuId: number | string
  exchangeQuantity: number
}
