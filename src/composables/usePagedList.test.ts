/*
 * Drives a paged list with made-up page fetchers and checks the rows, page number, status and busy
 * flags it reports. `pagesOf` plays a server with numbered rows, and `deferred` holds a reply back
 * so that overlapping loads can be answered in a chosen order. Tests about delays run on fake
 * timers. The last group mounts the list inside a component and sends it page events through the
 * hooks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { createPageHooks, PAGE_HOOKS } from '@/platform/screens/hooks'
import type { PageResult } from '@/types'
import { BUSY_TAIL_MS, LOADING_MARK_MS, usePagedList, type PagedListOptions } from './usePagedList'

// Several tests switch to fake timers; left in place, they would stall later tests that wait on
// real ones.
afterEach(() => vi.useRealTimers())

/** A server of `total` rows at `size` a page. */
function pagesOf(total: number, size: number) {
  const rows = Array.from({ length: total }, (_, i) => i + 1)
  // With 16 rows at 15 a page, page 2 slices from 15 to 30 and gives just row 16, and 16 / 15
  // rounds up to 2 pages. A page past the end has no records.
  return (pageNum: number): PageResult<number> => ({
    records: rows.slice((pageNum - 1) * size, pageNum * size),
    total,
    pages: Math.ceil(total / size),
    current: pageNum,
  })
}

/** A reply that arrives when the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  // The executor runs at once inside the constructor, so both functions are set before `deferred`
  // returns them.
  const promise = new Promise<T>((ok, no) => {
    resolve = ok
    reject = no
  })
  return { promise, resolve, reject }
}

describe('loading page after page', () => {
  it('gives 15 of 16 rows, then "more", then the last row and "noMore"', async () => {
    const server = pagesOf(16, 15)
    const fetch = vi.fn(async (n: number) => server(n))
    const paged = usePagedList(fetch)

    await paged.loadMore()
    expect(paged.list.value).toHaveLength(15)
    expect(paged.status.value).toBe('more')

    await paged.loadMore()
    expect(paged.list.value).toEqual(Array.from({ length: 16 }, (_, i) => i + 1))
    expect(paged.status.value).toBe('noMore')
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2])
  })

  it.each([
    { reply: { records: [], total: 0, pages: 0, current: 1 }, loaded: true }, // empty list: complete at once
    { reply: { records: [1], total: 1, pages: 1, current: 1 }, loaded: true },
    { reply: { records: [1], total: 9, pages: 3, current: 1 }, loaded: false },
    { reply: { records: [] } as unknown as PageResult<number>, loaded: true }, // a reply without pages ends the list
  ])('is complete after page 1 of $reply.pages pages: $loaded', async ({ reply, loaded }) => {
    const paged = usePagedList(async () => reply)
    await paged.loadMore()
    expect(paged.loaded.value).toBe(loaded)
    expect(paged.status.value).toBe(loaded ? 'noMore' : 'more')
  })
})

describe('refused loads', () => {
  it.each([
    { name: 'while a page loads', busy: true },
    { name: 'once the list is complete', busy: false },
  ])('change nothing $name, the page number included', async ({ busy }) => {
    const slow = deferred<PageResult<number>>()
    // Three rows at five a page make a single page, so in the second case the first load already
    // completes the list.
    const fetch = vi.fn((n: number) => (busy ? slow.promise : Promise.resolve(pagesOf(3, 5)(n))))
    const paged = usePagedList(fetch)
    const first = paged.loadMore()
    // In the busy case the first load is left running, so that the next call meets it still under
    // way.
    if (!busy) await first
    // Taken after the first load began but before the refused one, so any difference comes from
    // the refused call alone.
    const before = { page: paged.pageNum.value, rows: paged.list.value.length, status: paged.status.value }

    expect(await paged.loadMore()).toBe(false)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect({ page: paged.pageNum.value, rows: paged.list.value.length, status: paged.status.value }).toEqual(before)
    // Lets the held request end before the test does; in the other case nobody waits for it.
    slow.resolve(pagesOf(3, 5)(1))
    await first
  })

  it('sends one request for a load-more asked twice while busy', async () => {
    vi.useFakeTimers()
    const server = pagesOf(40, 10)
    // `setTimeout` passes its third argument on to `done`, so the page arrives 500 ms after it was
    // asked for.
    const fetch = vi.fn((n: number) => new Promise<PageResult<number>>((done) => setTimeout(done, 500, server(n))))
    const paged = usePagedList(fetch)
    // Not awaited: under fake timers the reply comes only when the test moves the clock, so
    // waiting here would hang.
    paged.refresh()
    await vi.advanceTimersByTimeAsync(500)
    // Both calls are made before any reply can come, so the first has to mark the list busy right
    // away for the second to be refused.
    paged.loadMore()
    paged.loadMore() // the footer and the scroll hook may both ask
    await vi.advanceTimersByTimeAsync(500)
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2])
    expect(paged.list.value).toHaveLength(20)
  })
})

describe('a failed page', () => {
  it('is asked for again, not skipped', async () => {
    const server = pagesOf(30, 10)
    const fetch = vi
      .fn<(n: number) => Promise<PageResult<number>>>()
      .mockImplementationOnce(async (n) => server(n))
      .mockRejectedValueOnce({ code: 500, msg: '服务器开小差了' })
      .mockImplementation(async (n) => server(n))
    const paged = usePagedList(fetch)
    await paged.loadMore()
    // A failed load resolves with false instead of rejecting, and the reason is left in `error`.
    // The page number stays on the last page that arrived, so the next call asks for page 2 again.
    expect(await paged.loadMore()).toBe(false)
    expect(paged.pageNum.value).toBe(1)
    expect(paged.error.value).toEqual({ code: 500, msg: '服务器开小差了' })
    expect(paged.status.value).toBe('more')

    await paged.loadMore()
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 2])
    // Rows 1 to 20 in order show that the failed page left neither a gap nor a duplicate.
    expect(paged.list.value).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })
})

describe('generations', () => {
  it('drops the late reply of a load-more that a refresh overtook', async () => {
    const late = deferred<PageResult<string>>()
    const fresh = deferred<PageResult<string>>()
    const fetch = vi
      .fn<(n: number) => Promise<PageResult<string>>>()
      .mockResolvedValueOnce({ records: ['a1'], total: 3, pages: 3, current: 1 })
      .mockReturnValueOnce(late.promise)
      .mockReturnValueOnce(fresh.promise)
    const paged = usePagedList(fetch)
    await paged.loadMore()
    const stale = paged.loadMore() // page 2 of the old tab
    // A refresh is not refused while a page loads, unlike a load-more; it takes over as the newest
    // load.
    const renewed = paged.refresh() // tab change while page 2 is on its way
    expect(paged.loading.value).toBe(true)

    // The old reply lands first, while the refresh still waits. Were it accepted, a2 would join
    // the list and the busy mark would go out too early.
    late.resolve({ records: ['a2'], total: 3, pages: 3, current: 2 })
    expect(await stale).toBe(false)
    expect(paged.loading.value).toBe(true) // the newer load is still busy
    expect(paged.list.value).toEqual(['a1'])

    fresh.resolve({ records: ['b1'], total: 1, pages: 1, current: 1 })
    await renewed
    expect(paged.list.value).toEqual(['b1'])
    // The page count belongs to the new list; the overtaken page 2 does not move it on.
    expect(paged.pageNum.value).toBe(1)
    expect(paged.status.value).toBe('noMore')
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 1])
  })

  it('drops a late failure too', async () => {
    const late = deferred<PageResult<number>>()
    const fetch = vi
      .fn<(n: number) => Promise<PageResult<number>>>()
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ records: [7], total: 1, pages: 1, current: 1 })
    const paged = usePagedList(fetch)
    const stale = paged.loadMore()
    await paged.refresh()
    // Rejected only after the refresh has finished, so an accepted failure would show up in
    // `error` beside good rows.
    late.reject(new Error('late'))
    await stale
    expect(paged.error.value).toBeUndefined()
    expect(paged.list.value).toEqual([7])
  })

  it('keeps the rows until the new first page arrives, or drops them at once when asked', async () => {
    // Both passes share this reply. In the second it is already resolved, but the check straight
    // after `refresh()` still runs before any promise callback, so it sees the list as the refresh
    // left it.
    const next = deferred<PageResult<number>>()
    for (const clearOnRefresh of [false, true]) {
      const fetch = vi
        .fn<(n: number) => Promise<PageResult<number>>>()
        .mockResolvedValueOnce({ records: [1, 2], total: 2, pages: 1, current: 1 })
        .mockReturnValueOnce(next.promise)
      const paged = usePagedList(fetch, { clearOnRefresh })
      await paged.loadMore()
      const renewed = paged.refresh()
      expect(paged.list.value).toEqual(clearOnRefresh ? [] : [1, 2])
      next.resolve({ records: [3], total: 1, pages: 1, current: 1 })
      await renewed
      expect(paged.list.value).toEqual([3])
    }
  })
})

describe('timing options', () => {
  it('stays busy for the tail after each reply', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(async (n: number) => pagesOf(30, 10)(n))
    const paged = usePagedList(fetch, { busyTail: 300 })
    // The promise resolves with the reply, not with the end of the tail, so no clock needs to move
    // here although the list is still busy afterwards.
    await paged.loadMore()
    expect(paged.loading.value).toBe(true)
    expect(await paged.loadMore()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(paged.loading.value).toBe(false)
    await paged.loadMore()
    // Two requests for three calls: the one made during the tail was refused and never sent.
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('keeps a pull-down spinning through the tail, a failed reply included', async () => {
    vi.useFakeTimers()
    let fail = false
    const fetch = vi.fn(async (n: number) => {
      if (fail) throw new Error('offline')
      return pagesOf(30, 10)(n)
    })
    const paged = usePagedList(fetch, { busyTail: BUSY_TAIL_MS })
    // The same list is pulled twice, first with a reply and then with a failure. The first tail
    // has run out before the second pull starts.
    for (const failing of [false, true]) {
      fail = failing
      await paged.pull()
      expect(paged.refreshing.value).toBe(true)
      // Looking 1 ms before the end and again at the end pins the exact length of the tail.
      await vi.advanceTimersByTimeAsync(BUSY_TAIL_MS - 1)
      expect(paged.refreshing.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(paged.refreshing.value).toBe(false)
    }
  })

  it('shows the loading footer only for a load that outlasts the delay', async () => {
    vi.useFakeTimers()
    // Page 1 answers after 100 ms and page 2 after 900 ms. The delay of the mark has to lie
    // between them for one load to stay unmarked and the other to show it.
    const fetch = vi.fn(
      (n: number) =>
        new Promise<PageResult<number>>((done) => setTimeout(done, n === 1 ? 100 : 900, pagesOf(30, 10)(n))),
    )
    const paged = usePagedList(fetch, { loadingMarkDelay: LOADING_MARK_MS })
    paged.loadMore()
    expect(paged.status.value).toBe('more')
    await vi.advanceTimersByTimeAsync(100)
    expect(paged.status.value).toBe('more')

    paged.loadMore()
    await vi.advanceTimersByTimeAsync(LOADING_MARK_MS)
    expect(paged.status.value).toBe('loading')
    // The rest of the 900 ms, so that page 2 lands exactly here and the mark goes with it.
    await vi.advanceTimersByTimeAsync(900 - LOADING_MARK_MS)
    expect(paged.status.value).toBe('more')
    expect(paged.list.value).toHaveLength(20)
  })
})

describe('a failed load', () => {
  it('is shown as failed until the retry is under way, and no longer after it worked', async () => {
    const retry = deferred<PageResult<number>>()
    const fetch = vi
      .fn<(n: number) => Promise<PageResult<number>>>()
      .mockRejectedValueOnce(new Error('no reply'))
      .mockReturnValueOnce(retry.promise)
    const paged = usePagedList(fetch)
    await paged.loadMore()
    expect(paged.failed.value).toBe(true)
    // Left pending so that the state during the retry can be seen: the old failure is cleared as
    // soon as the retry starts, not when its reply comes.
    const again = paged.loadMore()
    expect(paged.failed.value).toBe(false)
    retry.resolve(pagesOf(3, 5)(1))
    await again
    expect(paged.failed.value).toBe(false)
    expect(paged.list.value).toEqual([1, 2, 3])
  })
})

describe('pull-down refresh', () => {
  it.each([
    { name: 'a reply', answer: (d: ReturnType<typeof deferred<PageResult<number>>>) => d.resolve(pagesOf(2, 5)(1)) },
    { name: 'a failure', answer: (d: ReturnType<typeof deferred<PageResult<number>>>) => d.reject(new Error('x')) },
  ])('spins until $name lands', async ({ answer }) => {
    const reply = deferred<PageResult<number>>()
    // The fetcher hands out one held promise, so the spinner can be checked before and after it
    // settles.
    const paged = usePagedList(() => reply.promise)
    const pulled = paged.pull()
    expect(paged.refreshing.value).toBe(true)
    answer(reply)
    // Resolves in the failing case too, so a caller has no rejection to catch.
    await pulled
    expect(paged.refreshing.value).toBe(false)
  })

  it('spins on while a filter change overtakes the pull, until the newest reply lands', async () => {
    const first = deferred<PageResult<number>>()
    const second = deferred<PageResult<number>>()
    const fetch = vi
      .fn<(n: number) => Promise<PageResult<number>>>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
    const paged = usePagedList(fetch)
    paged.pull()
    const newest = paged.refresh()
    first.resolve(pagesOf(2, 5)(1))
    await Promise.resolve()
    expect(paged.refreshing.value).toBe(false) // the refresh that overtook it is no pull
    second.resolve(pagesOf(3, 5)(1))
    await newest
    // The overtaken pull answered with rows 1 and 2 only; row 3 shows that the list comes from the
    // second request.
    expect(paged.list.value).toEqual([1, 2, 3])
  })

  it('stops when the list is reset (a session change)', () => {
    // This request never settles, so only the reset can stop the spinner.
    const paged = usePagedList(() => new Promise<PageResult<number>>(() => undefined))
    paged.pull()
    paged.reset()
    expect(paged.refreshing.value).toBe(false)
  })
})

describe('wired to the page', () => {
  /** A list inside a page component, with the page's hooks to send events through. */
  function onPage(fetch: (n: number) => Promise<PageResult<number>>, options: PagedListOptions) {
    const hooks = createPageHooks()
    let paged!: ReturnType<typeof usePagedList<number>>
    // The hooks are provided above the component, because a component does not inject what it
    // provides itself. Mounting runs setup at once, so `paged` is set when `onPage` returns.
    mount(
      defineComponent({
        setup() {
          paged = usePagedList(fetch, options)
          return () => h('div')
        },
      }),
      { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } },
    )
    hooks.attach()
    return { hooks, paged: () => paged }
  }

  it('loads the next page at the bottom of the page', async () => {
    const fetch = vi.fn(async (n: number) => pagesOf(30, 10)(n))
    const { hooks, paged } = onPage(fetch, { reachBottom: true })
    await paged().refresh()
    hooks.emit('reachBottom')
    // `emit` gives the test no promise of the load it sets off, so the pending promise callbacks
    // are flushed instead.
    await flushPromises()
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2])
    expect(paged().list.value).toHaveLength(20)
  })

  it.each([
    { name: 'a reply', fails: false },
    { name: 'a failure', fails: true },
  ])("refreshes on the page's pull-down and stops its spinner when $name lands", async ({ fails }) => {
    const stop = vi.spyOn(platform.router, 'stopPullDownRefresh')
    const reply = deferred<PageResult<number>>()
    // The mock records a call before running it, so the first request for page 1 sees a length of
    // 1 and is answered at once. The pull-down asks for page 1 as the third call and gets the held
    // reply.
    const fetch = vi.fn(async (n: number) =>
      n === 1 && fetch.mock.calls.length > 1 ? reply.promise : pagesOf(30, 10)(n),
    )
    const { hooks, paged } = onPage(fetch, { pullDownRefresh: true })
    await paged().loadMore()
    // Two pages give 20 rows. A failed refresh must leave those 20, while a good one replaces them
    // with 5, so the final length tells the outcomes apart.
    await paged().loadMore()
    hooks.emit('pullDownRefresh')
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 1])
    await flushPromises()
    // Everything that can run has run and the reply is still held, so a stop seen here would have
    // come too early.
    expect(stop).not.toHaveBeenCalled()
    if (fails) reply.reject(new Error('no reply'))
    else reply.resolve(pagesOf(5, 10)(1))
    await flushPromises()
    expect(stop).toHaveBeenCalledOnce()
    expect(paged().list.value).toHaveLength(fails ? 20 : 5)
  })

  it('answers no page events when not asked to', async () => {
    const fetch = vi.fn(async (n: number) => pagesOf(30, 10)(n))
    const { hooks } = onPage(fetch, {})
    // The same two events that the tests above answer with a request; without the options neither
    // may reach the fetcher.
    hooks.emit('reachBottom')
    hooks.emit('pullDownRefresh')
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
  })
})
