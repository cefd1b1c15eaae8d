/*
 * Checks how the composable picks the current tab, cleans a sent tab list, loads tabs lazily and
 * drives the refresh indicator. A mocked page fetch notes its calls, and the tests compare them,
 * as `id:page` texts, with the requests expected. Loads start in setTabs itself or in a watcher on
 * the current index, so a test that switches tabs waits a tick before it looks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { PageResult } from '@/types'
import { BUSY_TAIL_MS } from './usePagedList'
import { useTabLists, type ListTab } from './useTabLists'

// The indicator test freezes time; real timers come back even when it fails, so that they do not
// leak into another test.
afterEach(() => vi.useRealTimers())

const TABS: ListTab[] = [
  { id: -1, name: '全部' },
  { id: 1, name: '潮玩' },
  { id: 5, name: '数码' },
]

/**
 * Each row names its tab and page, so "全部2" can only come from page 2 of tab -1.
 */
function page(tab: ListTab, pageNum: number, pages = 2): PageResult<string> {
  return { records: [`${tab.name}${pageNum}`], total: pages, pages, current: pageNum }
}

function setup(options = {}) {
  const fetch = vi.fn(async (tab: ListTab, pageNum: number) => page(tab, pageNum))
  const tabs = useTabLists(fetch, options)
  return { fetch, tabs, asked: () => fetch.mock.calls.map(([tab, n]) => `${tab.id}:${n}`) }
}

describe('the current tab', () => {
  it.each([
    { selection: '', cur: 0, highlighted: 0 }, // without a selection the first tab is chosen
    { selection: '5', cur: 2, highlighted: 2 }, // the text of a number selects that id
    { selection: 99, cur: 0, highlighted: -1 }, // no match: the first tab's list, nothing highlighted
  ])('with selection $selection is tab $cur', async ({ selection, cur, highlighted }) => {
    const { tabs, asked } = setup()
    // Set before the tabs, because setTabs replaces only an empty selection: 99 survives, matches
    // no tab, and its index -1 is raised to 0 for the current tab.
    tabs.selection.value = selection
    tabs.setTabs(TABS)
    await nextTick()
    expect(tabs.curIndex.value).toBe(cur)
    expect(tabs.selectedIndex.value).toBe(highlighted)
    // For "5" the index also moves from 0 to 2 and wakes the watcher, which finds the list already
    // held and asks nothing more.
    expect(asked()).toEqual([`${TABS[cur].id}:1`])
  })
})

describe('the tab list sent', () => {
  it.each([
    { sent: [{ id: 1, name: '潮玩' }, null, 'x'], ids: [-1, 1] }, // no records left out
    {
      sent: [
        { id: '-1', name: '碎片合成' },
        { id: 5, name: '数码' },
        { id: 5, name: '又一个' },
      ],
      ids: [-1, 5],
    },
    { sent: { id: 1 }, ids: [-1] }, // not a list
  ])('$sent gives tabs $ids', async ({ sent, ids }) => {
    const { tabs } = setup()
    await tabs.loadTabs(async () => sent as ListTab[], [TABS[0]])
    expect(tabs.tabs.value.map((tab) => tab.id)).toEqual(ids)
    expect(tabs.tabs.value[0].name).toBe('全部')
  })
})

describe('switching tabs', () => {
  it('loads a tab the first time only, and keeps every tab its rows', async () => {
    const { tabs, asked } = setup()
    tabs.setTabs(TABS)
    await nextTick()
    await tabs.current.value!.loadMore()
    tabs.setCurTab(1)
    await nextTick()
    tabs.setCurTab(-1)
    await nextTick()
    tabs.setCurTab(1)
    await nextTick()
    // Neither the return to -1 nor the second visit to 1 adds a request.
    expect(asked()).toEqual(['-1:1', '-1:2', '1:1'])
    expect(tabs.lists.value[0].list.value).toEqual(['全部1', '全部2'])
  })

  it('asks again for a tab whose first page failed', async () => {
    const { tabs, fetch, asked } = setup()
    fetch.mockRejectedValueOnce(new Error('offline'))
    tabs.setTabs(TABS)
    // Switching earlier would find the list still loading, which counts as held, so coming back
    // would not ask again.
    await vi.waitFor(() => expect(tabs.current.value!.failed.value).toBe(true))
    tabs.setCurTab(1)
    await nextTick()
    tabs.setCurTab(-1)
    await nextTick()
    expect(asked()).toEqual(['-1:1', '1:1', '-1:1'])
  })
})

describe('refreshing with the indicator', () => {
  it('shows it for the first load and for each tab change, until the busy tail is over', async () => {
    vi.useFakeTimers()
    const { tabs } = setup({ refreshWithIndicator: true, busyTail: BUSY_TAIL_MS })
    tabs.setTabs(TABS)
    await vi.advanceTimersByTimeAsync(BUSY_TAIL_MS - 1)
    expect(tabs.current.value!.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(tabs.current.value!.refreshing.value).toBe(false)
    tabs.setCurTab(5)
    await nextTick()
    // This load was started by the watcher, not by setTabs, and must take the same indicator path.
    expect(tabs.current.value!.refreshing.value).toBe(true)
  })
})
