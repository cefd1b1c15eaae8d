// Where bullet comments go: one track after the other, each comment with its own speed and start delay.
import type { DanmakuItem } from '@/types'

/** A comment on its track: `time` seconds a crossing takes, `delay` seconds before the first one. */
export interface PlacedDanmaku {
  dID: number
  text: string
  avatar: string
  time: number
  delay: number
}

export type DanmakuTracks = PlacedDanmaku[][]

/** A track holding more comments than this loses its oldest TRIMMED. */
export const TRACK_CAP = 30
const TRIMMED = 15

/** The shortest crossing and how much longer a random one may take, in seconds. */
const MIN_TIME = 12
const TIME_SPREAD = 5
/** Each comment starts up to this many seconds after the one before it. */
const DELAY_SPREAD = 5

/**
 * The tracks of a strip. Every change answers a new track array (the old one is left as it was), so a
 * view keyed by `dID` sees each addition as a new array while the comments already running keep going.
 */
export function createDanmakuTracks(trackNumber: number, random: () => number) {
  const count = Math.max(1, Math.floor(trackNumber) || 1)
  let tracks: DanmakuTracks = []
  let curTrack = 0
  let dID = 1
  let delay = 0

  const empty = (): DanmakuTracks => Array.from({ length: count }, () => [])

  function capped(next: DanmakuTracks): DanmakuTracks {
    const full = next.findIndex((track) => track.length > TRACK_CAP)
    if (full >= 0) next[full] = next[full].slice(TRIMMED)
    return next
  }

  /** Empties every track and starts the delays again; the next comment goes on the track after the last one used. */
  function clear(): DanmakuTracks {
    delay = -DELAY_SPREAD
    tracks = empty()
    return tracks
  }

  function add(item: DanmakuItem): DanmakuTracks {
    const next = tracks.map((track) => [...track])
    const time = MIN_TIME + TIME_SPREAD * random()
    const later = delay + DELAY_SPREAD * random()
    delay = later > 0 ? later : 0
    next[curTrack].push({ dID: dID++, text: item.text ?? '', avatar: item.avatar ?? '', time, delay })
    tracks = capped(next)
    curTrack = (curTrack + 1) % count
    return tracks
  }

  clear()
  return { add, clear, tracks: () => tracks }
}
