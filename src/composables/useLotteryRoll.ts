import { readonly, ref } from 'vue'
import { useScreenTimers, type TimerHandle } from '@/composables/useScreenTimers'
import { rollStep, startRoll, type RollState } from '@/utils/lotteryRoll'

/**
 * Runs the lottery highlight on timers, one pending step at a time (see `rollStep` for the speeds and the
 * stop rule). The roll ends with its screen: after an unload no step runs and the roll never finishes, so
 * nothing acts on a screen that has gone.
 */
export function useLotteryRoll() {
  const curIndex = ref(-1)
  const timers = useScreenTimers()
  let roll: RollState | undefined
  let pending: TimerHandle | undefined
  let finish: ((steps: number) => void) | undefined

  function step(): void {
    pending = undefined
    if (!roll || timers.ended) return
    const next = rollStep(roll)
    roll = next.state
    curIndex.value = next.state.curIndex
    if (!next.done) {
      pending = timers.setTimeout(step, next.delay)
      return
    }
    // the highlight stays on the drawn place: the next roll leaves from there
    roll = undefined
    finish?.(next.state.times)
  }

  /**
   * Rolls from the highlighted place to place `prize` (-1 for a drawn cell that no place shows), the first
   * step at once. Resolves with the number of steps when the highlight has stopped.
   */
  function start(prize: number): Promise<number> {
    timers.clear(pending)
    return new Promise((resolve) => {
      finish = resolve
      roll = startRoll(curIndex.value, prize)
      step()
    })
  }

  /** No highlight and no roll: after a failed draw the next roll starts at place 0. */
  function reset(): void {
    timers.clear(pending)
    pending = undefined
    roll = undefined
    curIndex.value = -1
  }

  return { curIndex: readonly(curIndex), start, reset }
}
