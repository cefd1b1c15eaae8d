/*
 * Runs the lottery highlight on fake timers and checks how many steps a roll takes, how long it
 * lasts and where it stops. Each test builds its roll in an effect scope of its own, which stands
 * for the screen and can be stopped. `rollTo` moves the clock in small slices until the roll's
 * promise resolves, and the table of cases works out the expected steps and time from the starting
 * and drawn places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLotteryRoll } from './useLotteryRoll'

/** Time from the first step to the last, by how many places the drawn one lies past the place of step 61. */
const TIMES = [3720, 4090, 4390, 4710, 5050, 5410, 5790, 6190]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function driver() {
  const scope = effectScope()
  const roll = scope.run(useLotteryRoll)
  if (!roll) throw new Error('no roll')
  return { roll, scope }
}

/** Runs a roll to its end: its steps, its length in ms and where the highlight stopped. */
async function rollTo(roll: ReturnType<typeof useLotteryRoll>, prize: number) {
  const started = Date.now()
  let steps: number | undefined
  void roll.start(prize).then((n) => (steps = n))
  // Time moves in 10 ms slices, so a length is exact only to 10 ms. The cap ends the loop with
  // `steps` undefined if a roll never finishes.
  for (let ms = 0; steps === undefined && ms < 10_000; ms += 10) await vi.advanceTimersByTimeAsync(10)
  return { steps, ms: Date.now() - started, at: roll.curIndex.value }
}

describe('a roll', () => {
  // step 61 lands five places past the starting highlight: on 4 from none, on 7 from place 2
  const cases = [-1, 2].flatMap((from) =>
    Array.from({ length: 8 }, (_, prize) => {
      // Adding 8 keeps both remainders from going negative. From -1, step 61 lands on (−1 + 61 +
      // 8) % 8 = 4; place 3 then lies (3 − 4 + 8) % 8 = 7 further, giving 68 steps and 6190 ms.
      const past = (prize - ((from + 61 + 8) % 8) + 8) % 8
      return { from, prize, steps: 61 + past, ms: TIMES[past] }
    }),
  )

  it.each(cases)('from $from to place $prize takes $steps steps and $ms ms', async ({ from, prize, steps, ms }) => {
    const { roll } = driver()
    if (from >= 0) await rollTo(roll, from)
    expect(await rollTo(roll, prize)).toEqual({ steps, ms, at: prize })
  })

  it('never waits 500 ms or more between two steps', async () => {
    const { roll } = driver()
    const seen: number[] = []
    let last = Date.now()
    let steps = 0
    // Any number but 0 would end the loop. Place 3 from no highlight is the longest roll, so the
    // slowest waits are covered.
    void roll.start(3).then(() => (steps = 68))
    while (!steps) {
      const at = roll.curIndex.value
      await vi.advanceTimersByTimeAsync(10)
      if (roll.curIndex.value !== at) {
        seen.push(Date.now() - last)
        last = Date.now()
      }
    }
    expect(Math.max(...seen)).toBe(490)
  })

  it.each([-1, 9])('to a cell that no place shows (%s) ends one lap after step 60', async (prize) => {
    const { roll } = driver()
    expect(await rollTo(roll, prize)).toEqual({ steps: 68, ms: 6100, at: 3 })
  })

  it('starts again at place 0 after a reset', async () => {
    const { roll } = driver()
    await rollTo(roll, 5)
    roll.reset()
    expect(roll.curIndex.value).toBe(-1)
    void roll.start(4)
    // No time has passed: the first step runs inside `start`.
    expect(roll.curIndex.value).toBe(0)
  })
})

describe('a screen that goes away mid-roll', () => {
  it('stops the highlight and never finishes the roll', async () => {
    const { roll, scope } = driver()
    const finished = vi.fn()
    void roll.start(4).then(finished)
    await vi.advanceTimersByTimeAsync(1000)
    const at = roll.curIndex.value
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    // Longer than the longest roll, 6190 ms, so a roll still alive would have finished by now.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(roll.curIndex.value).toBe(at)
    expect(finished).not.toHaveBeenCalled()
  })
})
