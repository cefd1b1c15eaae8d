import { describe, expect, it } from 'vitest'
import {
  getCurrentIndex,
  getRotateYByIndex,
  getRotateYByMatrix3d,
  initialSlots,
  refillSlots,
  shortWayStart,
  SLOT_COUNT,
} from './ring'
import { rotateYMatrix } from './testing'

describe('filling the slots', () => {
  it.each([
    { n: 0, slots: [] },
    { n: 1, slots: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    { n: 3, slots: [0, 1, 2, 0, 1, 1, 2, 0, 1, 2] },
    { n: 20, slots: [0, 1, 2, 3, 4, 15, 16, 17, 18, 19] },
  ])('$n boxes fill the slots with $slots', ({ n, slots }) => {
    expect(initialSlots(n)).toEqual(slots)
  })

  it.each([
    // from slot 0 (box 0) to slot 1 (box 1): boxes 1 to 5 ahead, 0, 19, 18, 17, 16 behind
    { n: 20, from: initialSlots(20), c: 1, slots: [0, 1, 2, 3, 4, 5, 16, 17, 18, 19] },
    // back past slot 0: the box before the first is the last
    { n: 20, from: initialSlots(20), c: 9, slots: [0, 1, 2, 3, 14, 15, 16, 17, 18, 19] },
    { n: 3, from: initialSlots(3), c: 2, slots: [0, 1, 2, 0, 1, 2, 0, 0, 1, 2] },
    { n: 1, from: initialSlots(1), c: 7, slots: initialSlots(1) },
  ])('$n boxes with slot $c in front', ({ n, from, c, slots }) => {
    const next = refillSlots(from, c, n)
    expect(next).toEqual(slots)
    expect(next[c]).toBe(from[c]) // the front slot keeps its box
  })

  it('brings box 10 of 20 to the front after ten turns forward', () => {
    let slots = initialSlots(20)
    let c = 0
    for (let turn = 0; turn < 10; turn++) {
      c = (c + 1) % SLOT_COUNT
      slots = refillSlots(slots, c, 20)
    }
    expect(slots[c]).toBe(10)
  })
})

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
