import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox } from '@sandbox/app'
import type { VersionVariant } from '@sandbox/routes/version'
import { globalData, resetGlobalData } from '@/store/appState'
import { mountApp, type MountedApp } from '@/platform/testing/mountScreens'
import { FAKE_ORIGIN } from '@/platform/testing/fakePlatform'
import { currentFake } from '@/platform/testing/setup'
import { resetStore } from '@/store'
import { storePlugin } from '@/testing/screenTest'
import { loadAgreePopup } from '@/components/AgreePopup/loadAgreePopup'

vi.mock('@/components/AgreePopup/loadAgreePopup', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/components/AgreePopup/loadAgreePopup')>()
  return { loadAgreePopup: vi.fn(actual.loadAgreePopup) }
})

const HOME = 'pages/tabbar/index/index'

let screen: MountedApp | undefined

beforeEach(() => {
  resetGlobalData()
  resetStore()
  vi.useFakeTimers()
  vi.mocked(loadAgreePopup).mockClear()
})
afterEach(() => {
  screen?.unmount()
  screen = undefined
  vi.useRealTimers()
})

async function sandboxWith(variant: VersionVariant = {}) {
  const sandbox = createSandbox()
  await sandbox.app.request('/__sandbox/version', { method: 'POST', body: JSON.stringify(variant) })
  return sandbox
}

async function start(platform: 'ios' | 'android', variant: VersionVariant = {}) {
  screen = await mountApp({ platform, fake: { sandbox: await sandboxWith(variant) }, plugins: [storePlugin] })
  return screen
}

/** iOS with the consent given on an earlier run (in the native store before the screen shows). */
async function startAgreed(variant: VersionVariant = {}) {
  const sandbox = await sandboxWith(variant)
  screen = await mountApp({
    platform: 'ios',
    fake: { sandbox },
    plugins: [{ install: () => void currentFake().nativeStore.set('userAgreement', 'true') }, storePlugin],
  })
  await screen.flush()
  return { screen, sandbox }
}

const fileReads = () => currentFake().requests.filter((r) => r.url.includes('/ver/')).length
const text = () => document.body.textContent ?? ''

async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await screen!.flush()
}

describe('iOS first run', () => {
  it('opens the privacy pop-up 500 ms after ready; "不同意" only flips its label', async () => {
    await start('ios')
    await advance(499)
    expect(text()).not.toContain('隐私政策提示')
    await advance(1)
    expect(text()).toContain('隐私政策提示')
    await screen!.tapText('不同意')
    expect(text()).toContain('我再想想')
    await screen!.tapText('我再想想')
    expect(text()).toContain('不同意')
    expect(screen!.currentRoute()).toBe('pages/index/index')
    expect(fileReads()).toBe(0)
  })

  it('"同意并继续" stores the consent, reads the file and opens the home tab', async () => {
    await start('ios')
    await advance(500)
    await screen!.tapText('同意并继续')
    await advance(0)
    expect(currentFake().nativeStore.get('userAgreement')).toBe('true')
    expect(fileReads()).toBe(1)
    expect(screen!.currentRoute()).toBe(HOME)
    expect(currentFake().splashClosed).toBe(true)
  })
})

describe('iOS first run without the pop-up', () => {
  it('offers the retry when the pop-up cannot be fetched, and the retry brings it up', async () => {
    vi.mocked(loadAgreePopup).mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await start('ios')
    await advance(500)
    expect(text()).toContain('网络异常,点击重试')
    expect(text()).not.toContain('隐私政策提示')
    await screen!.tapText('网络异常,点击重试')
    expect(text()).toContain('隐私政策提示')
    expect(text()).not.toContain('网络异常,点击重试')
    await screen!.tapText('同意并继续')
    await advance(0)
    expect(screen!.currentRoute()).toBe(HOME)
    expect(fileReads()).toBe(1) // the file is read after the consent only
  })
})

describe('iOS with the consent stored', () => {
  it('never opens the pop-up and goes home after the file', async () => {
    await startAgreed()
    await advance(1000)
    expect(text()).not.toContain('隐私政策提示')
    expect(screen!.currentRoute()).toBe(HOME)
    expect(fileReads()).toBe(1)
    expect(loadAgreePopup).not.toHaveBeenCalled()
  })
})

describe('attempt budget', () => {
  it('makes 21 attempts 500 ms apart, then 11 per retry, then offers "前往设置"', async () => {
    const { screen } = await startAgreed({ unreachable: true })
    expect(text()).toContain('努力加载中')
    await advance(500 * 19)
    expect(fileReads()).toBe(20)
    expect(text()).not.toContain('网络异常,点击重试')
    await advance(500)
    expect(fileReads()).toBe(21)
    expect(text()).toContain('网络异常,点击重试')

    await screen.tapText('网络异常,点击重试')
    await advance(500 * 10)
    expect(fileReads()).toBe(32)
    expect(currentFake().toasts.at(-1)).toEqual({ title: '连接失败,请检查网络设置', icon: 'none', duration: 3000 })
    await screen.tapText('前往设置')
    expect(currentFake().opened.appSettings).toBe(1)

    await screen.tapText('网络异常,点击重试')
    await advance(500 * 10)
    expect(fileReads()).toBe(43)
  })

  it('answers a tap on the retry while its attempts are out with nothing', async () => {
    const { screen } = await startAgreed({ unreachable: true })
    await advance(500 * 20)
    await screen.tapText('网络异常,点击重试')
    await advance(500)
    const reads = fileReads()
    await screen.tapText('努力加载中')
    expect(fileReads()).toBe(reads)
    // the one retry keeps its pace: 11 reads 500 ms apart, then a single toast
    await advance(500 * 8)
    expect(fileReads()).toBe(31)
    expect(currentFake().toasts).toEqual([])
    await advance(500)
    expect(fileReads()).toBe(32)
    expect(currentFake().toasts).toHaveLength(1)
    await screen.tapText('网络异常,点击重试')
    await advance(500 * 10)
    expect(fileReads()).toBe(43)
  })

  it('goes home without the error block when the network returns during the attempts', async () => {
    const { screen, sandbox } = await startAgreed({ unreachable: true })
    await advance(500 * 5)
    await sandbox.app.request('/__sandbox/version', { method: 'POST', body: '{}' })
    await advance(500)
    await advance(100) // the reply, then the switch to the home tab in a task of its own
    expect(screen.currentRoute()).toBe(HOME)
    expect(fileReads()).toBe(7)
  })

  it('starts a new check when the app comes back while the network-error block is shown', async () => {
    const { screen } = await startAgreed({ unreachable: true })
    await advance(500 * 20)
    expect(text()).toContain('网络异常,点击重试')
    screen.stack.setAppVisible(false)
    screen.stack.setAppVisible(true)
    await screen.flush()
    expect(text()).not.toContain('网络异常,点击重试')
    expect(text()).toContain('努力加载中')
    await advance(500 * 10) // a later check has 11 attempts
    expect(fileReads()).toBe(32)
    expect(text()).toContain('网络异常,点击重试')
    expect(currentFake().toasts).toEqual([]) // not a retry: no toast, no "前往设置"
    expect(text()).not.toContain('前往设置')
  })

  it('stops its attempts once a stopped service has put the upgrade screen in its place', async () => {
    const { screen } = await startAgreed({ code: 1, msg: '系统升级' })
    await advance(500 * 30)
    expect(screen.currentRoute()).toBe('pages/upgrade/upgrade')
    expect(text()).toContain('系统升级')
    expect(fileReads()).toBe(1)
  })
})

describe('Android', () => {
  it('closes the splash and opens the home tab at once, reading nothing', async () => {
    // start-up has read the file before the app mounts: the home tab's calls know their server
    globalData.baseUrl = FAKE_ORIGIN
    await start('android')
    await advance(0) // the switch to the home tab goes in a task of its own
    expect(screen!.currentRoute()).toBe(HOME)
    expect(currentFake().splashClosed).toBe(true)
    await advance(1000)
    expect(text()).not.toContain('隐私政策提示')
    expect(fileReads()).toBe(0)
    expect(loadAgreePopup).not.toHaveBeenCalled() // the platform asked for the consent before the app
  })
})
