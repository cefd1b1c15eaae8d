/*
 * Tests the paged list together with the real usePagedList controller, fed by fake fetch
 * functions. The first group follows a page from request to rows, footer, retry and pull-down
 * refresh, mostly by emitting the scroll view's events instead of scrolling. The second group
 * gives the list a rowKey, which makes it draw rows one by one and keep just those near the view.
 * Layout there is faked through prototype getters for offsetHeight and clientHeight, and fake
 * timers move it on by a frame. Those stubs have to be in place before mounting and restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePagedList } from '@/composables/usePagedList'
import { FIRST_DRAW } from '@/composables/useVirtualRows'
import ScrollView from '@/platform/kit/ScrollView.vue'
import { turnWheel } from '@/testing/screenTest'
import type { PageResult } from '@/types'
import PagedList from './PagedList.vue'

/**
 * Row texts carry page and position, as in 行2-1, so they are unique across pages and can serve as
 * keys.
 */
const page = (pageNum: number, pages: number, count = 2): PageResult<string> => ({
  records: Array.from({ length: count }, (_, i) => `行${pageNum}-${i + 1}`),
  total: pages * count,
  pages,
  current: pageNum,
})

/** A list screen part: the controller over `fetch`, rows as paragraphs (one by one with a `rowKey`, into `drawn`). */
function mountList(
  fetch: (n: number) => Promise<PageResult<string>>,
  props: Record<string, unknown> = {},
  drawn = new Set<string>(),
) {
  // With a rowKey the list gets the row slot, which notes each row it ever renders in drawn, even
  // one removed later; without it the default slot takes the whole array.
  const slots = {
    ...(props.rowKey
      ? { row: ({ row }: { row: string }) => (drawn.add(row), h('p', row)) }
      : { default: ({ rows }: { rows: string[] }) => rows.map((r) => h('p', r)) }),
    after: () => h('a', '记录'),
  }
  const wrapper = mount(
    defineComponent({
      setup() {
        const list = usePagedList(fetch)
        // The first page is requested during setup and not awaited, so a case can still look at
        // the loading state before it flushes promises.
        void list.loadMore()
        return () => h(PagedList<string>, { list, ...props }, slots)
      },
    }),
  )
  return {
    wrapper,
    rows: () => wrapper.findAll('p').map((p) => p.text()),
    // Emits the scroll view's own event, so these cases need no heights or real scrolling.
    scrollToEnd: () => wrapper.findComponent(ScrollView).vm.$emit('scrolltolower'),
    pull: () => wrapper.findComponent(ScrollView).vm.$emit('refresherrefresh'),
    spinning: () => wrapper.findComponent(ScrollView).props('refresherTriggered'),
  }
}

describe('the paged list', () => {
  it('shows the rows, asks for the next page at the end and says when there is no more', async () => {
    const fetch = vi.fn(async (n: number) => page(n, 2))
    const list = mountList(fetch)
    await flushPromises()
    expect(list.rows()).toEqual(['行1-1', '行1-2'])
    expect(list.wrapper.text()).toContain('上拉显示更多')
    list.scrollToEnd()
    await flushPromises()
    list.scrollToEnd()
    await flushPromises()
    // The second scroll to the end asks for nothing, since page 2 of 2 has already come.
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2])
    expect(list.rows()).toHaveLength(4)
    expect(list.wrapper.text()).toContain('没有更多数据了')
  })

  it('without the end footer shows the footer only while more may come', async () => {
    const list = mountList(async (n: number) => page(n, 2), { endFooter: false })
    await flushPromises()
    expect(list.wrapper.text()).toContain('上拉显示更多')
    list.scrollToEnd()
    await flushPromises()
    expect(list.rows()).toHaveLength(4)
    expect(list.wrapper.text()).not.toContain('没有更多数据了')
  })

  it('without a footer shows none while it pages, and still offers the retry of a failed page', async () => {
    const fetch = vi
      .fn<(n: number) => Promise<PageResult<string>>>()
      .mockResolvedValueOnce(page(1, 2))
      .mockRejectedValueOnce(new Error('no reply'))
    const list = mountList(fetch, { footer: false })
    await flushPromises()
    expect(list.rows()).toHaveLength(2)
    expect(list.wrapper.find('.load-more').exists()).toBe(false)
    list.scrollToEnd()
    await flushPromises()
    // With the footer off, the failure line still has to appear, or the user would have no way to
    // ask for the page again.
    expect(list.wrapper.text()).toContain('加载失败,点击重试')
  })

  it.each([
    { props: {}, shown: '空空如也~' },
    { props: { emptyText: '没有可用优惠券' }, shown: '没有可用优惠券' },
  ])('shows the empty state "$shown" for a complete list without rows', async ({ props, shown }) => {
    const list = mountList(async () => page(1, 0, 0), props)
    await flushPromises()
    // The after slot comes before the empty text, and no footer text is added to them.
    expect(list.wrapper.text()).toBe(`记录${shown}`)
  })

  it('moves nothing when the first page lands: the loading line gives way to the rows and what follows them', async () => {
    // The promise stays open until answer is called. Its executor runs inside the first loadMore,
    // so answer is set by the time the case uses it.
    let answer!: (p: PageResult<string>) => void
    const list = mountList(() => new Promise((done) => (answer = done)))
    await flushPromises()
    const loadingLine = list.wrapper.get('.load-more').element
    expect(loadingLine.textContent).toBe('加载中...')
    // What follows the rows is held back while the first page loads, so that it has no position to
    // be pushed away from.
    expect(list.wrapper.find('a').exists()).toBe(false)
    answer(page(1, 2))
    await flushPromises()
    // a footer that had stood there would be pushed down by the rows: a layout shift
    expect(loadingLine.isConnected).toBe(false)
    expect(list.wrapper.text()).toBe('行1-1行1-2记录上拉显示更多')
  })

  it('offers a retry after a failed page, which asks for that page again', async () => {
    const fetch = vi
      .fn<(n: number) => Promise<PageResult<string>>>()
      .mockResolvedValueOnce(page(1, 3))
      .mockRejectedValueOnce(new Error('no reply'))
      .mockImplementation(async (n) => page(n, 3))
    const list = mountList(fetch)
    await flushPromises()
    list.scrollToEnd()
    await flushPromises()
    expect(list.wrapper.text()).toContain('加载失败,点击重试')
    await list.wrapper.get('.paged-list__retry').trigger('click')
    await flushPromises()
    // Page 2 is asked for twice: the failed request must not move the page number on to 3.
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 2])
    expect(list.rows()).toHaveLength(4)
    expect(list.wrapper.text()).not.toContain('加载失败')
  })

  it('spins on its own pull-down until the new first page lands', async () => {
    let answer!: (p: PageResult<string>) => void
    const fetch = vi
      .fn<(n: number) => Promise<PageResult<string>>>()
      .mockResolvedValueOnce(page(1, 1))
      .mockImplementationOnce(() => new Promise((done) => (answer = done)))
    const list = mountList(fetch, { refresher: true })
    await flushPromises()
    list.pull()
    await flushPromises()
    expect(list.spinning()).toBe(true)
    // The refreshed page has one row instead of two, which shows that it replaces the old rows;
    // appending would leave three.
    answer(page(1, 1, 1))
    await flushPromises()
    expect(list.spinning()).toBe(false)
    expect(list.rows()).toEqual(['行1-1'])
  })

  it.each([
    { endFooter: true, footer: '没有更多数据了' },
    { endFooter: false, footer: '' },
  ])('with endFooter $endFooter, a complete list ends with "$footer"', async ({ endFooter, footer }) => {
    const list = mountList(async (n) => page(n, 1), { endFooter })
    await flushPromises()
    expect(list.rows()).toHaveLength(2)
    // A missing footer and an empty one both read as '' here.
    expect(list.wrapper.find('.load-more').exists() ? list.wrapper.find('.load-more').text() : '').toBe(footer)
  })

  it('scrolled fast, keeps loading to its last row', async () => {
    // 129 rows of 20 px under a 600 px head, ten a page: a page adds 200 px, less than a turn of the wheel
    const fetch = vi.fn(async (n: number) => page(n, 13, n === 13 ? 9 : 10))
    const list = mountList(fetch)
    await flushPromises()
    const view = list.wrapper.find('.paged-list').element as HTMLElement
    // The limit of 40 turns ends the loop if loading stalls, so the row count below fails instead
    // of the test hanging.
    for (let turn = 0; turn < 40 && list.rows().length < 129; turn++) {
      // The height is worked out from the rows drawn so far: 600 + 10 * 20 = 800 px after the
      // first page, 3180 px with all 129 rows.
      turnWheel(view, 250, () => 600 + list.rows().length * 20)
      await flushPromises()
    }
    expect(list.rows()).toHaveLength(129)
    // Twelve pages of ten and one of nine make 129 rows, so 13 calls mean that no page was asked
    // for twice.
    expect(fetch).toHaveBeenCalledTimes(13)
  })

  it('reads no layout when its rows land, unless it draws them one by one', async () => {
    // The spy still calls the real getter; it is there to count reads, as reading a height right
    // after a DOM change can force a layout.
    const reads = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get')
    const list = mountList(async (n: number) => page(n, 1))
    await flushPromises()
    expect(list.rows()).toHaveLength(2)
    expect(reads).not.toHaveBeenCalled()
    list.wrapper.unmount()
  })

  it('goes back to the top when asked', async () => {
    const wrapper = mount(PagedList<string>, {
      props: { list: usePagedList(async (n: number) => page(n, 1)) },
      attachTo: document.body,
    })
    const view = wrapper.find('.paged-list').element
    view.scrollTop = 120
    // Dispatched by hand so that the component learns of the new position before it is sent back.
    view.dispatchEvent(new Event('scroll'))
    ;(wrapper.vm as unknown as { scrollToTop(): void }).scrollToTop()
    expect(view.scrollTop).toBe(0)
    wrapper.unmount()
  })
})

describe('a long list of rows of one height', () => {
  // Rows are measured after a frame, so the clock is faked to let a case stop before or after that
  // frame.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // The height getters are stubbed on the prototype; left in place they would give later cases a
    // layout, including the one that needs none.
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  /** The rows have landed and a frame has been drawn. */
  async function untilDrawn() {
    // The first flush lands the page, the 20 ms are longer than one frame at 60 Hz, and the last
    // flush applies what the measuring changed.
    await flushPromises()
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
  }

  /** A list of 40 rows keyed by their text, its rows 100 px high in a view 500 px high once laid out. */
  async function mountKeyed(laidOut: boolean) {
    if (laidOut) {
      // A plain function, not an arrow, because the answer depends on the element read: row
      // wrappers are 100 px high, anything else 0.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.hasAttribute('data-row') ? 100 : 0
      })
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500)
    }
    const { wrapper } = mountList(async (n: number) => page(n, 1, 40), { rowKey: (row: string) => row })
    await untilDrawn()
    // Pairs of text and inline style in DOM order, which differs from list order once elements are
    // reused.
    const rows = () => wrapper.findAll('[data-row]').map((r) => [r.text(), r.attributes('style') ?? ''] as const)
    const scrollTo = async (top: number) => {
      const view = wrapper.findComponent(ScrollView)
      view.element.scrollTop = top
      await view.trigger('scroll')
      await flushPromises()
    }
    return { wrapper, rows, scrollTo }
  }

  // Without the stubs there is no row height to work out a window from, so all 40 rows have to be
  // drawn.
  it('draws every row in order while nothing is laid out', async () => {
    const { rows, wrapper } = await mountKeyed(false)
    expect(rows().map(([text]) => text)).toEqual(Array.from({ length: 40 }, (_, i) => `行1-${i + 1}`))
    wrapper.unmount()
  })

  it('made after its rows have come, measures them as well', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-row') ? 100 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500)
    const list = usePagedList(async (n: number) => page(n, 1, 40))
    // Awaited before mounting, so the rows are there at the first render and no later change of
    // the list can trigger the measuring.
    await list.loadMore()
    const wrapper = mount(PagedList<string>, {
      props: { list, rowKey: (row: string) => row },
      slots: { row: ({ row }: { row: string }) => h('p', row) },
    })
    await untilDrawn()
    expect(wrapper.findAll('[data-row]')).toHaveLength(7) // 5 in view, 2 below, at their places
    expect(wrapper.find('[data-row]').attributes('style')).toContain('translateY(0px)')
    wrapper.unmount()
  })

  it('before its first row is measured draws a screenful, not the whole page', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-row') ? 100 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500)
    const drawn = new Set<string>()
    const { wrapper } = mountList(async (n: number) => page(n, 1, 100), { rowKey: (row: string) => row }, drawn)
    await flushPromises()
    // Row heights are unknown until the frame, so the first draw is cut to FIRST_DRAW rows out of
    // the 100.
    expect(wrapper.findAll('[data-row]')).toHaveLength(FIRST_DRAW)
    // read once the frame has laid the rows out, not in the task that drew them
    expect(
      vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!.get!),
    ).not.toHaveBeenCalled()
    await untilDrawn()
    expect(wrapper.findAll('[data-row]')).toHaveLength(7)
    // Drawn keeps rows that have since been removed, so this also proves that the step down to 7
    // rows did not pass through a larger draw.
    expect(drawn.size).toBeLessThanOrEqual(FIRST_DRAW)
    wrapper.unmount()
  })

  it('draws the rows near the view at their places, reusing the element of a row that left', async () => {
    const { rows, scrollTo, wrapper } = await mountKeyed(true)
    expect(rows()).toHaveLength(7) // 5 in view, 2 below
    // The fourth row has three rows of 100 px above it, hence 300 px.
    expect(rows()[3]).toEqual(['行1-4', 'transform: translateY(300px);'])
    await scrollTo(100)
    // Rows 2 to 6 are in view, with row 1 above and rows 7 and 8 below: up to two spare rows are
    // kept on each side.
    expect(rows()).toHaveLength(8)
    const first = wrapper.find('[data-row]').element
    await scrollTo(300) // row 1 left; rows 9 and 10 came
    expect(rows().map(([text]) => text)).toEqual([
      '行1-9',
      ...Array.from({ length: 7 }, (_, i) => `行1-${i + 2}`),
      '行1-10',
    ])
    // Row 9 now sits in row 1's old element, first in the DOM, so its place comes from the
    // transform: 8 * 100 = 800 px.
    expect(rows()[0][1]).toBe('transform: translateY(800px);')
    expect(wrapper.find('[data-row]').element).toBe(first)
    // The furthest position: 40 * 100 - 500 = 3500 px. Rows 36 to 40 are in view with two above
    // and none below.
    await scrollTo(3500)
    expect(
      rows()
        .map(([text]) => text)
        .sort(),
    ).toEqual(['行1-34', '行1-35', '行1-36', '行1-37', '行1-38', '行1-39', '行1-40'].sort())
    wrapper.unmount()
  })

  it('sent back to the top draws its first rows again, and reads no layout at once to do it', async () => {
    const { rows, scrollTo, wrapper } = await mountKeyed(true)
    await scrollTo(2000)
    // The stubbed getter is taken back from the property descriptor; mockClear forgets its calls
    // but keeps the height of 500.
    const reads = vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!.get!)
    reads.mockClear()
    ;(wrapper.findComponent(PagedList).vm as unknown as { scrollToTop(): void }).scrollToTop()
    expect(reads).not.toHaveBeenCalled() // its scroll event reads it, once the frame has laid it out
    await flushPromises()
    // Both sides are sorted because reused elements leave the rows out of list order in the DOM.
    expect(
      rows()
        .map(([text]) => text)
        .sort(),
    ).toEqual(Array.from({ length: 7 }, (_, i) => `行1-${i + 1}`).sort())
    wrapper.unmount()
  })
})
