import { describe, expect, it } from 'vitest'
import { lotteryProgress, slotsLeft } from './freeLottery'

describe('the progress of an issue', () => {
  it.each([
    { lotteryNum: 1, lotteryCount: 1000, floor: 2, progress: 2, left: '999' },
    { lotteryNum: 1, lotteryCount: 1000, floor: 5, progress: 5, left: '999' },
    { lotteryNum: 37, lotteryCount: 100, floor: 2, progress: 37, left: '63' },
    { lotteryNum: 1, lotteryCount: 3, floor: 2, progress: 100 / 3, left: '2' }, // no rounding
    { lotteryNum: 0, lotteryCount: 100, floor: 5, progress: 0, left: '100' },
    { lotteryNum: 1000, lotteryCount: 1000, floor: 2, progress: 100, left: '0' },
    { lotteryNum: 1200, lotteryCount: 1000, floor: 5, progress: 100, left: '-200' },
    { lotteryNum: undefined, lotteryCount: undefined, floor: 2, progress: 0, left: '1' },
    { lotteryNum: 1, lotteryCount: 0, floor: 2, progress: 100, left: '0' }, // a count of 0 counts as 1
  ])('$lotteryNum of $lotteryCount: $progress % (floor $floor), $left left', ({ floor, progress, left, ...issue }) => {
    expect(lotteryProgress(issue, floor)).toBeCloseTo(progress, 10)
    expect(slotsLeft(issue)).toBe(left)
  })
})
