// The ring's touch half: it follows the finger (or the mouse) on the drawn ring, snaps it to a slot and
// reports the slot once per turn. It sets the rotation on the ring itself, never through the screen's
// state, and reads the angle back from what is on screen, so a new touch may start during a snap.
import { DEGREES_PER_WIDTH, getCurrentIndex, getRotateYByIndex, getRotateYByMatrix3d, shortWayStart } from './ring'

/** The snap's transition, switched on this long after the angle has been pinned. */
export const SNAP_TRANSITION = 'all 0.5s'
export const SNAP_DELAY_MS = 50

/** The drawn ring as the touch half sees it. */
export interface RingView {
  /** The ring's transform on screen, as the browser computes it ("none" before any turn). */
  transform(): string
  setRotation(degrees: number): void
  setTransition(transition: string): void
}

export interface RingTouchOptions {
  /** Width of the screen body in pixels. */
  width: number
  /** The screen's method: the slot now in front. */
  setCurIndex(k: number): void
  /** A timer that ends with the screen. */
  later(run: () => void, ms: number): unknown
}

export function createRingTouch(view: RingView, options: RingTouchOptions) {
  let startAngle = 0
  let startX = 0
  let dx = 0
  let theta = 0
  let touching = false

  const readAngle = () => getRotateYByMatrix3d(view.transform())

  /** Turns the ring to slot `k` the short way and reports it at once; nothing when it is already there. */
  function rotateTo(k: number): void {
    const target = getRotateYByIndex(k)
    const current = readAngle()
    view.setTransition('none')
    if (target === current) return
    view.setRotation(current)
    const start = shortWayStart(current, target)
    if (start !== current) view.setRotation(start)
    options.later(() => {
      view.setTransition(SNAP_TRANSITION)
      view.setRotation(target)
    }, SNAP_DELAY_MS)
    options.setCurIndex(k)
  }

  function onTouchstart(x: number): void {
    touching = true
    startAngle = readAngle()
    startX = x
    dx = 0
    theta = startAngle
  }

  function onTouchmove(x: number): void {
    if (!touching) return
    dx = x - startX
    theta = (dx / options.width) * DEGREES_PER_WIDTH + startAngle
    view.setTransition('none')
    view.setRotation(theta)
  }

  /** Ends a touch; true when it moved the ring (its click is then no tap on a plate). */
  function onTouchend(): boolean {
    if (!touching) return false
    touching = false
    if (dx === 0) return false
    rotateTo(getCurrentIndex(theta))
    return true
  }

  return {
    onTouchstart,
    onTouchmove,
    onTouchend,
    /** A tap on plate `k`. */
    onItemClick: rotateTo,
    /** The box-page swiper moved to page `k`. */
    onSwiperChange: rotateTo,
    rotateTo,
  }
}

export type RingTouch = ReturnType<typeof createRingTouch>
