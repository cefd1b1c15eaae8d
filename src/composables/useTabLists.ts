import { computed, effectScope, getCurrentScope, onScopeDispose, ref, shallowRef, watch, type EffectScope } from 'vue'
import { isApiError } from '@/utils/apiError'
import { sameId } from '@/utils/url'
import type { PageResult } from '@/types'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

export interface ListTab {
  id: number | string
  name: string
}

export interface TabListsOptions extends PagedListOptions {
  /** Every refresh (the first load and a tab change too) shows the list's refresh indicator. */
  refreshWithIndicator?: boolean
}

/**
 * Tabs that each hold their own paged list for as long as the screen lives. The selection is a tab id,
 * matched by value ("5" selects the tab of id 5); the current tab is the first that matches, else the
 * first tab. A tab is loaded the first time it becomes current and keeps its rows afterwards.
 */
export function useTabLists<T>(
  fetchPage: (tab: ListTab, pageNum: number) => Promise<PageResult<T>>,
  options: TabListsOptions = {},
) {
  const { refreshWithIndicator, ...listOptions } = options
  const tabs = shallowRef<ListTab[]>([])
  const lists = shallowRef<PagedList<T>[]>([])
  /** The selected tab's id; empty until one is chosen. */
  const selection = ref<number | string>('')
  let scope: EffectScope | undefined

  /** The tab whose id is the selection, or -1 when none is (nothing is highlighted then). */
  const selectedIndex = computed(() => tabs.value.findIndex((tab) => sameId(tab.id, selection.value)))
  const curIndex = computed(() => Math.max(0, selectedIndex.value))
  const current = computed<PagedList<T> | undefined>(() => lists.value[curIndex.value])
  const curTab = computed<ListTab | undefined>(() => tabs.value[curIndex.value])

  function refresh(list: PagedList<T> | undefined): void {
    if (!list) return
    void (refreshWithIndicator ? list.pull() : list.refresh())
  }

  /** Whether the tab has a list, or is getting its first page. */
  const holdsList = (list: PagedList<T>) => list.pageNum.value > 0 || list.loading.value

  /** Takes the tab list (a new one starts every tab afresh) and loads the current tab. */
  function setTabs(next: ListTab[]): void {
    scope?.stop()
    scope = effectScope(true)
    lists.value = scope.run(() => next.map((tab) => usePagedList((page) => fetchPage(tab, page), listOptions))) ?? []
    tabs.value = next
    if (selection.value === '' && next.length) selection.value = next[0].id
    refresh(current.value)
  }

  /**
   * Asks for the tab list and takes it, `first` before the tabs sent (entries that are no record, and those
   * of an id already listed, left out).
   * A refused request leaves the screen without tabs: the HTTP client has said why.
   */
  async function loadTabs(request: () => Promise<ListTab[]>, first: ListTab[] = []): Promise<void> {
    let sent: unknown
    try {
      sent = await request()
    } catch (err) {
      if (!isApiError(err)) throw err
      return
    }
    const listed = Array.isArray(sent) ? sent.filter((tab): tab is ListTab => !!tab && typeof tab === 'object') : []
    // a tab id stands for one tab: a sent tab whose id is taken (the shop's "全部" is -1) is left out
    const next: ListTab[] = []
    for (const tab of [...first, ...listed]) if (!next.some((t) => sameId(t.id, tab.id))) next.push(tab)
    setTabs(next)
  }

  function setCurTab(id: number | string): void {
    selection.value = id
  }

  watch(curIndex, () => {
    const list = current.value
    if (list && !holdsList(list)) refresh(list)
  })

  if (getCurrentScope()) onScopeDispose(() => scope?.stop())

  return {
    tabs,
    lists,
    selection,
    selectedIndex,
    curIndex,
    curTab,
    current,
    setTabs,
    loadTabs,
    setCurTab,
    /** Loads the current tab from its first page again (a sort change). */
    refreshCurrent: () => refresh(current.value),
  }
}

export type TabLists<T> = ReturnType<typeof useTabLists<T>>
