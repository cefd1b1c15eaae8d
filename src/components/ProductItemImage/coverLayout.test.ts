/*
 * Pins, as one table of calls, how a cover style and the prize pictures decide between a single
 * picture and a mosaic, and how many pictures a mosaic keeps.
 */
import { describe, expect, it } from 'vitest'
import { coverLayout } from './coverLayout'

/**
 * The names carry their index, pics(3) being p0, p1, p2, so an expected list also proves that the
 * first pictures are kept, in order.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`)

describe('series cover', () => {
  it.each([
    { style: undefined, pictures: pics(3), expected: { kind: 'single' } },
    { style: 1, pictures: pics(3), expected: { kind: 'single' } },
    { style: 3, pictures: [], expected: { kind: 'single' } },
    { style: 2, pictures: pics(4), expected: { kind: 'mosaic6', bigAt: 'left', pictures: pics(4) } },
    { style: 3, pictures: pics(8), expected: { kind: 'mosaic6', bigAt: 'right', pictures: pics(6) } },
    { style: 4, pictures: pics(9), expected: { kind: 'mosaic4', pictures: pics(4) } },
    { style: '5', pictures: pics(2), expected: { kind: 'mosaic4', pictures: pics(2) } },
    { style: 7, pictures: pics(4), expected: { kind: 'single' } }, // unknown style: not a blank cover
  ])('style $style with $pictures.length pictures', ({ style, pictures, expected }) => {
    expect(coverLayout(style, pictures)).toEqual(expected)
  })
})
