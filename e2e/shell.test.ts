/*
 * Checks the frame around the screens: consent, the tab bar, the stack of pages opened by hash and
 * how back, forward and reload move through it. The address and the sections in the document are
 * compared after each move, because a page that was left must be gone from both. One test provokes
 * asset and page errors to prove that a journey's finish reports them. That is why the other tests
 * call finish even when a step has failed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { tabBar } from '../src/pages'
import { acceptPrivacyPrompt, animationsDone, screenOf, useJourneyEnvironment } from './harness'

const env = useJourneyEnvironment()

const hashOf = (page: Page) => page.evaluate(() => window.location.hash)

describe.each(['ios', 'android'] as const)('the five-tab shell on %s', (platform) => {
  it('reaches home, visits every tab, opens a page by its address and comes back', async () => {
    const journey = await env.startJourney(`shell-${platform}`)
    const { page } = journey
    try {
      await journey.openApp('/', { platform })
      if (platform === 'android') {
        // Both links of the platform's prompt open their page on the configuration host.
        for (const [link, heading] of [
          ['privacy', 'Vantiro隐私政策'],
          ['agreement', 'Vantiro服务协议'],
        ]) {
          // The agreement page is closed again at the end of each round, so the prompt and its
          // other link can be reached.
          await page.locator(`[data-vt="privacy-prompt"] [data-link="${link}"]`).click()
          await page.frameLocator('[data-vt="agreement-page"] iframe').getByText(heading).waitFor()
          await journey.shot(`${link}-page`)
          await page.locator('[data-vt="agreement-page"] [data-action="back"]').click()
        }
        await acceptPrivacyPrompt(page)
      }
      // on iOS the entry screen asks for consent with its own pop-up, then moves on to home by itself
      if (platform === 'ios') await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 15_000 })
      const bar = page.locator('nav')
      await bar.waitFor({ state: 'visible', timeout: 15_000 })
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      await journey.shot('home')
      // Routing happens in the hash, so the platform given in the address's search part must still
      // be there once home has opened.
      expect(await page.evaluate(() => new URLSearchParams(window.location.search).get('platform'))).toBe(platform)
      const box = await bar.boundingBox()
      expect(box?.height).toBe(tabBar.height)
      // Checks the bar's lower edge, y plus height, rounded because a box may have fractions: a
      // bar 50 high would have to start at about 762.
      expect(box && Math.round(box.y + box.height)).toBe(812)

      // Home is already showing, so it goes last: the first click is then a real change, and the
      // round ends on home, where the steps below expect to be.
      for (const item of [...tabBar.items.slice(1), tabBar.items[0]]) {
        await bar.getByRole('button', { name: item.text }).click()
        await screenOf(page, item.route).waitFor({ state: 'visible' })
        expect(await hashOf(page)).toBe(`#/${item.route}`)
        await expect.poll(() => bar.getByRole('button', { name: item.text }).getAttribute('aria-current')).toBe('page')
        await journey.shot(`tab-${item.route.split('/').pop()}`)
      }

      // A page opened by typing its address goes on top of the tab.
      await page.evaluate(() => (window.location.hash = '#/pages/kf/kf?from=%25'))
      await screenOf(page, 'pages/kf/kf').waitFor({ state: 'visible' })
      // The escaped percent sign must come through as typed. If the app decoded the query and
      // wrote it back, the address would end in a bare "%".
      expect(await hashOf(page)).toBe('#/pages/kf/kf?from=%25')
      await expect.poll(() => bar.isVisible()).toBe(false)
      await journey.shot('kf')

      await page.goBack()
      await screenOf(page, 'pages/tabbar/index/index').waitFor({ state: 'visible' })
      await bar.waitFor({ state: 'visible' })
      expect(await hashOf(page)).toBe('#/pages/tabbar/index/index')
      // The page must be removed, not just hidden, when back leaves it.
      expect(await page.locator('section[data-route="pages/kf/kf"]').count()).toBe(0)
      await journey.shot('back-home')

      // The system title bar's back arrow goes back in code; forward must not bring the page back.
      const push = 'pages/user/settingPush/settingPush'
      await page.evaluate((r) => (window.location.hash = `#/${r}`), push)
      await screenOf(page, push).waitFor({ state: 'visible' })
      await journey.shot('title-bar')
      await screenOf(page, push).locator('header').first().getByRole('button', { name: '返回' }).click()
      await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/index/index')
      // The log lives on window, which lasts because hash changes don't reload the page. It is set
      // up only after the return home, so it holds just the moves that follow.
      const moves = () => page.evaluate(() => (window as { __moves?: string[] }).__moves)
      await page.evaluate(() => {
        const seen: string[] = []
        Object.assign(window, { __moves: seen })
        addEventListener('hashchange', () => seen.push(location.hash))
      })
      await page.goForward()
      // the page came forward and the app took it back
      await expect.poll(moves).toEqual([`#/${push}`, '#/pages/tabbar/index/index'])
      await animationsDone(page)
      // Looks once more after the animations, to catch a late move that would bring the page back.
      expect(await hashOf(page)).toBe('#/pages/tabbar/index/index')
      expect(await page.locator(`section[data-route="${push}"]`).count()).toBe(0)
      await bar.waitFor({ state: 'visible' })
    } finally {
      await journey.finish()
    }
  })
})

describe('a journey', () => {
  it('fails on a missing or cut-off asset and on an uncaught page error', async () => {
    const journey = await env.startJourney('shell-problems')
    // The fault has to be planted before the page asks for the image, so that the request is
    // dropped midway.
    await journey.sandbox('faults', { path: '/static/cut-off.png', fault: { drop: true } })
    await journey.openApp('/pages/kf/kf', { platform: 'ios' })
    await journey.page.evaluate(() => {
      for (const src of ['/static/missing.png', '/static/cut-off.png']) {
        const img = document.createElement('img')
        img.src = src
        document.body.appendChild(img)
      }
      // Thrown from a timer, the error belongs to the page. Thrown directly, it would reject
      // evaluate and end the test instead.
      setTimeout(() => {
        throw new Error('nobody caught this')
      })
    })
    // Two images and one error make three problems, which arrive in their own time; finishing
    // sooner could miss some.
    await expect.poll(() => journey.problems.length).toBeGreaterThanOrEqual(3)
    // A finish that succeeds becomes an empty string, which none of the patterns match, so the
    // test fails then as well.
    const failure = await journey.finish().then(
      () => '',
      (e: Error) => e.message,
    )
    expect(failure).toMatch(/asset 404: .*\/static\/missing\.png/)
    expect(failure).toMatch(/asset failed: .*\/static\/cut-off\.png/)
    expect(failure).toMatch(/page error: nobody caught this/)
  })
})

describe('what the server offers', () => {
  it('is what the app loads: no build manifest beside it', async () => {
    const res = await fetch(`${env.server.origin}/.vite/manifest.json`)
    expect(res.status).toBe(404)
  })
})

describe('a reload deep in the stack', () => {
  it('keeps the top page alone, and back leaves it instead of staying on it', async () => {
    const journey = await env.startJourney('shell-reload')
    const { page } = journey
    try {
      await journey.openApp('/pages/tabbar/mall/mall', { platform: 'ios' })
      await screenOf(page, 'pages/tabbar/mall/mall').waitFor({ state: 'visible' })
      // Together with the next line this makes a stack of three, and only the last page is waited
      // for.
      await page.evaluate(() => (window.location.hash = '#/pages/kf/kf'))
      await page.evaluate(() => (window.location.hash = '#/pages/notice/notice?id=1'))
      await screenOf(page, 'pages/notice/notice').waitFor({ state: 'visible' })
      await page.reload()
      await screenOf(page, 'pages/notice/notice').waitFor({ state: 'visible' })
      // The browser keeps history.state over a reload, so an older depth may be read at first;
      // polling waits until it says 1.
      await expect
        .poll(() => page.evaluate(() => (window.history.state as { vtDepth?: number } | null)?.vtDepth))
        .toBe(1)
      await journey.shot('reloaded')
      await page.goBack()
      await expect.poll(() => page.url()).not.toContain('#/pages/')
    } finally {
      await journey.finish()
    }
  })
})
