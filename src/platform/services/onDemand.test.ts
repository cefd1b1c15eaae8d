import { describe, expect, it, vi } from 'vitest'
import { onDemand, unavailable } from './onDemand'

describe('a piece fetched on demand', () => {
  it('is fetched once, however many ask at once or later', async () => {
    const load = vi.fn(() => Promise.resolve({ name: 'pay' }))
    const piece = onDemand(load)
    expect(piece.loaded).toBeUndefined()
    const [a, b] = await Promise.all([piece.get(), piece.get()])
    expect(await piece.get()).toBe(a)
    expect(b).toBe(a)
    expect(piece.loaded).toBe(a)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is fetched again at the next need after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('pay')
    const piece = onDemand(load)
    await expect(piece.get()).rejects.toThrow('Failed to fetch')
    expect(piece.loaded).toBeUndefined()
    expect(await piece.get()).toBe('pay')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('turns a failed fetch into the failure record the provider reports', () => {
    expect(unavailable('requestPayment')(new TypeError('Failed to fetch'))).toEqual({
      ok: false,
      errMsg: 'requestPayment:fail Failed to fetch',
    })
  })
})
