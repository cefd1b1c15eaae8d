/*
 * Runs the screen stack over an in-memory address history and compares three results after a
 * navigation: the lifecycle events the pages received, the open pages, and the address. Most tests
 * go through setup(), which starts a stack, listens to its new pages and plays the part of the
 * page component by calling attach() and rendered(). Its run() performs one step, waits for idle()
 * and then hooks up the pages that step opened. Tests that need to act before start(), or to share
 * a history between two stacks, build the stack themselves. Stacks are collected in one list and
 * destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryHistory } from './history'
import { createScreenStack, MAX_DEPTH, type ScreenStack } from './stack'
import type { PageEvent } from './hooks'

/**
 * pullDownRefresh and reachBottom are not listened to, so they never show up in a log.
 */
const EVENTS: PageEvent[] = ['load', 'show', 'ready', 'hide', 'unload']
/**
 * HOME and MALL are tabs and the other three are ordinary pages. The cases depend on that split:
 * navigateTo and redirectTo refuse MALL, and switchTab refuses KF.
 */
const HOME = '/pages/tabbar/index/index'
const MALL = '/pages/tabbar/mall/mall'
const NOTICE = '/pages/notice/notice'
const KF = '/pages/kf/kf'
const DICT = '/pages/dict/dict'

let stacks: ScreenStack[] = []
// A stack listens on window and document, so one left alive would react to events that a later
// test dispatches.
afterEach(() => {
  stacks.forEach((s) => s.destroy())
  stacks = []
})

/** A stack whose pages record their lifecycle as "<name> <event>", as if each page were on screen. */
function setup(initialUrl = HOME) {
  const stack = createScreenStack({ history: 'memory', initialUrl })
  stacks.push(stack)
  const log: string[] = []
  const loads: Record<string, unknown>[] = []
  // Ids of pages already hooked up. attachNew() runs after each step, and without this a page that
  // stays open would get a second set of listeners and log its events twice.
  const seen = new Set<number>()
  // Takes the next to last segment: "pages/tabbar/index/index" gives "index" and
  // "pages/notice/notice" gives "notice".
  const name = (route: string) => route.split('/').slice(-2)[0]
  function attachNew() {
    for (const p of stack.livePages) {
      if (seen.has(p.id)) continue
      seen.add(p.id)
      for (const ev of EVENTS) {
        // Listeners must be in place before attach(), which empties the queue into whatever is
        // registered at that moment. Added afterwards, they would miss load and show.
        p.hooks.on(ev, (arg) => {
          log.push(`${name(p.route)} ${ev}`)
          // The very object handed to the page, so loads.at(-1) is the query of the page that
          // loaded last.
          if (ev === 'load') loads.push(arg as Record<string, unknown>)
        })
      }
      p.hooks.attach()
      // Must follow attach(): rendered() returns early on an unattached page, and ready would then
      // be missing from the log.
      p.hooks.rendered()
    }
  }
  // start() creates the first page synchronously, so attachNew() finds it right away and setup()
  // returns with load, show and ready already logged.
  stack.start()
  attachNew()
  async function run(step: (s: ScreenStack) => Promise<unknown>) {
    const result = await step(stack)
    // A new page is attached after the stack has settled, and its events wait in its queue until
    // then. That is why the events of older pages come first in a log, as in "index hide" before
    // "notice load".
    await stack.idle()
    attachNew()
    return result
  }
  // Full paths including the query, bottom page first.
  const routes = () => stack.getCurrentPages().map((p) => p.fullPath)
  return { stack, log, loads, run, routes }
}

/**
 * A step is a function and not a promise, because the tables are built before any stack exists.
 * Nothing navigates until run() passes the stack in.
 */
type Step = (s: ScreenStack) => Promise<unknown>
const to =
  (url: string): Step =>
  (s) =>
    s.navigateTo({ url })
const tab =
  (url: string): Step =>
  (s) =>
    s.switchTab({ url })

describe('lifecycle of each navigation', () => {
  // "before" brings the stack into position, "log" holds the events of the step alone, and "pages"
  // is the stack from bottom to top afterwards.
  it.each<{ name: string; before: Step[]; step: Step; log: string[]; pages: string[] }>([
    {
      name: 'open covers the page below',
      before: [],
      step: to(NOTICE),
      log: ['index hide', 'notice load', 'notice show', 'notice ready'],
      pages: [HOME, NOTICE],
    },
    {
      name: 'back unloads the top and shows the one below',
      before: [to(NOTICE)],
      step: (s) => s.navigateBack(),
      log: ['notice unload', 'index show'],
      pages: [HOME],
    },
    {
      name: 'back by two unloads both, top first',
      before: [to(NOTICE), to(KF)],
      step: (s) => s.navigateBack({ delta: 2 }),
      log: ['kf unload', 'notice unload', 'index show'],
      pages: [HOME],
    },
    {
      name: 'back further than the stack stops at the first page',
      before: [to(NOTICE), to(KF)],
      // Three pages are open, so a delta of 9 closes two and leaves the first. The call still
      // succeeds; going back is refused when the first page is alone.
      step: (s) => s.navigateBack({ delta: 9 }),
      log: ['kf unload', 'notice unload', 'index show'],
      pages: [HOME],
    },
    {
      name: 'redirect replaces the top',
      before: [to(NOTICE)],
      step: (s) => s.redirectTo({ url: KF }),
      log: ['notice unload', 'kf load', 'kf show', 'kf ready'],
      pages: [HOME, KF],
    },
    {
      name: 'switching tab closes the opened pages',
      before: [to(NOTICE), to(KF)],
      step: tab(MALL),
      log: ['kf unload', 'notice unload', 'mall load', 'mall show', 'mall ready'],
      pages: [MALL],
    },
    {
      name: 'a tab shown before comes back alive, without a new load',
      before: [tab(MALL)],
      step: tab(HOME),
      log: ['mall hide', 'index show'],
      pages: [HOME],
    },
    {
      name: 'back to the covered tab of the opened pages',
      before: [to(NOTICE)],
      step: tab(HOME),
      log: ['notice unload', 'index show'],
      pages: [HOME],
    },
    {
      name: 'switching to the tab on screen changes nothing',
      before: [],
      step: tab(HOME),
      log: [],
      pages: [HOME],
    },
    {
      name: 'relaunch unloads every page, background tabs too',
      before: [tab(MALL), tab(HOME), to(NOTICE)],
      // MALL was left for HOME and stays alive in the background, so it has to be unloaded as
      // well. The order is the opened page, then the tab on screen, then the background tab.
      step: (s) => s.reLaunch({ url: KF }),
      log: ['notice unload', 'index unload', 'mall unload', 'kf load', 'kf show', 'kf ready'],
      pages: [KF],
    },
    {
      name: 'relaunch onto a tab',
      before: [to(NOTICE)],
      step: (s) => s.reLaunch({ url: MALL }),
      log: ['notice unload', 'index unload', 'mall load', 'mall show', 'mall ready'],
      pages: [MALL],
    },
  ])('$name', async ({ before, step, log, pages }) => {
    const app = setup()
    // A preparation step that was refused would leave a different stack and make the comparison
    // below meaningless, so it fails here first.
    for (const b of before) expect(await app.run(b)).toMatchObject({ ok: true })
    // Emptied in place, because the page listeners hold on to this same array.
    app.log.length = 0
    // toEqual treats an undefined field like an absent one, so a result without "data" passes too.
    expect(await app.run(step)).toEqual({ ok: true, data: undefined })
    expect(app.log).toEqual(log)
    expect(app.routes()).toEqual(pages)
  })

  it('starts the first page with load, show and ready', () => {
    const app = setup()
    expect(app.log).toEqual(['index load', 'index show', 'index ready'])
  })

  it('keeps events of a page that is not on screen yet and delivers them in order', async () => {
    // Built without setup(), which would attach the pages at once and leave nothing waiting in the
    // queue.
    const stack = createScreenStack({ history: 'memory', initialUrl: HOME })
    stacks.push(stack)
    stack.start()
    await stack.navigateTo({ url: NOTICE })
    await stack.navigateTo({ url: KF })
    const log: string[] = []
    // Index 1 is the page between HOME and KF. It was opened and then covered, so load, show and
    // hide are all waiting.
    const notice = stack.pages[1]
    for (const ev of EVENTS) notice.hooks.on(ev, () => log.push(ev))
    notice.hooks.attach()
    notice.hooks.rendered()
    // ready comes last although the page is already hidden: it is never queued by the stack here
    // but sent by rendered(), after attach() has delivered the three waiting events.
    expect(log).toEqual(['load', 'show', 'hide', 'ready'])
  })
})

describe('refused navigation', () => {
  it.each<{ name: string; step: Step; errMsg: RegExp }>([
    { name: 'open an unknown path', step: to('/pages/nope/nope'), errMsg: /not found/ },
    { name: 'open another site', step: to('https://example.com/pages/notice/notice'), errMsg: /not found/ },
    { name: 'open a path that climbs out', step: to('/pages/notice/../kf/kf'), errMsg: /not found/ },
    { name: 'open without an address', step: (s) => s.navigateTo({} as { url: string }), errMsg: /not found/ },
    { name: 'open a tab as a page', step: to(MALL), errMsg: /tabbar/ },
    { name: 'redirect to a tab', step: (s) => s.redirectTo({ url: MALL }), errMsg: /tabbar/ },
    { name: 'redirect to an unknown path', step: (s) => s.redirectTo({ url: '/x' }), errMsg: /not found/ },
    { name: 'switch to a page that is not a tab', step: tab(KF), errMsg: /no-tabBar/ },
    { name: 'relaunch an unknown path', step: (s) => s.reLaunch({ url: '/pages/x/x' }), errMsg: /not found/ },
  ])('$name', async ({ step, errMsg }) => {
    const app = setup()
    // With a page open above the tab, a redirect or relaunch that closed pages before checking its
    // target would show up in the routes and the log.
    await app.run(to(NOTICE))
    app.log.length = 0
    const result = await app.run(step)
    expect(result).toMatchObject({ ok: false, errMsg: expect.stringMatching(errMsg) })
    expect(app.routes()).toEqual([HOME, NOTICE])
    expect(app.log).toEqual([])
    // The address has to survive a refusal as well, or a reload would open something other than
    // the page on screen.
    expect(app.stack.history.read().path).toBe(NOTICE)
  })

  it('reports that there is no page to go back to', async () => {
    const app = setup()
    const result = await app.run((s) => s.navigateBack())
    expect(result).toMatchObject({ ok: false, errMsg: expect.stringContaining('navigateBack:fail') })
    // The log was not cleared, so these are the events of the start; the refused call added no
    // hide or unload.
    expect(app.log).toEqual(['index load', 'index show', 'index ready'])
  })

  it(`opens at most ${MAX_DEPTH} pages`, async () => {
    const app = setup()
    // Starts at 1 because the first page counts towards the limit. With a limit of 10, nine opens
    // succeed and the next one is refused.
    for (let i = 1; i < MAX_DEPTH; i++) expect(await app.run(to(`${NOTICE}?n=${i}`))).toMatchObject({ ok: true })
    expect(await app.run(to(KF))).toMatchObject({ ok: false })
    expect(app.routes()).toHaveLength(MAX_DEPTH)
    expect(app.stack.top?.route).toBe('pages/notice/notice')
  })
})

describe('query values', () => {
  // Values stay encoded, so "%25" arrives as "%25" and decoding is left to the page. A pair is cut
  // at its first "=": "a=1=2" gives a the value "1=2". A key without "=" gets an empty string, and
  // the gap in "&&" adds no key. The "__proto__" row uses Object.fromEntries because in an object
  // literal that key would address the prototype instead of creating a field.
  it.each([
    { search: 'id=%25', query: { id: '%25' } },
    { search: 'id=%', query: { id: '%' } }, // a lone "%" would throw in decodeURIComponent
    { search: 'name=%E7%9B%B2%E7%9B%92&x=a%20b', query: { name: '%E7%9B%B2%E7%9B%92', x: 'a%20b' } },
    { search: 'url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1', query: { url: 'https%3A%2F%2Fa.b%2Fc%3Fd%3D1' } },
    { search: 'a=1=2&flag&&b=', query: { a: '1=2', flag: '', b: '' } },
    // a link may carry any key: it stays a plain field
    {
      search: '__proto__=x&id=1',
      query: Object.fromEntries([
        ['__proto__', 'x'],
        ['id', '1'],
      ]),
    },
  ])('reach the page as written: $search', async ({ search, query }) => {
    const app = setup()
    await app.run(to(`${NOTICE}?${search}`))
    // The same query is checked in the load argument and in the page record, and its raw text in
    // the address.
    expect(app.loads.at(-1)).toEqual(query)
    expect(app.stack.getCurrentPages()[1]).toMatchObject({
      route: 'pages/notice/notice',
      query,
      fullPath: `${NOTICE}?${search}`,
    })
    expect(app.stack.history.read().path).toBe(`${NOTICE}?${search}`)
  })

  it('are a copy each time: a page changing its query changes no record', async () => {
    const app = setup()
    // Both ways a page can get hold of its query are changed in turn, the load argument and the
    // record from getCurrentPages(). A fresh read must still give "1".
    await app.run(to(`${NOTICE}?id=1`))
    ;(app.loads.at(-1) as Record<string, string>).id = '2'
    app.stack.getCurrentPages()[1].query.id = '3'
    expect(app.stack.getCurrentPages()[1].query).toEqual({ id: '1' })
  })

  it('are dropped when switching tab, as on the phone', async () => {
    const app = setup()
    await app.run(tab(`${MALL}?from=x`))
    expect(app.stack.getCurrentPages()[0]).toMatchObject({ fullPath: MALL, query: {} })
  })
})

describe('navigation called at once', () => {
  it('opens two pages for a double tap and keeps the stack whole', async () => {
    const app = setup()
    // The second call is made before the first has settled. Both succeed, and the same path may be
    // on the stack twice.
    const results = await Promise.all([app.stack.navigateTo({ url: NOTICE }), app.stack.navigateTo({ url: NOTICE })])
    expect(results.every((r) => r.ok)).toBe(true)
    expect(app.routes()).toEqual([HOME, NOTICE, NOTICE])
    // The second press comes without waiting for the first. Two entries back must close two pages.
    app.stack.history.back()
    app.stack.history.back()
    await app.stack.idle()
    expect(app.routes()).toEqual([HOME])
  })

  it('runs calls in the order they were made', async () => {
    const app = setup()
    // None of the calls is awaited when the next is made. In order the stack goes HOME+NOTICE,
    // HOME+NOTICE+KF, HOME+NOTICE, and the redirect then turns NOTICE into DICT.
    const calls = [
      app.stack.navigateTo({ url: NOTICE }),
      app.stack.navigateTo({ url: KF }),
      app.stack.navigateBack(),
      app.stack.redirectTo({ url: DICT }),
    ]
    await Promise.all(calls)
    expect(app.routes()).toEqual([HOME, DICT])
    expect(app.stack.history.read().path).toBe(DICT)
  })

  it('waits for the first page before navigating', async () => {
    const stack = createScreenStack({ history: 'memory', initialUrl: HOME })
    stacks.push(stack)
    // Kept as a promise: it settles once start() has opened the first page, so awaiting it here
    // would block the test before start() is reached.
    const opened = stack.navigateTo({ url: NOTICE })
    stack.start()
    expect(await opened).toMatchObject({ ok: true })
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index', 'pages/notice/notice'])
  })
})

describe('the address and the back button', () => {
  it('shows the top page and goes back one screen', async () => {
    const app = setup()
    await app.run(to(`${NOTICE}?id=7`))
    await app.run(to(KF))
    expect(app.stack.history.read().path).toBe(KF)
    app.log.length = 0
    // This is the browser's button and not navigateBack(): the history reports the move and the
    // stack follows. back() returns nothing to await, hence idle().
    app.stack.history.back()
    await app.stack.idle()
    expect(app.log).toEqual(['kf unload', 'notice show'])
    expect(app.stack.history.read().path).toBe(`${NOTICE}?id=7`)
    app.stack.history.back()
    await app.stack.idle()
    expect(app.routes()).toEqual([HOME])
  })

  it('does not bring back a closed page with forward', async () => {
    const app = setup()
    await app.run(to(NOTICE))
    app.stack.history.back()
    await app.stack.idle()
    // back() in the memory history removes no entry, so forward() may land on the closed page's
    // address. The stack has to end on HOME in both pages and address.
    app.stack.history.forward()
    await app.stack.idle()
    expect(app.routes()).toEqual([HOME])
    expect(app.stack.history.read().path).toBe(HOME)
  })

  it('leaves no entries of closed pages behind a tab switch', async () => {
    const app = setup()
    await app.run(to(NOTICE))
    await app.run(to(KF))
    await app.run(tab(MALL))
    expect(app.stack.history.read().path).toBe(MALL)
    // If the entries of NOTICE or KF were still below MALL, this press would land on one of them.
    app.stack.history.back()
    await app.stack.idle()
    expect(app.routes()).toEqual([MALL])
  })

  it('opens a typed address on top and goes back from it', async () => {
    const app = setup()
    // open() adds an entry with a null state, unlike the entries the stack pushes with its session
    // and depth.
    app.stack.history.open(`${KF}?q=%25`)
    await app.stack.idle()
    expect(app.routes()).toEqual([HOME, `${KF}?q=%25`])
    app.stack.history.back()
    await app.stack.idle()
    expect(app.routes()).toEqual([HOME])
  })

  // A refused address is put back to that of the page on screen, while a tab address acts like a
  // tab switch and does not stack a page on top.
  it.each([
    { name: 'an unknown path', path: '/pages/evil/evil', pages: [HOME], address: HOME },
    { name: 'a tab', path: MALL, pages: [MALL], address: MALL },
  ])('handles a typed address of $name', async ({ path, pages, address }) => {
    const app = setup()
    app.stack.history.open(path)
    await app.stack.idle()
    expect(app.routes()).toEqual(pages)
    expect(app.stack.history.read().path).toBe(address)
  })
})

describe('starting from an address', () => {
  // An empty or unknown address falls back to "/pages/index/index", which is not the HOME tab. A
  // tab opened at launch keeps its query, unlike one reached through switchTab.
  it.each([
    { url: MALL, pages: [MALL], route: 'pages/tabbar/mall/mall', query: {} },
    { url: `${HOME}?inviteCode=AB%2B1`, pages: [`${HOME}?inviteCode=AB%2B1`], query: { inviteCode: 'AB%2B1' } },
    { url: `${NOTICE}?id=3`, pages: [`${NOTICE}?id=3`], query: { id: '3' } },
    { url: '', pages: ['/pages/index/index'], query: {} },
    { url: '/pages/evil/evil?x=1', pages: ['/pages/index/index'], query: {} }, // refused like any open
  ])('$url starts on $pages', async ({ url, pages, query }) => {
    const stack = createScreenStack({ history: 'memory', initialUrl: url })
    stacks.push(stack)
    const launches: unknown[] = []
    stack.app.onLaunch((o) => launches.push(o))
    // known before the first screen opens, so start-up can ask for what it needs ahead
    const ahead = stack.app.getLaunchOptionsSync()
    stack.start()
    expect(stack.getCurrentPages().map((p) => p.fullPath)).toEqual(pages)
    // Launch options carry the route without leading slash or query: "/pages/notice/notice?id=3"
    // becomes "pages/notice/notice".
    expect(launches).toEqual([{ path: pages[0].slice(1).split('?')[0], query, scene: 0, referrerInfo: {} }])
    expect([ahead, stack.app.getLaunchOptionsSync()]).toEqual([launches[0], launches[0]])
    expect(stack.history.read().path).toBe(pages[0])
  })

  it('keeps a deep-linked tab as a tab and a page alone with nothing below', async () => {
    const app = setup(`${NOTICE}?id=3`)
    expect(await app.run((s) => s.navigateBack())).toMatchObject({ ok: false })
    await app.run(tab(HOME))
    // The last four entries, since the log also holds the events of the first page. HOME had never
    // been opened in this run, so it loads afresh.
    expect(app.log.slice(-4)).toEqual(['notice unload', 'index load', 'index show', 'index ready'])
  })

  it('after a reload deep in the stack keeps one address entry per page', async () => {
    // Created outside the stacks so that it outlives the first one, as the browser's history
    // outlives a reload.
    const history = createMemoryHistory(HOME)
    const first = createScreenStack({ history })
    stacks.push(first)
    first.start()
    await first.navigateTo({ url: NOTICE })
    await first.navigateTo({ url: `${KF}?q=%25` })
    first.destroy()

    const reloaded = createScreenStack({ history })
    stacks.push(reloaded)
    reloaded.start()
    // The earlier run left the address at its third entry, index 2. Wait for the move down to the
    // first entry before reading the index.
    await reloaded.idle()
    expect(reloaded.getCurrentPages().map((p) => p.fullPath)).toEqual([`${KF}?q=%25`])
    // The page took over the first entry: nothing of the earlier run is left below it.
    expect(history.index).toBe(0)
    expect(history.read().path).toBe(`${KF}?q=%25`)
    await reloaded.navigateTo({ url: DICT })
    history.back()
    await reloaded.idle()
    expect(reloaded.getCurrentPages().map((p) => p.fullPath)).toEqual([`${KF}?q=%25`])
    // DICT took index 1, so one press back returns to 0 and to the page that was reloaded.
    expect(history.index).toBe(0)
  })

  it('tells a launch listener that comes late how the app was opened', () => {
    const stack = createScreenStack({ history: 'memory', initialUrl: `${NOTICE}?id=3` })
    stacks.push(stack)
    stack.start()
    const launches: unknown[] = []
    // Registered after start(), the listener is called at once with the stored launch options.
    stack.app.onLaunch((o) => launches.push(o))
    expect(launches).toEqual([expect.objectContaining({ path: 'pages/notice/notice', query: { id: '3' } })])
  })
})

describe('the app going to the background', () => {
  it('hides and shows the app and its top page', async () => {
    const app = setup()
    const events: unknown[] = []
    app.stack.app.onHide(() => events.push('app hide'))
    app.stack.app.onShow((o) => events.push(o))
    await app.run(to(`${NOTICE}?id=1`))
    app.log.length = 0
    app.stack.setAppVisible(false)
    // Repeating the same visibility must change nothing: one hide is expected from the two calls.
    app.stack.setAppVisible(false)
    app.stack.setAppVisible(true)
    expect(app.log).toEqual(['notice hide', 'notice show'])
    // The app's show carries the page now on top with its query, not the launch page. The exact
    // list also proves that onShow, unlike onLaunch, does not replay the show from the start to a
    // late listener.
    expect(events).toEqual(['app hide', expect.objectContaining({ path: 'pages/notice/notice', query: { id: '1' } })])
  })

  it('follows the visibility of the document', () => {
    const app = setup()
    const events: string[] = []
    app.stack.app.onHide(() => events.push('hide'))
    app.stack.app.onShow(() => events.push('show'))
    const setVisibility = (v: string) => {
      // An own property on document hides the built-in getter. It has to be configurable, or the
      // next call could not redefine it. Setting it sends no event, so that is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    try {
      setVisibility('hidden')
      setVisibility('visible')
    } finally {
      // Left at "visible" even when an assertion or listener throws, so later tests do not begin
      // with a hidden document.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    }
    expect(events).toEqual(['hide', 'show'])
    expect(app.log.slice(-2)).toEqual(['index hide', 'index show'])
  })

  it('fires launch, then show, before the first page loads', () => {
    const stack = createScreenStack({ history: 'memory', initialUrl: HOME })
    stacks.push(stack)
    const order: string[] = []
    stack.app.onLaunch(() => order.push('launch'))
    stack.app.onShow(() => order.push('show'))
    stack.start()
    // The page does not exist before start(). Its load is still waiting in the queue, so a
    // listener added now receives it on attach().
    stack.pages[0].hooks.on('load', () => order.push('page load'))
    stack.pages[0].hooks.attach()
    expect(order).toEqual(['launch', 'show', 'page load'])
  })

  it('keeps going when a listener throws', () => {
    const stack = createScreenStack({ history: 'memory', initialUrl: HOME })
    stacks.push(stack)
    const errors: unknown[] = []
    const original = console.error
    // Captured so the expected error can be counted, and restored in the finally block so that
    // later tests print theirs again.
    console.error = (...args: unknown[]) => errors.push(args)
    try {
      stack.app.onLaunch(() => {
        throw new Error('boom')
      })
      stack.start()
    } finally {
      console.error = original
    }
    // The throwing launch listener did not stop the first page from opening, and its error was
    // logged exactly once.
    expect(stack.pages).toHaveLength(1)
    expect(errors).toHaveLength(1)
  })
})

describe('leaving the app', () => {
  it('unloads every page and refuses further navigation', async () => {
    const app = setup()
    await app.run(tab(MALL))
    await app.run(to(NOTICE))
    app.log.length = 0
    app.stack.app.exit()
    await app.stack.idle()
    // The top page goes first, then the tab beneath it, then the background tab.
    expect(app.log).toEqual(['notice unload', 'mall unload', 'index unload'])
    // After exit the call resolves with a refusal; it neither throws nor stays pending.
    expect(await app.stack.navigateTo({ url: KF })).toMatchObject({ ok: false })
  })
})

describe('a rejection nobody handled', () => {
  it('reaches the app handlers until the stack is gone', () => {
    // Never started: rejections are heard from creation on, not from start().
    const stack = createScreenStack({ history: 'memory' })
    const heard: unknown[] = []
    stack.app.onUnhandledRejection((reason) => heard.push(reason))
    const event = () => {
      // A plain event with a "reason" field added takes the place of the browser's own rejection
      // event.
      const e = new Event('unhandledrejection', { cancelable: true }) as Event & { reason: unknown }
      e.reason = 'refused'
      return e
    }
    window.dispatchEvent(event())
    stack.destroy()
    window.dispatchEvent(event())
    // One entry from two dispatches: destroy() removed the listener before the second.
    expect(heard).toEqual(['refused'])
  })
})
