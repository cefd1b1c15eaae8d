// Progress of a free-lottery issue, as its screens show it.
import type { FreeLotteryIssue } from '@/types'
import { FloatSub } from './utils'

type Counts = Pick<FreeLotteryIssue, 'lotteryNum' | 'lotteryCount'>

/**
 * The share of the issue's codes taken, in per cent, unrounded: a value above 0 and below `floor` shows as
 * `floor` (a bar never looks empty once a code is taken), one above 100 as 100. An absent or 0 count is 1.
 */
export function lotteryProgress(issue: Counts, floor: number): number {
  const taken = Number(issue.lotteryNum) || 0
  const count = Number(issue.lotteryCount) || 1
  const percent = (taken / count) * 100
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
