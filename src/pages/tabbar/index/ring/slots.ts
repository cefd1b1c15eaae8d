// Which box each of the ten slots of the ring holds: slots hold positions in the box list, and after every
// turn the slots around the front one are refilled, so the boxes follow each other endlessly in list order.

export const SLOT_COUNT = 10
/** How long the box pages slide at a turn (their transition). */
export const PAGE_SLIDE_MS = 300
const mod = (a: number, n: number) => ((a % n) + n) % n

/** The slots once a list of `n` boxes has arrived: boxes 0..4 ahead, the last five behind (none for 0). */
export function initialSlots(n: number): number[] {
  if (n <= 0) return []
  return Array.from({ length: SLOT_COUNT }, (_, s) => (s < 5 ? s % n : n - 1 - ((9 - s) % n)))
}

/**
 * The slots after slot `c` came to the front: it keeps its box, the four after it take the next boxes and
 * the five before it the previous ones, so the boxes follow each other in list order either way round.
 */
export function refillSlots(slots: readonly number[], c: number, n: number): number[] {
  if (n <= 0 || slots.length !== SLOT_COUNT) return [...slots]
  const i = slots[c]
  const next = [...slots]
  for (let r = 0; r <= 4; r++) next[(c + r) % SLOT_COUNT] = mod(i + r, n)
  for (let l = 1; l <= 5; l++) next[(c - l + SLOT_COUNT) % SLOT_COUNT] = mod(i - l, n)
  return next
}
