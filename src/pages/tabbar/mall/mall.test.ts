/*
 * Runs the mall tab as a whole screen against a sandbox server and checks what it shows and what
 * it asks the server for. A test opens the screen, taps or scrolls it, lets time pass with settle,
 * then reads the document and the log of requests. Replies are delayed, refused or dropped by
 * setting a fault on an API path. Timing matters throughout: a list takes no further page until
 * the tail after a reply is over, so tests settle for BUSY_TAIL_MS before the next step unless the
 * tail itself is what they test.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { BUSY_TAIL_MS } from '@/composables/usePagedList'
import { bus } from '@/platform'
import { openScreen, type ScreenDriver, type ScreenOptions } from '@/testing/screenTest'
import { sendMallCalls } from '@/startup'
import { createSandbox } from '@sandbox/app'

const MALL = '/pages/tabbar/mall/mall'
const SKU_LIST = '/api/p/sku/list'
const RECIPES = '/api/p/piece/exchange/list'
const CATEGORIES = '/api/category/list'
const LIST = '[data-test=mall-list]'

/** The bodies sent to an API path. */
const bodies = (screen: ScreenDriver, path: string) => screen.sent(path).map((r) => r.data as Record<string, unknown>)

/**
 * A list stays in the document once made and is hidden by its inline display, so the one not set
 * to none is the list on screen. Before the categories arrive there is no list, and this gives
 * undefined despite the type.
 */
const visibleList = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test=mall-list]')].find((el) => el.style.display !== 'none')!
/**
 * Reads the visible list alone; cards of hidden categories would otherwise be counted too.
 */
const cards = () => [...visibleList().querySelectorAll('[data-test=sku-item]')].map((c) => c.textContent?.trim() ?? '')
const chosenCategory = () => document.querySelector('.mall__category--on')?.textContent?.trim()

/**
 * Waits out the tail of the first reply, so a test may scroll or reload straight away. Tests that
 * look at the screen before the categories arrive call openScreen themselves.
 */
async function openMall(options: ScreenOptions = {}, url = MALL) {
  const screen = await openScreen(url, options)
  await screen.settle(BUSY_TAIL_MS)
  return screen
}

describe('the first load', () => {
  it('shows the balance, the categories and the first page of every good', async () => {
    const screen = await openMall({ user: { balance: 12.3 } })
    expect(screen.text()).toContain('我的余额：12.3')
    const categories = [...document.querySelectorAll('[data-test=mall-category]')].map((c) => c.textContent?.trim())
    expect(categories[0]).toBe('全部')
    expect(categories).toContain('碎片合成')
    expect(chosenCategory()).toBe('全部')
    // Comparing the full list of bodies also proves that the first page was asked for just once.
    expect(screen.sent(SKU_LIST).map((r) => r.data)).toEqual([
      { sort: 'display_order+desc', pageSize: 10, categoryId: '', pageNum: 1 },
    ])
    expect(cards()).toHaveLength(10)
    expect(cards()[0]).toMatch(/余额$/)
    // The hot keywords are written to storage under this key when the home data comes.
    expect(screen.fake.storage.get('searchHotKeywords')).toEqual(['耳机', '键盘', '会员', '徽章'])
  })

  it('takes over the calls start-up sent ahead: one of each reaches the server', async () => {
    const screen = await openMall({ user: { balance: 12.3 }, beforeMount: () => sendMallCalls({}) })
    expect(screen.text()).toContain('我的余额：12.3')
    expect(cards()).toHaveLength(10)
    // The early calls go out before the screen mounts. A count of two on a path would mean the
    // screen asked again instead of taking over the call under way.
    for (const path of [SKU_LIST, CATEGORIES, '/api/p/home']) expect(screen.sent(path)).toHaveLength(1)
  })

  it.each([
    { query: '?categoryId=2', chosen: '动漫周边', categoryId: 2 }, // a query's text matches the number
    { query: '?categoryId=99', chosen: undefined, categoryId: 99 }, // no match: the list of "全部", nothing lit
  ])('opened with $query lights $chosen', async ({ query, chosen, categoryId }) => {
    const screen = await openMall({}, `${MALL}${query}`)
    expect(chosenCategory()).toBe(chosen)
    // A single request is expected, so a good match must not load every good first and then the
    // category. For 99 the id is not passed on: the body carries an empty categoryId.
    expect(bodies(screen, SKU_LIST).map((b) => b.categoryId)).toEqual([chosen ? categoryId : ''])
  })

  describe('asks for the first page of every good beside the categories', () => {
    const slowCategories = () => {
      const sandbox = createSandbox()
      // Delays one reply of the categories alone, so the first page of goods arrives well before
      // them.
      sandbox.state.faults.set(CATEGORIES, { delay: 1000, times: 1 })
      return sandbox
    }

    it('and shows it once the categories have come, without asking again', async () => {
      const screen = await openScreen(MALL, { sandbox: slowCategories() })
      // The goods were requested without waiting for the categories, which are still a second
      // away.
      expect(screen.sent(SKU_LIST)).toHaveLength(1)
      expect(document.querySelector(LIST)).toBeNull() // no lists before the categories
      await screen.settle(1000 + BUSY_TAIL_MS)
      expect(cards()).toHaveLength(10)
      // The count is still one, so the cards come from the page that was fetched early.
      expect(screen.sent(SKU_LIST)).toHaveLength(1)
    })

    it('and asks anew when the sort changed meanwhile', async () => {
      const screen = await openScreen(MALL, { sandbox: slowCategories() })
      // The early page was asked for in the default order, so after this tap it no longer fits the
      // list to be shown.
      await screen.tap('[data-test=sort-price]')
      await screen.settle(1000 + BUSY_TAIL_MS)
      // Two requests in all: the early one, whose page is not used, and one in the new order.
      expect(bodies(screen, SKU_LIST).map((b) => b.sort)).toEqual(['display_order+desc', 'exchange_price+asc'])
      expect(cards()[0]).not.toContain('护眼台灯') // the dearest good comes last upwards
    })

    it('and draws the categories first, the goods in a task after them', async () => {
      const screen = await openScreen(MALL, { sandbox: slowCategories() })
      // what the page held when the categories were first drawn (the first page was there already)
      let listWithCategories: boolean | undefined
      // An observer's callback runs after the task's script has finished. Had the goods been drawn
      // together with the categories, the list would already be in the document here. Only the
      // first sighting is kept, since the list does follow later.
      const watcher = new MutationObserver(() => {
        if (listWithCategories === undefined && chosenCategory()) listWithCategories = !!document.querySelector(LIST)
      })
      watcher.observe(document.body, { childList: true, subtree: true })
      onTestFinished(() => watcher.disconnect())
      await screen.settle(1000 + BUSY_TAIL_MS)
      // An undefined value fails here as well, so the test can't pass when the categories were
      // never seen.
      expect(listWithCategories).toBe(false)
      expect(cards()).toHaveLength(10)
    })

    it('and drops it quietly when the categories fail', async () => {
      const sandbox = createSandbox()
      sandbox.state.faults.set(CATEGORIES, { code: 1, msg: '服务繁忙', times: 1 })
      // The early page fails too, with no list there to show it. Vitest fails a run on an
      // unhandled rejection, so the error has to be caught even though nobody wants the page.
      sandbox.state.faults.set(SKU_LIST, { drop: true, times: 1 })
      const screen = await openMall({ sandbox })
      expect(document.querySelector(LIST)).toBeNull()
      expect(screen.sent(SKU_LIST)).toHaveLength(1)
    })
  })

  it('asks for the pictures of the first screen of cards at once, the others as they come into view', async () => {
    // a view that reports nothing: only the pictures asked for at once are there
    onTestFinished(() => void vi.unstubAllGlobals())
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        thresholds = [0]
        observe() {}
        disconnect() {}
      },
    )
    await openMall()
    // One boolean per card in list order: the first four have a picture without any report from
    // the observer, the other six wait for one.
    const pictured = [...visibleList().querySelectorAll('[data-test=sku-item]')].map((c) => !!c.querySelector('img'))
    expect(pictured).toEqual([true, true, true, true, false, false, false, false, false, false])
  })

  it('reads "-" without home data and shows the balance once a show brings it', async () => {
    const sandbox = createSandbox()
    // The fault holds for one reply, so the request made when the tab shows again succeeds.
    sandbox.state.faults.set('/api/p/home', { code: 1, msg: '服务繁忙', times: 1 })
    const screen = await openMall({ sandbox, user: { balance: 8 } })
    expect(screen.text()).toContain('我的余额：-')
    // A failed home call still writes the key, as an empty list.
    expect(screen.fake.storage.get('searchHotKeywords')).toEqual([])
    // The sandbox keeps balances in hundredths: 500 here reads as 5 on the screen.
    screen.sandbox.state.balances.set(screen.user!.userId, 500)
    await screen.tap('[data-test=mall-search]')
    await screen.tap('[data-test=nav-left]') // back from the search: the tab shows again
    expect(screen.route()).toBe('pages/tabbar/mall/mall')
    expect(screen.text()).toContain('我的余额：5')
  })

  it('asks for the home data again on each sign-in', async () => {
    const screen = await openMall()
    // Counted before the sign-in, so the one extra request expected below covers both signIn and
    // the event after it.
    const asked = screen.sent('/api/p/home').length
    await screen.signIn({ balance: 66 })
    bus.$emit('loginSuccess')
    await screen.settle()
    expect(screen.sent('/api/p/home').length).toBe(asked + 1)
    expect(screen.text()).toContain('我的余额：66')
  })
})

describe('categories', () => {
  it('loads the chosen category from page 1 and nothing on a tap on the chosen one', async () => {
    const screen = await openMall()
    await screen.tap('潮玩手办')
    expect(chosenCategory()).toBe('潮玩手办')
    expect(screen.sent(SKU_LIST).at(-1)!.data).toMatchObject({ categoryId: 1, pageNum: 1 })
    await screen.settle(BUSY_TAIL_MS)
    const asked = screen.sent(SKU_LIST).length
    await screen.tap('潮玩手办')
    await screen.tap('全部') // every change of category reloads the list shown
    // Two taps but one request: the tap on the category already chosen sends nothing, the change
    // back to "全部" reloads.
    expect(screen.sent(SKU_LIST).length).toBe(asked + 1)
  })

  it("makes a category's list view when it is first shown, then keeps it", async () => {
    const screen = await openMall()
    expect(document.querySelectorAll(LIST)).toHaveLength(1)
    const first = visibleList()
    await screen.tap('潮玩手办')
    await screen.settle(BUSY_TAIL_MS)
    expect(document.querySelectorAll(LIST)).toHaveLength(2)
    await screen.tap('全部')
    // The very same element, not an equal one: going back shows the hidden list again instead of
    // building a new one.
    expect(visibleList()).toBe(first)
    expect(document.querySelectorAll(LIST)).toHaveLength(2)
  })

  it('shows "空空如也~" for a category without goods once the tail is over', async () => {
    const screen = await openMall()
    await screen.tap('新品预告')
    // The reply is in, but the list still counts as loading. The notice must hold back until the
    // last millisecond of the tail, or it would flash before loading has ended.
    await screen.settle(BUSY_TAIL_MS - 1)
    expect(visibleList().textContent).not.toContain('空空如也~')
    await screen.settle(1)
    expect(visibleList().textContent).toContain('空空如也~')
    expect(cards()).toEqual([])
  })

  it('shows the recipes of the synthesis category without a sort bar, opening them by recipe id', async () => {
    const screen = await openMall()
    await screen.tap('碎片合成')
    // Recipes come from their own API path, and the body carries no categoryId.
    expect(screen.sent(RECIPES).map((r) => r.data)).toEqual([{ sort: 'display_order+desc', pageNum: 1, pageSize: 10 }])
    expect(document.querySelector('[data-test=sort-price]')).toBeNull()
    await screen.settle(BUSY_TAIL_MS)
    expect(cards()[0]).toMatch(/10 星辰碎片$/)
    // The hidden list of "全部" is still in the document, so the selector leaves out lists with
    // display none; a plain one could hit a card that is not on screen.
    await screen.tap('[data-test=mall-list]:not([style*="none"]) [data-test=sku-item]')
    expect(screen.route()).toBe('pages/mall/detail/detail')
    expect(screen.query()).toEqual({ exchangeId: '501' }) // the recipe, not the good it makes (9001)
  })
})

describe('sorting', () => {
  it('cycles the price sort and reloads the list shown from page 1 each time', async () => {
    const screen = await openMall()
    // Three taps give upwards, downwards and upwards again: the price sort switches between two
    // directions and never falls back to the default by itself.
    for (let tap = 0; tap < 3; tap++) {
      await screen.tap('[data-test=sort-price]')
      await screen.settle(BUSY_TAIL_MS)
    }
    await screen.tap('综合排序')
    await screen.tap('综合排序') // already chosen: nothing more is sent
    const sent = bodies(screen, SKU_LIST).map((b) => [b.sort, b.pageNum])
    // Five requests: the first load, three price sorts and the return to the default order. Each
    // asks for page 1, since pages of two orders can't be joined.
    expect(sent).toEqual([
      ['display_order+desc', 1],
      ['exchange_price+asc', 1],
      ['exchange_price+desc', 1],
      ['exchange_price+asc', 1],
      ['display_order+desc', 1],
    ])
  })

  it('drops a slow page of the sort before: the list shows the newest sort', async () => {
    const screen = await openMall()
    // The delay is used up by the first of the two taps, so the older reply arrives after the
    // newer one.
    screen.sandbox.state.faults.set(SKU_LIST, { delay: 1000, times: 1 })
    await screen.tap('[data-test=sort-price]') // upwards, slow
    await screen.tap('[data-test=sort-price]') // downwards, at once
    const dearest = cards()[0]
    // Now the slow upwards page arrives. Were it accepted, the cheapest good would take the first
    // place.
    await screen.settle(1000)
    expect(cards()[0]).toBe(dearest)
    expect(cards()[0]).toContain('护眼台灯') // the dearest good
  })
})

describe('paging', () => {
  it('asks for no page within the tail, then for the next one, and stops after the last', async () => {
    const screen = await openMall()
    await screen.tap('[data-test=sort-price]')
    // The list is at its end, but a scroll within the tail must not ask for page 2, so the log
    // still shows the two first pages.
    await screen.scrollToEnd(LIST) // inside the tail of the reply
    expect(bodies(screen, SKU_LIST).map((b) => b.pageNum)).toEqual([1, 1])
    await screen.settle(BUSY_TAIL_MS)
    await screen.scrollToEnd(LIST)
    await screen.settle(BUSY_TAIL_MS)
    await screen.scrollToEnd(LIST)
    await screen.settle(BUSY_TAIL_MS)
    // The 25 goods come as pages of 10, 10 and 5; after the third the list is complete and the
    // last scroll sends nothing.
    expect(cards()).toHaveLength(25)
    expect(visibleList().textContent).toContain('没有更多数据了')
    await screen.scrollToEnd(LIST)
    await screen.settle(BUSY_TAIL_MS)
    expect(bodies(screen, SKU_LIST).map((b) => b.pageNum)).toEqual([1, 1, 2, 3])
  })

  it('after a failed reload keeps the old goods, and a retry shows page 1 alone', async () => {
    const screen = await openMall()
    // Loads page 2 first, so that 20 cards are there and a reload can be told apart from a next
    // page.
    await screen.scrollToEnd(LIST)
    await screen.settle(BUSY_TAIL_MS)
    screen.sandbox.state.faults.set(SKU_LIST, { drop: true, times: 1 })
    await screen.tap('[data-test=sort-price]')
    await screen.settle(BUSY_TAIL_MS)
    expect(screen.toasts()).toContain('网络错误')
    // The old cards are replaced only when the new page has come; clearing them at the tap would
    // leave an empty list after the failure.
    expect(cards()).toHaveLength(20)
    await screen.tap('加载失败,点击重试')
    // The retry repeats the failed reload, with the new sort and page 1, instead of going on to
    // page 3.
    expect(screen.sent(SKU_LIST).at(-1)!.data).toMatchObject({ sort: 'exchange_price+asc', pageNum: 1 })
    // Ten cards and not 30: the retried page takes the place of the old goods and is not appended
    // to them.
    expect(cards()).toHaveLength(10)
  })
})

describe('the search entry and the log', () => {
  it.each([
    { keywords: ['耳机&音箱', '100%'], key: '耳机&音箱' }, // reaches the search intact
    { keywords: [], key: '' },
  ])('opens the search with the keyword shown: $key', async ({ keywords, key }) => {
    const sandbox = createSandbox()
    sandbox.state.mall.hotKeywords = keywords
    const screen = await openMall({ sandbox })
    const shown = [...document.querySelectorAll('.mall__keyword')].map((k) => k.textContent)
    // Exactly one keyword is shown at a time; with an empty list none is.
    expect(shown.filter((k) => k === key).length).toBe(key ? 1 : 0)
    await screen.tap('[data-test=mall-search]')
    expect(screen.route()).toBe('pages/mall/search/search')
    // The key travels encoded. A bare "&" in it would end the parameter, and the search would
    // receive "耳机" alone.
    expect(decodeURIComponent(screen.query().key)).toBe(key)
  })

  it.each([
    { signedIn: true, label: '购买记录', route: 'pages/mall/log/log' },
    { signedIn: false, label: '登录查看', route: 'pages/login/login' },
  ])('reads "$label" and opens $route', async ({ signedIn, label, route }) => {
    // For the signed-out case false becomes undefined, so no user is given.
    const screen = await openMall({ user: signedIn || undefined })
    expect(document.querySelector('[data-test=mall-log]')?.textContent?.trim()).toBe(label)
    await screen.tap('[data-test=mall-log]')
    expect(screen.route()).toBe(route)
  })

  it('goes to the home tab by the left end of the header', async () => {
    const screen = await openMall()
    await screen.tap('[data-test=nav-left]')
    expect(screen.route()).toBe('pages/tabbar/index/index')
  })
})
