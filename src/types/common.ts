// Records shared by every API family and by the sandbox that answers them.

/** Body of every server reply. */
export interface ResponseEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** What every paged list sends. `sort` is a column and a direction joined by "+". */
export interface PageQuery {
  pageNum: number
  pageSize: number
  sort?: string
}

/** What every paged list receives. A list is complete once `pages` is not above `pageNum`. */
export interface PageResult<T> {
  records: T[]
  total: number
  pages: number
  current: number
  size?: number
}

/** Reply headers that a call asking for `returnResponseHeader` finds in its data. */
export interface WithResponseHeader {
  responseHeader?: Record<string, string>
}

/** Footer state of a paged list. */
export type LoadStatus = 'loading' | 'noMore' | 'more'

/** An entry of a look-up table. */
export interface ValueLabel<V = number> {
  value: V
  label: string
}

/** "ios" or "android": the `platform` header and the `platform` field of order bodies. */
export type Plat = 'ios' | 'android'

/** Another user inside a record. */
export interface UserBrief {
  id?: number | string
  avatar?: string
  nickname?: string
}

export type SubscribeType =
  'order_delivery' | 'deliver_lottery_free_virtual' | 'activity_free_lottery' | 'rollRoomLottery'

/** A request for a message notice; the app never subscribes, callers only remember asking. */
export interface SubscribeItem {
  type?: SubscribeType
  name?: string
  keyId?: string | number
  pagePath?: string
}

/** Body of an endpoint that takes nothing. */
export type NoBody = Record<string, never>

/** Body of an endpoint that nothing in the app calls: whatever the caller sends. */
export type AnyBody = Record<string, unknown>

/** Direction of a balance or piece change: 1 a credit, anything else a debit. */
export type ChangeType = number

/** One bullet comment of the danmaku strip. */
export interface DanmakuItem {
  text: string
  avatar?: string
}
