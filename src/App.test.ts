/*
 * Drives the app's launch and show handlers, session restore and sign-out, share info and error
 * logging against a fake platform. Tests seed its storage through useFake, call the code or fire
 * fake.appEvents, then read back storage, recorded calls and requests. Two kinds of state matter:
 * the fake's storage, which outlives a restart, and the in-memory store and globalData, which
 * checkLogin fills from it. The handler tests choose their fake before installAppHandlers, and
 * install the handlers before firing an event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentFake, useFake } from '@/platform/testing/setup'
import { request } from '@/utils/request'
import { resetStore, store } from '@/store'
import { checkLogin, clearLoginInfo, installAppHandlers, PUSH_REPORT_DELAY_MS } from './App'
import { defaultShareInfo } from '@/utils/share'
import { globalData, resetGlobalData } from '@/store/appState'
import { globalErrorHandler } from '@/utils/errorHandler'

/**
 * A record complete enough for restoreSession to accept; its invite code reappears in the share
 * paths below.
 */
const K7 = { token: 'tk', userId: 7, nickname: 'n', avatar: '', inviteCode: 'K7' }

// The store and globalData are module-level, so a session or flag set by one test would otherwise
// show in the next.
beforeEach(() => {
  resetGlobalData()
  resetStore()
})
// Fake timers switched on inside a single test would otherwise stay on for the ones after it.
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  // onLaunch copies a query key only when its value is truthy, so the stored invite code survives
  // while fromTag is written.
  it('keeps non-empty launch values and the stored ones over empty values', () => {
    const fake = currentFake()
    fake.storage.set('inviteCode', 'OLD')
    installAppHandlers()
    fake.appEvents.launch({
      path: 'pages/index/index',
      query: { inviteCode: '', fromTag: 'ad', from: 'qapp' },
      scene: 1001,
    })
    expect(fake.storage.get('inviteCode')).toBe('OLD')
    expect(fake.storage.get('fromTag')).toBe('ad')
    expect(fake.storage.get('scene')).toBe(1001)
    // Unlike the query keys, an absent referrerInfo is written, as null, so an earlier launch's
    // value cannot linger.
    expect(fake.storage.get('referrerInfo')).toBeNull()
    expect(globalData).toMatchObject({ isQapp: true, plat: 'android' })
  })

  // Both answers resolve, so these cases cover the result.ok assignment and not the rejection
  // handler.
  it.each([
    { preLogin: { ok: true, data: undefined }, canOneClickLogin: true },
    { preLogin: { ok: false, errMsg: 'no sim' }, canOneClickLogin: false },
  ] as const)('one-click pre-login $preLogin.ok sets canOneClickLogin', async ({ preLogin, canOneClickLogin }) => {
    const fake = useFake({ platform: 'ios' })
    fake.respond('signIn.oneClickPreLogin', preLogin)
    installAppHandlers()
    fake.appEvents.launch({ path: '', query: {} })
    await vi.waitFor(() => expect(fake.callsTo('signIn.oneClickPreLogin')).toHaveLength(1))
    // The call is recorded before its then callback has run; this extra turn lets onLaunch set the
    // flag.
    await Promise.resolve()
    expect(globalData).toMatchObject({ plat: 'ios', canOneClickLogin })
  })
})

describe('checkLogin', () => {
  it('restores the stored session and reports the push id 1000 ms later with the user', async () => {
    // Must come before checkLogin, which schedules the report with setTimeout.
    vi.useFakeTimers()
    const fake = useFake({ storage: { isLogin: true, userInfo: K7 } })
    await expect(checkLogin()).resolves.toEqual(K7)
    expect(store.getters['comm/userInfo']).toEqual(K7)
    // At 999 ms nothing may have been sent; the one further millisecond below reaches the 1000 ms
    // delay.
    await vi.advanceTimersByTimeAsync(PUSH_REPORT_DELAY_MS - 1)
    expect(fake.callsTo('push.getClientId')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.callsTo('push.getClientId')).toHaveLength(1)
  })

  it('rejects when signed out and still schedules the report', async () => {
    vi.useFakeTimers()
    const fake = useFake({ storage: { isLogin: false } })
    // checkLogin rejects without a reason, hence undefined.
    await expect(checkLogin()).rejects.toBeUndefined()
    await vi.advanceTimersByTimeAsync(PUSH_REPORT_DELAY_MS)
    expect(fake.callsTo('push.getClientId')).toHaveLength(1)
  })

  it('restores a session at launch before the first API call, which carries its token', async () => {
    const fake = useFake({ storage: { isLogin: true, userInfo: K7 } })
    globalData.baseUrl = 'http://api.test'
    fake.onRequest(() => ({ statusCode: 200, data: { code: 0, msg: '', data: null }, header: {} }))
    installAppHandlers()
    fake.appEvents.launch({ path: 'pages/tabbar/index/index', query: {} })
    // Nothing is awaited between launch and this request: onLaunch restores the session
    // synchronously, so the token is already in the store.
    await request({ url: '/api/index' })
    expect(fake.requests[0].header.token).toBe('tk')
    expect(store.getters['comm/userInfo']).toMatchObject({ userId: 7, token: 'tk' })
  })

  // The storage is written behind the store's back; onShow runs checkLogin again, which copies it
  // into the store.
  it('mirrors on each show a session that another screen wrote', () => {
    const fake = currentFake()
    installAppHandlers()
    fake.storage.set('isLogin', true)
    fake.storage.set('userInfo', K7)
    fake.appEvents.show({ path: '', query: {} })
    expect(store.getters['comm/isLogin']).toBe(true)
  })
})

describe('clearLoginInfo', () => {
  it('ends the session, drops the session keys and the pending Apple authorisation, keeps the rest', () => {
    const fake = useFake({
      storage: {
        isLogin: true,
        userInfo: K7,
        buy_agree: true,
        inviteBillCount: 2,
        'search-history': ['a'],
        loginParams: { a: 1 },
        preVerify: true,
      },
    })
    clearLoginInfo()
    expect(fake.storage.get('isLogin')).toBe(false)
    expect(fake.storage.get('userInfo')).toBeNull()
    // isLogin and userInfo remain as keys holding false and null, and preVerify is left alone; the
    // other four are removed.
    expect(fake.storage.keys().sort()).toEqual(['isLogin', 'preVerify', 'userInfo'])
  })

  it('stays signed out after a restart', () => {
    const fake = useFake({ storage: { isLogin: true, userInfo: K7 } })
    clearLoginInfo()
    // Stands for the restart: memory is emptied while the fake's storage stays, so checkLogin has
    // only the stored keys to go by.
    resetStore()
    return checkLogin().then(
      () => expect.unreachable(),
      () => expect(fake.storage.get('isLogin')).toBe(false),
    )
  })
})

// Without overrides the path is the home tab even though the notice page is on top; an empty path
// takes the top page instead. The invite code is joined with "?" or, after an existing query, with
// "&".
describe('defaultShareInfo', () => {
  it.each([
    { why: 'no overrides', extra: undefined, path: 'pages/tabbar/index/index?inviteCode=K7' },
    {
      why: 'a path with a query',
      extra: { path: '/pages/product/detail/detail?boxId=3' },
      path: '/pages/product/detail/detail?boxId=3&inviteCode=K7',
    },
    { why: 'an empty path', extra: { path: '' }, path: '/pages/notice/notice?id=5&inviteCode=K7' },
  ])('with $why', ({ extra, path }) => {
    const fake = useFake({ storage: { userInfo: K7 } })
    fake.setPages(['/pages/tabbar/index/index', '/pages/notice/notice?id=5'])
    expect(defaultShareInfo(extra)).toEqual({ title: 'Vantiro', path })
  })

  it('takes the server’s share settings, then the caller’s fields', () => {
    useFake({ storage: { defaultShareInfo: { title: '开盒啦', picUrl: 'http://x/p.png', linkUrl: '' } } })
    expect(defaultShareInfo({ title: '我的' })).toEqual({
      title: '我的',
      imageUrl: 'http://x/p.png',
      path: 'pages/tabbar/index/index',
    })
  })

  // Each wrongly typed field is dropped by itself: title 7 gives the default title, and the
  // numeric invite code 42 adds no query.
  it('ignores damaged stored fields instead of failing', () => {
    useFake({ storage: { defaultShareInfo: { title: 7, linkUrl: { a: 1 } }, userInfo: { inviteCode: 42 } } })
    expect(defaultShareInfo()).toEqual({ title: 'Vantiro', path: 'pages/tabbar/index/index' })
  })
})

describe('global error handler', () => {
  it('logs a rejected record without the session token in it', () => {
    const lines: unknown[][] = []
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args))
    globalErrorHandler({ code: 10, msg: '请绑定手机号', data: { token: 'tk-refused', userId: 9 } })
    vi.restoreAllMocks()
    // Only the token is masked; code, message and userId stay readable in the log.
    expect(lines).toEqual([['错误', '{"code":10,"msg":"请绑定手机号","data":{"token":"***","userId":9}}']])
  })
})
