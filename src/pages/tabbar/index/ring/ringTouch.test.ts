/*
 * Drives the ring's touch half against a fake ring and checks which slots it reports and which
 * rotations and transitions it sets. The fake closes a loop: a rotation that is set becomes the
 * angle read back at the next turn. Rotations and transitions land in one list, so a test can
 * compare their order. The snap waits on a timer, so each test that looks at its end advances the
 * fake clock past the delay first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rotateYMatrix } from './testing'
import { createRingTouch, SNAP_DELAY_MS, SNAP_TRANSITION } from './ringTouch'

const WIDTH = 375

/** A drawn ring whose on-screen angle is the last rotation set; it records what was set, in order. */
function fakeRing(angle?: number) {
  const ring = {
    angle,
    steps: [] as (number | string)[],
    reports: [] as number[],
  }
  const touch = createRingTouch(
    {
      // An undefined angle stands for a ring that was never turned; otherwise the angle goes out
      // as matrix text, so reading it back runs the real parsing.
      transform: () => (ring.angle === undefined ? 'none' : rotateYMatrix(ring.angle)),
      setRotation: (deg) => {
        ring.angle = deg
        ring.steps.push(deg)
      },
      setTransition: (t) => ring.steps.push(t),
    },
    { width: WIDTH, setCurIndex: (k) => ring.reports.push(k), later: (run, ms) => setTimeout(run, ms) },
  )
  return { ring, touch }
}

// With the fake clock the snap delay passes only as far as a test advances it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('turning to a slot', () => {
  it.each([
    // slot 9 in front: slot 1 is 72° away through 0, not 288°
    { from: 36, k: 1, steps: ['none', 36, SNAP_TRANSITION, -36] },
    // slot 4 to slot 5: −144 is taken as 216, then down to 180
    { from: -144, k: 5, steps: ['none', -144, 216, SNAP_TRANSITION, 180] },
    // before any turn the ring has no transform and reads 0
    { from: undefined, k: 2, steps: ['none', 0, SNAP_TRANSITION, -72] },
  ])('from $from° to slot $k', async ({ from, k, steps }) => {
    const { ring, touch } = fakeRing(from)
    touch.rotateTo(k)
    expect(ring.reports).toEqual([k]) // reported at once, before the ring moves
    // Up to the delay only the pinning steps may have run: the old transition is off and the angle
    // is fixed, moved by a full turn where that gives the short way.
    expect(ring.steps).toEqual(steps.slice(0, steps.indexOf(SNAP_TRANSITION)))
    // One millisecond short of the delay and then the last one pin the moment exactly: a snap that
    // came early or late would fail.
    await vi.advanceTimersByTimeAsync(SNAP_DELAY_MS - 1)
    expect(ring.steps).not.toContain(SNAP_TRANSITION)
    await vi.advanceTimersByTimeAsync(1)
    expect(ring.steps).toEqual(steps)
  })

  it('reports nothing and moves nothing for the slot already in front', async () => {
    const { ring, touch } = fakeRing(-36)
    touch.onItemClick(1)
    await vi.advanceTimersByTimeAsync(SNAP_DELAY_MS)
    expect(ring.reports).toEqual([])
    // The transition is switched off before the angles are compared, so this one step remains even
    // when there is nothing to turn.
    expect(ring.steps).toEqual(['none'])
  })
})

describe('dragging', () => {
  it('half the width to the left from slot 0 ends at −45° and snaps to slot 1', async () => {
    const { ring, touch } = fakeRing()
    touch.onTouchstart(300)
    touch.onTouchmove(250)
    // The angle counts from the start of the touch, not from the last move: (112.5 − 300) / 375 ×
    // 90 = −45, whatever the stop at 250 did.
    touch.onTouchmove(300 - WIDTH / 2)
    expect(ring.angle).toBe(-45)
    expect(touch.onTouchend()).toBe(true)
    expect(ring.reports).toEqual([1])
    await vi.advanceTimersByTimeAsync(SNAP_DELAY_MS)
    // −45 lies 9° from slot 1 at −36 and 27° from slot 2 at −72, so slot 1 wins.
    expect(ring.angle).toBe(-36)
  })

  it('that ends at 10° snaps back to slot 0', async () => {
    const { ring, touch } = fakeRing()
    touch.onTouchstart(100)
    touch.onTouchmove(100 + (WIDTH * 10) / 90)
    touch.onTouchend()
    await vi.advanceTimersByTimeAsync(SNAP_DELAY_MS)
    // Slot 0 is reported although it was in front before the drag: a turn is skipped by equal
    // angles, and 10 is not 0.
    expect(ring.reports).toEqual([0])
    expect(ring.angle).toBe(0)
  })

  it('starts from the angle on screen, also in the middle of a snap', () => {
    const { ring, touch } = fakeRing(-20)
    touch.onTouchstart(0)
    touch.onTouchmove(WIDTH)
    // A full width adds 90° to the −20° read at the touch: 70.
    expect(ring.angle).toBe(70)
  })

  it('turns nothing for a touch that does not move', async () => {
    const { ring, touch } = fakeRing(-36)
    touch.onTouchstart(120)
    expect(touch.onTouchend()).toBe(false)
    await vi.advanceTimersByTimeAsync(SNAP_DELAY_MS)
    // Without a move the end of the touch never reaches the turn, so not even the transition is
    // touched.
    expect(ring.steps).toEqual([])
    expect(ring.reports).toEqual([])
  })
})
