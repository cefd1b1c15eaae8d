// The share card of any screen.
import { SHARE_INFO } from '@/config'
import { platform } from '@/platform'
import type { UserInfo, WxShare } from '@/types'
import { buildUrl } from './url'

export interface ShareInfo {
  title: string
  path: string
  imageUrl?: string
  [field: string]: unknown
}

function currentFullPath(): string {
  const pages = platform.router.getCurrentPages()
  return pages.length ? pages[pages.length - 1].fullPath : ''
}

/** The share card of the current screen: defaults, the server's share settings, then `extra`. */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''

export function defaultShareInfo(extra?: Partial<ShareInfo>): ShareInfo {
  const card: ShareInfo = { ...SHARE_INFO }
  const server = platform.storage.get<Partial<WxShare>>('defaultShareInfo')
  if (server && typeof server === 'object') {
    // stored data may be damaged: only non-empty texts count
    if (isText(server.title)) card.title = server.title
    if (isText(server.picUrl)) card.imageUrl = server.picUrl
    if (isText(server.linkUrl)) card.path = server.linkUrl
  }
  if (extra) Object.assign(card, extra)
  if (!card.path) card.path = currentFullPath()
  const inviteCode = platform.storage.get<Partial<UserInfo>>('userInfo')?.inviteCode
  if (isText(inviteCode)) card.path = buildUrl(card.path, { inviteCode })
  return card
}
