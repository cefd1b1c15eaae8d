import { describe, expect, it } from 'vitest'
import { lotteryProgress, slotsLeft, wholeProgress } from './freeLottery'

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

describe('the whole per cent of a record row', () => {
  it.each([
    { lotteryNum: 29, lotteryCount: 100, bar: 29, text: 29 }, // 29 / 100 * 100 is 28.999... in floating point
    { lotteryNum: 57, lotteryCount: 100, bar: 57, text: 57 }, // 57.00000000000001
    { lotteryNum: 3, lotteryCount: 1000, bar: 10, text: 1 },
    { lotteryNum: 995, lotteryCount: 1000, bar: 99, text: 99 },
    { lotteryNum: 1, lotteryCount: 3, bar: 33, text: 33 },
    { lotteryNum: 2, lotteryCount: 3, bar: 66, text: 66 },
    { lotteryNum: 0, lotteryCount: 100, bar: 0, text: 0 },
    { lotteryNum: 100, lotteryCount: 100, bar: 100, text: 100 },
    { lotteryNum: 130, lotteryCount: 100, bar: 100, text: 100 },
    { lotteryNum: 1, lotteryCount: 0, bar: 100, text: 100 }, // a count of 0 counts as 1
    { lotteryNum: undefined, lotteryCount: undefined, bar: 0, text: 0 },
  ])('$lotteryNum of $lotteryCount: bar $bar %, text $text %', ({ bar, text, ...issue }) => {
    expect(wholeProgress(issue, 10)).toBe(bar)
    expect(wholeProgress(issue, 1)).toBe(text)
  })
})
