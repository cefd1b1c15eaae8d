// Small helpers every seed file uses: generated pictures, the server's time text, invented nicknames.
import type { UserBrief } from '@/types'

export const img = (kind: string, name: string | number) =>
  `/sandbox-img/${kind}/${encodeURIComponent(String(name))}.png`

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The sandbox's "now": the real time plus an offset that tests move on (a gift offer's 24 hours, a piece
 * gift's pass code) through the control surface. Every store and the replies' Date header read it.
 */
export const sandboxClock = {
  offset: 0,
  now(): number {
    return Date.now() + this.offset
  },
  /** Moves the clock on by `ms` (back when negative). */
  advance(ms: number): void {
    this.offset += ms
  },
  reset(): void {
    this.offset = 0
  },
}

let nowText = ''
let nowSecond = NaN

/** Local date-time text as the server writes it ("yyyy-MM-dd hh:mm:ss"); the current one is made once a second. */
export function serverTime(at?: Date | number): string {
  if (at === undefined) {
    const second = Math.floor(sandboxClock.now() / 1000)
    if (second !== nowSecond) {
      nowSecond = second
      nowText = serverTime(second * 1000)
    }
    return nowText
  }
  const d = new Date(at)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export const DAY = 24 * 60 * 60 * 1000

export const NICKNAMES = [
  '小鹿乱撞',
  '追风少年',
  '柠檬不萌',
  '一颗橙子',
  '开箱达人',
  '月亮邮差',
  '奶茶续命',
  '欧皇附体',
]

/** One of the invented other users, by index: ids 20001.. */
export function otherUser(k: number): UserBrief {
  const who = k % NICKNAMES.length
  return { id: 20001 + who, nickname: NICKNAMES[who], avatar: img('avatar', 20001 + who) }
}
