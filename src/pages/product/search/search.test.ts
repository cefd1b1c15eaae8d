/*
 * Checks the search screen from its history panel to its paged results. `openSearch` puts a
 * history into storage before the screen starts, `search` works the search bar as a user would,
 * and the small readers at the top look at the tags, the results and the keywords sent. Storage
 * and requests are checked next to the display, because a search both queries the server and
 * rewrites the stored history.
 */
import { describe, expect, it } from 'vitest'
import ScrollView from '@/platform/kit/ScrollView.vue'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'

const SEARCH = '/api/search/box/kw'

const tags = () => [...document.querySelectorAll('[data-test=history-tag]')].map((t) => t.textContent)
/**
 * Null while the history panel is shown; the results block exists only after a search, and the
 * tests use that to tell the two states apart.
 */
const results = () => document.querySelector('[data-test=results]')
/**
 * Gives 0 both when the results block is absent and when it is there without cards, so a test that
 * cares about the difference has to check `results()` as well.
 */
const resultCards = () => results()?.querySelectorAll('[data-test=product-item]').length ?? 0
const searched = (screen: ScreenDriver) => screen.sent(SEARCH).map((r) => (r.data as Record<string, unknown>).keyword)

/**
 * Without a history the storage key is not set at all, which differs from passing an empty list.
 */
function openSearch(history?: string[], sandbox = createSandbox()) {
  return openScreen('/pages/product/search/search', {
    sandbox,
    storage: history ? { 'search-history': history } : {},
  })
}

/** Types into the search bar (it opens its field on a tap) and, unless told otherwise, confirms. */
async function search(screen: ScreenDriver, text: string, confirm = true) {
  // The input is in the document only once the bar has been opened, so a second search on the same
  // screen must not tap again.
  if (!document.querySelector('.search-bar__input')) await screen.tap('[data-test=search-box]')
  await screen.type('.search-bar__input', text)
  // Leaving here keeps the text typed but not searched for, the state between two searches.
  if (!confirm) return
  document.querySelector('.search-bar__input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await screen.settle()
}

describe('before a search', () => {
  it('shows the history newest first and the hot series', async () => {
    const screen = await openSearch(['手办', '盲盒'])
    expect(tags()).toEqual(['手办', '盲盒'])
    expect(screen.sent('/api/search/product/box/hot')).toHaveLength(1)
    expect(document.querySelectorAll('.search__panel [data-test=product-item]')).toHaveLength(6)
  })

  it('opens a hot series, and a result, from its card', async () => {
    const screen = await openSearch()
    await screen.tap('.search__panel [data-test=product-item]')
    expect(screen.route()).toBe('pages/product/detail/detail')
    await screen.app.stack.navigateBack()
    // The page change has to finish before the search bar of the returned screen is used.
    await screen.settle()
    await search(screen, '星河')
    await screen.tap('[data-test=results] [data-test=product-item]')
    expect(screen.query()).toEqual({ boxId: '1' })
  })

  it('says there is no history, and the delete icon empties it without asking', async () => {
    const screen = await openSearch(['手办'])
    await screen.tap('[data-test=clear-history]')
    // The key stays in storage with an empty list; it is not removed.
    expect(screen.fake.platform.storage.get('search-history')).toEqual([])
    expect(screen.text()).toContain('暂无搜索记录')
    expect(screen.fake.modals).toHaveLength(0)
  })
})

describe('searching', () => {
  it('a keyword with blanks around it is searched for and kept with them; a blank one does nothing', async () => {
    const screen = await openSearch(['盲盒'])
    await search(screen, '   ')
    // Three blanks are not sent, yet the next search shows that the blanks around a real keyword
    // are kept in the request and in the history.
    expect(screen.sent(SEARCH)).toHaveLength(0)
    await search(screen, ' 星河 ')
    expect(screen.sent(SEARCH)[0].data).toEqual({ sort: 'id+asc', keyword: ' 星河 ', pageSize: 10, pageNum: 1 })
    expect(resultCards()).toBe(1)
    expect(screen.fake.platform.storage.get('search-history')).toEqual([' 星河 ', '盲盒'])
  })

  it('a keyword already in the history moves to the front; the history grows without limit', async () => {
    const long = Array.from({ length: 25 }, (_, i) => `词${i}`)
    const screen = await openSearch(long)
    await search(screen, '词7')
    const history = screen.fake.platform.storage.get<string[]>('search-history')!
    // "词7" was the eighth of 25 entries. It is moved, not added, so the length stays 25; the new
    // word below makes it 26.
    expect(history[0]).toBe('词7')
    expect(history).toHaveLength(25)
    await search(screen, '新词')
    expect(screen.fake.platform.storage.get<string[]>('search-history')).toHaveLength(26)
  })

  it('a tap on a history tag searches for it and leaves the history as it was', async () => {
    const screen = await openSearch(['盲盒', '星河'])
    await screen.tap('星河')
    expect(searched(screen)).toEqual(['星河'])
    expect(resultCards()).toBe(1)
    // "星河" stays second: unlike a typed search, a tap on a tag does not reorder the history.
    expect(screen.fake.platform.storage.get('search-history')).toEqual(['盲盒', '星河'])
  })

  it('typing after a search shows the history again until the next search', async () => {
    const screen = await openSearch(['盲盒'])
    await search(screen, '星河')
    expect(results()).not.toBeNull()
    // Typed without confirming, so no request goes out for this text and it must not enter the
    // history checked below.
    await search(screen, '萌', false)
    expect(results()).toBeNull()
    // The earlier search for "星河" has put it in front of the stored "盲盒".
    expect(tags()).toEqual(['星河', '盲盒'])
    await screen.tap('盲盒')
    expect(results()).not.toBeNull()
  })

  it('shows "换个搜索词试试吧~" without results, also while the first page loads', async () => {
    const sandbox = createSandbox()
    // The delay holds back the first page so that the loading state can be looked at; it covers
    // one request, and the second search is answered at once.
    sandbox.state.faults.set(SEARCH, { delay: 300, times: 1 })
    const screen = await openSearch([], sandbox)
    await search(screen, '星河')
    // The hint for no results and the loading text stand together, since there are no cards yet
    // while the page is on its way.
    expect(results()?.textContent).toContain('换个搜索词试试吧~')
    expect(results()?.textContent).toContain('加载中...')
    await screen.settle(300)
    expect(resultCards()).toBe(1)
    await search(screen, '没有这个')
    expect(results()?.textContent).toContain('换个搜索词试试吧~')
    expect(results()?.textContent).not.toContain('加载中...')
  })

  it('loads the next page at the bottom of the results, one at a time, until the last', async () => {
    const sandbox = createSandbox()
    sandbox.state.series.setHotCount(24) // twelve series named "…盲盒"
    const screen = await openSearch([], sandbox)
    await search(screen, '盲盒')
    const view = screen.app.wrapper.findComponent(ScrollView)
    // Set after the first search, so the delay falls on page 2 and keeps it pending while the
    // second scroll event arrives.
    sandbox.state.faults.set(SEARCH, { delay: 200, times: 1 })
    view.vm.$emit('scrolltolower')
    // This event comes while page 2 is still out and must not start another request.
    view.vm.$emit('scrolltolower')
    await screen.settle(200)
    // By now 10 + 2 = 12 cards are loaded and the last page is reached, so this event asks for
    // nothing either.
    view.vm.$emit('scrolltolower')
    await screen.settle()
    expect(screen.sent(SEARCH).map((r) => (r.data as Record<string, unknown>).pageNum)).toEqual([1, 2])
    expect(resultCards()).toBe(12)
  })
})
