import { computed, ref, shallowRef } from 'vue'
import { isApiError } from '@/utils/apiError'
import type { PageResult } from '@/types'

/**
 * One page of a list at a time, turned by page buttons (`prev`, `next`). One request at a time: a turn while a
 * page loads does nothing. A turn asks for a page within 1..`pages` of the page shown, and a reply replaces
 * the page shown only when it answers the newest load (`reset` forgets the one in flight). A failed load
 * leaves the page as it was; the HTTP client has told the user.
 */
export function usePager<T>(fetchPage: (pageNum: number) => Promise<PageResult<T>>) {
  /** The page shown, as the server sent it. */
  const page = shallowRef<PageResult<T>>()
  const busy = ref(false)
  let generation = 0

  const current = computed(() => Number(page.value?.current) || 1)
  const pages = computed(() => Number(page.value?.pages) || 0)
  const hasPrev = computed(() => current.value > 1)
  const hasNext = computed(() => current.value < pages.value)

  /** Loads a page; resolves whether it is the one shown now. */
  async function load(pageNum: number): Promise<boolean> {
    if (busy.value) return false
    const gen = ++generation
    busy.value = true
    try {
      const reply = await fetchPage(pageNum)
      if (gen !== generation || !reply || !Array.isArray(reply.records)) return false
      page.value = reply
      return true
    } catch (err) {
      if (!isApiError(err)) throw err
      console.info('page not loaded', err.code)
      return false
    } finally {
      if (gen === generation) busy.value = false
    }
  }

  const within = (pageNum: number) => Math.min(Math.max(pageNum, 1), Math.max(pages.value, 1))

  function next(): Promise<boolean> {
    return hasNext.value ? load(within(current.value + 1)) : Promise.resolve(false)
  }

  function prev(): Promise<boolean> {
    return hasPrev.value ? load(within(current.value - 1)) : Promise.resolve(false)
  }

  function reset(): void {
    generation += 1
    busy.value = false
    page.value = undefined
  }

  return { page, busy, current, pages, hasPrev, hasNext, load, next, prev, reset }
}
