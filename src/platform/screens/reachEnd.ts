import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export interface ReachEndOptions {
  /** Within this distance (px) of the end the area has reached it. */
  distance: () => number
  /** The area scrolls sideways: its end is on the right. */
  horizontal?: () => boolean
  onReach: () => void
}

/**
 * The end of a scroll area: reported once per arrival, and again when rows land while the view still
 * sits within the distance. Without the second rule a list scrolled fast stops loading: its next page
 * lands while the view is at the end, and the next scroll arrives at the new end without ever having
 * left the zone. `check()` runs on every scroll; content changes are watched here.
 */
export function useReachEnd(area: Ref<HTMLElement | undefined>, options: ReachEndOptions) {
  let atEnd = false
  let length = 0
  let observer: MutationObserver | undefined

  function check(): void {
    const el = area.value
    if (!el) return
    const horizontal = options.horizontal?.() ?? false
    const size = horizontal ? el.scrollWidth : el.scrollHeight
    const left = horizontal ? size - el.scrollLeft - el.clientWidth : size - el.scrollTop - el.clientHeight
    const isAtEnd = left <= options.distance()
    const grown = size > length
    length = size
    if (isAtEnd && (!atEnd || grown)) options.onReach()
    atEnd = isAtEnd
  }

  function onContentChange(): void {
    const el = area.value
    // a hidden area measures 0: it has not moved, and its rows landing mean nothing yet
    if (!atEnd || !el || (!el.clientHeight && !el.clientWidth)) return
    check()
  }

  onMounted(() => {
    if (!area.value || typeof MutationObserver !== 'function') return
    observer = new MutationObserver(onContentChange)
    observer.observe(area.value, { childList: true, subtree: true })
  })
  onBeforeUnmount(() => observer?.disconnect())

  return { check }
}
