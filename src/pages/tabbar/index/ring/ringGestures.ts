// The gestures on the ring and on its box pages, fetched once the tab is idle (or by the first touch):
// a drag or a tap on a plate turns the ring, a swipe of the box page turns it to the next page's slot,
// a tap on a page opens its box.
import type { Ref } from 'vue'
import { capture, type PointerLike } from './capture'
import { createRingTouch, type RingView } from './ringTouch'
import { SLOT_COUNT } from './slots'

/** A page swipe across this share of the width goes on to the next page. */
export const PAGE_SWIPE_SHARE = 0.2
/** A pointer that moves this far (px) over a page drags it; less is a tap. */
export const TAP_SLOP = 8

/** A press that came before the gestures: where it went since, and whether it has ended. */
export interface EarlyPress {
  e: PointerLike
  on: 'ring' | 'page'
  x: number
  up: boolean
}

export interface RingGestureOptions {
  /** The drawn ring: an element, or a stand-in. */
  ring: HTMLElement | RingView
  /** Width of the screen body in pixels. */
  width: number
  curIndex(): number
  /** The screen's method: the slot now in front. */
  setCurIndex(k: number): void
  /** How far (px) the box pages follow the finger, and whether they are being dragged. */
  pageDx: Ref<number>
  pageDragging: Ref<boolean>
  later(run: () => void, ms: number): unknown
}

/** The ring's element as the touch half sees it: the transform on screen, set directly. */
function elementView(el: HTMLElement): RingView {
  return {
    transform: () => getComputedStyle(el).transform,
    setRotation: (deg) => (el.style.transform = `rotateY(${deg}deg)`),
    setTransition: (t) => (el.style.transition = t),
  }
}

export function createRingGestures(options: RingGestureOptions) {
  const { ring, pageDx, pageDragging } = options
  const touch = createRingTouch('style' in ring ? elementView(ring) : ring, options)
  const setPageDrag = (dx: number, dragging: boolean) => {
    pageDx.value = dx
    pageDragging.value = dragging
  }
  let ringStart: number | undefined
  let ringMoved = false
  let page: { x: number; id: number; dx: number; moved: boolean } | undefined
  let pageMoved = false

  return {
    ringDown(e: PointerLike): void {
      ringMoved = false
      ringStart = e.clientX
      touch.onTouchstart(e.clientX)
    },
    ringMove(e: PointerLike): void {
      if (ringStart === undefined) return
      if (e.clientX !== ringStart) capture(e)
      touch.onTouchmove(e.clientX)
    },
    ringUp(): void {
      ringStart = undefined
      ringMoved = touch.onTouchend()
    },
    /** A tap on plate `k`; the click that ends a drag is none. */
    plateClick(k: number): void {
      if (ringMoved) ringMoved = false
      else touch.onItemClick(k)
    },
    pageDown(e: PointerLike): void {
      page = { x: e.clientX, id: e.pointerId, dx: 0, moved: false }
      pageMoved = false
      setPageDrag(0, true)
    },
    pageMove(e: PointerLike): void {
      if (!page || e.pointerId !== page.id) return
      page.dx = e.clientX - page.x
      if (!page.moved && Math.abs(page.dx) > TAP_SLOP) {
        page.moved = true
        capture(e)
      }
      setPageDrag(page.dx, true)
    },
    pageUp(): void {
      if (!page) return
      const { dx, moved } = page
      page = undefined
      pageMoved = moved
      setPageDrag(0, false)
      if (!moved || Math.abs(dx) < options.width * PAGE_SWIPE_SHARE) return
      touch.onSwiperChange((options.curIndex() + (dx < 0 ? 1 : -1) + SLOT_COUNT) % SLOT_COUNT)
    },
    /** Whether a click on a page is a tap (not the end of a swipe). */
    pageTapped(): boolean {
      const tapped = !pageMoved
      pageMoved = false
      return tapped
    },
  }
}

export type RingGestures = ReturnType<typeof createRingGestures>

/**
 * The gestures, listening on the ring's area and on the box pages themselves; `pending` is a press that
 * came before them, played now as far as it has gone: a quick drag made while they were on their way turns.
 */
export function attachRingGestures(
  area: HTMLElement,
  pages: HTMLElement,
  options: RingGestureOptions,
  pending?: EarlyPress,
): RingGestures {
  const gestures = createRingGestures(options)
  const listen = (
    el: HTMLElement,
    down: (e: PointerEvent) => void,
    move: (e: PointerEvent) => void,
    up: () => void,
  ) => {
    el.addEventListener('pointerdown', down)
    el.addEventListener('pointermove', move)
    el.addEventListener('pointerup', up)
    el.addEventListener('pointercancel', up)
  }
  listen(area, gestures.ringDown, gestures.ringMove, gestures.ringUp)
  listen(pages, gestures.pageDown, gestures.pageMove, gestures.pageUp)
  if (pending) {
    const [down, move, up] =
      pending.on === 'ring'
        ? [gestures.ringDown, gestures.ringMove, gestures.ringUp]
        : [gestures.pageDown, gestures.pageMove, gestures.pageUp]
    down(pending.e)
    if (pending.x !== pending.e.clientX) move({ ...pending.e, clientX: pending.x })
    if (pending.up) up()
  }
  return gestures
}
