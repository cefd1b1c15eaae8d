// Progress of a free-lottery issue, as its screens show it.
import type { FreeLotteryIssue, FreeLotteryResult } from '@/types'
import { FloatSub } from './utils'

type Counts = Pick<FreeLotteryIssue, 'lotteryNum' | 'lotteryCount'>

/**
 * The share of the issue's codes taken, in per cent, unrounded: a value above 0 and below `floor` shows as
 * `floor` (a bar never looks empty once a code is taken), one above 100 as 100. An absent or 0 count is 1.
 */
export function lotteryProgress(issue: Counts, floor: number): number {
  const taken = Number(issue.lotteryNum) || 0
  const count = Number(issue.lotteryCount) || 1
  // 100·n first: 29 of 100 is exactly 29, where 29 / 100 × 100 is 28.999…
  const percent = (100 * taken) / count
  if (percent > 0 && percent < floor) return floor
  return percent > 100 ? 100 : percent
}

/** The slots left as decimal text (63 for 100 and 37); negative once more codes were taken than the count. */
export function slotsLeft(issue: Counts): string {
  return FloatSub(issue.lotteryCount || 1, issue.lotteryNum || 0)
}

/**
 * The whole per cent of the issue's codes taken, ⌊100·n / c⌋ worked on integers (29 of 100 is 29, where
 * 29 / 100 × 100 in floating point is 28.999…): above 0 and below `floor` it is `floor`, above 100 it is 100.
 * An absent or 0 count is 1.
 */
export function wholeProgress(issue: Counts, floor: number): number {
  const taken = Number(issue.lotteryNum) || 0
  const count = Number(issue.lotteryCount) || 1
  const scaled = 100 * taken
  if (scaled > 100 * count) return 100
  if (taken > 0 && scaled < floor * count) return floor
  return (scaled - (scaled % count)) / count
}

/**
 * A number as its digits without an exponent (1e21 is "1000000000000000000000", 1e-7 is "0.0000001"); a
 * text stands as sent, anything else is empty.
 */
export function plainNumberText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  const text = String(value)
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!m) return text
  const [, sign, lead, rest = '', exponent] = m
  const digits = lead + rest
  const point = 1 + Number(exponent)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** The figures of a draw as the rules show them: every one as the server sent it. */
export interface DrawFigures {
  /** The winning code. */
  code: string
  /** The time parameter A. */
  a: string
  /** The price as sent, with its decimal point. */
  price: string
  /** The random parameter B: the price without its decimal point. */
  b: string
  /** The code count N; empty when absent or 0. */
  n: string
  /** The "原始数" X: the configuration's first code plus 1 as a sum, 1 without one. */
  x: number
}

export function drawFigures(result: FreeLotteryResult | undefined): DrawFigures {
  const issue = result?.activityFreeLottery
  const codeStart = Number(issue?.configActivityFreeLottery?.codeStart)
  const price = plainNumberText(result?.thirdValue)
  return {
    code: plainNumberText(issue?.winLotteryCode),
    a: plainNumberText(result?.lastTenValue),
    price,
    b: price.replace(/\./g, ''),
    n: Number(issue?.lotteryCount) ? plainNumberText(issue?.lotteryCount) : '',
    x: Number.isFinite(codeStart) ? codeStart + 1 : 1,
  }
}

/** A server time with "T" between date and time shown with a blank; empty when absent. */
export function drawTimeText(time: unknown): string {
  return typeof time === 'string' ? time.replace(/T/g, ' ') : ''
}
