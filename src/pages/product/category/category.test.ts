/*
 * Tests the category screen: which tab it opens on, when a list is requested and how paging
 * behaves. openCategory opens it with an optional query and sandbox; asked then turns the recorded
 * list requests into short category:page strings, so a missing, repeated or skipped page is plain
 * to see. Paging tests depend on time, because the list stays busy for BUSY_TAIL_MS after a reply
 * and ignores the bottom event until then.
 */
import { describe, expect, it } from 'vitest'
import { BUSY_TAIL_MS } from '@/composables/usePagedList'
import ScrollView from '@/platform/kit/ScrollView.vue'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'

const LIST = '/api/p/b/list'

const tabTexts = () => [...document.querySelectorAll('[data-test=tab]')].map((t) => t.textContent?.trim())
const highlighted = () => document.querySelector('.tab-lists__tab--on')?.textContent?.trim()
/** The cards of the list on screen. */
const cards = () =>
  [...document.querySelectorAll<HTMLElement>('.tab-lists__list')]
    .filter((list) => list.style.display !== 'none')
    .flatMap((list) => [...list.querySelectorAll('[data-test=product-item]')])
const asked = (screen: ScreenDriver) =>
  screen.sent(LIST).map((r) => {
    const { categoryId, pageNum } = r.data as Record<string, unknown>
    // The first page of the list of everything reads as -1:1, its second page as -1:2.
    return `${categoryId}:${pageNum}`
  })

/** The list on screen reaches its bottom. */
function shownList(screen: ScreenDriver) {
  const views = screen.app.wrapper.findAllComponents(ScrollView)
  // A tab's list is hidden on the parent of its scroll view, so the parent's style tells which
  // view is on screen.
  const view = views.find((v) => (v.element as HTMLElement).parentElement?.style.display !== 'none')!
  // The component's event is emitted directly, which lets a test choose the exact moment the
  // bottom is reached.
  return { scrollToEnd: () => view.vm.$emit('scrolltolower') }
}

function openCategory(query = '', sandbox = createSandbox()) {
  return openScreen(`/pages/product/category/category${query}`, { sandbox })
}

describe('opening the screen', () => {
  it('without a query selects "全部" and lists every series', async () => {
    const screen = await openCategory()
    // the sandbox's synthesis category has the id of "全部": one tab of that id
    expect(tabTexts()).toEqual(['全部', '潮玩手办', '动漫周边', '萌宠玩偶', '国风文创', '数码好物', '新品预告'])
    expect(highlighted()).toBe('全部')
    expect(screen.sent('/api/category/list')[0].data).toEqual({
      parentId: 0,
      sort: 'display_order+desc',
      pageNum: 1,
      pageSize: 50,
    })
    expect(screen.sent(LIST)[0].data).toEqual({ sort: 'display_order+desc', pageSize: 8, categoryId: -1, pageNum: 1 })
    expect(cards()).toHaveLength(8)
    // the card shows neither the open count nor the price range here
    expect(document.querySelector('.card__tips, .card__range')).toBeNull()
  })

  it.each([
    { query: '?categoryId=2', highlighted: '动漫周边', categoryId: 2 }, // the text of a number
    { query: '?categoryId=99', highlighted: undefined, categoryId: -1 }, // no such tab: the "全部" list
  ])('with $query lists category $categoryId', async ({ query, highlighted: tab, categoryId }) => {
    const screen = await openCategory(query)
    expect(highlighted()).toBe(tab)
    // The comparison is strict: the query carries the text 2, but the request has to hold the
    // number 2. With 99 no tab matches, so none is highlighted and -1 is sent.
    expect((screen.sent(LIST)[0].data as Record<string, unknown>).categoryId).toBe(categoryId)
  })

  it('opens a series from its card', async () => {
    const screen = await openCategory()
    await screen.tap('[data-test=product-item]')
    expect(screen.route()).toBe('pages/product/detail/detail')
    expect(screen.query()).toEqual({ boxId: '1' })
  })

  it('stays without tabs when the categories cannot be had', async () => {
    const sandbox = createSandbox()
    // Without a times limit the fault holds for every call, so the tabs cannot appear through a
    // second attempt.
    sandbox.state.faults.set('/api/category/list', { code: 500, msg: '服务器开小差了' })
    const screen = await openCategory('', sandbox)
    expect(tabTexts()).toEqual([])
    expect(screen.sent(LIST)).toHaveLength(0)
    expect(screen.toasts()).toContain('服务器开小差了')
  })
})

describe('tabs', () => {
  it('load the first time only: a tab shown again is as it was', async () => {
    const screen = await openCategory()
    await screen.tap('潮玩手办')
    expect(highlighted()).toBe('潮玩手办')
    const first = cards().map((c) => c.textContent)
    await screen.tap('全部')
    await screen.tap('潮玩手办')
    expect(cards().map((c) => c.textContent)).toEqual(first)
    // Three taps, yet one request for each of the two tabs: returning to either shows the cards it
    // already had.
    expect(asked(screen)).toEqual(['-1:1', '1:1'])
  })

  it('show the empty state once the busy time after an empty first page has passed', async () => {
    const sandbox = createSandbox()
    const empty = '{"code":0,"data":{"records":[],"total":0,"pages":0,"current":1}}'
    sandbox.state.faults.set(LIST, { html: empty, times: 1 })
    const screen = await openCategory('', sandbox)
    // The empty text has to be absent here although the reply is in, since the list still counts
    // as busy.
    expect(screen.text()).not.toContain('空空如也~')
    await screen.settle(BUSY_TAIL_MS)
    expect(screen.text()).toContain('空空如也~')
  })
})

describe('loading more', () => {
  it('sends nothing while a page loads or within the busy time after a reply, so no page is skipped', async () => {
    const screen = await openCategory()
    // The first page has just arrived, so this event falls into the busy time and is dropped.
    shownList(screen).scrollToEnd()
    await screen.settle()
    expect(asked(screen)).toEqual(['-1:1'])
    await screen.settle(BUSY_TAIL_MS)
    // Page 2 now takes 300 ms. The second bottom event comes 100 ms in, while it loads; the
    // remaining 200 ms plus the busy time then let everything finish. Only one request for page 2
    // may result, and none for page 3.
    screen.sandbox.state.faults.set(LIST, { delay: 300, times: 1 })
    shownList(screen).scrollToEnd()
    await screen.settle(100)
    shownList(screen).scrollToEnd()
    await screen.settle(200 + BUSY_TAIL_MS)
    expect(asked(screen)).toEqual(['-1:1', '-1:2'])
    // Eight cards from page 1 and four from page 2.
    expect(cards()).toHaveLength(12)
  })
})

describe('operations without a control', () => {
  // No control on the screen calls these two methods, so the tests reach them through the
  // component instance, cast to this type.
  type CategoryVm = { handleSortClick(column: string): void; toSearch(): void }
  const vm = (screen: ScreenDriver) =>
    screen.app.wrapper.findComponent({ name: 'category' }).vm as unknown as CategoryVm

  it('the sort toggle turns the direction on the same column and starts a new one ascending', async () => {
    const screen = await openCategory()
    for (const column of ['display_order', 'display_order', 'id']) {
      vm(screen).handleSortClick(column)
      // Lets each reload and its busy time pass before the next toggle.
      await screen.settle(BUSY_TAIL_MS)
    }
    // The opening request comes first, descending. Toggling the same column gives ascending, then
    // descending again, and the new column id begins ascending.
    expect(screen.sent(LIST).map((r) => (r.data as Record<string, unknown>).sort)).toEqual([
      'display_order+desc',
      'display_order+asc',
      'display_order+desc',
      'id+asc',
    ])
  })

  it('opens the search screen', async () => {
    const screen = await openCategory()
    vm(screen).toSearch()
    await screen.settle()
    expect(screen.route()).toBe('pages/product/search/search')
  })
})
