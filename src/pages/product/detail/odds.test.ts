import { describe, expect, it } from 'vitest'
import { computeOdds } from './odds'

const prizes = (weights: (number | undefined)[], grades: number[] = weights.map(() => 3)) =>
  weights.map((lotteryProb, i) => ({ lotteryProb, quality: grades[i] }))

describe('odds of a series', () => {
  it.each([
    { weights: [1, 1, 1], grades: [3, 2, 3], probs: ['33.34%', '33.34%', '33.32%'], rows: ['66.66', '33.34'] },
    { weights: [5, 15, 80], grades: [3, 3, 3], probs: ['5%', '15%', '80%'], rows: ['100'] },
    // the quotient is exact before the ceiling: 0.3 of 1 is 30, not 30.01
    { weights: [0.5, 0.3, 0.2], grades: [1, 2, 3], probs: ['50%', '30%', '20%'], rows: ['50', '30', '20'] },
    { weights: [0, 1, 1], grades: [1, 3, 3], probs: ['0%', '50%', '50%'], rows: ['0', '100'] },
    // no weight at all: no percent but the last one's 100
    { weights: [0, undefined, 0], grades: [1, 2, 1], probs: ['', '', '100%'], rows: ['100', '0'] },
    // the last remainder would be −0.02
    { weights: [1, 1, 1, 0], grades: [3, 3, 3, 3], probs: ['33.34%', '33.34%', '33.34%', '0%'], rows: ['100.02'] },
    // rows follow the first occurrence of each grade
    { weights: [1, 1, 2], grades: [3, 1, 3], probs: ['25%', '25%', '50%'], rows: ['75', '25'] },
  ])('weights $weights give $probs', ({ weights, grades, probs, rows }) => {
    const odds = computeOdds(prizes(weights, grades))
    expect(odds.prizes.map((p) => p.prob)).toEqual(probs)
    expect(odds.grades.map((g) => String(g.shown))).toEqual(rows)
  })

  it.each([
    { settings: [{ quality: 3, prob: 60 }], rows: ['60', '33.34'] },
    { settings: [{ quality: '3', prob: 0 }], rows: ['66.66', '33.34'] }, // 0 keeps the computed sum
    { settings: [{ quality: 1, prob: 10 }], rows: ['66.66', '33.34'] }, // no prize of grade 1: no row
  ])('a grade setting $settings overrides only its own row', ({ settings, rows }) => {
    const odds = computeOdds(prizes([1, 1, 1], [3, 2, 3]), settings)
    expect(odds.grades.map((g) => String(g.shown))).toEqual(rows)
    expect(odds.grades).toHaveLength(2)
  })

  it('writes the remainder with the decimals of the others and sums the weights', () => {
    const odds = computeOdds(prizes([1, 2, 7]))
    expect(odds.prizes.map((p) => p.propNum)).toEqual([10, 20, '70'])
    expect(odds.totalProb).toBe(10)
  })
})
