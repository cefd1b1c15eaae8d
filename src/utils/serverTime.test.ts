/*
 * Covers the reading of server times, the split of a time left into units, and the clock that
 * corrects device time by a reply's Date header. Expected instants are built from device-local
 * parts because parseServerTime reads its texts that way. The clock tests inject the device time,
 * so their results do not depend on when they run.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts, createServerClock, parseServerTime } from './serverTime'

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of the Date constructor, so 5
 * means May.
 */
const local = (...parts: number[]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]).getTime()

describe('server times', () => {
  it.each([
    { time: '2024-05-01 12:30:05', ms: local(2024, 5, 1, 12, 30, 5) },
    { time: '2024-05-01T12:30:05', ms: local(2024, 5, 1, 12, 30, 5) },
    { time: '2024-05-01T12:30:05.873', ms: local(2024, 5, 1, 12, 30, 5) }, // the fraction is dropped
    { time: ' 2024-05-01 12:30:05 ', ms: local(2024, 5, 1, 12, 30, 5) },
    { time: 1714537805000, ms: 1714537805000 },
    { time: '', ms: undefined },
    { time: 'soon', ms: undefined },
    { time: null, ms: undefined },
    { time: Number.NaN, ms: undefined },
  ])('$time reads as $ms', ({ time, ms }) => {
    expect(parseServerTime(time)).toBe(ms)
  })
})

describe('countdown parts', () => {
  // The first case is one of each unit: 86,400,000 + 3,600,000 + 60,000 + 1,000 ms.
  it.each([
    { ms: 90_061_000, parts: { days: 1, hours: 1, minutes: 1, seconds: 1 } },
    { ms: 3_599_999, parts: { days: 0, hours: 0, minutes: 59, seconds: 59 } }, // whole units only
    { ms: 999, parts: { days: 0, hours: 0, minutes: 0, seconds: 0 } },
    { ms: 0, parts: { days: 0, hours: 0, minutes: 0, seconds: 0 } },
    { ms: -5000, parts: { days: 0, hours: 0, minutes: 0, seconds: 0 } }, // over
  ])('$ms ms left', ({ ms, parts }) => {
    expect(countdownParts(ms)).toEqual(parts)
  })
})

describe("the server's clock", () => {
  const serverNow = local(2024, 5, 1, 12, 0, 0)
  // toUTCString writes whole seconds; serverNow has no milliseconds, so the header gives back
  // exactly the same instant.
  const reply = { responseHeader: { Date: new Date(serverNow).toUTCString() } }
  const deadline = '2024-05-01 12:10:00'

  it.each([
    { name: 'a device on time', device: serverNow },
    { name: 'a device a day ahead', device: serverNow + 86_400_000 },
    { name: 'a device an hour behind', device: serverNow - 3_600_000 },
  ])('counts the same time left on $name', ({ device }) => {
    const clock = createServerClock(() => device)
    clock.sync(reply)
    // For the device a day ahead, sync stores an offset of -86,400,000, which now() adds to the
    // device time.
    expect(clock.now()).toBe(serverNow)
    expect(clock.timeLeft(deadline)).toBe(600_000)
    expect(clock.timeLeft(deadline, 60_000)).toBe(660_000)
  })

  it.each([
    { name: 'no headers', reply: {} },
    { name: 'no reply', reply: undefined },
    { name: 'an unreadable Date', reply: { responseHeader: { Date: 'yesterday' } } },
  ])('keeps the device clock after a reply with $name', ({ reply: other }) => {
    // The device runs 5 s off serverNow, so a sync that wrongly moved the offset would show.
    const clock = createServerClock(() => serverNow + 5000)
    clock.sync(other)
    expect(clock.now()).toBe(serverNow + 5000)
  })

  it.each([
    { deadline: '2024-05-01 11:00:00', left: 0 }, // over
    { deadline: 'never', left: 0 },
    { deadline: undefined, left: 0 },
  ])('gives no time left for $deadline', ({ deadline: at, left }) => {
    const clock = createServerClock(() => serverNow)
    expect(clock.timeLeft(at)).toBe(left)
  })
})
