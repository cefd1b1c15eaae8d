// Odds of a box series, per prize and per grade, in exact integer arithmetic: percents are kept as
// whole hundredths of a percent so the ceiling never sees a float error (0.3 of 1 is 30, not 30.01).

export interface OddsPrize {
  quality?: number | string
  lotteryProb?: number | string | null
}

export interface OddsSetting {
  quality?: number | string
  prob?: number | string | null
}

export interface PrizeOdds {
  /** Percent of the prize; a decimal text for the last one; undefined without a percent. */
  propNum: number | string | undefined
  /** "<propNum>%" or "". */
  prob: string
}

export interface GradeRow {
  quality: number | string | undefined
  /** Sum of the grade's prize percents. */
  lotteryProb: number
  /** What the row shows after "概率" and before "%": the server's override or the sum. */
  shown: number | string
}

/** A non-negative decimal as an integer mantissa and its count of decimals. */
function decimal(value: unknown): { int: bigint; scale: number } {
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) return { int: 0n, scale: 0 }
  let text = String(n)
  if (/e/i.test(text)) text = n.toFixed(20).replace(/0+$/, '')
  const [whole, frac = ''] = text.split('.')
  return { int: BigInt(whole + frac), scale: frac.length }
}

function scaled(d: { int: bigint; scale: number }, scale: number): bigint {
  return d.int * 10n ** BigInt(scale - d.scale)
}

/** Hundredths of a percent as the shortest decimal text of the percent: 3334 → "33.34", 500 → "5". */
export function hundredthsText(h: number): string {
  const sign = h < 0 ? '-' : ''
  const abs = Math.abs(h)
  const whole = Math.floor(abs / 100)
  const frac = String(abs % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return sign + (frac ? `${whole}.${frac}` : String(whole))
}

function gradeKey(q: unknown): string {
  return q === undefined || q === null || q === '' ? '' : String(Number(q))
}

export function computeOdds(
  prizes: readonly OddsPrize[],
  settings: readonly OddsSetting[] = [],
): { totalProb: number; prizes: PrizeOdds[]; grades: GradeRow[] } {
  const weights = prizes.map((p) => decimal(p.lotteryProb))
  const scale = Math.max(0, ...weights.map((w) => w.scale))
  const ints = weights.map((w) => scaled(w, scale))
  const total = ints.reduce((a, b) => a + b, 0n)

  let given = 0 // hundredths handed out so far
  const hundredths: (number | undefined)[] = []
  const odds: PrizeOdds[] = prizes.map((_, i) => {
    if (i === prizes.length - 1) {
      // the remainder can fall below zero after the other ceilings (1, 1, 1 then 0): show it as 0
      const rest = Math.max(0, 10000 - given)
      hundredths.push(rest)
      const text = hundredthsText(rest)
      return { propNum: text, prob: `${text}%` }
    }
    if (total === 0n) {
      hundredths.push(undefined)
      return { propNum: undefined, prob: '' }
    }
    const num = ints[i] * 10000n
    const h = Number(num / total + (num % total === 0n ? 0n : 1n))
    given += h
    hundredths.push(h)
    return { propNum: h / 100, prob: `${hundredthsText(h)}%` }
  })

  const rows = new Map<string, { quality: OddsPrize['quality']; sum: number }>()
  prizes.forEach((p, i) => {
    const key = gradeKey(p.quality)
    const row = rows.get(key) ?? { quality: p.quality, sum: 0 }
    row.sum += hundredths[i] ?? 0
    rows.set(key, row)
  })
  const grades: GradeRow[] = [...rows.entries()].map(([key, row]) => {
    const setting = settings.find((s) => gradeKey(s.quality) === key)
    const override = setting && Number(setting.prob) > 0 ? setting.prob! : undefined
    const sum = Number(hundredthsText(row.sum))
    return { quality: row.quality, lotteryProb: sum, shown: override ?? sum }
  })

  return { totalProb: Number(total) / 10 ** scale, prizes: odds, grades }
}
