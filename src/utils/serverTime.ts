// Server times and countdowns on the server's clock.

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/**
 * A server time ("yyyy-MM-dd hh:mm:ss", maybe with "T" between date and time and a fraction of a
 * second) in ms, read as device-local time like every time the app shows; a number is taken as ms.
 * Undefined for anything unreadable.
 */
export function parseServerTime(time: unknown): number | undefined {
  if (typeof time === 'number') return Number.isFinite(time) ? time : undefined
  if (typeof time !== 'string' || !time.trim()) return undefined
  const text = time.trim().replace(/T/g, ' ').replace(/-/g, '/').replace(/\..*$/, '')
  const ms = new Date(text).getTime()
  return Number.isNaN(ms) ? undefined : ms
}

/** The days, hours, minutes and seconds of a time left (whole units); all 0 once it is over. */
export function countdownParts(ms: number): CountdownParts {
  if (!(ms > 0)) return { days: 0, hours: 0, minutes: 0, seconds: 0 }
  return {
    days: Math.floor(ms / DAY),
    hours: Math.floor((ms % DAY) / HOUR),
    minutes: Math.floor((ms % HOUR) / MINUTE),
    seconds: Math.floor((ms % MINUTE) / SECOND),
  }
}

/** What a call made with `returnResponseHeader` resolves with. */
export interface WithResponseHeader {
  responseHeader?: Record<string, string>
}

/**
 * The server's clock as the device can tell it: the device clock plus the offset that the last synced
 * reply's `Date` header showed, so that a device clock set far off changes no countdown.
 */
export function createServerClock(deviceNow: () => number = Date.now) {
  let offset = 0

  return {
    /** Takes the server's time from a reply's headers; a reply without a readable `Date` changes nothing. */
    sync(reply: WithResponseHeader | null | undefined): void {
      const at = Date.parse(reply?.responseHeader?.Date ?? '')
      if (!Number.isNaN(at)) offset = at - deviceNow()
    },
    now: (): number => deviceNow() + offset,
    /** Ms left until `deadline` (a server time, plus `extraMs`): 0 when it is over or unreadable. */
    timeLeft(deadline: unknown, extraMs = 0): number {
      const at = parseServerTime(deadline)
      return at === undefined ? 0 : Math.max(0, at + extraMs - (deviceNow() + offset))
    },
  }
}

export type ServerClock = ReturnType<typeof createServerClock>
