import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createSandbox } from '@sandbox/app'
import type { VersionVariant } from '@sandbox/routes/version'
import { globalData, resetGlobalData } from '@/store/appState'
import { useFake } from '@/platform/testing/setup'
import { resetStore, store } from '@/store'
import { takeEarly } from '@/api/early'
import { get_category_list, MALL_CATEGORY_QUERY } from '@/api/category'
import { get_home_data, get_product_list, RING_LIST_QUERY } from '@/api/home'
import { get_product_home, get_sku_list, MALL_FIRST_PAGE } from '@/api/mall'
import { get_product_info3 } from '@/api/product'
import { cabinetPageQuery, get_item_box } from '@/api/box'
import { PICTURE_SIZE, resetImage } from '@/utils/picture'
import { screenLoader } from '@/pages'
import type { DevicePlatform } from '@/platform/types'
import { installLogMirror, installPushListeners, installRejectionReport, logLine, startApp } from './startup'

// the screens' chunks as start-up asks for them, still loaded as the app would
vi.mock('@/pages', async (importOriginal) => {
  const pages = await importOriginal<typeof import('@/pages')>()
  return { ...pages, screenLoader: vi.fn(pages.screenLoader) }
})

beforeEach(() => {
  resetGlobalData()
  resetStore()
  document.body.innerHTML = '<div id="app"></div>'
})
afterEach(() => vi.useRealTimers())

describe('Android log mirror', () => {
  it.each([
    { args: ['a', { b: 1 }, 2], line: 'a#[|]#{"b":1}#[|]#2' },
    { args: [null, undefined, 'x'], line: 'null#[|]##[|]#x' },
  ])('writes $args as $line', ({ args, line }) => {
    expect(logLine(args)).toBe(line)
  })

  it('never writes the session token to the system log', () => {
    const fake = useFake({ platform: 'android' })
    store.dispatch('comm/setUserInfo', { token: 'tk-live', userId: 7, nickname: '', avatar: '', inviteCode: '' })
    const target = { log: (..._args: unknown[]) => undefined, error: (..._args: unknown[]) => undefined }
    installLogMirror(target)
    target.log('登录', { data: { token: 'tk-other', userId: 7 } })
    target.error('地址', 'https://kf.test/kf.html?_t=tk-live')
    expect(fake.nativeLogs.map((entry) => entry.line)).toEqual([
      '登录#[|]#{"data":{"token":"***","userId":7}}',
      '地址#[|]#https://kf.test/kf.html?_t=***',
    ])
  })

  it('writes to the console first, then to the system log under "VTRO" by level', () => {
    const fake = useFake({ platform: 'android' })
    const seen: string[] = []
    const target = {
      log: (..._args: unknown[]) => void seen.push('console.log'),
      error: (..._args: unknown[]) => void seen.push('console.error'),
    }
    installLogMirror(target)
    target.log('a', { b: 1 }, 2)
    target.error('错误')
    expect(seen).toEqual(['console.log', 'console.error'])
    expect(fake.nativeLogs).toEqual([
      { tag: 'VTRO', level: 'debug', line: 'a#[|]#{"b":1}#[|]#2' },
      { tag: 'VTRO', level: 'error', line: '错误' },
    ])
  })
})

describe('push listeners', () => {
  it.each([
    { platform: 'ios', aps: { alert: { title: 'T', body: 'B' } }, notified: 1 },
    { platform: 'ios', aps: {}, notified: 0 }, // no alert: ignored
    { platform: 'ios', aps: undefined, notified: 0 },
    { platform: 'android', aps: { alert: { title: 'T', body: 'B' } }, notified: 0 },
  ] as const)('$platform with aps $aps: $notified local notification(s)', ({ platform, aps, notified }) => {
    const fake = useFake({ platform })
    installPushListeners()
    fake.pushMessage({ type: 'receive', aps, payload: { orderNo: '1' } })
    fake.pushMessage({ type: 'click', payload: {} })
    expect(fake.localNotifications).toEqual(notified ? [{ content: 'B', title: 'T', payload: '{"orderNo":"1"}' }] : [])
  })
})

const Root = defineComponent({ render: () => h('p', 'mounted') })

describe('mount', () => {
  async function android(variant: VersionVariant) {
    const sandbox = createSandbox()
    await sandbox.app.request('/__sandbox/version', { method: 'POST', body: JSON.stringify(variant) })
    return useFake({ platform: 'android', sandbox })
  }

  it('mounts on iOS at once, without reading the file', async () => {
    const fake = useFake({ platform: 'ios' })
    const started = startApp(() => createApp(Root))
    expect(document.body.textContent).toContain('mounted')
    await started
    expect(fake.requests).toHaveLength(0)
  })

  it.each([
    { variant: {}, why: 'a good file' },
    { variant: { unreachable: true }, why: 'no network (fallback addresses)' },
  ])('mounts on Android after $why, with no dialog', async ({ variant }) => {
    const fake = await android(variant)
    await startApp(() => createApp(Root))
    expect(document.body.textContent).toContain('mounted')
    expect(globalData.baseUrl).toBe('http://127.0.0.1:8787')
    expect(fake.modals).toEqual([])
  })

  it('ends on the upgrade screen for code 1, with no dialog', async () => {
    const fake = await android({ code: 1, msg: '维护' })
    await startApp(() => createApp(Root))
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/upgrade/upgrade?msg=%E7%BB%B4%E6%8A%A4' }])
    expect(fake.modals).toEqual([])
  })

  it('shows "连接服务器失败" and mounts nothing for a file that cannot be handled', async () => {
    const fake = await android({})
    fake.onRequest(() => ({ statusCode: 200, data: [1], header: {} }))
    await startApp(() => createApp(Root))
    expect(document.body.textContent).not.toContain('mounted')
    expect(fake.modals).toEqual([{ title: '提示', content: '连接服务器失败版本文件格式错误', showCancel: false }])
  })
})

describe('the first screen, asked for ahead', () => {
  const HOME = 'pages/tabbar/index/index'
  const ENTRY = 'pages/index/index'
  const MALL = 'pages/tabbar/mall/mall'
  const HOME_CALLS = ['/api/p/b/list', '/api/index']

  /** A signed-in device on `system`, launched at `path`, its sandbox's version file as `variant`. */
  async function launchedAt(
    system: DevicePlatform,
    path: string,
    variant: VersionVariant = {},
    query = {},
    prizes = 0,
  ) {
    const sandbox = createSandbox()
    await sandbox.app.request('/__sandbox/version', { method: 'POST', body: JSON.stringify(variant) })
    const user = sandbox.state.createUser()
    if (prizes) {
      const body = JSON.stringify({ userId: user.userId, count: prizes })
      await sandbox.app.request('/__sandbox/cabinet', { method: 'POST', body })
    }
    const token = sandbox.state.issueToken(user.userId)
    const userInfo = { token, userId: user.userId, nickname: user.nickname, avatar: user.avatar, inviteCode: '' }
    // registered already: the registration's own timer would otherwise send it (and on iOS read the file for
    // it) within the window whenever a run is slow
    const registered = { [`reportCId_${user.userId}`]: 'true' }
    const fake = useFake({ platform: system, sandbox, storage: { isLogin: true, userInfo, ...registered } })
    fake.launchAt(path, query)
    vi.mocked(screenLoader).mockClear()
    await startApp(() => createApp(Root))
    const paths = () => fake.requests.map((r) => new URL(r.url).pathname)
    const before = paths()
    fake.appEvents.launch({ path, query })
    // the replies, and what start-up does with them
    for (let i = 0; i < 20; i++) await Promise.resolve()
    await new Promise((resolve) => setImmediate(resolve))
    return { fake, token, before, paths: paths() }
  }
  const isVersionFile = (path: string) => path.startsWith('/ver/')
  // the screens' modules still loading when the file ends would log into a closed runner
  afterEach(async () => {
    const loaders = vi.mocked(screenLoader).mock.results.map((r) => r.value as () => Promise<unknown>)
    await Promise.allSettled(loaders.map((load) => load()))
  })
  const asked = () => vi.mocked(screenLoader).mock.calls.map(([route]) => route)

  it.each([
    { start: 'the home tab', path: HOME, chunks: [HOME] },
    { start: 'the entry screen, which goes on to the home tab', path: ENTRY, chunks: [ENTRY, HOME] },
  ])(
    'on Android at $start: the chunks at once, the home calls after the file, before the mount',
    async ({ path, chunks }) => {
      const { fake, token, before, paths } = await launchedAt('android', path)
      expect(asked()).toEqual(chunks)
      // after the file, before the mount, with the stored session
      expect(before).toEqual(['/ver/android_oppo_1.0.1.txt', ...HOME_CALLS])
      expect(paths).toEqual(before)
      expect(fake.requests.slice(1).map((r) => r.header.token)).toEqual([token, token])
      // the tab takes them over: no second call; the pictures asked for are the first series' of that list, its
      // cover and its largest float
      const ring = await takeEarly(get_product_list, RING_LIST_QUERY)
      await takeEarly(get_home_data)
      expect(fake.requests).toHaveLength(3)
      const first = ring.records[0]
      expect(fake.callsTo('media.preloadImage')).toEqual([[first.coverPic], [first.boxItemPicUrls[0]]])
    },
  )

  it('on Android at another screen: only its chunk, no home calls', async () => {
    const { paths } = await launchedAt('android', 'pages/kf/kf')
    expect(asked()).toEqual(['pages/kf/kf'])
    expect(paths.filter((p) => !isVersionFile(p))).toEqual([])
  })

  it.each([
    { opens: '"全部"', query: {}, calls: ['/api/p/sku/list', '/api/category/list', '/api/p/home'] },
    // a category's list waits for the categories: only they and the balance go ahead
    { opens: 'a category', query: { categoryId: '3' }, calls: ['/api/category/list', '/api/p/home'] },
  ])('on Android at the mall tab on $opens: its calls after the file, before the mount', async ({ query, calls }) => {
    const { fake, before, paths } = await launchedAt('android', MALL, {}, query)
    expect(asked()).toEqual([MALL])
    expect(before).toEqual(['/ver/android_oppo_1.0.1.txt', ...calls])
    expect(paths).toEqual(before)
    // the tab takes them over: no second call
    const first = query.categoryId ? undefined : await takeEarly(get_sku_list, { ...MALL_FIRST_PAGE })
    await takeEarly(get_category_list, MALL_CATEGORY_QUERY)
    await takeEarly(get_product_home)
    expect(fake.requests).toHaveLength(1 + calls.length)
    // the first row of cards' pictures, as the cards ask for them
    const pictures = first?.records.slice(0, 2).map((sku) => [resetImage(sku.mainPic, PICTURE_SIZE.skuCard)]) ?? []
    expect(fake.callsTo('media.preloadImage')).toEqual(pictures)
  })

  it.each([
    { opens: 'the physical goods', query: {}, calls: ['/user/product/box'] },
    // the virtual goods' list is only the tab query's
    { opens: 'the virtual goods', query: { tab: '1' }, calls: [] },
  ])(
    'on Android at the cabinet on $opens: its first page after the file, before the mount',
    async ({ query, calls }) => {
      const { fake, before, paths } = await launchedAt('android', 'pages/tabbar/box/box', {}, query, 3)
      expect(before).toEqual(['/ver/android_oppo_1.0.1.txt', ...calls])
      expect(paths).toEqual(before)
      // the first rows' pictures, as the rows ask for them
      const pictures = calls.length
        ? (await takeEarly(get_item_box, cabinetPageQuery(0, -1, 1))).records
            .slice(0, 2)
            .map((row) => [resetImage(row.productInfo?.skuMainPic, PICTURE_SIZE.cabinetRow)])
        : []
      expect(pictures.every(([url]) => url.includes('x-oss-process'))).toBe(true)
      expect(fake.callsTo('media.preloadImage')).toEqual(pictures)
    },
  )

  const DETAIL = 'pages/product/detail/detail'
  it('on Android at a series detail: its series after the file, before the mount, then its front picture', async () => {
    const { fake, token, before, paths } = await launchedAt('android', DETAIL, {}, { boxId: '1' })
    expect(asked()).toEqual([DETAIL])
    expect(before).toEqual(['/ver/android_oppo_1.0.1.txt', '/api/p/b/info'])
    expect(paths).toEqual(before)
    expect(fake.requests[1].header.token).toBe(token)
    // the screen takes it over, and the picture asked for is the one in front, the first hot prize's
    const detail = await takeEarly(get_product_info3, { boxId: '1' })
    expect(fake.requests).toHaveLength(2)
    const front = detail.productSkuSimpleList.find((p) => Number(p.hotStatus) === 1)!
    expect(fake.callsTo('media.preloadImage')).toEqual([[front.mainPic]])
  })

  it.each([
    { opens: 'without a series', query: {} },
    // the screen reads a share code itself: its series may not be the query's
    { opens: 'by a share code', query: { boxId: '1', scene: 'bid%3D2' } },
  ])('on Android at a series detail $opens: nothing is sent ahead', async ({ query }) => {
    const { paths } = await launchedAt('android', DETAIL, {}, query)
    expect(paths.filter((p) => !isVersionFile(p))).toEqual([])
  })

  it('on Android with the service stopped: no home calls', async () => {
    const { paths } = await launchedAt('android', HOME, { code: 1, msg: '维护' })
    expect(paths).toEqual(['/ver/android_oppo_1.0.1.txt'])
  })

  it('on iOS at the entry screen: nothing is asked for before the entry screen reads the file', async () => {
    const { paths } = await launchedAt('ios', ENTRY)
    expect(asked()).toEqual([ENTRY, HOME])
    expect(paths).toEqual([])
  })

  it('on iOS at the home tab: each home call reads the file itself first', async () => {
    const { before, paths } = await launchedAt('ios', HOME)
    expect(before).toEqual([])
    expect(paths.slice(0, 2)).toEqual(['/ver/ios_1.0.1.txt', '/ver/ios_1.0.1.txt'])
    expect(paths.slice(2).sort()).toEqual([...HOME_CALLS].sort())
  })
})

describe('a rejection nobody handled', () => {
  it('goes to the error ping like any unhandled error, the token masked in the log', () => {
    const fake = useFake({ platform: 'android' })
    globalData.statUrl = 'http://stat.test'
    store.dispatch('comm/setUserInfo', { token: 'tk-live', userId: 7, nickname: '', avatar: '', inviteCode: '' })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    installRejectionReport()
    fake.appEvents.rejection({ msg: 'refused', token: 'tk-live' })
    fake.appEvents.rejection(new TypeError('x is undefined'))
    const pings = fake.requests.filter((r) => r.url === 'http://stat.test/app/stat/error/ping')
    expect(pings.map((r) => (r.data as { errMsg: string }).errMsg)).toEqual(['[object Object]', 'x is undefined'])
    expect(JSON.stringify(logged.mock.calls)).not.toContain('tk-live')
  })
})
