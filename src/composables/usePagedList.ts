import { computed, getCurrentInstance, getCurrentScope, onScopeDispose, ref, shallowRef, toRaw, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, platform } from '@/platform'
import type { LoadStatus, PageResult } from '@/types'

/** Where a screen marks only slow pages, the "loading" footer shows for a page out longer than this. */
export const LOADING_MARK_MS = 500
/** Where a screen throttles scroll loads, its list stays busy this long after each reply. */
export const BUSY_TAIL_MS = 500

export interface PagedListOptions {
  /**
   * Keep the list busy this many ms after each reply (screens that throttle scroll loads); a pull-down's
   * spinner stays as long.
   */
  busyTail?: number
  /** Drop the rows at once on refresh instead of when the new first page arrives. */
  clearOnRefresh?: boolean
  /** Show the "loading" footer only when a load still runs after this many ms. */
  loadingMarkDelay?: number
  /** The page's reach-bottom loads the next page (a list that scrolls with its page). */
  reachBottom?: boolean
  /** The page's pull-down refreshes the list; its spinner stops when the reply lands. */
  pullDownRefresh?: boolean
}

/**
 * The controller of a paged list. `fetchPage` asks for one page (from 1) with the screen's own filters.
 *
 * - A load is refused while one runs or once the list is complete; a refused load changes nothing.
 * - The list is complete when the reply's `pages` is not above the page just loaded (`pages` 0 at once).
 * - `pageNum` (the last page loaded) moves only with a successful reply, so a failed page is asked again.
 * - `refresh()` starts a new generation (use it for a tab, sort or keyword change too): a reply of an
 *   older generation is dropped without touching the newer load's busy state.
 * - `pull()` is a pull-down refresh: `refreshing` holds (the spinner runs) until the reply of the
 *   newest load lands (and its busy tail has passed), a failure included; `reset()` ends it too.
 * - `failed` says the last load failed; the footer offers `loadMore()` again.
 */
export function usePagedList<T>(
  fetchPage: (pageNum: number) => Promise<PageResult<T>>,
  options: PagedListOptions = {},
) {
  const list = ref([]) as Ref<T[]>
  const pageNum = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  /** The last page's whole reply (for `total` or reply headers). */
  const result = shallowRef<PageResult<T>>()
  /** Why the last load failed; the request layer has already told the user. */
  const error = shallowRef<unknown>()
  const loadingMark = ref(false)
  /** A pull-down refresh is under way. */
  const refreshing = ref(false)
  let pageSpinner = false

  let generation = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const status = computed<LoadStatus>(() => {
    const busy = options.loadingMarkDelay ? loadingMark.value : loading.value
    if (busy) return 'loading'
    return loaded.value ? 'noMore' : 'more'
  })
  const failed = computed(() => error.value !== undefined && !loading.value)

  function later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function clearTimers() {
    timers.forEach(clearTimeout)
    timers.clear()
  }

  function endRefreshing() {
    refreshing.value = false
    if (pageSpinner) platform.router.stopPullDownRefresh()
    pageSpinner = false
  }

  function settle(gen: number) {
    loadingMark.value = false
    const idle = () => {
      if (refreshing.value) endRefreshing()
      loading.value = false
    }
    if (options.busyTail) {
      later(options.busyTail, () => {
        if (gen === generation) idle()
      })
    } else {
      idle()
    }
  }

  /** Loads the next page; resolves true when a page was added, false when refused, failed or dropped. */
  async function loadMore(): Promise<boolean> {
    if (loading.value || loaded.value) return false
    const gen = generation
    const page = pageNum.value + 1
    loading.value = true
    if (options.loadingMarkDelay) {
      later(options.loadingMarkDelay, () => {
        if (gen === generation && loading.value) loadingMark.value = true
      })
    }
    let reply: PageResult<T>
    try {
      reply = await fetchPage(page)
    } catch (err) {
      if (gen !== generation) return false
      error.value = err
      settle(gen)
      return false
    }
    if (gen !== generation) return false
    const rows = Array.isArray(reply?.records) ? reply.records : []
    // the rows held so far as they are: read through the list they would each be looked up again
    list.value = page === 1 ? [...rows] : [...toRaw(list.value), ...rows]
    pageNum.value = page
    result.value = reply
    error.value = undefined
    loaded.value = !(Number(reply?.pages) > page)
    settle(gen)
    return true
  }

  function restart() {
    generation += 1
    if (refreshing.value) endRefreshing()
    clearTimers()
    pageNum.value = 0
    loaded.value = false
    loading.value = false
    loadingMark.value = false
    error.value = undefined
  }

  /** Empties the list and forgets any load in flight, without loading. */
  function reset() {
    restart()
    list.value = []
    result.value = undefined
  }

  /** Starts again from page 1. The rows stay until the new first page arrives unless `clearOnRefresh`. */
  function refresh(): Promise<boolean> {
    if (options.clearOnRefresh) reset()
    else restart()
    return loadMore()
  }

  /** A pull-down refresh of the list's own scroll view (or, `fromPage`, of its page). */
  function pull(fromPage = false): Promise<boolean> {
    const done = refresh() // ends an earlier pull: its reply will be dropped
    refreshing.value = true
    pageSpinner = fromPage
    return done
  }

  if (getCurrentInstance()) {
    if (options.reachBottom) onReachBottom(() => loadMore())
    if (options.pullDownRefresh) onPullDownRefresh(() => pull(true))
  }
  if (getCurrentScope()) onScopeDispose(restart)

  return {
    list,
    pageNum,
    loading,
    loaded,
    status,
    failed,
    refreshing,
    result,
    error,
    loadMore,
    refresh,
    pull,
    reset,
  }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
