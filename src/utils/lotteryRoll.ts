// The highlight that runs clockwise around the eight places of a lottery grid: fast at first, then slower
// and slower until, after step 60, it stops on the drawn place.

/** Places around the start button, clockwise from the top left. */
export const PLACES = 8
/** Steps of the fast phase. */
const FAST_STEPS = 50
/** The stop test starts after this many steps. */
const STOP_AFTER = FAST_STEPS + 10
/** A drawn cell that no place shows would never be landed on: the roll ends one lap after the stop test starts. */
const LAST_STEP = STOP_AFTER + PLACES
const START_SPEED = 20
const MIN_DELAY = 40
const MAX_DELAY = 500

export interface RollState {
  /** Highlighted place, -1 for none. */
  curIndex: number
  /** Steps made. */
  times: number
  /** Delay in ms before the next step. */
  speed: number
  /** Drawn place; anything outside 0 to 7 stands for a cell that no place shows. */
  prize: number
}

export type RollStep = { state: RollState; done: true } | { state: RollState; done: false; delay: number }

/** A roll about to leave the highlighted place for the drawn one. */
export function startRoll(curIndex: number, prize: number): RollState {
  return { curIndex, times: 0, speed: START_SPEED, prize }
}

const onGrid = (place: number) => Number.isInteger(place) && place >= 0 && place < PLACES

/** One step: the highlight moves one place clockwise, then the roll either ends or names the next delay. */
export function rollStep({ curIndex: from, times: before, speed: lastSpeed, prize }: RollState): RollStep {
  const curIndex = (from + 1) % PLACES
  const times = before + 1
  const stopping = times > STOP_AFTER
  if (stopping && (onGrid(prize) ? curIndex === prize : times >= LAST_STEP)) {
    return { state: { curIndex, times, speed: lastSpeed, prize }, done: true }
  }
  let speed: number
  if (times < FAST_STEPS) speed = lastSpeed - 10
  else if (stopping && (curIndex + 1) % PLACES === prize) speed = lastSpeed + 110
  else speed = lastSpeed + 20
  speed = Math.min(MAX_DELAY, Math.max(MIN_DELAY, speed))
  return { state: { curIndex, times, speed, prize }, done: false, delay: speed }
}
