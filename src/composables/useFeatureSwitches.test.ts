/*
 * Checks how the server's list of functions becomes the switches of the cabinet, and when they
 * count as known. Each test queues its replies on the mocked request, builds a fresh set of
 * switches and calls getConfig. Being known and being on are kept apart: an entry that is off is
 * still known.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { get_config_function_enable } from '@/api/config'
import { ApiError } from '@/utils/apiError'
import { isEnabled, useFeatureSwitches } from './useFeatureSwitches'
import type { FunctionConfig } from '@/types'

vi.mock('@/api/config', () => ({ get_config_function_enable: vi.fn() }))
// A reset also drops queued one-time replies, so an unused one cannot leak into the next test.
beforeEach(() => vi.mocked(get_config_function_enable).mockReset())

// as a part does in its setup() when its screen provides no switches
const ownSwitches = () => createApp({}).runWithContext(useFeatureSwitches)

/**
 * Answers one request only. The cast lets through replies that break the type, such as a null
 * list.
 */
const reply = (functions: unknown) =>
  vi.mocked(get_config_function_enable).mockResolvedValueOnce({ functions } as FunctionConfig)

describe('the feature switches', () => {
  it.each([
    {
      name: 'both entries',
      functions: [
        { name: 'productGift', enable: 1 },
        {
          name: 'productPiece',
          enable: 1,
          subFunctions: [
            { name: 'gift', enable: 0 },
            { name: 'sell', enable: true },
          ],
        },
      ],
      piece: { gift: false, sell: true },
      gift: true,
      known: true,
    },
    { name: 'no piece entry', functions: [{ name: 'productGift', enable: 0 }], piece: {}, gift: false, known: true },
    { name: 'no gift entry', functions: [{ name: 'productPiece', enable: 1 }], piece: {}, gift: false, known: false },
    { name: 'no list at all', functions: null, piece: {}, gift: false, known: false },
  ])('read $name', async ({ functions, piece, gift, known }) => {
    reply(functions)
    const switches = ownSwitches()
    expect(await switches.getConfig()).toBe(true)
    // After a successful fetch a missing piece entry reads as an empty record, not null, so it
    // counts as known; an empty gift record does not.
    expect(switches.pieceConfig.value).toEqual(piece)
    expect(isEnabled(switches.productGiftConfig.value)).toBe(gift)
    // without a gift entry the next tap asks again
    expect(switches.bothKnown()).toBe(known)
  })

  it('send one request for taps while it runs, and leave everything unknown when it fails', async () => {
    vi.mocked(get_config_function_enable).mockRejectedValueOnce(new ApiError('transport', undefined, 'x'))
    const switches = ownSwitches()
    // Both calls are made before the request fails, so they share one promise and both resolve to
    // false instead of throwing.
    const [first, second] = await Promise.all([switches.getConfig(), switches.getConfig()])
    expect([first, second]).toEqual([false, false])
    expect(get_config_function_enable).toHaveBeenCalledTimes(1)
    // null, unlike the empty record of a reply without the entry, means that nothing has arrived.
    expect(switches.pieceConfig.value).toBeNull()
    expect(switches.giftKnown()).toBe(false)
  })
})
