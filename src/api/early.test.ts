import { describe, expect, it, vi } from 'vitest'
import { sendEarly, takeEarly } from './early'

describe('calls sent ahead', () => {
  it('hands the reply sent ahead to the first taker only; later takers call again', async () => {
    const call = vi.fn((n?: number) => Promise.resolve(`reply ${call.mock.calls.length} for ${n}`))
    sendEarly(call, 1)
    expect(await takeEarly(call, 1)).toBe('reply 1 for 1')
    expect(await takeEarly(call, 1)).toBe('reply 2 for 1')
    expect(call).toHaveBeenCalledTimes(2)
  })

  it.each([
    { what: 'other arguments', take: (call: (n?: number) => Promise<string>) => takeEarly(call, 2) },
    { what: 'no arguments', take: (call: (n?: number) => Promise<string>) => takeEarly(call) },
  ])('calls anew for $what', async ({ take }) => {
    const call = vi.fn((n?: number) => Promise.resolve(`for ${n}`))
    sendEarly(call, 1)
    await take(call)
    expect(call).toHaveBeenCalledTimes(2)
    await takeEarly(call, 1) // what was sent ahead is still there for its own taker
    expect(call).toHaveBeenCalledTimes(2)
  })

  it('keeps a failure for its taker, unreported until then', async () => {
    const call = () => Promise.reject(new Error('down'))
    sendEarly(call)
    // one turn of the event loop, where a rejection nobody handled is reported (and fails the run)
    await new Promise((resolve) => setImmediate(resolve))
    await expect(takeEarly(call)).rejects.toThrow('down')
  })
})
