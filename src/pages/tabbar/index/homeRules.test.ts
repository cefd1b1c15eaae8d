/*
 * Checks which message box chooseMsgBox picks for a fixed time, and what it leaves in the cache it
 * is handed. The cache is changed in place, so successive calls on the same map stand for
 * successive loads and their order matters. The remaining cases cover reading the stored pairs
 * into that map and writing them back.
 */
import { describe, expect, it } from 'vitest'
import type { MessageBox } from '@/types'
import { chooseMsgBox, msgBoxCachePairs, readMsgBoxCache } from './homeRules'

/**
 * Months count from 0, so 2 is March: noon on 10 March, a day from both AHEAD and PAST as written.
 */
const NOW = new Date(2027, 2, 10, 12, 0, 0).getTime()
const AHEAD = '2027-03-11T12:00:00'
const AHEAD_LATER = '2027-03-20 12:00:00'
const PAST = '2027-03-09 12:00:00'

/**
 * Passing undefined would bring in the AHEAD default, so a box without an end is made with ''.
 */
const box = (id: number, endTime: string | undefined = AHEAD, type = 1): MessageBox => ({ id, type, endTime })
const cacheOf = (...boxes: MessageBox[]) => readMsgBoxCache(boxes.map((b) => [b.id, b]))

describe('which message box pops up', () => {
  it.each([
    { name: 'the first of two uncached boxes', list: [box(1), box(2)], cache: [], shown: 1 },
    { name: 'an uncached box whose end has passed', list: [box(1, PAST)], cache: [], shown: 1 },
    { name: 'nothing while the cached end is ahead', list: [box(1)], cache: [box(1)], shown: undefined },
    { name: 'the next box when the first is cached', list: [box(1), box(2)], cache: [box(1)], shown: 2 },
    // the cached end has passed and the listed end is still ahead: shown again
    { name: 'a box whose end moved later', list: [box(1, AHEAD)], cache: [box(1, PAST)], shown: 1 },
    { name: 'nothing once the listed end has passed', list: [box(1, PAST)], cache: [box(1, PAST)], shown: undefined },
    { name: 'nothing for a cached copy without an end', list: [box(1)], cache: [box(1, '')], shown: undefined },
    {
      name: 'nothing for a cached copy with an unreadable end',
      list: [box(1)],
      cache: [box(1, '明天')],
      shown: undefined,
    },
    { name: 'a text box each time it comes first', list: [box(3, AHEAD, 3)], cache: [], shown: 3 },
    { name: 'nothing without boxes', list: [], cache: [], shown: undefined },
  ])('$name', ({ list, cache, shown }) => {
    expect(chooseMsgBox(list, cacheOf(...cache), NOW)?.id).toBe(shown)
  })

  it('caches the picture box it chose, never a text box, and leaves later boxes out', () => {
    const cache = readMsgBoxCache(undefined)
    expect(chooseMsgBox([box(3, AHEAD, 3), box(1), box(2)], cache, NOW)?.id).toBe(3)
    expect([...cache.keys()]).toEqual([])
    // Box 1 is still uncached here: the text box was chosen first, and boxes after the chosen one
    // are not stored.
    expect(chooseMsgBox([box(1), box(2)], cache, NOW)?.id).toBe(1)
    expect([...cache.keys()]).toEqual(['1'])
    // the next call: the first is skipped while its end is ahead, the second pops up
    expect(chooseMsgBox([box(1), box(2)], cache, NOW)?.id).toBe(2)
  })

  it.each([
    // moved while the cached end was still ahead: replaced at once, so it is not shown until the new end
    { cached: box(1, AHEAD), listed: box(1, AHEAD_LATER) },
    { cached: box(1, ''), listed: box(1, AHEAD) },
  ])('replaces a cache entry whose end time differs ($cached.endTime → $listed.endTime)', ({ cached, listed }) => {
    // Box 9 is cached with its end ahead, so it cannot be chosen in place of the box under test.
    const cache = cacheOf(cached, box(9))
    expect(chooseMsgBox([listed, box(9)], cache, NOW)).toBeUndefined()
    // The entry is replaced even though the box is skipped, and toBe requires the listed object
    // itself.
    expect(cache.get('1')).toBe(listed)
    expect(chooseMsgBox([listed], cache, NOW)).toBeUndefined()
    // One millisecond past the later end, both cached and listed ends have passed, so the box
    // stays skipped.
    expect(chooseMsgBox([listed], cache, new Date(AHEAD_LATER.replace(' ', 'T')).getTime() + 1)).toBeUndefined()
  })
})

describe('the stored cache', () => {
  it.each([
    ['absent', undefined, []],
    ['not a list', { 1: box(1) }, []],
    ['text', 'oops', []],
    ['with damaged pairs', [[1, box(1)], [2], 'x', [3, null], [4, box(4)]], ['1', '4']],
  ])('%s reads as its good pairs', (_name, stored, ids) => {
    expect([...readMsgBoxCache(stored).keys()]).toEqual(ids)
  })

  it('is written back as [id, box] pairs', () => {
    const b = box(7)
    // The pair carries the box's own numeric id 7, not the map's text key '7'.
    expect(msgBoxCachePairs(cacheOf(b))).toEqual([[7, b]])
  })
})
