/*
 * Drives useAction through overlapping runs, a held action and each way a run can end. Replies are
 * settled by hand where the order matters, so busy can be looked at while a run is still out.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/utils/apiError'
import { useAction } from './useAction'

/** A reply that arrives when the test says so. */
function pending<T>() {
  // The promise executor runs at once, so settle is filled before it is spread below.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void }
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

describe('one action at a time', () => {
  it('ignores a second run while the first is out, then takes the next one', async () => {
    // The action reads this variable when it is called, so giving it a new pending reply below
    // prepares the third run.
    let answer = pending<string>()
    const action = vi.fn((n: number) => answer.promise.then((v) => `${v}${n}`))
    const { run, busy } = useAction(action)
    const first = run(1)
    const second = run(2)
    // busy is set before run first awaits, so the second call already finds it true and resolves
    // undefined without reaching the action.
    expect(busy.value).toBe(true)
    expect(await second).toBeUndefined()
    answer.resolve('ok')
    expect(await first).toBe('ok1')
    expect(busy.value).toBe(false)
    answer = pending<string>()
    const third = run(3)
    answer.resolve('ok')
    expect(await third).toBe('ok3')
    // The argument 2 is missing: a refused run is dropped, not queued for later.
    expect(action.mock.calls).toEqual([[1], [3]])
  })

  it('stays busy once held, whatever the run it was held in did', async () => {
    const action = useAction(async (signedIn: boolean) => {
      if (signedIn)
        action.hold() // the screen leaves now
      else throw new ApiError('code', 4, '验证码错误')
    })
    await action.run(false)
    expect(action.busy.value).toBe(false) // refused: free to try again
    // This run succeeds, yet busy stays true, because hold() keeps the end of the run from
    // clearing it.
    await action.run(true)
    expect(action.busy.value).toBe(true)
    expect(await action.run(true)).toBeUndefined()
  })
})

describe('how a run ends', () => {
  it.each([
    { name: 'a success', outcome: 'ok', result: 'ok' },
    { name: 'a refusal', outcome: new ApiError('code', 4, '余额不足'), result: undefined },
    { name: 'a transport failure', outcome: new ApiError('transport', undefined, 'request:fail'), result: undefined },
  ])('$name resolves $result and frees the action', async ({ outcome, result }) => {
    // An Error in the table is thrown and anything else returned, so one action serves all the
    // rows.
    const action = useAction(async () => {
      if (outcome instanceof Error) throw outcome
      return outcome
    })
    expect(await action.run()).toBe(result)
    expect(action.busy.value).toBe(false)
  })

  it('passes any other error on to the app-wide handler and is free again', async () => {
    const bug = new TypeError('x is undefined')
    const action = useAction(async () => {
      throw bug
    })
    // A TypeError is no ApiError, so it must reach the caller as the same object, and busy must
    // still be cleared.
    await expect(action.run()).rejects.toBe(bug)
    expect(action.busy.value).toBe(false)
  })
})
