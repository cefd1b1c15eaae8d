/*
 * Opens the mission tab against a sandbox server and checks the grid of entries and where a tap on
 * an entry leads. The grid tests read the tiles drawn from the server's reply, including empty and
 * refused ones. The opening tests serve one made-up entry, tap it and compare the whole stack of
 * routes, so they catch a screen opened wrongly as well as one not opened.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { openScreen } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import type { ActivityEntry } from '@/types'

const TAB = '/pages/tabbar/mission/mission'
const HOME = '/api/a/home/new'

const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-test=entry]')]
/**
 * Replaces the reply of the home path with a successful one around the given data, sent as raw
 * JSON text, so a test decides the entries itself.
 */
const serve = (sandbox: Sandbox, data: unknown) =>
  sandbox.state.faults.set(HOME, { html: JSON.stringify({ code: 0, msg: '', data }) })

/**
 * The given fields are spread last and win over the defaults. There is no link by default, so a
 * test that opens an entry must bring linkType and linkUrl.
 */
const entry = (fields: Partial<ActivityEntry>): ActivityEntry => ({
  picUrl: '/sandbox-img/activity/x.svg',
  name: '入口',
  description: '',
  redPoint: false,
  ...fields,
})

describe('the entry grid', () => {
  it('shows the server’s entries in order, three to a row with two closing cells, loaded once', async () => {
    const screen = await openScreen(TAB, { sandbox: createSandbox() })
    expect(screen.sent(HOME)).toHaveLength(1)
    expect(tiles().map((t) => t.querySelector('.mission__name')?.textContent)).toEqual([
      '活动中心',
      '积分抽奖',
      '免费抽奖',
      'Roll房',
      '星河少女',
      '我的抽奖券',
      '抽奖记录',
      '开奖验证',
      '我的奖品',
    ])
    expect(tiles()[0].textContent).toContain('签到做任务 赚积分')
    // One value per tile in the order of the names above: the first and the third entry carry a
    // dot.
    expect(tiles().map((t) => !!t.querySelector('[data-test=entry-dot]'))).toEqual([
      true,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ])
    // Nine entries already fill three rows, and the two closing cells are still there: they do not
    // depend on a gap in the last row.
    expect(document.querySelectorAll('.mission__tile--filler')).toHaveLength(2)
    // back on the tab: nothing is asked again
    await screen.tap('免费抽奖')
    await screen.tap('[data-test=nav-left]')
    await screen.settle()
    expect(screen.route()).toBe('pages/tabbar/mission/mission')
    // The count covers the first opening and the return, so showing the tab again must not reload
    // the grid.
    expect(screen.sent(HOME)).toHaveLength(1)
  })

  it.each([
    { name: 'null', reply: () => ({ html: JSON.stringify({ code: 0, msg: '', data: null }) }), toasts: [] },
    { name: 'an empty list', reply: () => ({ html: JSON.stringify({ code: 0, msg: '', data: [] }) }), toasts: [] },
    { name: 'a refusal', reply: () => ({ code: 500, msg: '服务繁忙' }), toasts: ['服务繁忙'] },
  ])('shows the bare header for $name', async ({ reply, toasts }) => {
    const sandbox = createSandbox()
    sandbox.state.faults.set(HOME, reply())
    const screen = await openScreen(TAB, { sandbox })
    expect(tiles()).toHaveLength(0)
    expect(screen.text()).toContain('活动')
    // The list is compared in full: null and an empty list pass without a toast, while a refusal
    // shows the server's own message.
    expect(screen.toasts()).toEqual(toasts)
  })
})

describe('opening an entry', () => {
  const TAB_ROUTE = 'pages/tabbar/mission/mission'
  // The routes tell how an entry was opened. A tab replaces the stack and stands alone, another
  // screen lies on top of the mission tab, and the mission tab alone means that nothing opened.
  // Type 1 goes by the id and passes it as boxId; types 2 to 5 go by the url, and whether it is a
  // tab depends on its path, not on the type. Outside addresses, scripts and unknown screens leave
  // the stack as it was.
  it.each([
    {
      name: 'a box series',
      linkType: 1,
      linkUrl: { id: 3 },
      routes: [TAB_ROUTE, 'pages/product/detail/detail'],
      query: { boxId: '3' },
    },
    { name: 'a box series without an id', linkType: 1, linkUrl: {}, routes: [TAB_ROUTE], query: {} },
    {
      name: 'a tab',
      linkType: 2,
      linkUrl: { url: '/pages/tabbar/box/box' },
      routes: ['pages/tabbar/box/box'],
      query: {},
    },
    {
      name: 'a tab with a query',
      linkType: 5,
      linkUrl: { url: '/pages/tabbar/box/box?tab=1' },
      routes: ['pages/tabbar/box/box'],
      query: { tab: '1' },
    },
    {
      name: 'a screen on top',
      linkType: 3,
      linkUrl: { url: '/pages/activity/index/index' },
      routes: [TAB_ROUTE, 'pages/activity/index/index'],
      query: {},
    },
    // "tabbar" in the query alone is no tab
    {
      name: 'a screen whose query names a tab',
      linkType: 4,
      linkUrl: { url: '/pages/activity/free/rules/rules?from=tabbar' },
      routes: [TAB_ROUTE, 'pages/activity/free/rules/rules'],
      query: { from: 'tabbar' },
    },
    { name: 'an outside address', linkType: 2, linkUrl: { url: 'https://x' }, routes: [TAB_ROUTE], query: {} },
    { name: 'a script', linkType: 2, linkUrl: { url: 'javascript:alert(1)' }, routes: [TAB_ROUTE], query: {} },
    {
      name: 'an unknown screen',
      linkType: 3,
      linkUrl: { url: '/pages/nowhere/nowhere' },
      routes: [TAB_ROUTE],
      query: {},
    },
    { name: 'an entry without a url', linkType: 4, linkUrl: null, routes: [TAB_ROUTE], query: {} },
    {
      name: 'an unknown link type',
      linkType: 6,
      linkUrl: { url: '/pages/activity/index/index' },
      routes: [TAB_ROUTE],
      query: {},
    },
    {
      name: 'a link type as text',
      linkType: '3' as unknown as number,
      linkUrl: { url: '/pages/activity/index/index' },
      routes: [TAB_ROUTE, 'pages/activity/index/index'],
      query: {},
    },
  ])('$name', async ({ linkType, linkUrl, routes, query }) => {
    const sandbox = createSandbox()
    serve(sandbox, [entry({ linkType, linkUrl })])
    const screen = await openScreen(TAB, { sandbox })
    await screen.tap('[data-test=entry]')
    expect(screen.routes()).toEqual(routes)
    // The query belongs to the screen on top and holds text, so the id 3 arrives as '3'. It is
    // empty when the mission tab stays in front.
    expect(screen.query()).toEqual(query)
  })

  it('opens one screen for a double tap', async () => {
    const sandbox = createSandbox()
    serve(sandbox, [entry({ linkType: 3, linkUrl: { url: '/pages/activity/index/index' } })])
    const screen = await openScreen(TAB, { sandbox })
    // The second argument taps twice; without a guard the same screen would lie on the stack two
    // times.
    await screen.tap('[data-test=entry]', 2)
    expect(screen.routes()).toEqual(['pages/tabbar/mission/mission', 'pages/activity/index/index'])
  })

  it('keeps the dot of an opened entry until a later reply drops it', async () => {
    const sandbox = createSandbox()
    serve(sandbox, [entry({ redPoint: true, linkType: 3, linkUrl: { url: '/pages/activity/index/index' } })])
    const screen = await openScreen(TAB, { sandbox })
    await screen.tap('[data-test=entry]')
    await platform.router.navigateBack()
    await screen.settle()
    // Opening an entry does not clear its dot locally, and coming back asks for no new reply, so
    // the dot from the first reply is still drawn.
    expect(document.querySelector('[data-test=entry-dot]')).not.toBeNull()
  })
})
