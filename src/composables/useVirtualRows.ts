import { computed, onScopeDispose, ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '@/platform/idle'

/** Rows drawn above and below those in view, so that a quick scroll does not show a gap. */
const OVERSCAN = 2
/**
 * Rows drawn before one is laid out to measure: a phone's screenful. Drawing a long first page whole only to
 * keep the rows in view made the first draw of a full cabinet a long task.
 */
export const FIRST_DRAW = 10

export interface RowRange {
  start: number
  end: number
}

/** One drawn row: its place among the drawn ones (`slot`, the key of its element) and the row it shows. */
export interface RowView<T> {
  slot: number
  key: unknown
  index: number
  row: T
}

/**
 * The rows to draw (from `start` up to `end`) of `count` rows `step` px apart, for a view `viewHeight` px high
 * scrolled `scrollTop` px down. Without a step (nothing laid out yet, or no layout at all) every row is drawn.
 */
export function visibleRange(
  count: number,
  { scrollTop, viewHeight, step }: { scrollTop: number; viewHeight: number; step: number },
  overscan = OVERSCAN,
): RowRange {
  if (!(step > 0) || !(viewHeight > 0)) return { start: 0, end: count }
  const start = Math.max(0, Math.floor(scrollTop / step) - overscan)
  const end = Math.min(count, Math.ceil((scrollTop + viewHeight) / step) + overscan)
  return { start: Math.min(start, end), end }
}

/**
 * Gives each row of the range a view: a row that stays in range keeps its view, a row that comes into range
 * takes the view of one that left, and a view is added only when none is free; views left over go. So a
 * scroll by one row changes one view's row, and no element is made or removed.
 */
export function assignViews<T>(
  previous: readonly RowView<T>[],
  rows: readonly T[],
  { start, end }: RowRange,
  keyOf: (row: T) => unknown,
): RowView<T>[] {
  const wanted = new Map<unknown, number>()
  for (let index = start; index < end; index++) {
    const key = keyOf(rows[index])
    // a row sent twice (a page that shifted while the list grew) still gets a view of its own
    wanted.set(wanted.has(key) ? `${String(key)}#${index}` : key, index)
  }
  const kept: RowView<T>[] = []
  const free: RowView<T>[] = []
  for (const view of previous) {
    const index = wanted.get(view.key)
    if (index === undefined) {
      free.push(view)
    } else {
      kept.push({ ...view, index, row: rows[index] })
      wanted.delete(view.key)
    }
  }
  let nextSlot = previous.reduce((most, view) => Math.max(most, view.slot + 1), 0)
  for (const [key, index] of wanted) {
    const slot = free.shift()?.slot ?? nextSlot++
    kept.push({ slot, key, index, row: rows[index] })
  }
  return kept
}

/**
 * Draws only the rows near the view of a long list of rows of one height, reusing the rows' elements as the
 * list scrolls. `box` holds one element per view; the first row drawn gives the height of each. Until it is
 * measured the first screenful is drawn in order, and in a test's document, which lays nothing out, every row.
 */
export function useVirtualRows<T>(
  rows: Ref<readonly T[]>,
  keyOf: (row: T) => unknown,
  box: Ref<HTMLElement | undefined>,
  view: () => HTMLElement | undefined,
) {
  const scrollTop = ref(0)
  const viewHeight = ref(0)
  const step = ref(0)
  // a row has been drawn and measured; where nothing was laid out (a test's document) every row is drawn then
  const measured = ref(false)

  const range = computed(() => {
    const count = step.value > 0 || measured.value ? rows.value.length : Math.min(rows.value.length, FIRST_DRAW)
    return visibleRange(count, { scrollTop: scrollTop.value, viewHeight: viewHeight.value, step: step.value })
  })
  // numbers, so that a scroll within the same rows draws nothing anew
  const start = computed(() => range.value.start)
  const end = computed(() => range.value.end)
  // laid out, the views keep the order of their elements, which their positions place; drawn in the flow
  // (no layout yet), they follow the rows
  const views = computed<RowView<T>[]>((previous) =>
    assignViews(previous ?? [], rows.value, { start: start.value, end: end.value }, keyOf).sort((a, b) =>
      step.value ? a.slot - b.slot : a.index - b.index,
    ),
  )
  /** Laid out: the rows are placed by their positions in a box as high as the whole list. */
  const placed = computed(() => step.value > 0)
  const boxStyle = computed(() => (placed.value ? `height:${rows.value.length * step.value}px` : ''))

  // a text, which is set only when it changes (a style record would be set anew at every draw)
  function viewStyle(row: RowView<T>): string {
    return placed.value ? `transform:translateY(${row.index * step.value}px)` : ''
  }

  function measure(): void {
    // a list without its rows' box draws them all itself: reading the view would only force a layout
    const first = box.value?.querySelector<HTMLElement>(':scope > [data-row]')
    if (!first) return
    step.value = first.offsetHeight
    viewHeight.value = view()?.clientHeight ?? 0
    measured.value = true
  }

  /** The view has scrolled to `top`. */
  function onScroll(top: number): void {
    scrollTop.value = top
    viewHeight.value = view()?.clientHeight ?? 0
  }

  /** The view was sent back to its top; its height is as it was, and reading it would force a layout. */
  function toTop(): void {
    scrollTop.value = 0
  }

  // The rows are all alike: the first one laid out gives the height of each (rows there before the view was
  // made too). It is read once the frame has been drawn: read in the task that drew the rows, it forced the
  // page's whole first layout into that task.
  let cancelMeasure: (() => void) | undefined
  watch(
    () => rows.value.length,
    (count) => {
      if (!count || step.value || cancelMeasure) return
      cancelMeasure = afterNextPaint(() => {
        cancelMeasure = undefined
        measure()
      })
    },
    { flush: 'post', immediate: true },
  )
  onScopeDispose(() => cancelMeasure?.())

  return { views, placed, boxStyle, viewStyle, onScroll, toTop }
}
