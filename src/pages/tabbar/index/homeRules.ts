// The home tab's rules that need no screen: which message box pops up, the shown-box cache, the try-play pick.
import type { MessageBox } from '@/types'
import { parseServerTime } from '@/utils/serverTime'

/** The home data is not fetched again this soon after the load's call has settled. */
export const UPDATING_TAIL_MS = 500
/** A chosen message box opens this long after the home data. */
export const MSG_BOX_DELAY_MS = 500

/** Shown-box cache by box id (compared as text): the box as last stored. */
export type MsgBoxCache = Map<string, MessageBox>

const isBox = (value: unknown): value is MessageBox =>
  !!value && typeof value === 'object' && 'id' in value && value.id !== undefined && value.id !== null

/**
 * The cache as stored ("cacheOpenedMsgBoxArr": [id, box] pairs). Anything else reads as empty, and a
 * damaged pair is left out, so a corrupt entry can neither block nor break the message box.
 */
export function readMsgBoxCache(stored: unknown): MsgBoxCache {
  const cache: MsgBoxCache = new Map()
  if (!Array.isArray(stored)) return cache
  for (const pair of stored) {
    if (!Array.isArray(pair) || pair.length !== 2 || !isBox(pair[1])) continue
    cache.set(String(pair[0]), pair[1])
  }
  return cache
}

/** The cache as it is stored. */
export function msgBoxCachePairs(cache: MsgBoxCache): [number | string, MessageBox][] {
  return [...cache.values()].map((box) => [box.id, box])
}

/**
 * The box to pop up of a home-data reply, or none; `cache` is updated in place. A cached box is skipped
 * while its cached end time is ahead, when that time cannot be read, or once its listed end time has
 * passed; a listed end time that differs from the cached one replaces the cache entry. The chosen box is
 * cached unless it is a text box (type 3), which pops up whenever it comes first.
 */
export function chooseMsgBox(list: readonly MessageBox[], cache: MsgBoxCache, now: number): MessageBox | undefined {
  let chosen: MessageBox | undefined
  for (const box of list) {
    if (!isBox(box)) continue
    const key = String(box.id)
    const cached = cache.get(key)
    let skipped = false
    if (cached) {
      const cachedEnd = parseServerTime(cached.endTime)
      const listedEnd = parseServerTime(box.endTime)
      skipped = cachedEnd === undefined || now < cachedEnd || (listedEnd !== undefined && now > listedEnd)
      if (cachedEnd !== listedEnd) cache.set(key, box)
    }
    if (skipped || chosen) continue
    chosen = box
    if (Number(box.type) !== 3) cache.set(key, box)
  }
  return chosen
}
