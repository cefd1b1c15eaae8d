/*
 * Feeds fixed values in place of the random source, on both sides of the borders 1 / 2.9 and 2 /
 * 2.9, to pin where one prize gives way to the next.
 */
import { describe, expect, it } from 'vitest'
import { tryPlayIndex } from './tryPlayPick'

describe('the prize of a try play', () => {
  it.each([
    { n: 3, random: 0, index: 0 },
    { n: 3, random: 0.3448, index: 0 }, // ⌊0.3448 × 2.9⌋: weight 1 of 2.9
    { n: 3, random: 0.3449, index: 1 },
    { n: 3, random: 0.6896, index: 1 },
    { n: 3, random: 0.6897, index: 2 }, // the last prize takes 0.9 of 2.9
    { n: 3, random: 0.999999, index: 2 },
    { n: 1, random: 0.999999, index: 0 },
  ])('of $n with random $random is $index', ({ n, random, index }) => {
    expect(tryPlayIndex(n, () => random)).toBe(index)
  })
})
