import { describe, expect, it } from 'vitest'
import { initialSlots, refillSlots, SLOT_COUNT } from './slots'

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
