/*
 * Drives the pager through page turns, double taps, odd replies, failures and resets, using
 * in-memory page sources instead of a real server. A shared twelve-row source logs the page
 * numbers asked for and can hold its replies back, which opens the gap between request and answer
 * where double taps and resets matter. The tests then compare the page shown, the button flags and
 * that log.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/utils/apiError'
import type { PageResult } from '@/types'
import { usePager } from './usePager'

/** 12 rows at 5 a page; each reply waits for `release` (or comes at once). */
function server() {
  const waiting: (() => void)[] = []
  const asked: number[] = []
  let held = false
  const fetch = (pageNum: number): Promise<PageResult<number>> => {
    asked.push(pageNum)
    const reply = {
      records: Array.from({ length: 12 }, (_, i) => i + 1).slice((pageNum - 1) * 5, pageNum * 5),
      total: 12,
      pages: 3,
      current: pageNum,
    }
    // `held` is read at the time of the call, so a request made before `hold()` is answered at
    // once and later ones queue up.
    return held ? new Promise((resolve) => waiting.push(() => resolve(reply))) : Promise.resolve(reply)
  }
  return {
    fetch,
    asked,
    hold: () => (held = true),
    // `splice(0)` empties the queue before the replies go out, so none is resolved twice; `held`
    // stays true, so later requests still wait.
    release: () => waiting.splice(0).forEach((go) => go()),
  }
}

describe('turning pages', () => {
  it('shows 5, 5 and 2 rows, with the buttons each page allows', async () => {
    const s = server()
    const pager = usePager(s.fetch)
    await pager.load(1)
    const state = () => [pager.page.value?.records.length, pager.hasPrev.value, pager.hasNext.value]
    expect(state()).toEqual([5, false, true])
    await pager.next()
    expect(state()).toEqual([5, true, true])
    await pager.next()
    expect(state()).toEqual([2, true, false])
    // Page 3 of 3 has no next page, so this resolves false without a request, and the log below
    // holds no 4.
    expect(await pager.next()).toBe(false)
    await pager.prev()
    expect(s.asked).toEqual([1, 2, 3, 2])
  })

  it('asks once for two quick taps, so two taps back from page 2 never ask for page 0', async () => {
    const s = server()
    const pager = usePager(s.fetch)
    await pager.load(2)
    s.hold()
    void pager.prev()
    // `current` is still 2 here, so `hasPrev` lets this tap through; it is the busy flag, set by
    // the first tap before its await, that refuses it.
    void pager.prev()
    expect(pager.busy.value).toBe(true)
    s.release()
    await vi.waitFor(() => expect(pager.busy.value).toBe(false))
    expect(s.asked).toEqual([2, 1])
    expect(pager.current.value).toBe(1)
    expect(await pager.prev()).toBe(false)
  })

  it('keeps a page asked for within the pages of the last reply', async () => {
    // a server that names page 9 of 3
    const fetch = vi.fn(async (pageNum: number) => ({ records: [pageNum], total: 12, pages: 3, current: 9 }))
    const pager = usePager(fetch)
    await pager.load(1)
    expect(pager.hasNext.value).toBe(false)
    await pager.prev()
    // The reply claims page 9, so `prev` aims at 8, which is clamped to the 3 pages known.
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 3])
  })

  it('keeps the page shown after a refusal and frees the buttons', async () => {
    let fail = false
    const pager = usePager(async (pageNum: number) => {
      if (fail) throw new ApiError('code', 500, '服务繁忙')
      return { records: [pageNum], total: 12, pages: 3, current: pageNum }
    })
    await pager.load(1)
    fail = true
    expect(await pager.next()).toBe(false)
    expect([pager.current.value, pager.busy.value]).toEqual([1, false])
  })

  it('drops the reply of a load that a reset forgot', async () => {
    const s = server()
    const pager = usePager(s.fetch)
    s.hold()
    const first = pager.load(2)
    pager.reset()
    // The reset cleared the busy flag, so this load starts while the first still waits. The
    // generation goes from 1 to 2 at the reset and 3 here, so the first reply no longer matches.
    const second = pager.load(1)
    s.release()
    expect(await first).toBe(false)
    expect(await second).toBe(true)
    expect(pager.current.value).toBe(1)
  })
})
