// What the clock makes due: offers and piece gifts that run out, freight that was never paid, full issues.
import { sandboxClock } from '../seed/common'
import type { SandboxState } from '../state'

/** How long a delivery order waits for its freight before its rows go back to the cabinet. */
export const FREIGHT_PAY_WINDOW_MS = 15 * 60 * 1000

/** Closes an unpaid delivery order: it can be paid no more, and the rows it held go back to the cabinet. */
export function closeUnpaidDelivery(state: SandboxState, orderNo: string): boolean {
  const entry = state.orders.get(orderNo)
  if (!entry || !state.orders.close(entry)) return false
  const held = state.deliveries.drop(orderNo)
  if (held) state.cabinet.restore(held.userId, held.taken)
  return true
}

/** Closes every delivery order whose freight has waited FREIGHT_PAY_WINDOW_MS or longer. */
export function lapseDeliveries(state: SandboxState, now = sandboxClock.now()): string[] {
  const due = [...state.deliveries.unpaidDeliveries()]
    .filter(([, held]) => now - held.at >= FREIGHT_PAY_WINDOW_MS)
    .map(([orderNo]) => orderNo)
  return due.filter((orderNo) => closeUnpaidDelivery(state, orderNo))
}

/**
 * Settles what the clock has made due: gift offers and piece gifts that ran out, unpaid deliveries that
 * lapsed, full free-lottery issues. Every read that shows these runs it, and so does moving the clock.
 */
export function settleDue(state: SandboxState, now = sandboxClock.now()): void {
  state.gifts.expire(now)
  state.pieces.sweep()
  lapseDeliveries(state, now)
  state.freeLottery.drawDue(now)
}
