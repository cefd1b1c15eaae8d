/*
 * Drives the home tab of the built app: turning the ring of series, buying while signed out, the
 * message box and the way into the catalogue. Each test runs in a fresh window on a reset sandbox,
 * and sets the message boxes before opening the app, because the home tab would otherwise start
 * with whatever the sandbox holds by default. The ring tests drag by real mouse or touch input and
 * then read the name, the dots and the computed angle back from the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { acceptPrivacyPrompt, expectReadable, PHONE, useJourneyEnvironment, type Journey } from './harness'

const env = useJourneyEnvironment()

const HOME = 'pages/tabbar/index/index'
const shown = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const home = (page: Page) => shown(page, HOME)
/**
 * ":visible" leaves out controls of the same name on screens that are in the page but hidden.
 */
const control = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)

/** The series of the sandbox's ring, in list order. */
const SERIES = ['星河少女', '萌宠派对盲盒', '机甲纪元']

async function openHome(journey: Journey, platform: 'ios' | 'android') {
  await journey.openApp(HOME, { platform })
  if (platform === 'android') await acceptPrivacyPrompt(journey.page)
  // Waits for the plate to be in the page, not to be visible; the splash may still lie over it,
  // hence the second wait.
  await home(journey.page).locator('.ring__plate').first().waitFor({ state: 'attached', timeout: 15_000 })
  await journey.page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
}

const ringName = (page: Page) => home(page).locator('.ring__name').textContent()
/**
 * Gives the zero-based place of the lit dot, or -1 when none is lit. It reads once without
 * waiting, so the tests call it after polling the name.
 */
const onDot = (page: Page) =>
  home(page)
    .locator('.ring__dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('ring__dot--on')))

/** The half-second snap, on a machine busy with other work. */
const SETTLED = { timeout: 5_000 }

/** Drags across the ring by `dx` px, with the mouse or a finger. */
async function dragRing(journey: Journey, dx: number, by: 'mouse' | 'finger') {
  const { page } = journey
  // boundingBox() gives null for an element that is not visible, so the ring must be on screen
  // before a drag.
  const box = (await home(page).locator('.ring__area').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The way is cut into equal moves so that the page sees a drag and not one jump: half a screen
  // to the left, -187.5 px, makes twelve moves of about -15.6 px.
  const steps = 12
  if (by === 'mouse') {
    await page.mouse.move(x, y)
    await page.mouse.down()
    for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y)
    await page.mouse.up()
    return
  }
  // Playwright's touchscreen can only tap, so the finger is played through Chromium's own DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page)
  // Without px the list of touch points is empty, as the protocol demands for touchEnd: the finger
  // has left the glass.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: px === undefined ? [] : [{ x: px, y }] })
  await touch('touchStart', x)
  for (let i = 1; i <= steps; i++) await touch('touchMove', x + (dx * i) / steps)
  await touch('touchEnd')
  await cdp.detach()
}

describe.each([
  ['android', 'mouse'],
  ['ios', 'finger'],
] as const)('the ring on %s, turned by the %s', (platform, by) => {
  it('snaps to the next series after a drag of half a screen, the name plate and the dots following', async () => {
    await env.run(`home-ring-${platform}`, async (journey) => {
      const { page } = journey
      // An empty list keeps a message box from popping up over the ring and taking the drag.
      await journey.sandbox('home/message-boxes', [])
      await openHome(journey, platform)
      expect(await ringName(page)).toBe(SERIES[0])
      await journey.shot('ring')
      // A negative distance drags to the left, which brings the next series to the front.
      await dragRing(journey, -PHONE.width / 2, by)
      await expect.poll(() => ringName(page), SETTLED).toBe(SERIES[1])
      // The name has already changed by now, so a single reading of the dots is enough.
      expect(await onDot(page)).toBe(1)
      // a drag selects no text: a mouse press on a selection would drag it, and the browser cancel the drag
      expect(await page.evaluate(() => getSelection()?.toString())).toBe('')
      // the ring comes to rest with the slot in front: slot 1 at −36°
      const ringAngle = async () => {
        // For a turn about the vertical axis, m31 of the computed matrix is the sine of the angle.
        const m31 = await home(page)
          .locator('.ring__ring')
          .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m31)
        // At rest on slot 1, m31 is about -0.5878, whose arcsine is -0.6283 rad, or -36° once
        // rounded. The arcsine only covers -90° to 90°, so slots turned further than that would
        // need another reading.
        return Math.round((Math.asin(m31) * 180) / Math.PI)
      }
      // Polled by itself, since the right name does not prove that the ring has stopped moving.
      await expect.poll(ringAngle, SETTLED).toBe(-36)
      await journey.shot('ring-turned')
      // a short drag back to the right snaps back to the first series
      await dragRing(journey, PHONE.width / 3, by)
      await expect.poll(() => ringName(page), SETTLED).toBe(SERIES[0])
      expect(await onDot(page)).toBe(0)
      // the box page in front opens its series
      await home(page).locator('.ring__page--1 .ring__cover').click()
      await shown(page, 'pages/product/detail/detail').waitFor({ state: 'visible' })
      expect(await page.evaluate(() => window.location.hash)).toBe('#/pages/product/detail/detail?boxId=1')
    })
  })
})

describe('buying from the home tab', () => {
  it('signed out, "立即开盒" leads to the log-in screen and, once signed in, to the order sheet', async () => {
    await env.run('home-buy', async (journey) => {
      const { page } = journey
      await journey.sandbox('home/message-boxes', [])
      await openHome(journey, 'ios')
      // signed out the finger lands on the log-in gate over the button; the gate comes once the tab is
      // idle and takes the button's place, so measure after it has come
      await home(page).locator('.home__footer [data-test=need-login-cover]').waitFor({ state: 'attached' })
      const buy = (await home(page)
        .getByRole('button', { name: /立即开盒/ })
        .boundingBox())!
      // A click at bare coordinates lands on whatever is on top, here the gate. A locator click on
      // the button would wait in vain for the button itself to receive it.
      await page.mouse.click(buy.x + buy.width / 2, buy.y + buy.height / 2)
      await shown(page, 'pages/login/login').waitFor({ state: 'visible' })
      const phone = '13900002222'
      await control(page, 'phone').fill(phone)
      await control(page, 'send-code').click()
      await expect.poll(() => control(page, 'send-code').textContent()).toMatch(/^\d+s$/)
      const { code } = (await (await fetch(`${env.server.origin}/__sandbox/sms/${phone}`)).json()) as { code: string }
      await control(page, 'sms-code').fill(code)
      await control(page, 'agree').click()
      await control(page, 'phone-login').click()
      // Looked for on the home screen with no further tap: the log-in has to lead back and open
      // the sheet that was asked for.
      const sheet = home(page).locator('[data-test=confirm-order]')
      await sheet.waitFor({ state: 'visible', timeout: 15_000 })
      // The ring was not turned in this test, so the order is for the first series.
      expect(await sheet.textContent()).toContain(SERIES[0])
      await page.locator('[data-vt="toast"]').waitFor({ state: 'detached' })
      // journey.shot does not wait for animations, so the sheet gets a moment to come to rest.
      await page.waitForTimeout(400)
      await journey.shot('order-sheet')
      await expectReadable(page, 'the home order sheet')
    })
  })
})

describe('a message box', () => {
  it('pops up once, and not again after a reload while its end time is ahead', async () => {
    await env.run('home-message-box', async (journey) => {
      const { page } = journey
      const end = new Date(Date.now() + 3 * 24 * 3600 * 1000)
      const two = (n: number) => String(n).padStart(2, '0')
      // getMonth() counts from 0, hence the + 1; 5 March 2031 gives "2031-03-05 12:00:00". Noon
      // three days on is still more than two days ahead, however late in the day the test runs.
      const endTime = `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())} 12:00:00`
      await journey.sandbox('home/message-boxes', [
        {
          id: 7,
          type: 1,
          msgBoxPic: '/sandbox-img/banner/7.svg',
          linkUrl: '/pages/product/category/category',
          endTime,
        },
      ])
      await openHome(journey, 'android')
      const box = home(page).locator('.msg-box')
      await box.waitFor({ state: 'visible' })
      await page.waitForTimeout(300)
      await journey.shot('message-box')
      await expectReadable(page, 'the message box')
      await box.locator('.msg-box__close').click()
      await box.waitFor({ state: 'detached' })
      // A reload keeps the window's storage, unlike a new journey, so what the app remembers of
      // the closed box can take effect. The privacy prompt was answered in this window and is not
      // expected again.
      await page.reload()
      await home(page).locator('.ring__plate').first().waitFor({ state: 'attached', timeout: 15_000 })
      // That something stays away cannot be waited for, so a late box gets 1.5 seconds to appear
      // before the count.
      await page.waitForTimeout(1500)
      expect(await box.count()).toBe(0)
      await journey.shot('after-reload')
    })
  })
})

describe('the catalogue', () => {
  it('"更多盲盒" opens every series by category, a tab keeps its list, and back returns home', async () => {
    await env.run('home-catalogue', async (journey) => {
      const { page } = journey
      await journey.sandbox('home/message-boxes', [])
      await openHome(journey, 'android')
      await home(page).getByRole('button', { name: '更多盲盒' }).click()
      const category = shown(page, 'pages/product/category/category')
      await category.locator('[data-test=product-item]').first().waitFor({ state: 'visible' })
      await journey.shot('category')
      await category.getByRole('button', { name: '动漫周边' }).click()
      // Counts only the list on show, as the lists of other tabs may stay in the page hidden;
      // polled because the count does not wait for the new tab.
      await expect.poll(() => category.locator('.tab-lists__list:visible [data-test=product-item]').count()).toBe(3)
      await journey.shot('category-tab')
      await category.locator('[data-test=nav-left]').click()
      await home(page).waitFor({ state: 'visible' })
      // Changing the hash from inside moves the running app to the search screen without loading
      // the page again.
      await page.evaluate(() => (window.location.hash = '#/pages/product/search/search'))
      const search = shown(page, 'pages/product/search/search')
      await search.locator('[data-test=product-item]').first().waitFor({ state: 'visible' })
      await journey.shot('search')
    })
  })
})
