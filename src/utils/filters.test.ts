/*
 * Checks both filters on local times, so the results hold in any time zone; 0 counts as empty, not
 * as the epoch.
 */
import { describe, expect, it } from 'vitest'
import { date, fullDate } from './filters'

describe('date filters', () => {
  it.each([
    ['2022-04-14T08:05:09', '2022-04-14 08:05:09', '2022-04-14'],
    [new Date(2023, 0, 2, 3, 4, 5).getTime(), '2023-01-02 03:04:05', '2023-01-02'],
    ['', '-', '-'],
    [0, '-', '-'],
    [null, '-', '-'],
    [undefined, '-', '-'],
  ])('%j reads as %j and %j', (time, full, day) => {
    expect(fullDate(time)).toBe(full)
    expect(date(time)).toBe(day)
  })
})
