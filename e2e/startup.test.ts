import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { acceptPrivacyPrompt, screenOf, useJourneyEnvironment } from './harness'

const env = useJourneyEnvironment()

const HOME = 'pages/tabbar/index/index'
const privacyPopup = (page: Page) => page.getByRole('dialog', { name: '隐私政策提示' })

async function acceptAndroidPrompt(page: Page) {
  await page.locator('[data-action="agree"]').first().click({ timeout: 10_000 })
}

describe('start-up on iOS', () => {
  it('asks for consent on the first run only, then opens the home tab', async () => {
    const journey = await env.startJourney('startup-ios')
    const { page } = journey
    try {
      await journey.openApp('/', { platform: 'ios' })
      await privacyPopup(page).waitFor({ state: 'visible', timeout: 10_000 })
      await page.getByRole('button', { name: '不同意' }).click()
      await page.getByRole('button', { name: '我再想想' }).waitFor()
      await journey.shot('privacy-popup')
      // The policy opens on top; back on the entry screen the pop-up still waits for an answer.
      await page.getByRole('link', { name: '《Vantiro隐私政策》' }).click()
      await screenOf(page, 'pages/user/privacy/privacy').waitFor({ state: 'visible', timeout: 10_000 })
      await journey.shot('privacy-policy')
      await page.goBack()
      await privacyPopup(page).waitFor({ state: 'visible', timeout: 10_000 })
      await page.getByRole('button', { name: '同意并继续' }).click()
      await screenOf(page, HOME).waitFor({ state: 'visible', timeout: 15_000 })
      await page.locator('nav').waitFor({ state: 'visible' })
      await journey.shot('home')

      // A second run: no pop-up, straight home.
      await journey.openApp('/', { platform: 'ios' })
      await page.reload()
      await screenOf(page, HOME).waitFor({ state: 'visible', timeout: 15_000 })
      expect(await privacyPopup(page).isVisible()).toBe(false)
      await journey.shot('second-run')
    } finally {
      await journey.finish()
    }
  })

  it('offers a retry and then the settings without a version file', async () => {
    const journey = await env.startJourney('startup-ios-offline')
    const { page } = journey
    try {
      await journey.sandbox('version', { status: 404 })
      await journey.openApp('/', { platform: 'ios' })
      await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 10_000 })
      await page.getByText('努力加载中').first().waitFor()
      await privacyPopup(page).waitFor({ state: 'hidden' })
      await journey.shot('loading')
      const retry = page.getByRole('button', { name: '网络异常,点击重试' })
      await retry.waitFor({ state: 'visible', timeout: 30_000 }) // 21 attempts, 500 ms apart
      await journey.shot('network-error')
      await retry.click()
      const settings = page.getByRole('button', { name: '前往设置' })
      await settings.waitFor({ state: 'visible', timeout: 20_000 }) // 11 more attempts
      await journey.shot('settings-offered')
      expect(await screenOf(page, HOME).count()).toBe(0)

      // Once the file is back, a retry goes home.
      await journey.sandbox('version', {})
      await retry.click()
      await screenOf(page, HOME).waitFor({ state: 'visible', timeout: 15_000 })
    } finally {
      await journey.finish()
    }
  })
})

describe('start-up on Android', () => {
  it('passes the platform privacy prompt and opens the home tab', async () => {
    const journey = await env.startJourney('startup-android')
    const { page } = journey
    const scripts: Promise<string>[] = []
    page.on('response', (r) => void (r.request().resourceType() === 'script' && scripts.push(r.text())))
    try {
      await journey.openApp('/', { platform: 'android' })
      await journey.shot('privacy-prompt')
      await acceptAndroidPrompt(page)
      await screenOf(page, HOME).waitFor({ state: 'visible', timeout: 15_000 })
      expect(await privacyPopup(page).count()).toBe(0)
      // The iOS privacy pop-up is never fetched here: no script carries its title.
      expect((await Promise.all(scripts)).filter((code) => code.includes('隐私政策提示'))).toEqual([])
      await journey.shot('home')
    } finally {
      await journey.finish()
    }
  })
})

describe('start-up on Android with a slow version file', () => {
  it('keeps the splash up until the app has started', async () => {
    const journey = await env.startJourney('startup-android-slow')
    const { page } = journey
    try {
      const file = '/ver/android_oppo_1.0.1.txt'
      await journey.sandbox('faults', { path: file, fault: { delay: 4000, times: 1 } })
      // when the splash starts to close, on the page's clock
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-vt="splash"].is-closing')) return
          Object.assign(window, { __splashClosing: performance.now() })
          observer.disconnect()
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] })
      })
      await journey.openApp('/', { platform: 'android' })
      await acceptAndroidPrompt(page)
      await journey.shot('waiting')
      await screenOf(page, HOME).waitFor({ state: 'visible', timeout: 15_000 })
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 5_000 })
      // the splash waited for the file, longer than its own close would have
      const { closing, answered } = await page.evaluate((path) => {
        const read = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
          e.name.includes(path),
        )
        return { closing: (window as { __splashClosing?: number }).__splashClosing, answered: read?.responseStart }
      }, file)
      expect(answered).toBeGreaterThan(4000)
      expect(closing).toBeGreaterThanOrEqual(answered!)
    } finally {
      await journey.finish()
    }
  })
})

describe('the splash on a deep link', () => {
  /** From the frame that first shows the screen to the end of the splash's fade. */
  const GONE_WITHIN_MS = 100

  interface SplashTimes {
    /** The screen's own content first stands in its page. */
    drawn?: number
    /** The next task after that: a frame can only come between the two. */
    nextTask?: number
    /** The splash starts to fade (and lets taps through). */
    closing?: number
    /** How long that fade lasts, as the page runs it. */
    fade?: number
  }

  // In the page, from its first script. What is checked is the order of the steps, not how fast a busy machine
  // runs them: the close starting in the same task as the screen's first render reaches the same frame.
  const watchSplash = (route: string) => {
    const times: SplashTimes = {}
    ;(window as unknown as { __splash: SplashTimes }).__splash = times
    new MutationObserver(() => {
      const body = document.querySelector(`section[data-route="${route}"] .vt-page__body`)
      if (times.drawn === undefined && body?.querySelector(':scope > :not(.vt-page__state, .vt-page__refresher)')) {
        times.drawn = performance.now()
        const channel = new MessageChannel()
        channel.port1.onmessage = () => (times.nextTask = performance.now())
        channel.port2.postMessage(0)
      }
      const splash = document.querySelector<HTMLElement>('[data-vt="splash"].is-closing')
      if (splash && times.closing === undefined) {
        times.closing = performance.now()
        times.fade = Number(splash.getAnimations()[0]?.effect?.getComputedTiming().endTime ?? 0)
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  }

  it.each([
    { platform: 'android', route: 'pages/tabbar/index/index', link: 'pages/tabbar/index/index' },
    { platform: 'android', route: 'pages/product/detail/detail', link: 'pages/product/detail/detail?boxId=1' },
    { platform: 'ios', route: 'pages/product/detail/detail', link: 'pages/product/detail/detail?boxId=1' },
  ] as const)('ends with the first screen on $platform at $link', async ({ platform, route, link }) => {
    const journey = await env.startJourney(`startup-splash-${platform}`)
    const { page } = journey
    try {
      // a first run answers the consent; the start measured is the next one, as a shared link opens the app
      await journey.openApp(link, { platform })
      if (platform === 'android') await acceptPrivacyPrompt(page)
      await screenOf(page, route).waitFor({ state: 'visible', timeout: 15_000 })
      await page.addInitScript(watchSplash, route)
      await page.reload()
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      const times = await page.evaluate(() => (window as unknown as { __splash: Required<SplashTimes> }).__splash)
      // it starts to fade with the screen's first frame, not before it and not a frame later
      expect(times.closing).toBeGreaterThanOrEqual(times.drawn)
      expect(times.closing).toBeLessThan(times.nextTask)
      // and is out of sight within the limit: a short fade, not a cut
      expect(times.fade).toBeGreaterThan(0)
      expect(times.fade).toBeLessThanOrEqual(GONE_WITHIN_MS)
      await journey.shot('first-screen')
    } finally {
      await journey.finish()
    }
  })
})

describe.each(['ios', 'android'] as const)('a stopped service on %s', (platform) => {
  it('shows the upgrade screen with the server’s message', async () => {
    const journey = await env.startJourney(`startup-upgrade-${platform}`)
    const { page } = journey
    const msg = '系统升级中，预计 10:00 恢复 (100% & 稍后)'
    try {
      await journey.sandbox('version', { code: 1, msg })
      await journey.openApp('/', { platform })
      // On iOS the first API call (the device registration 1000 ms after launch) reads the file
      // and stops the service, the privacy pop-up still open.
      if (platform === 'android') await acceptAndroidPrompt(page)
      const upgrade = screenOf(page, 'pages/upgrade/upgrade')
      await upgrade.waitFor({ state: 'visible', timeout: 15_000 })
      await expect.poll(() => upgrade.textContent()).toContain(msg)
      // nothing moves it on: every call has been answered
      await journey.settled()
      expect(await screenOf(page, HOME).count()).toBe(0)
      expect(await page.locator('section[data-route]').count()).toBe(1)
      await journey.shot('upgrade')
    } finally {
      await journey.finish()
    }
  })
})

describe('a forced update', () => {
  const update = { versionCode: '1.0.2', forceUpdate: true, versionContent: '1. 全新开箱动画\n2. 修复已知问题' }
  const dialog = (page: Page) => page.locator('.vt-modal', { hasText: '发现新版本' }).first()

  it('downloads the package on Android and hands it to the installer', async () => {
    const journey = await env.startJourney('update-android')
    const { page } = journey
    try {
      await journey.sandbox('version', update)
      await journey.openApp('/', { platform: 'android' })
      await acceptAndroidPrompt(page)
      await dialog(page).waitFor({ state: 'visible', timeout: 10_000 })
      expect(await dialog(page).textContent()).toContain('全新开箱动画')
      await journey.shot('dialog')
      await dialog(page).getByRole('button', { name: '立即更新' }).click()
      const installer = page.locator('[data-vt-sheet="install"]')
      await installer.waitFor({ state: 'visible', timeout: 15_000 })
      await journey.shot('installer')
      await installer.getByRole('button', { name: '安装' }).click()
      await installer.waitFor({ state: 'detached' })
    } finally {
      await journey.finish()
    }
  })

  it('opens the store page on iOS; a cancel lets the app go on', async () => {
    const journey = await env.startJourney('update-ios')
    const { page } = journey
    try {
      await journey.sandbox('version', update)
      const reads: string[] = []
      page.on('response', (r) => void (r.url().includes('/ver/') && reads.push(r.url())))
      await journey.openApp('/', { platform: 'ios' })
      await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 10_000 })
      await screenOf(page, HOME).waitFor({ state: 'visible', timeout: 15_000 })
      await dialog(page).waitFor({ state: 'visible', timeout: 10_000 })
      await journey.shot('dialog')
      // No store on the test machine: answer its address with a stand-in page.
      await page
        .context()
        .route(/apps\.apple\.com/, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<title>App Store</title>' }),
        )
      const store = page.context().waitForEvent('page')
      await dialog(page).getByRole('button', { name: '立即更新' }).click()
      expect((await store).url()).toContain('apps.apple.com')
      // Each read of the file that found the update offers it once (dialogs queue): cancel the rest.
      await journey.settled()
      for (let i = 1; i < reads.length; i++) await dialog(page).locator('[data-action="cancel"]').click()
      await dialog(page).waitFor({ state: 'detached' })
      expect(await screenOf(page, HOME).isVisible()).toBe(true)
    } finally {
      await journey.finish()
    }
  })
})
