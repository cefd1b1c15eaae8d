// Activity centre, points, lotteries and roll rooms.
import type { PageQuery, PageResult, UserBrief, WithResponseHeader } from './common'
import type { WxShare } from './account'
import type { BoxSeries, ProductSku, RewardItemType } from './shop'

/** 1 a box series; 2, 3, 4 and 5 a screen of the app by its path. */
export type ActivityLinkType = number

/** A tile of the activities tab, in display order. */
export interface ActivityEntry {
  picUrl?: string
  name?: string
  description?: string
  /** Shows a badge dot. */
  redPoint?: boolean
  linkType?: ActivityLinkType
  /** {`id`} of the box series for type 1, {`url`} (a path with its query) for types 2 to 5. */
  linkUrl?: { id?: number | string; url?: string } | null
}

/** One day of the sign-in streak and the points it gives. */
export interface SignDayConfig {
  signDay: number
  rewardIntegral: number
}

/** 1 daily, 2 achievement. */
export type MissionType = number

/** 0 to do, 1 done and claimable, 2 claimed. */
export type MissionStatus = number

/** One configured stage of a mission. */
export interface MissionStage {
  missionId: number
  /** Stage number within the mission, from 1. */
  seq: number
  type: MissionType
  name: string
  /** The count that completes the stage. */
  required: number
  rewardIntegral: number
}

/** The user's record of one stage. */
export interface UserMission {
  missionId: number
  seq: number
  status: MissionStatus
  progress: number
}

export interface ActivityAd {
  picUrl: string
  linkUrl?: { url?: string } | null
}

export interface ActivityData {
  configActivitySignList?: SignDayConfig[] | null
  configMissionList: MissionStage[]
  adList?: ActivityAd[] | null
}

export interface UserActivityData {
  integral: number
  activitySign?: { activitySignDay: number; todayIsSign: boolean } | null
  missionList?: UserMission[] | null
}

export interface IntegralExchangeItem {
  id: number
  /** 1 coupon, 3 blind box. */
  exchangeType: number
  exchangeInfo?: { name?: string; description?: string } | null
  /** 0 sold out. */
  status: number
  /** Exchanges per user and day; 0 no limit. */
  exchangeLimit: number
  integral: number
}

export interface IntegralExchangeHome {
  configIntegralExchangeList: IntegralExchangeItem[]
  /** Today's exchanges of the user, one entry each. */
  integralExchangeList: { integralExchangeId: number }[]
}

export interface IntegralExchangeReply {
  product?: { mainPic?: string; name?: string } | null
}

export interface IntegralExchangeLog {
  integralExchangeItemName: string
  gmtCreate: string
  useIntegral: number
}

/** A cell of the lottery grid. */
export interface PointsLotteryCell {
  id?: number
  /** 1 coupon, 3 product on the points board; 1 and 2 have fixed pictures on the daily-chance board. */
  itemType: number
  name: string
  productSku?: Partial<ProductSku> | null
  itemValue?: { skuPic?: string }[] | null
}

export interface LotteryWinner {
  userInfo?: UserBrief | null
  /** The text after the nickname. */
  info: string
}

export interface PointsLotteryInfo {
  configActivityLotteryList?: PointsLotteryCell[] | null
  lotteryInfoList?: LotteryWinner[] | null
  currIntegral?: number
  /** Draws allowed a day; 0 or absent: no limit of the screen's own. */
  totalTodayLotteryCount?: number
  todayLotteryCount?: number
}

export interface PointsLotteryResult {
  activityLotteryItemId?: number
  activityLotteryItemName?: string
  activityLotteryItemType?: number
  activityLotteryProductSku?: Partial<ProductSku> | null
  activityLotteryProduct?: { mainPic?: string; name?: string } | null
}

export interface PointsLotteryLog {
  configActivityLottery?: { name?: string } | null
  activityLotteryItemType?: number
  gmtCreate: string
}

/** The standing configuration of a free lottery. */
export interface FreeLotteryConfig {
  id: number
  /** The lottery's title. */
  name: string
  /** The lottery-coupon kind one code takes. */
  requiredItemId: RewardItemType
  /** Base of the winning-code formula: codes run from `codeStart` + 1. */
  codeStart: number
  /** 1 for a virtual prize. */
  virtualProduct: number
}

/** 1 running, 2 full and being drawn, 3 drawn. */
export type FreeLotteryStatus = 1 | 2 | 3

/** A bullet comment of an issue; the first "{nickname}" of `content` stands for the author's nickname. */
export interface ProductComment {
  content?: string
  userInfo?: UserBrief
}

/** A lucky code; participation lists add its holder and when it was taken. */
export interface LuckyCode {
  code: string
  userInfo?: UserBrief
  /** Server time text, with milliseconds. */
  gmtCreate?: string
}

/** A lottery coupon kind the user holds, and how many. */
export interface UserItem {
  id?: number
  itemId: RewardItemType
  itemNum: number
  name?: string
}

/** An issue of the free lottery, as the signed-in user sees it (the user's fields absent when signed out). */
export interface FreeLotteryIssue {
  id: number
  /** Its number within the configuration. */
  issue: number
  configActivityFreeLotteryId: number
  configActivityFreeLottery?: FreeLotteryConfig
  /** The prize. */
  skuInfo?: ProductSku
  /** Codes handed out so far. */
  lotteryNum?: number
  /** Codes at which the issue draws. */
  lotteryCount?: number
  status: FreeLotteryStatus
  startTime?: string
  endTime?: string
  openRewardTime?: string | null
  winUserId?: number | string | null
  winUserInfo?: UserBrief | null
  winLotteryCode?: string | null
  /** The signed-in user holds codes of the issue. */
  join?: boolean
  codeCount?: number
  codeList?: LuckyCode[]
  userItem?: UserItem | null
  userItemList?: UserItem[]
  productCommentList?: ProductComment[]
  wxShareList?: WxShare[]
  /** The inviter, when asked for with `inviteUserId`. */
  inviteUser?: UserBrief | null
  /** Claim state of a won prize (ClaimStatus) and its claim order. */
  rewardStatus?: number
  rewardOrderNo?: string | null
}

/** The inputs of a drawn issue's winning code: ((A + B) mod N) + codeStart + 1. */
export interface FreeLotteryResult {
  activityFreeLottery: FreeLotteryIssue
  /** A: the sum of the last ten participation times as hhmmssSSS (a server may send it as text). */
  lastTenValue: number | string
  /** The price that gives B once its decimal point is removed; its text form is the one to read. */
  thirdValue: number | string
  /** The last participation's time, with milliseconds. */
  lastOneTime: string
  /** The whole minute after it. */
  thirdTime: string
}

/** What taking codes answers: the number granted and the codes. */
export interface LuckyCodeResult {
  lotteryCount: number
  codeList: string[]
}

/** One prize of a roll room: kind 1 is balance in `rewardValue`, kind 3 a product. */
export interface RollRoomReward {
  id?: number
  rewardType: number | string
  rewardValue?: number | string
  productSkuVo?: Pick<ProductSku, 'mainPic' | 'title'> & { id?: number; price?: number | string }
  rewardUserId?: number | string
  rewardUserInfo?: UserBrief
}

/** 1 open for entry, 2 drawn, any other value not open yet. */
export type RollRoomStatus = number | string

/** The signed-in user's standing: 0 not joined, 1 waiting for the draw, 2 not won, 3 won, 4 claimed. */
export type RoomUserStatus = number | string

export interface RollRoom {
  id: number
  name?: string
  roomNo?: string
  description?: string
  /** Draw time. */
  openRewardTime?: string
  status: RollRoomStatus
  roomUserStatus?: RoomUserStatus
  /** Joining needs a pass phrase. */
  joinVerify?: boolean
  rollRoomRewardList?: RollRoomReward[]
}

export type FreeLotteryPage = PageResult<FreeLotteryIssue> & WithResponseHeader

// ---------- request bodies ----------

export interface MissionBody {
  missionId: number
}

export interface IntegralExchangeBody {
  integralExchangeId: number | string
}

export interface LotteryTypeBody {
  lotteryType?: number
}

export interface FreeLotteryListQuery extends PageQuery {
  status: number
  requiredItemId: number
}

export interface FreeLotteryInfoQuery {
  activityFreeLotteryId?: number | string
  configActivityFreeLotteryId?: number | string
  inviteUserId?: number | string
}

export interface FreeLotteryIdQuery extends PageQuery {
  activityFreeLotteryId: number | string
}

export interface FreeLotteryHistoryQuery extends PageQuery {
  configActivityFreeLotteryId: number | string
}

export interface LotteryCodeCreateBody {
  activityFreeLotteryId: number | string
  num: number
}

export interface HelpFriendBody {
  activityFreeLotteryId: number | string
  missionId: number
}

export interface JoinListQuery extends PageQuery {
  status: number
}

export interface WinListQuery extends JoinListQuery {
  rewardStatus: number
}

export interface RoomIdBody {
  roomId: number | string
}

export interface RoomJoinListQuery extends PageQuery {
  roomId: number | string
}

export interface RoomJoinBody {
  roomId: number | string
  roomPassword?: string
}

// ---------- ranking (no endpoint serves these yet) ----------

/** A prize tier of a ranking: kinds 1 and 2 an amount in `rewardValue`, kind 3 a product. */
export interface RankReward {
  startRank: number
  endRank: number
  rewardType: number
  rewardValue?: number | string
  productSku?: RankRewardSku
}

export interface RankRewardSku {
  mainPic?: string
  marketPrice?: number | string
  title?: string
  quality?: number
}

/** A period's record: the user's position and score, the tiers, and each position's tier index. */
export interface RankHome {
  myRank?: number
  myOpenBoxAmount?: number
  configRankRewardList?: RankReward[]
  rankIndexMap?: Record<string, number>
}

export interface RankEntry {
  userInfo?: Pick<UserBrief, 'nickname'>
  openBoxAmount?: number
}

export interface RankRewardLog {
  id: number
  gmtCreate: string
  configRankReward?: RankReward
  /** 0 unclaimed. */
  rewardGetStatus: number
}

// ---------- box battles (no endpoint serves these yet) ----------

export interface BattleRoom {
  id: number
  /** The room's price in coins. */
  gold?: number
  pvpRoomUserList?: { userInfo?: Pick<UserBrief, 'avatar'> }[]
  joinUserCount?: number
  pvpRoomBoxList?: { productBox?: BoxSeries }[]
}
