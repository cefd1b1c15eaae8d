/*
 * Drives the mall search screen: its placeholder, the stored history, the suggestions and the
 * paged results. Tests type into the box and press Enter, or tap a tag, then compare the keyword
 * requests in the order they were sent with what the page shows. The history lives in the fake
 * storage, so a test can plant it before opening and read it afterwards. Delays set on the keyword
 * path hold a reply back, to look at the screen while it loads.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver, type ScreenOptions } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'

const SEARCH = '/pages/mall/search/search'
const KEYWORD = '/api/search/sku/kw'
const HISTORY = 'search-history'

const el = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)
const input = () => el<HTMLInputElement>('.search-bar__input')
/**
 * The box holds a real input only while it is being edited; otherwise the placeholder is plain
 * text in an element of its own.
 */
const placeholderShown = () => input()?.placeholder ?? el('.search-bar__placeholder')?.textContent?.trim()
const tags = (name: string) =>
  [...document.querySelectorAll(`[data-test=${name}] button`)].map((b) => b.textContent?.trim())
const results = () => [...document.querySelectorAll('[data-test=results] [data-test=sku-item]')]
const resultPane = () => el('[data-test=results]')?.textContent ?? ''
/**
 * The bodies come in sending order, so they show which searches and pages were asked for and that
 * nothing extra went out.
 */
const bodies = (screen: ScreenDriver) => screen.sent(KEYWORD).map((r) => r.data as Record<string, unknown>)

async function openSearch(query = '', options: ScreenOptions = {}) {
  // the mall tab below, as the search is opened from it
  const screen = await openScreen('/pages/tabbar/mall/mall', options)
  await screen.app.stack.navigateTo({ url: `${SEARCH}${query}` })
  await screen.settle()
  return screen
}

/** Presses the keyboard's search key in the box. */
async function pressSearch(screen: ScreenDriver) {
  // The event has to bubble to reach a listener placed above the input. The input must already be
  // on screen.
  input()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await screen.settle()
}

async function typeAndSearch(screen: ScreenDriver, text: string) {
  // A box that shows just its placeholder has no input to type into until it is tapped.
  if (!input()) await screen.tap('[data-test=search-box]')
  await screen.type('.search-bar__input', text)
  await pressSearch(screen)
}

describe('the placeholder', () => {
  it('opened with a key: an empty focused box whose empty search is for that key', async () => {
    // The & would end the parameter early if it were not encoded. The box starts empty, so the
    // searched word can only come from the placeholder.
    const screen = await openSearch(`?key=${encodeURIComponent('耳机&音箱')}`)
    expect(input()?.value).toBe('')
    expect(document.activeElement).toBe(input())
    expect(placeholderShown()).toBe('耳机&音箱')
    await pressSearch(screen)
    expect(bodies(screen)).toEqual([{ keyword: '耳机&音箱', sort: 'display_order+desc', pageSize: 10, pageNum: 1 }])
    expect(screen.fake.storage.get(HISTORY)).toEqual(['耳机&音箱'])
  })

  it('after the clear button is the default again, and an empty search then does nothing', async () => {
    const screen = await openSearch('?key=%E8%80%B3%E6%9C%BA')
    await screen.type('.search-bar__input', '键')
    // Clearing drops the key the screen was opened with as well as the typed text, leaving nothing
    // for an empty search to fall back on.
    await screen.tap('[data-test=search-clear]')
    expect(placeholderShown()).toBe('请输入关键词')
    await pressSearch(screen)
    expect(bodies(screen)).toEqual([])
  })

  it.each(['', '   '])('with the default, a search for %j starts and stores nothing', async (text) => {
    const screen = await openSearch()
    await typeAndSearch(screen, text)
    expect(bodies(screen)).toEqual([])
    // Still undefined: a blank search does not even write an empty list, whereas deleting the
    // history stores one.
    expect(screen.fake.storage.get(HISTORY)).toBeUndefined()
    expect(el('[data-test=suggestions]')).not.toBeNull()
  })
})

describe('the history', () => {
  it('puts each search first once, searches again from a tag and empties at once', async () => {
    const screen = await openSearch('', { storage: { [HISTORY]: ['键盘', '杯'] } })
    expect(tags('history')).toEqual(['键盘', '杯'])
    // 杯 is already stored, so it moves to the front: 杯, 键盘. Searching 会员 then gives 会员, 杯, 键盘.
    await typeAndSearch(screen, '杯')
    await typeAndSearch(screen, '会员')
    // Emptying the box brings the suggestions back, and the history tags with them.
    await screen.type('.search-bar__input', '')
    expect(tags('history')).toEqual(['会员', '杯', '键盘'])
    await screen.tap('键盘')
    expect(bodies(screen).at(-1)).toMatchObject({ keyword: '键盘', pageNum: 1 })
    expect(screen.fake.storage.get(HISTORY)).toEqual(['键盘', '会员', '杯'])
    await screen.type('.search-bar__input', '')
    await screen.tap('[data-test=delete-history]')
    expect(screen.text()).toContain('暂无搜索记录')
    expect(screen.fake.storage.get(HISTORY)).toEqual([])
  })

  it('reads a damaged history as none', async () => {
    // A string is stored where a list belongs; the screen must open and treat it as no history.
    await openSearch('', { storage: { [HISTORY]: '键盘' } })
    expect(document.body.textContent).toContain('暂无搜索记录')
  })
})

describe('the suggestions', () => {
  it('shows the hot keywords the mall tab left and the hot goods, each leading on', async () => {
    const screen = await openSearch()
    expect(tags('hot-keywords')).toEqual(['耳机', '键盘', '会员', '徽章'])
    expect(document.querySelectorAll('[data-test=hot-goods] [data-test=sku-item]').length).toBeGreaterThan(0)
    await screen.tap('会员')
    expect(bodies(screen).map((b) => b.keyword)).toEqual(['会员'])
    expect(results().length).toBe(2)
    await screen.tap('[data-test=results] [data-test=sku-item]')
    expect(screen.route()).toBe('pages/mall/detail/detail')
    expect(screen.query()).toEqual({ id: expect.stringMatching(/^90\d\d$/) })
  })

  it('without hot keywords shows no such section, but the hot goods heading', async () => {
    const sandbox = createSandbox()
    sandbox.state.mall.hotKeywords = []
    // The hot goods request fails while the keyword list is empty, so both sources yield nothing.
    // The goods heading stays, but its list is not rendered.
    sandbox.state.faults.set('/api/search/sku/hot', { code: 1, msg: '服务繁忙' })
    const screen = await openSearch('', { sandbox })
    expect(screen.text()).not.toContain('热门搜索')
    expect(screen.text()).toContain('热门推荐')
    expect(el('[data-test=hot-goods]')).toBeNull()
  })

  it('come back while typing after a search', async () => {
    const screen = await openSearch()
    await typeAndSearch(screen, '杯')
    expect(el('[data-test=suggestions]')).toBeNull()
    // Typing alone swaps the results for the suggestions and sends no request; the count below
    // stays at the one search.
    await screen.type('.search-bar__input', '杯子')
    expect(el('[data-test=suggestions]')).not.toBeNull()
    expect(bodies(screen)).toHaveLength(1)
  })

  it('a hot good opens its detail', async () => {
    const screen = await openSearch()
    await screen.tap('[data-test=hot-goods] [data-test=sku-item]')
    expect(screen.route()).toBe('pages/mall/detail/detail')
  })
})

describe('the results', () => {
  it('show the empty state and the loading footer together while the first page loads', async () => {
    const screen = await openSearch()
    screen.sandbox.state.faults.set(KEYWORD, { delay: 300, times: 1 })
    await typeAndSearch(screen, '耳机')
    // No result has arrived yet, so the list counts as empty even though it is loading.
    expect(resultPane()).toContain('换个搜索词试试吧~')
    expect(resultPane()).toContain('加载中...')
    await screen.settle(300)
    expect(results()).toHaveLength(1)
    expect(resultPane()).not.toContain('换个搜索词试试吧~')
  })

  it('replace a slow search by a newer one', async () => {
    const screen = await openSearch()
    // Only the first search is slowed, so the newer one is answered first.
    screen.sandbox.state.faults.set(KEYWORD, { delay: 1000, times: 1 })
    await typeAndSearch(screen, '杯') // slow
    await typeAndSearch(screen, '耳机')
    // Waits until the reply for 杯 is due. Arriving late, it must not overwrite or extend the newer
    // results.
    await screen.settle(1000)
    expect(results().map((r) => r.textContent)).toEqual([expect.stringContaining('蓝牙耳机')])
  })

  it('end with a reply whose pages equal the page shown', async () => {
    const screen = await openSearch()
    await typeAndSearch(screen, '卡')
    expect(results().length).toBe(4) // one page: pages 1
    await screen.scrollToEnd('[data-test=results]')
    expect(bodies(screen).map((b) => b.pageNum)).toEqual([1])
  })

  it('ask for one further page while one loads, then the page after the last shown', async () => {
    const sandbox = createSandbox()
    // A shared prefix makes one keyword match all goods, which gives enough results for three
    // pages of 10, 10 and 5.
    sandbox.state.mall.skus.forEach((sku) => (sku.title = `好物·${sku.title}`))
    const screen = await openSearch('', { sandbox })
    await typeAndSearch(screen, '好物')
    screen.sandbox.state.faults.set(KEYWORD, { delay: 300, times: 1 })
    // Page 2 is held back during both scrolls, so the second one must not ask for it again or skip
    // ahead to page 3.
    await screen.scrollToEnd('[data-test=results]')
    await screen.scrollToEnd('[data-test=results]')
    await screen.settle(300)
    await screen.scrollToEnd('[data-test=results]')
    await screen.scrollToEnd('[data-test=results]') // 25 goods: page 3 is the last
    expect(bodies(screen).map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(results()).toHaveLength(25)
  })

  it('search again from page 1 on each change of sort', async () => {
    const screen = await openSearch()
    await typeAndSearch(screen, '卡')
    // The first tap on price sorts upwards and the second downwards. Results sorted one way cannot
    // be continued in another, hence page 1 after each change.
    await screen.tap('[data-test=sort-price]')
    await screen.tap('[data-test=sort-price]')
    await screen.tap('综合排序')
    expect(bodies(screen).map((b) => [b.sort, b.pageNum])).toEqual([
      ['display_order+desc', 1],
      ['exchange_price+asc', 1],
      ['exchange_price+desc', 1],
      ['display_order+desc', 1],
    ])
  })

  it('show the empty state after a failed first page', async () => {
    const screen = await openSearch()
    screen.sandbox.state.faults.set(KEYWORD, { drop: true, times: 1 })
    await typeAndSearch(screen, '耳机')
    expect(screen.toasts()).toContain('网络错误')
    expect(resultPane()).toContain('换个搜索词试试吧~')
    // The loading footer must go away after a failure as well, leaving just the empty state.
    expect(resultPane()).not.toContain('加载中...')
  })
})
