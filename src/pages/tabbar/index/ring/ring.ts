// The angles of the 3D ring: an angle is the ring's rotation about the vertical axis in degrees, 0 showing
// slot 0 in front.
import { SLOT_COUNT } from './slots'

/** Degrees between neighbouring slots. */
export const SLOT_ANGLE = 360 / SLOT_COUNT
/** A drag across the body's whole width turns the ring this far. */
export const DEGREES_PER_WIDTH = 90

/** The ring's angle with slot `k` in front: 0, −36, … −144 for slots 0 to 4, then 180, 144, … 36. */
export function getRotateYByIndex(k: number): number {
  return k < 5 ? 0 - SLOT_ANGLE * k : (SLOT_COUNT - k) * SLOT_ANGLE
}

/** The slot nearest to the front at angle `theta` (halves go to the next slot). */
export function getCurrentIndex(theta: number): number {
  // any angle as one in −180..180: a long mouse drag can pass the half turns a finger reaches
  const t = ((((theta + 180) % 360) + 360) % 360) - 180
  const x = t <= 0 ? 0 - t : 360 - t
  const k = Math.round(x / SLOT_ANGLE)
  return k > SLOT_COUNT - 1 ? 0 : k
}

const toDegrees = (rad: number) => (rad * 180) / Math.PI
const clamp = (v: number) => Math.max(-1, Math.min(1, v))

/**
 * The angle of a computed transform ("none", "matrix(…)" or "matrix3d(…)") in whole degrees from −180 to
 * 180: m11 = cos θ gives its size and m31 = sin θ its sign. "none" and anything unreadable read as 0.
 */
export function getRotateYByMatrix3d(transform: string): number {
  const match = /^matrix(3d)?\(([^)]*)\)$/.exec(transform.trim())
  if (!match) return 0
  const m = match[2].split(',').map(Number)
  if (m.some(Number.isNaN) || m.length !== (match[1] ? 16 : 6)) return 0
  const m11 = m[0]
  const m31 = match[1] ? m[8] : 0
  const a = Math.round(toDegrees(Math.asin(clamp(m31))))
  const b = Math.round(toDegrees(Math.acos(clamp(m11))))
  return a >= 0 ? b : -b
}

/**
 * Where a turn from `current` to `target` starts so that it goes the short way, by at most half a turn:
 * a full turn is taken off a positive angle, or put on a negative one, when they lie more than 180 apart.
 */
export function shortWayStart(current: number, target: number): number {
  if (Math.abs(current - target) <= 180) return current
  return current > 0 ? current - 360 : current + 360
}
