/*
 * Exercises everything that depends on the remote version file: version comparison, the base
 * addresses, the update check, the update dialog and the server's time. Most tests go through
 * `start`, which sets up a sandbox server with a variant of the file and a fake platform that
 * sends its requests there. The fake records requests, navigations, dialogs, toasts and opened
 * addresses, and the tests read those records afterwards. The updateNow tests need no version file
 * and install the fake alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import type { VersionVariant } from '@sandbox/routes/version'
import { globalData, resetGlobalData } from '@/store/appState'
import { useFake } from '@/platform/testing/setup'
import { checkUpdate, getServeDate, updateNow } from './update'
import { FORCE_UPDATE_DELAY_MS, getBaseUrl, isNewerVersion } from './version'

const ORIGIN = 'http://127.0.0.1:8787'
let sandbox: Sandbox

/**
 * The variant is posted before the fake is returned, so the first fetch of the code under test
 * already sees it. An empty variant leaves the file as the sandbox serves it by default.
 */
async function start(variant: VersionVariant = {}, platform: 'ios' | 'android' = 'android') {
  sandbox = createSandbox()
  await sandbox.app.request('/__sandbox/version', { method: 'POST', body: JSON.stringify(variant) })
  return useFake({ platform, sandbox })
}

// getBaseUrl writes to this shared state; without the reset, an address set by one test could hide
// that a later one left it empty.
beforeEach(() => resetGlobalData())
afterEach(() => vi.useRealTimers())

describe('version comparison', () => {
  it.each([
    ['1.0.2', true],
    ['1.0.10', true], // numeric, not text order
    ['1.1', true],
    ['2', true],
    ['1.0.1', false],
    ['1.0.0', false],
    ['1.0.1.0', false],
    ['0.9.9', false],
    ['', false],
    [undefined, false],
  ])('%s is newer than 1.0.1: %s', (versionCode, newer) => {
    expect(isNewerVersion(versionCode)).toBe(newer)
  })
})

describe('getBaseUrl', () => {
  it('sets both addresses from the file, without blanks, and keeps preVerify', async () => {
    // A host of blanks only falls back to the page's origin, unlike the null host further down,
    // which leaves the address empty.
    const fake = await start({ host: '  ', stat_host: `  ${ORIGIN}/stat `, preVerify: true })
    await getBaseUrl(false)
    expect(globalData).toMatchObject({ baseUrl: ORIGIN, statUrl: `${ORIGIN}/stat` })
    expect(fake.storage.get('preVerify')).toBe(true)
    // The path names platform, channel and client version; the digits after `t` differ from run to
    // run, so only their form is checked.
    expect(fake.requests[0].url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/ver\/android_oppo_1\.0\.1\.txt\?t=\d+$/)
    expect(fake.requests[0].header).toEqual({})
  })

  it('reads the iOS file on iOS', async () => {
    const fake = await start({}, 'ios')
    await getBaseUrl()
    expect(fake.requests[0].url).toContain('/ver/ios_1.0.1.txt?t=')
  })

  it('leaves the API address empty for a file without host', async () => {
    await start({ host: null })
    await getBaseUrl()
    expect(globalData.baseUrl).toBe('')
  })

  it.each([{ status: 404 }, { unreachable: true }])(
    'with $status$unreachable: fallback when allowed, else rejects',
    async (variant) => {
      await start(variant)
      // Without leave to fall back the promise rejects with no reason and the address stays empty;
      // the second call, on the same broken server, then succeeds with the fallback for both
      // addresses.
      await expect(getBaseUrl(false)).rejects.toBeUndefined()
      expect(globalData.baseUrl).toBe('')
      await getBaseUrl(true)
      expect(globalData).toMatchObject({ baseUrl: ORIGIN, statUrl: ORIGIN })
    },
  )

  // The message travels in a query, so its blank and percent sign have to be encoded or the page
  // would read another text.
  it.each([
    { variant: { code: 1, msg: '维护中 50%' }, url: `/pages/upgrade/upgrade?msg=${encodeURIComponent('维护中 50%')}` },
    { variant: { code: '1' }, url: '/pages/upgrade/upgrade?msg=' }, // compared by value
  ])('code 1 relaunches $url and rejects', async ({ variant, url }) => {
    const fake = await start(variant)
    await expect(getBaseUrl()).rejects.toBeUndefined()
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url }])
  })

  it('rejects with the error for a file that cannot be handled', async () => {
    const fake = await start()
    // The reply has status 200 but is not JSON. The parse error itself reaches the caller, where
    // the refusals above reject with undefined.
    fake.onRequest(() => ({ statusCode: 200, data: '<html>oops', header: {} }))
    await expect(getBaseUrl()).rejects.toBeInstanceOf(SyntaxError)
  })

  it.each([
    { forceUpdate: true, versionCode: '1.0.2', dialogs: 1 },
    { forceUpdate: false, versionCode: '1.0.2', dialogs: 0 },
    { forceUpdate: true, versionCode: '1.0.1', dialogs: 0 },
  ])('forceUpdate $forceUpdate for $versionCode: $dialogs dialog(s) 1000 ms after the file', async (variant) => {
    // Time has to be frozen before getBaseUrl runs, or its delay would be set on the real clock
    // and the steps below would not move it.
    vi.useFakeTimers()
    const fake = await start(variant)
    // The answer is queued ahead, since the dialog opens while the timers advance and nothing
    // could answer it then.
    fake.answerModal({ cancel: true })
    await getBaseUrl()
    await vi.advanceTimersByTimeAsync(FORCE_UPDATE_DELAY_MS - 1)
    expect(fake.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.modals.map((m) => m.title)).toEqual(variant.dialogs ? ['发现新版本'] : [])
    expect(fake.navigations).toEqual([]) // cancel: the app goes on
  })
})

describe('checkUpdate', () => {
  it.each([
    {
      variant: { versionCode: '1.0.2' },
      outcome: 'resolves',
      value: expect.objectContaining({ versionCode: '1.0.2' }),
    },
    { variant: {}, outcome: 'resolves', value: null },
    { variant: { code: 2 }, outcome: 'rejects', value: '检查更新失败' },
    { variant: { status: 500 }, outcome: 'rejects', value: '网络错误' },
    { variant: { unreachable: true }, outcome: 'rejects', value: '网络错误' },
  ] as const)('$variant $outcome with $value', async ({ variant, outcome, value }) => {
    await start(variant)
    if (outcome === 'resolves') await expect(checkUpdate()).resolves.toEqual(value)
    else await expect(checkUpdate()).rejects.toBe(value)
  })
})

describe('updateNow', () => {
  const file = { versionContent: '新功能', apkUrl: `${ORIGIN}/v.apk`, iosUrl: 'https://apps.apple.com/app/id1' }

  it('Android: downloads and installs the package', async () => {
    const fake = useFake({ platform: 'android' })
    await updateNow(file)
    expect(fake.toasts[0].title).toBe('正在准备更新，请稍后!')
    // The first argument is the address; the progress callback follows it.
    expect(fake.callsTo('files.download')[0][0]).toBe(file.apkUrl)
    expect(fake.callsTo('files.installPackage')).toHaveLength(1)
  })

  it('Android: a download answered 404 shows "版本更新失败:404"', async () => {
    const fake = useFake({ platform: 'android' })
    fake.respond('files.download', { ok: false, errMsg: 'download:fail', code: 404 })
    await updateNow(file)
    // The first dialog is the update offer, so the failure is the second. The code is preferred to
    // the error message, hence 404 and not "download:fail".
    expect(fake.modals[1]).toMatchObject({ content: '版本更新失败:404' })
    expect(fake.callsTo('files.installPackage')).toHaveLength(0)
  })

  it('iOS: opens the store page; a cancel does nothing', async () => {
    const fake = useFake({ platform: 'ios' })
    // Answers are used in order: the first offer is declined and opens nothing, the second is
    // accepted.
    fake.answerModal({ cancel: true }, { confirm: true })
    await updateNow(file)
    expect(fake.openedUrls).toEqual([])
    await updateNow(file)
    expect(fake.openedUrls).toEqual([file.iosUrl])
  })

  it.each([
    { iosUrl: 'itms-apps://apps.apple.com/app/id1', opened: ['itms-apps://apps.apple.com/app/id1'] },
    { iosUrl: ' https://apps.apple.com/app/id1 ', opened: ['https://apps.apple.com/app/id1'] },
    { iosUrl: 'javascript:alert(1)', opened: [] },
    { iosUrl: 'market://details?id=x', opened: [] }, // Android's store: the phone cannot open it
    { iosUrl: undefined, opened: [] },
  ])('iOS: store address $iosUrl opens $opened', async ({ iosUrl, opened }) => {
    // The address is trimmed before the platform is asked whether it can open it, so the padded
    // one opens without its blanks.
    const fake = useFake({ platform: 'ios' })
    await updateNow({ ...file, iosUrl })
    expect(fake.openedUrls).toEqual(opened)
    // an address that cannot be opened is reported as on Android, not dropped silently
    expect(fake.modals.slice(1)).toEqual(
      opened.length ? [] : [expect.objectContaining({ content: '版本更新失败:无效地址' })],
    )
  })
})

describe('getServeDate', () => {
  it('resolves with the time of the reply’s Date header', async () => {
    await start()
    const before = Date.now()
    const date = await getServeDate()
    // A Date header holds whole seconds and the request takes time, so the two clocks are compared
    // with a margin of five seconds.
    expect(Math.abs(date.getTime() - before)).toBeLessThan(5000)
  })

  it.each([
    { variant: { unreachable: true }, toasts: ['网络错误[1]', '网络时间获取错误'] },
    { variant: {}, header: {}, toasts: ['网络时间获取错误'] },
  ])('rejects "网络时间获取错误" after the toasts $toasts', async ({ variant, header, toasts }) => {
    const fake = await start(variant)
    // Replaces the sandbox's answer with a good reply that has no Date header, which leads to the
    // same rejection but one toast fewer than an unreachable server.
    if (header) fake.onRequest(() => ({ statusCode: 200, data: {}, header }))
    await expect(getServeDate()).rejects.toBe('网络时间获取错误')
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
