import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createSandbox } from '@sandbox/app'
import type { VersionVariant } from '@sandbox/routes/version'
import { globalData, resetGlobalData } from '@/store/appState'
import { useFake } from '@/platform/testing/setup'
import { resetStore, store } from '@/store'
import { installLogMirror, installPushListeners, installRejectionReport, logLine, startApp } from './startup'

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

describe('mount', () => {
  const Root = defineComponent({ render: () => h('p', 'mounted') })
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
