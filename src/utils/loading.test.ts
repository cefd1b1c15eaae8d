/*
 * Checks that withLoading shows its indicator before the work starts, hides it once after success
 * or failure, and passes the work's result or error on. With false it must leave the indicator
 * alone, even one that is already showing.
 */
import { describe, expect, it } from 'vitest'
import { currentFake } from '@/platform/testing/setup'
import { withLoading } from './loading'

describe('work under a loading indicator', () => {
  it.each([
    { name: 'a success', work: async () => 'done', outcome: { resolves: 'done' } },
    {
      name: 'a failure',
      work: async () => {
        throw new Error('offline')
      },
      outcome: { rejects: 'offline' },
    },
  ])('shows the indicator while it runs and hides it after $name', async ({ work, outcome }) => {
    const fake = currentFake()
    let shownWhileRunning: unknown
    const run = withLoading({ title: '签到中', mask: true }, () => {
      // Read inside the work, because by the time the promise settles the indicator is hidden
      // again.
      shownWhileRunning = fake.loading.visible
      return work()
    })
    if ('resolves' in outcome) await expect(run).resolves.toBe(outcome.resolves)
    else await expect(run).rejects.toThrow(outcome.rejects)
    expect(shownWhileRunning).toEqual({ title: '签到中', mask: true })
    expect(fake.loading.visible).toBe(false)
    expect(fake.loading.hides).toBe(1)
  })

  it('shows and hides nothing when told there is no indicator this time', async () => {
    const fake = currentFake()
    // Shown directly on the platform, so a stray hideLoading in withLoading would remove it.
    fake.platform.ui.showLoading({ title: '别人的' })
    expect(await withLoading(false, async () => 1)).toBe(1)
    expect(fake.loading.shows).toEqual([{ title: '别人的' }])
    expect(fake.loading.visible).toMatchObject({ title: '别人的' }) // someone else's indicator stays
  })
})
