/*
 * Checks the arithmetic and the texts of a free-lottery issue with tables of inputs and results.
 * The progress cases cover floors, the cap at 100, absent counts and floating-point error. The
 * draw cases go through one builder of server results, which lets a case replace a single figure,
 * also with a type the server might send instead, such as text for a number. No platform or shared
 * state is involved.
 */
import { describe, expect, it } from 'vitest'
import { drawFigures, drawTimeText, lotteryProgress, plainNumberText, slotsLeft, wholeProgress } from './freeLottery'
import type { FreeLotteryResult } from '@/types'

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
    // Close comparison, because 1 of 3 gives the unrounded 33.33…; the cases that must be exact
    // use toBe in the next group.
    expect(lotteryProgress(issue, floor)).toBeCloseTo(progress, 10)
    expect(slotsLeft(issue)).toBe(left)
  })
})

describe('the progress of a count that floating point gets wrong', () => {
  it.each([
    { lotteryNum: 29, lotteryCount: 100, progress: 29 },
    { lotteryNum: 57, lotteryCount: 100, progress: 57 },
    { lotteryNum: 7, lotteryCount: 350, progress: 2 },
  ])('$lotteryNum of $lotteryCount is exactly $progress %', ({ progress, ...issue }) => {
    expect(lotteryProgress(issue, 2)).toBe(progress)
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
    // The floor changes only small shares: 3 of 1000 scales to 300, below both 10·1000 and 1·1000,
    // so the bar gives 10 and the text 1. For 995 of 1000, 99500 loses its remainder of 500 and
    // gives 99, so an unfinished issue never reads as 100.
    expect(wholeProgress(issue, 10)).toBe(bar)
    expect(wholeProgress(issue, 1)).toBe(text)
  })
})

describe('the figures of a draw', () => {
  // An undefined codeStart leaves out the whole configuration, not just the field. The cast
  // through unknown admits wrongly typed values, and the spreads come after the defaults so that a
  // case can override them.
  const result = (fields: Record<string, unknown>, issue: Record<string, unknown> = {}, codeStart?: unknown) =>
    ({
      lastTenValue: 1509307110,
      thirdValue: 54749.1,
      lastOneTime: '',
      thirdTime: '',
      ...fields,
      activityFreeLottery: {
        winLotteryCode: '10000042',
        lotteryCount: 100,
        configActivityFreeLottery: codeStart === undefined ? undefined : { codeStart },
        ...issue,
      },
    }) as unknown as FreeLotteryResult

  it.each([
    { codeStart: 100, x: 101 },
    { codeStart: '100', x: 101 }, // a sum, not "1001"
    { codeStart: 0, x: 1 },
    { codeStart: undefined, x: 1 },
    { codeStart: 'abc', x: 1 },
    { codeStart: 13000000, x: 13000001 },
  ])('X of codeStart $codeStart is $x', ({ codeStart, x }) => {
    // "abc" and a missing configuration both convert to NaN, which falls back to 1.
    expect(drawFigures(result({}, {}, codeStart)).x).toBe(x)
  })

  it.each([
    { thirdValue: 54749.1, price: '54749.1', b: '547491' },
    { thirdValue: '54749.1', price: '54749.1', b: '547491' },
    { thirdValue: '54749.10', price: '54749.10', b: '5474910' }, // a text keeps its digits
    { thirdValue: 67321.12345678, price: '67321.12345678', b: '6732112345678' },
    { thirdValue: 1e-7, price: '0.0000001', b: '00000001' }, // no exponent
    { thirdValue: 1e21, price: '1000000000000000000000', b: '1000000000000000000000' },
    { thirdValue: undefined, price: '', b: '' },
  ])('B of $thirdValue reads $b, the price $price', ({ thirdValue, price, b }) => {
    // For 1e-7 the exponent puts six zeros after the point, giving 0.0000001; B then drops only
    // the point and keeps the leading zeros. A text skips this conversion, so its final 0
    // survives.
    expect(drawFigures(result({ thirdValue }))).toMatchObject({ price, b })
  })

  it.each([
    { lotteryCount: 100, n: '100' },
    { lotteryCount: 0, n: '' },
    { lotteryCount: undefined, n: '' },
    { lotteryCount: '1000', n: '1000' },
  ])('N of $lotteryCount is "$n"', ({ lotteryCount, n }) => {
    // Unlike in the progress figures, a count of 0 isn't replaced by 1 here but leaves N empty.
    expect(drawFigures(result({}, { lotteryCount })).n).toBe(n)
  })

  it('keeps A above 2^31 and a text A as sent, and is empty without a result', () => {
    // 2354123456 exceeds 2147483647, so a conversion to a signed 32-bit integer would turn it
    // negative. The text in the next check would lose its leading 0 if it were read as a number.
    expect(drawFigures(result({ lastTenValue: 2354123456 })).a).toBe('2354123456')
    expect(drawFigures(result({ lastTenValue: '023541234567' })).a).toBe('023541234567')
    expect(drawFigures(undefined)).toEqual({ code: '', a: '', price: '', b: '', n: '', x: 1 })
  })

  // Both directions of the exponent are covered: -1.5e-8 has digits 15 behind seven zeros, and
  // 2.5e22 has 25 followed by 21 zeros. JavaScript already writes 1.23e-5 without an exponent, so
  // that case returns unchanged, as 42 does.
  it.each([
    { value: -1.5e-8, text: '-0.000000015' },
    { value: 2.5e22, text: '25000000000000000000000' },
    { value: 1.23e-5, text: '0.0000123' },
    { value: 42, text: '42' },
    { value: Number.NaN, text: '' },
    { value: null, text: '' },
  ])('writes $value as $text', ({ value, text }) => expect(plainNumberText(value)).toBe(text))

  // Only the "T" is replaced; the text isn't parsed as a date, so the milliseconds stay.
  it.each([
    { time: '2020-05-22T15:41:30.711', text: '2020-05-22 15:41:30.711' },
    { time: '2020-05-22 15:41:30.711', text: '2020-05-22 15:41:30.711' },
    { time: undefined, text: '' },
  ])('shows the time $time as "$text"', ({ time, text }) => expect(drawTimeText(time)).toBe(text))
})
