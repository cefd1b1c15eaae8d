import { describe, expect, it } from 'vitest'
import { getCurrentIndex, getRotateYByIndex, getRotateYByMatrix3d, shortWayStart } from './ring'
import { SLOT_COUNT } from './slots'
import { rotateYMatrix } from './testing'

describe('angles', () => {
  it('of each slot', () => {
    expect(Array.from({ length: SLOT_COUNT }, (_, k) => getRotateYByIndex(k))).toEqual([
      0, -36, -72, -108, -144, 180, 144, 108, 72, 36,
    ])
  })

  it.each([
    [0, 0],
    [-45, 1], // half a screen to the left from slot 0
    [10, 0],
    [-18, 1], // a half goes to the next slot
    [18, 0], // 342 / 36 = 9.5 → 10, which is slot 0
    [-54, 2],
    [180, 5],
    [-180, 5],
    [36, 9],
    [-270, 8], // 7.5 → 8
    [270, 3],
    [400, 9], // past the reach of a finger: as 40
  ])('%s° has slot %s in front', (theta, k) => {
    expect(getCurrentIndex(theta)).toBe(k)
  })

  it.each([
    ['none', 0],
    ['', 0],
    ['matrix(1, 0, 0, 1, 0, 0)', 0],
    ['matrix(-1, 0, 0, 1, 0, 0)', 180],
    [rotateYMatrix(0), 0],
    [rotateYMatrix(-36), -36],
    [rotateYMatrix(144), 144],
    [rotateYMatrix(180), 180],
    [rotateYMatrix(-180), 180], // the same place: read as 180
    [rotateYMatrix(-44.6), -45], // whole degrees
    [rotateYMatrix(12.5), 13], // halves upward
    ['matrix3d(1, 2, 3)', 0],
  ])('reads %s as %s°', (transform, angle) => {
    expect(getRotateYByMatrix3d(transform)).toBe(angle)
  })

  it.each([
    { current: 36, target: -36, start: 36 }, // slot 9 to slot 1 through 0
    { current: -144, target: 180, start: 216 }, // slot 4 to slot 5
    { current: 144, target: -144, start: -216 },
    { current: 0, target: 180, start: 0 }, // exactly half a turn: either way
  ])('a turn from $current to $target starts at $start', ({ current, target, start }) => {
    expect(shortWayStart(current, target)).toBe(start)
  })
})
