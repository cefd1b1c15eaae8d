/*
 * Fills a log of capacity 3 with the numbers 1 to n, so that a value tells an entry's age, then
 * checks the rows a range reads and that the size stops at 3.
 */
import { describe, expect, it } from 'vitest'
import { RecentLog } from './recentLog'

function logOf(capacity: number, entries: number): RecentLog<number> {
  const log = new RecentLog<number>(capacity)
  for (let i = 1; i <= entries; i++) log.add(i)
  return log
}

describe('a recent log', () => {
  it.each([
    { entries: 0, start: 0, end: 10, rows: [] },
    { entries: 2, start: 0, end: 10, rows: [2, 1] },
    { entries: 3, start: 0, end: 10, rows: [3, 2, 1] },
    { entries: 7, start: 0, end: 10, rows: [7, 6, 5] }, // full: the oldest entries are overwritten
    { entries: 7, start: 1, end: 3, rows: [6, 5] },
    { entries: 7, start: 3, end: 6, rows: [] },
  ])('of 3 after $entries entries reads $rows from $start to $end', ({ entries, start, end, rows }) => {
    const log = logOf(3, entries)
    expect(log.newest(start, end)).toEqual(rows)
    expect(log.size).toBe(Math.min(entries, 3))
  })
})
