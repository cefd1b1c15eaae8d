/** What a gesture reads of a pointer event. */
export interface PointerLike {
  clientX: number
  pointerId: number
  currentTarget: EventTarget | null
}

/**
 * Keeps a moving pointer's events on the element it was pressed on, wherever it goes. Only once the pointer
 * moves: a tap must still end on its plate or page, where its click goes.
 */
export function capture(e: PointerLike): void {
  const el = e.currentTarget as Element | null
  if (!el?.setPointerCapture || el.hasPointerCapture?.(e.pointerId)) return
  try {
    el.setPointerCapture(e.pointerId)
  } catch {
    // a pointer that has already gone: its moves still arrive while it stays over the area
    return
  }
}
