import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform'
import { QUIET_MS } from '@/platform/idle'
import { openScreen, type ScreenDriver, type ScreenOptions } from '@/testing/screenTest'
import type { MessageBox } from '@/types'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { DAY, serverTime } from '@sandbox/seed/common'
import { signInByPhone } from '@/pages/login/testing'
import { MSG_BOX_DELAY_MS, UPDATING_TAIL_MS } from './homeRules'
import { SNAP_DELAY_MS } from './ring/ringTouch'
import { OPEN_DELAY_MS } from './TryPlay.vue'
import { PAGE_SLIDE_MS } from './ring/slots'
import { rotateYMatrix } from './ring/testing'
import { sendHomeCalls } from '@/startup'

const HOME = '/pages/tabbar/index/index'
const HOME_DATA = '/api/index'
const RING_LIST = '/api/p/b/list'
const CLICK = '/user/messageBox/click'

const el = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const msgBoxShown = () => el('.msg-box') !== null
const ringName = () => el('.ring__name')?.textContent?.trim()
const onDot = () => all('.ring__dot').findIndex((d) => d.classList.contains('ring__dot--on'))

const ahead = (days = 3) => serverTime(Date.now() + days * DAY)
const picture = (id: number, fields: Partial<MessageBox> = {}): MessageBox => ({
  id,
  type: 1,
  msgBoxPic: `/sandbox-img/banner/${id}.svg`,
  linkUrl: '/pages/product/detail/detail?boxId=2',
  endTime: ahead(),
  ...fields,
})
const text = (id: number, fields: Partial<MessageBox> = {}): MessageBox => ({
  id,
  type: 3,
  title: `标题${id}`,
  content: `内容${id}`,
  linkUrl: '',
  endTime: ahead(),
  ...fields,
})

/** A sandbox whose home data lists these message boxes (none by default) and this many hot series. */
function sandboxWith({ boxes = [] as MessageBox[], hot }: { boxes?: MessageBox[]; hot?: number } = {}): Sandbox {
  const sandbox = createSandbox()
  sandbox.state.content.messageBoxes = boxes
  if (hot !== undefined) sandbox.state.series.setHotCount(hot)
  return sandbox
}

function openHome(query = '', options: ScreenOptions = {}) {
  return openScreen(`${HOME}${query}`, { sandbox: options.sandbox ?? sandboxWith(), ...options })
}

// When a page is idle is the idle module's own rule: here the tab is idle a quiet moment after it opens.
vi.mock('@/platform/idle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/idle')>()),
  whenIdle: (work: () => void) => {
    const timer = setTimeout(work, QUIET_MS)
    return () => clearTimeout(timer)
  },
}))

/** Lets the tab go idle: what its first paint does without comes then. */
const idle = (screen: ScreenDriver) => screen.settle(QUIET_MS)

/** The front cover's picture arrives (the test's document loads none) and a frame goes by. */
async function coverDrawn(screen: ScreenDriver) {
  el('.ring__page--1 .ring__cover')?.dispatchEvent(new Event('load'))
  await screen.settle(20)
}

/** Covers the tab by another screen and comes back to it. */
async function leaveAndReturn(screen: ScreenDriver, wait = 0) {
  await screen.app.stack.navigateTo({ url: '/pages/user/agreement/agreement' })
  await screen.settle(wait)
  await screen.app.stack.navigateBack()
  await screen.settle()
}

afterEach(() => vi.restoreAllMocks())

describe('launch keys', () => {
  it.each([
    { name: 'the plain query', query: '?inviteCode=A&fromTag=t1', stored: ['A', 't1', undefined] },
    // the share code comes after the plain query and wins
    {
      name: 'a share code over the query',
      query: `?inviteCode=A&scene=${encodeURIComponent('ft=t2&ci=c9&ic=B')}`,
      stored: ['B', 't2', 'c9'],
    },
    // decoded once: a value encoded inside the code stays as it is
    {
      name: 'a code decoded once',
      query: `?scene=${encodeURIComponent('ic=x%2By')}`,
      stored: ['x%2By', undefined, undefined],
    },
    { name: 'a broken code, skipped', query: '?inviteCode=A&scene=%E0%A4%A', stored: ['A', undefined, undefined] },
  ])('$name', async ({ query, stored }) => {
    const screen = await openHome(query)
    const storage = screen.fake.platform.storage
    expect([storage.get('inviteCode'), storage.get('fromTag'), storage.get('channelId')]).toEqual(stored)
    // the rest of the load goes on
    expect(screen.sent(HOME_DATA)).toHaveLength(1)
    expect(el('.home__footer')).not.toBeNull()
  })
})

describe('the load', () => {
  it('takes over the calls start-up sent ahead: one of each reaches the server', async () => {
    const screen = await openHome('', { beforeMount: sendHomeCalls })
    expect(screen.sent(HOME_DATA)).toHaveLength(1)
    expect(screen.sent(RING_LIST)).toHaveLength(1)
    expect(ringName()).toBeTruthy()
  })
})

describe('the home data', () => {
  it('is fetched once for the load and its first show, again on a show after the 500 ms window', async () => {
    const screen = await openHome()
    expect(screen.sent(HOME_DATA)).toHaveLength(1)
    await leaveAndReturn(screen) // within 500 ms of the reply
    expect(screen.sent(HOME_DATA)).toHaveLength(1)
    await screen.settle(UPDATING_TAIL_MS)
    await leaveAndReturn(screen)
    expect(screen.sent(HOME_DATA)).toHaveLength(2)
  })

  it('keeps the share settings for the whole app, and the share card carries them', async () => {
    const screen = await openHome('', { user: true })
    const storage = screen.fake.platform.storage
    expect(storage.get('defaultShareInfo')).toMatchObject({ title: 'Vantiro 盲盒，开出惊喜' })
    expect(storage.get('appShareConfig')).toMatchObject({ linkUrl: 'https://h5.vantiro.example' })
    const card = screen.app.stack.top?.hooks.share({ from: 'menu' })
    expect(card).toMatchObject({ title: 'Vantiro 盲盒，开出惊喜' })
    expect(card?.path).toContain(`inviteCode=${screen.user!.inviteCode}`)
  })

  it('shows the notices, and a tap on one opens it', async () => {
    const screen = await openHome()
    await idle(screen)
    expect(el('[data-test=notice-ticker]')?.textContent).toContain('新用户福利上线啦')
    await screen.tap('新用户福利上线啦')
    expect(screen.route()).toBe('pages/notice/notice')
    expect(screen.query()).toEqual({ noticeId: '1' })
  })

  it.each([
    { name: 'a failed reply', fault: { code: 500, msg: '服务器开小差了' } },
    { name: 'a reply without data', fault: { html: '{"code":0,"data":null}' } },
  ])('after $name keeps what is on screen', async ({ fault }) => {
    const screen = await openHome()
    await idle(screen)
    screen.sandbox.state.faults.set(HOME_DATA, fault)
    await screen.settle(UPDATING_TAIL_MS)
    await leaveAndReturn(screen)
    expect(screen.sent(HOME_DATA)).toHaveLength(2)
    expect(el('[data-test=notice-ticker]')?.textContent).toContain('新用户福利上线啦')
  })
})

describe('the message box', () => {
  it('pops up the first box 500 ms after the reply, and the second at the next call', async () => {
    const sandbox = sandboxWith({ boxes: [picture(1), picture(2)] })
    sandbox.state.faults.set(HOME_DATA, { delay: 100, times: 1 })
    const screen = await openHome('', { sandbox })
    await screen.settle(100 + MSG_BOX_DELAY_MS - 1)
    expect(msgBoxShown()).toBe(false)
    await screen.settle(1)
    expect(el<HTMLImageElement>('.msg-box__pic')?.src).toContain('/banner/1.svg')
    await screen.tap('.msg-box__close')
    expect(msgBoxShown()).toBe(false)
    await screen.settle(UPDATING_TAIL_MS)
    await leaveAndReturn(screen)
    await screen.settle(MSG_BOX_DELAY_MS)
    expect(el<HTMLImageElement>('.msg-box__pic')?.src).toContain('/banner/2.svg')
  })

  it('shows a picture box once, also after a reload, while its end time is ahead', async () => {
    const boxes = [picture(1)]
    const first = await openHome('', { sandbox: sandboxWith({ boxes }) })
    await first.settle(MSG_BOX_DELAY_MS)
    expect(msgBoxShown()).toBe(true)
    const cache = first.fake.platform.storage.get('cacheOpenedMsgBoxArr')
    expect(cache).toEqual([[1, boxes[0]]])
    await openHome('', { sandbox: sandboxWith({ boxes }), storage: { cacheOpenedMsgBoxArr: cache } })
    await first.settle(MSG_BOX_DELAY_MS)
    expect(msgBoxShown()).toBe(false)
  })

  it.each([
    ['text', '[[1'],
    ['not a list', { 1: 'x' }],
  ])('reads a corrupt cache (%s) as empty', async (_kind, stored) => {
    const sandbox = sandboxWith({ boxes: [picture(1)] })
    const screen = await openHome('', { sandbox })
    screen.close()
    const again = await openScreen(HOME, { sandbox, storage: { cacheOpenedMsgBoxArr: 'placeholder' } })
    if (typeof stored === 'string') again.fake.plantRaw('cacheOpenedMsgBoxArr', stored)
    else again.fake.platform.storage.set('cacheOpenedMsgBoxArr', stored)
    await leaveAndReturn(again, 600)
    await again.settle(MSG_BOX_DELAY_MS)
    expect(msgBoxShown()).toBe(true)
  })

  it('pops up a text box at every call and never caches it', async () => {
    const screen = await openHome('', { sandbox: sandboxWith({ boxes: [text(5)] }), user: true })
    await screen.settle(MSG_BOX_DELAY_MS)
    expect(el('.msg-box__text')?.textContent).toContain('内容5')
    await screen.tap('.msg-box__close')
    await screen.settle(UPDATING_TAIL_MS)
    await leaveAndReturn(screen)
    await screen.settle(MSG_BOX_DELAY_MS)
    expect(el('.msg-box__text')?.textContent).toContain('内容5')
    expect(screen.fake.platform.storage.get('cacheOpenedMsgBoxArr')).toEqual([])
  })

  it('reports a text box closed once per showing, and nothing for one never shown', async () => {
    const screen = await openHome('', { sandbox: sandboxWith({ boxes: [text(5)] }), user: true })
    // hidden before it opened: not reported, and it does not open later
    await screen.app.stack.navigateTo({ url: '/pages/user/agreement/agreement' })
    await screen.settle(MSG_BOX_DELAY_MS + 100)
    expect(screen.sent(CLICK)).toHaveLength(0)
    await screen.app.stack.navigateBack() // past the window: the home data comes again, with the box
    await screen.settle(MSG_BOX_DELAY_MS)
    await screen.tap('.msg-box__close')
    expect(screen.sent(CLICK).map((r) => r.data)).toEqual([{ id: 5 }])
    // a hide after the close reports nothing more
    await leaveAndReturn(screen)
    expect(screen.sent(CLICK)).toHaveLength(1)
    expect(screen.sandbox.state.content.messageBoxClicks).toEqual([[screen.user!.userId, 5]])
  })

  it('is closed, and reported, when the tab is hidden while it shows', async () => {
    const screen = await openHome('', { sandbox: sandboxWith({ boxes: [text(5)] }), user: true })
    await screen.settle(MSG_BOX_DELAY_MS)
    await leaveAndReturn(screen)
    expect(msgBoxShown()).toBe(false)
    expect(screen.sent(CLICK)).toHaveLength(1)
  })

  it('does not report a text box closed while signed out', async () => {
    const screen = await openHome('', {
      sandbox: sandboxWith({ boxes: [text(5)] }),
      storage: { 'search-history': ['手办'] },
    })
    await screen.settle(MSG_BOX_DELAY_MS)
    await screen.tap('.msg-box__close')
    expect(screen.sent(CLICK)).toHaveLength(0)
    expect(screen.fake.platform.storage.get('search-history')).toEqual(['手办'])
  })

  it.each([
    { link: '/pages/tabbar/box/box', routes: ['pages/tabbar/box/box'], query: {} }, // a tab relaunches the app
    {
      link: '/pages/product/detail/detail?boxId=2',
      routes: ['pages/tabbar/index/index', 'pages/product/detail/detail'],
      query: { boxId: '2' },
    },
    {
      link: 'pages/product/category/category',
      routes: ['pages/tabbar/index/index', 'pages/product/category/category'],
      query: {},
    },
    { link: '/pages/no/such/page', routes: ['pages/tabbar/index/index'], query: {} },
    { link: 'https://evil.example/pages/tabbar/box/box', routes: ['pages/tabbar/index/index'], query: {} },
    { link: '', routes: ['pages/tabbar/index/index'], query: {} },
  ])('follows the link "$link" only to a screen of the app, and closes', async ({ link, routes, query }) => {
    const screen = await openHome('', { sandbox: sandboxWith({ boxes: [picture(1, { linkUrl: link })] }) })
    await screen.settle(MSG_BOX_DELAY_MS)
    await screen.tap('.msg-box__pic')
    expect(screen.routes()).toEqual(routes)
    expect(screen.query()).toEqual(query)
    if (routes.length === 1 && routes[0] === 'pages/tabbar/index/index') expect(msgBoxShown()).toBe(false)
  })

  it('follows the link of a text box from its picture strip', async () => {
    const box = text(5, { linkUrl: '/pages/product/category/category' })
    const screen = await openHome('', { sandbox: sandboxWith({ boxes: [box] }) })
    await screen.settle(MSG_BOX_DELAY_MS)
    await screen.tap('.msg-box__strip')
    expect(screen.route()).toBe('pages/product/category/category')
  })

  it('sends a signed-out tap on a box that needs a sign-in to the log-in screen, with its link', async () => {
    const box = picture(1, { loginStatus: 1, linkUrl: '/pages/product/detail/detail?boxId=2' })
    const screen = await openHome('', { sandbox: sandboxWith({ boxes: [box] }) })
    await screen.settle(MSG_BOX_DELAY_MS)
    await screen.tap('.msg-box__pic')
    expect(screen.route()).toBe('pages/login/login')
    expect(decodeURIComponent(screen.query().jump)).toBe('/pages/product/detail/detail?boxId=2')
  })

  it('opens the link of a box that needs a sign-in at once when signed in', async () => {
    const box = picture(1, { loginStatus: 1, linkUrl: '/pages/product/detail/detail?boxId=2' })
    const screen = await openHome('', { sandbox: sandboxWith({ boxes: [box] }), user: true })
    await screen.settle(MSG_BOX_DELAY_MS)
    await screen.tap('.msg-box__pic')
    expect(screen.route()).toBe('pages/product/detail/detail')
  })
})

/** The ring's transform as a browser computes it (happy-dom lays nothing out): the matrix of its rotation. */
function computeRingTransforms() {
  const computed = globalThis.getComputedStyle.bind(globalThis)
  vi.spyOn(globalThis, 'getComputedStyle').mockImplementation((elt, pseudo) => {
    const style = computed(elt, pseudo)
    const deg = /rotateY\((-?[\d.]+)deg\)/.exec((elt as HTMLElement).style?.transform ?? '')?.[1]
    if (!deg) return style
    return new Proxy(style, {
      get: (target, key) => (key === 'transform' ? rotateYMatrix(Number(deg)) : Reflect.get(target, key)),
    })
  })
}

describe('the ring', () => {
  it.each([
    { hot: 0, footer: false, dots: 0 },
    { hot: 1, footer: true, dots: 1 },
    { hot: 3, footer: true, dots: 3 },
    { hot: 20, footer: true, dots: 20 },
  ])('with $hot series shows $dots dots', async ({ hot, footer, dots }) => {
    await openHome('', { sandbox: sandboxWith({ hot }) })
    expect(el('.home__footer') !== null).toBe(footer)
    expect(all('.ring__dot')).toHaveLength(dots)
    if (hot === 1) expect(new Set(all('.ring__plate').map((p) => p.textContent?.trim()))).toEqual(new Set(['星河少女']))
  })

  it('turns to a tapped plate: the name, the dot, the page and the price follow', async () => {
    const screen = await openHome()
    expect(ringName()).toBe('星河少女')
    await screen.tap('.ring__plate:nth-child(3)')
    expect(ringName()).toBe('机甲纪元')
    expect(onDot()).toBe(2)
    expect(el('.home__buy-price')?.textContent).toBe('￥49')
    await screen.tap('.ring__page--1')
    expect(screen.route()).toBe('pages/product/detail/detail')
    expect(screen.query()).toEqual({ boxId: '3' })
  })

  it.each([
    { pictures: 0, shown: 0 },
    { pictures: 4, shown: 4 },
    { pictures: 12, shown: 9 },
  ])('floats $shown of $pictures pictures of the box, each once, in order', async ({ pictures, shown }) => {
    const sandbox = sandboxWith()
    const urls = Array.from({ length: pictures }, (_, i) => `/sandbox-img/sku/${900 + i}.svg`)
    sandbox.state.series.boxes()[0].boxItemPicUrls = urls
    const screen = await openHome('', { sandbox })
    await coverDrawn(screen)
    const floats = all('.ring__page--1 .ring__float').map((img) => img.getAttribute('src'))
    expect(floats).toEqual(urls.slice(0, shown))
    // the first, the largest picture of the screen, before the small ones
    const priorities = all('.ring__page--1 .ring__float').map((img) => img.getAttribute('fetchpriority'))
    expect(priorities).toEqual(urls.slice(0, shown).map((_, i) => (i === 0 ? null : 'low')))
  })

  it('asks for the pictures of the page in front at once, those of the pages beside it as they come into view', async () => {
    const screen = await openHome()
    await coverDrawn(screen)
    await idle(screen)
    const loading = (page: number) => all(`.ring__page--${page} img`).map((img) => img.getAttribute('loading'))
    expect(loading(1).length).toBeGreaterThan(1)
    expect(new Set(loading(1))).toEqual(new Set(['eager']))
    expect(new Set([...loading(0), ...loading(2)])).toEqual(new Set(['lazy']))
    // the cover comes first in the page, so the browser asks for it first
    expect(el('.ring__page--1 img')?.classList.contains('ring__cover')).toBe(true)
  })

  it.each([
    { settles: 'loads', event: 'load' },
    { settles: 'fails to load', event: 'error' },
  ])('draws the largest float with the cover, the others and the hand after the cover $settles', async ({ event }) => {
    const screen = await openHome()
    const front = '.ring__page--1'
    expect(all(`${front} img`).map((img) => img.className)).toEqual(['ring__cover', 'ring__float ring__float--0'])
    expect(el(`${front} .ring__hand`)).toBeNull()
    el(`${front} .ring__cover`)?.dispatchEvent(new Event(event))
    await screen.settle(20)
    expect(all(`${front} .ring__float`).length).toBeGreaterThan(1)
    expect(el(`${front} .ring__hand`)).not.toBeNull()
  })

  it.each([
    { when: 'once the pages have slid', act: (screen: ScreenDriver) => screen.settle(PAGE_SLIDE_MS) },
    {
      when: 'as soon as the pages are pressed',
      act: async (screen: ScreenDriver) => {
        el('.ring__pages')?.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, pointerId: 1 }))
        await screen.settle()
      },
    },
  ])('after a turn draws the page that comes in beside the front one $when', async ({ act }) => {
    const screen = await openHome()
    await idle(screen)
    const boxes = screen.sandbox.state.series.boxes()
    const cover = (page: number) => el<HTMLImageElement>(`.ring__page--${page} .ring__cover`)?.getAttribute('src')
    await screen.tap('.ring__plate:nth-child(2)')
    expect([cover(0), cover(1), cover(2)]).toEqual([boxes[0].coverPic, boxes[1].coverPic, undefined])
    await act(screen)
    expect(cover(2)).toBe(boxes[2].coverPic)
  })

  it.each([
    { on: 'ring__area', what: 'a drag of half the screen across the ring' },
    { on: 'ring__pages', what: 'a swipe of the box page, whose click is no tap' },
  ])('turns to the next series after $what made before the gestures have come', async ({ on }) => {
    computeRingTransforms()
    const screen = await openHome()
    const target = el(`.${on}`)!
    const pointer = (type: string, clientX: number) =>
      target.dispatchEvent(new PointerEvent(type, { clientX, pointerId: 1, bubbles: true }))
    pointer('pointerdown', 200)
    pointer('pointermove', 12)
    pointer('pointerup', 12)
    if (on === 'ring__pages') el('.ring__page--1')?.click()
    await screen.settle(SNAP_DELAY_MS)
    expect(ringName()).toBe('萌宠派对盲盒')
    expect(onDot()).toBe(1)
    expect(screen.route()).toBe('pages/tabbar/index/index')
  })

  it('with 20 series brings box 10 to the front after ten turns forward', async () => {
    computeRingTransforms()
    const screen = await openHome('', { sandbox: sandboxWith({ hot: 20 }) })
    for (let turn = 1; turn <= 10; turn++) {
      await screen.tap(`.ring__plate:nth-child(${(turn % 10) + 1})`)
      await screen.settle(SNAP_DELAY_MS)
    }
    const boxes = screen.sandbox.state.series.boxes()
    expect(onDot()).toBe(10)
    expect(ringName()).toBe(boxes[10].name)
    // slot 0 in front again: the four after it hold the next boxes, the five before it the previous ones
    const plates = all('.ring__plate').map((p) => p.textContent?.trim())
    expect(plates).toEqual([10, 11, 12, 13, 14, 5, 6, 7, 8, 9].map((i) => boxes[i].name))
  })

  it('is tried again at the next show after a failed list, and only then', async () => {
    const sandbox = sandboxWith()
    sandbox.state.faults.set(RING_LIST, { drop: true, times: 1 })
    const screen = await openHome('', { sandbox })
    expect(el('.home__footer')).toBeNull()
    await leaveAndReturn(screen)
    expect(el('.home__footer')).not.toBeNull()
    await leaveAndReturn(screen)
    expect(screen.sent(RING_LIST)).toHaveLength(2)
  })

  it('is asked for once while a try is out, however often the tab shows', async () => {
    const sandbox = sandboxWith()
    sandbox.state.faults.set(RING_LIST, { drop: true, times: 1 })
    const screen = await openHome('', { sandbox })
    sandbox.state.faults.set(RING_LIST, { delay: 2000, times: 1 })
    await leaveAndReturn(screen)
    await leaveAndReturn(screen)
    expect(screen.sent(RING_LIST)).toHaveLength(2)
    await screen.settle(2000)
    expect(el('.home__footer')).not.toBeNull()
    expect(screen.sent(RING_LIST)).toHaveLength(2)
  })
})

describe('the footer', () => {
  it('"更多盲盒" opens the category screen', async () => {
    const screen = await openHome()
    await screen.tap('更多盲盒')
    expect(screen.route()).toBe('pages/product/category/category')
    expect(screen.query()).toEqual({})
  })

  it('"规则说明>" shows the rules in "玩法说明", fetched on the first tap only; a failed fetch opens nothing', async () => {
    const screen = await openHome()
    screen.sandbox.state.content.dicts.set(97, { name: '盲盒规则', value: '<p>每盒<b>必中</b>一件</p>' })
    screen.sandbox.state.faults.set('/api/res/dict/value', { drop: true, times: 1 })
    await screen.tap('规则说明>')
    expect(el('[data-test=rules-sheet]')?.closest<HTMLElement>('.van-popup')?.style.display ?? 'none').toBe('none')
    expect(screen.fake.loading.visible).toBe(false)
    await screen.tap('规则说明>')
    const sheet = el('[data-test=rules-sheet]')
    const popup = sheet?.closest<HTMLElement>('.van-popup')
    expect(popup?.style.display).not.toBe('none')
    expect(popup?.querySelector('.sheet__title')?.textContent).toBe('玩法说明')
    // the server's HTML, drawn as HTML
    expect(sheet?.textContent).toBe('每盒必中一件')
    expect(sheet?.querySelector('b')?.textContent).toBe('必中')
    await screen.tap('[data-test=rules-sheet]') // a tap inside the sheet keeps it
    await screen.tap('.sheet__close')
    expect(sheet?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
    await screen.tap('规则说明>')
    expect(screen.sent('/api/res/dict/value').map((r) => r.data)).toEqual([
      { resDictValueId: 97 },
      { resDictValueId: 97 },
    ])
  })
})

describe('try play', () => {
  it.each([
    { random: 0, prize: 101 },
    { random: 0.999, prize: 108 }, // the last of eight
  ])('with random $random opens the animation over prize $prize, without an order', async ({ random, prize }) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    const screen = await openHome('', { user: true })
    await screen.tap('试玩一下')
    expect(screen.fake.loading.shows).toContainEqual({ mask: true })
    expect(el('[data-test=open-box-ani]')?.style.display).toBe('none')
    await screen.settle(OPEN_DELAY_MS)
    expect(screen.fake.loading.visible).toBe(false)
    const ani = el('[data-test=open-box-ani]')
    expect(ani?.style.display).not.toBe('none')
    expect(ani?.textContent).toContain('试玩结果仅供展示')
    expect(el<HTMLImageElement>('[data-test=ani-card] .ani__pic')?.src).toContain(`/sku/${prize}.png`)
    expect(screen.sent('/user/order/save/new/pre')).toHaveLength(0)
    // a tap skips to the end, the next one closes it
    await screen.tap('[data-test=open-box-ani]', 2)
    expect(el('[data-test=open-box-ani]')?.style.display).toBe('none')
  })

  it('only closes the loading indicator when the series cannot be had', async () => {
    const screen = await openHome()
    screen.sandbox.state.faults.set('/api/p/b/info', { code: 4, msg: '盲盒不存在' })
    await screen.tap('试玩一下')
    await screen.settle(OPEN_DELAY_MS)
    expect(screen.fake.loading.visible).toBe(false)
    expect(el('[data-test=open-box-ani]')).toBeNull()
  })
})

describe('立即开盒', () => {
  const sheetOpen = () => {
    const layer = el('[data-test=confirm-order]')?.closest<HTMLElement>('.van-popup')
    return !!layer && layer.style.display !== 'none'
  }

  it('quotes one draw of the box in front, and the order carries no boxNum', async () => {
    const screen = await openHome('', { user: { balance: 1000 }, storage: { buy_agree: true } })
    await screen.tap('.ring__plate:nth-child(2)')
    await screen.tap('立即开盒')
    expect(screen.sent('/user/order/save/new/pre').map((r) => r.data)).toEqual([
      { couponType: 1, productBoxId: 2, quantity: 1, discount: 1 },
    ])
    expect(sheetOpen()).toBe(true)
    await screen.tap('[data-pay=moneyPay]')
    await screen.tap('[data-test=pay-button]')
    const order = screen.sent('/user/order/save/new')[0].data as Record<string, unknown>
    expect(order).toMatchObject({ productBoxId: 2, quantity: 1, couponCodeId: '' })
    expect('boxNum' in order).toBe(false)
    expect(screen.route()).toBe('pages/product/success/success')
  })

  it.each([
    { name: 'before its gate has come', gateFirst: false },
    { name: 'through its gate', gateFirst: true },
  ])('signed out, $name, signs in and then opens the order sheet', async ({ gateFirst }) => {
    const screen = await openHome('', { storage: { buy_agree: true } })
    // before the tab is idle the gate has not come: the tap on the button itself fetches it
    if (gateFirst) await idle(screen)
    expect(el('[data-test=need-login-cover]') !== null).toBe(gateFirst)
    await screen.tap(gateFirst ? '立即开盒' : '.home__buy')
    expect(screen.route()).toBe('pages/login/login')
    await signInByPhone(screen)
    expect(screen.route()).toBe('pages/tabbar/index/index')
    expect(sheetOpen()).toBe(true)
  })

  it.each([
    { name: 'signed out', user: undefined, routes: [HOME.slice(1), 'pages/login/login'], quotes: 0 },
    { name: 'signed in', user: { balance: 1000 }, routes: [HOME.slice(1)], quotes: 1 },
  ])('$name, answers a second tap while its gate is on its way with nothing', async ({ user, routes, quotes }) => {
    const screen = await openHome('', { user, storage: { buy_agree: true } })
    await screen.tap('.home__buy', 2)
    expect(screen.routes()).toEqual(routes)
    expect(screen.sent('/user/order/save/new/pre')).toHaveLength(quotes)
  })

  it('resumes the purchase when the sign-in is announced', async () => {
    const screen = await openHome('', { storage: { buy_agree: true } })
    await screen.tap('立即开盒')
    const timestamp = screen.query().timestamp
    const info = await screen.signIn({ balance: 1000 })
    await screen.app.stack.navigateBack()
    await screen.settle()
    bus.$emit(`loginsuccess-${timestamp}`, info)
    await screen.settle()
    expect(sheetOpen()).toBe(true)
  })
})

describe('dormant pieces', () => {
  it('the download link of the platform, and the browser tip that a tap hides', async () => {
    const screen = await openHome('', { platform: 'ios' })
    await idle(screen)
    const extras = screen.app.wrapper.findComponent({ name: 'HomeExtras' })
    const vm = extras.vm as unknown as { getDownloadUrl(): Promise<string>; browserTip: boolean }
    await expect(vm.getDownloadUrl()).resolves.toBe('https://apps.apple.com/cn/app/id1600000001')
    vm.browserTip = true
    await screen.settle()
    await screen.tap('[data-test=browser-tip]')
    expect(el('[data-test=browser-tip]')).toBeNull()
  })
})
