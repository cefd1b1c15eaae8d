// Session, account, settings, money, red packets and server-held content.
import type { PageQuery } from './common'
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

export interface PushSetting {
  [key: string]: number | undefined
}

export interface UserSetting {
  bulletShow: number
  watchEnable: number
  pushEnable: number
  pushSetting: PushSetting | null
}

/** `changeType` 1 is a credit, anything else a debit. */
export interface MoneyChange {
  id: number
  changeType: number
  changeMoney: number
  description: string
  gmtCreate: string
}

export interface RechargeOption {
  id: number
  money: number
  giveMoney?: number
  name?: string
}

export interface RechargeHome {
  user: { money: number }
  activity?: Record<string, unknown> | null
  rechargeActivity?: Record<string, unknown> | null
  configRechargeList: RechargeOption[]
  configPaymentList: PaymentOption[]
}

export interface ConfigRedPacket {
  id: number
  name: string
  pic?: string
}

export interface RedPacketClaim {
  id: number
  redPacketAmount: number
  configRedPacket?: ConfigRedPacket
  gmtCreate: string
}

export interface RedPacketHome {
  redPacketList: RedPacketClaim[]
  rule: string
}

export interface RedPacketOpenResult {
  redPacketAmount: number
  configRedPacket: ConfigRedPacket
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
  /** End of the box's run ("T" or a blank between date and time). */
  endTime?: string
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
