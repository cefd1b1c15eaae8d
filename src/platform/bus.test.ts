/*
 * Exercises the app-wide event bus with mock handlers, asserting on their recorded calls. Nothing
 * resets the shared bus between tests, so each one relies on its event names having no listeners
 * left over.
 */
import { describe, expect, it, vi } from 'vitest'
import { bus } from './bus'

describe('app-wide events', () => {
  it('reach every listener with the payload until they are taken off', () => {
    const a = vi.fn()
    const b = vi.fn()
    bus.$on('loginSuccess', a)
    bus.$on('loginSuccess', b)
    bus.$emit('loginSuccess', { userId: 1 })
    bus.$off('loginSuccess', a)
    bus.$emit('loginSuccess', 2)
    expect(a.mock.calls).toEqual([[{ userId: 1 }]])
    expect(b.mock.calls).toEqual([[{ userId: 1 }], [2]])
  })

  it('hear a once listener one time only', () => {
    const once = vi.fn()
    bus.$once('loginsuccess-1', once)
    bus.$emit('loginsuccess-1')
    bus.$emit('loginsuccess-1')
    expect(once).toHaveBeenCalledOnce()
  })

  it('take a once listener off before it fires, also when it waits on two events', () => {
    const gate = vi.fn()
    bus.$once('loginsuccess-1', gate)
    bus.$once('loginsuccess-2', gate)
    // The wrapper that `$once` registered is kept per event, so this removes the one for
    // `loginsuccess-1` only. The same `gate` stays registered on the second event, hence exactly
    // one call.
    bus.$off('loginsuccess-1', gate)
    bus.$emit('loginsuccess-1')
    bus.$emit('loginsuccess-2')
    expect(gate).toHaveBeenCalledOnce()
  })

  it('drop every listener of an event when no handler is named', () => {
    const a = vi.fn()
    const b = vi.fn()
    bus.$on('x', a)
    bus.$once('x', b)
    bus.$off('x')
    bus.$emit('x')
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
  })
})
