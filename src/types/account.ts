// Session, account, settings, money, red packets and server-held content.
import type { PageQuery, UserBrief } from './common'
import type { BuyLogEntry, PaymentOption, PayType } from './shop'

/** The signed-in user; the store module `comm` holds it, local storage "userInfo" mirrors it. */
export interface UserInfo {
  token: string
  userId: number
  nickname: string
  avatar: string
  inviteCode: string
  mobile?: string
  money?: number
  realNameAuth?: number | boolean
}

/** A record that can stand for the signed-in user: a session token and a user id. */
export function isUserInfo(value: unknown): value is UserInfo {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const { token, userId } = value as Record<string, unknown>
  return (
    typeof token === 'string' &&
    token !== '' &&
    ((typeof userId === 'number' && Number.isFinite(userId)) || (typeof userId === 'string' && userId.trim() !== ''))
  )
}

/** The first sign-in step's body, kept while the account still needs a phone number. */
export type LoginParams = Record<string, unknown> & {
  step?: number
  phoneVerifyType?: 0 | 1 | 2
}

/** The remote version file. */
export interface VersionConfig {
  code?: number
  msg?: string
  host?: string
  stat_host?: string
  preVerify?: boolean | number
  versionCode?: string
  versionContent?: string
  forceUpdate?: boolean | number
  apkUrl?: string
  iosUrl?: string
}

export interface QqGroup {
  title: string
  qq: string
  description: string
}

/** The welfare-officer configuration. */
export interface GroupConfig {
  selectType?: 'workWx' | 'qq'
  qq?: QqGroup
  workWx?: Record<string, unknown>
}

/** Reply of `get_user_center`. */
export interface UserCenter {
  sessionUser?: UserInfo
  boxItemCount: number
  money: number
  couponCount: number
  orderDeliveryCount: number
  showInvite: boolean | number
  inviteBillCount: number
  configGroup?: GroupConfig
}

/** The per-kind push switches, stored by the server as JSON text in `UserSetting.pushSetting`. */
export interface PushSetting {
  /** Delivery notices of orders: 0 or 1. */
  orderDelivery?: number
  /** Winning notices: 0 or 1. */
  freeLotteryNotify?: number
}

/** Reply of `get_user_setting`. */
export interface UserSetting {
  /** Kept by the settings screen; no control of the app changes it. */
  bulletShow?: number
  /** Box openings are public when above 0; null reads as 1, absent as 0. */
  watchEnable?: number | null
  /** The master push switch: on only when it equals 1; absent reads as 0. */
  pushEnable?: number
  /** A `PushSetting` as JSON text; empty or absent: no per-kind record is stored. */
  pushSetting?: string | null
}

/** One row of the balance history. `changeType` 1 is a credit, anything else a debit. */
export interface MoneyChange {
  id: number
  changeType: number
  changeAmount: number
  description: string
  gmtCreate: string
}

/** A recharge choice: `money` is paid; the gift (or the promotion's gift while one runs) is credited on top. */
export interface RechargeOption {
  id: number
  name: string
  money: number
  giftMoney?: number
  giftTips?: string
  promotionGiftMoney?: number
  promotionGiftTips?: string
}

export interface RechargeActivity {
  activityEnable?: boolean
  title?: string
  defaultTitle?: string
  startTime?: string
  endTime?: string
}

/** Reply of `get_user_recharge_home`. */
export interface RechargeHome {
  user?: { money?: number }
  /** True while a promotion prices the options by their promotion fields. */
  activity?: boolean
  rechargeActivity?: RechargeActivity | null
  configRechargeList?: RechargeOption[]
  configPaymentList?: PaymentOption[]
}

/** A red packet: `redPacketCount` packets in total, `redPacketRemainCount` still to claim. */
export interface RedPacketConfig {
  id: number
  name: string
  redPacketCount: number
  redPacketRemainCount: number
}

/** One claim of a red packet. */
export interface RedPacketClaim {
  id?: number
  redPacketAmount: number
  configRedPacketName?: string
  gmtCreate: string
  userInfo?: UserBrief
}

/** Reply of `get_user_redPacket_home`: recent claims for the ticker, and the rules as HTML. */
export interface RedPacketHome {
  redPacketList?: RedPacketClaim[]
  rule?: string
}

/** Reply of `open_user_redPacket`. */
export interface RedPacketOpenResult {
  redPacketAmount?: number
  configRedPacket?: RedPacketConfig
}

/** A server text fetched by numeric id; `value` is HTML. */
export interface DictValue {
  id?: number
  name: string
  value: string
}

export interface FunctionSwitch {
  name: string
  enable: boolean | number
  subFunctions?: FunctionSwitch[]
}

export interface FunctionConfig {
  functions: FunctionSwitch[]
}

export interface HelpEntry {
  id: number
  title: string
}

/** The contact kind the help centre offers when opened from `page`. */
export interface PageKfType {
  page: string
  kfType?: number | string | null
}

export interface KfCenter {
  helpList: HelpEntry[]
  appPageKfType: PageKfType[] | Record<string, unknown> | number | string
  kfAccount: string
  kfType: number | string
  wxXcxSrcId: string
  onlineTips: string
}

export interface HelpArticle {
  id?: number
  title: string
  content: string
}

export interface Notice {
  id: number
  title: string
  content?: string
  gmtCreate?: string
}

export interface MessageBox {
  id: number
  /** 1 or 2: a picture box; 3: a text box. */
  type: number
  loginStatus?: number
  linkUrl?: string
  msgBoxPic?: string
  title?: string
  content?: string
}

export interface WxShare {
  title: string
  picUrl: string
  linkUrl: string
}

export interface AppShareConfig {
  linkUrl: string
  title: string
  shareType: number | string
  giftShareType: number | string
}

/** Reply of `get_home_data`. */
export interface HomeData {
  noticeList?: Notice[]
  productBuyLogList?: BuyLogEntry[]
  messageBoxList?: MessageBox[]
  wxShareList?: WxShare[]
  appShareConfig?: AppShareConfig
}

// ---------- request bodies ----------

export interface MobileLoginBody {
  identifier: string
  smsCode: string
  inviteCode: string
  channelId: string
  platform: string
  deviceInfo: string
  fromTag: string
  fromExt: string
}

export interface PhoneBody {
  phoneNumber: string
}

export interface UniLoginBody {
  openid: string
  access_token: string
  inviteCode: string
  fromTag: string
  channelId: string
}

export interface IdCardBody {
  realname: string
  idcard: string
}

export interface InviteCodeBody {
  inviteCode: string
}

/** One switch, or the push switches together (`pushSetting` as an object, though the reply holds text). */
export type SaveSettingBody =
  { bulletShow: 0 | 1 } | { watchEnable: 0 | 1 } | { pushEnable: 0 | 1; pushSetting: PushSetting | null }

export interface RechargeOrderBody {
  platform: string
  rechargeId: number | ''
  payType: PayType
}

export interface RedPacketOpenBody {
  redPacketPassword: string
}

export interface RedPacketListQuery extends PageQuery {
  configRedPacketId: number
}

export interface DictQuery {
  resDictValueId: number | string
}

export interface IdBody {
  id: number | string
}

export interface NoticeQuery {
  noticeId: number | string
}
