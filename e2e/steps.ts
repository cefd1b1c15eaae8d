// Steps the journeys share: the Android privacy prompt, a session planted for a sandbox user, signing in
// on the log-in screen, a series' order sheet, and a journey that leaves a screenshot where it failed.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { Journey, JourneyEnvironment } from './harness'

export const shown = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
export const control = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)

export const DETAIL = 'pages/product/detail/detail'

export async function acceptPrivacyPrompt(page: Page) {
  const agree = page.locator('[data-action="agree"]')
  if (await agree.isVisible({ timeout: 3000 }).catch(() => false)) await agree.click()
}

export interface TestUser {
  userId: number
  token: string
  userInfo: Record<string, unknown>
}

/**
 * A sandbox user with a balance (a verified identity unless `realName` is false, a phone number when given),
 * planted as the app keeps a session.
 */
export async function signedIn(
  journey: Journey,
  { balance, realName = true, phone }: { balance: number; realName?: boolean; phone?: string },
): Promise<TestUser> {
  const user = (await journey.sandbox('shop/user', { balance, realName, phone })) as TestUser
  await journey.page.addInitScript((info) => {
    if (localStorage.getItem('vt:isLogin')) return
    localStorage.setItem('vt:isLogin', 'true')
    localStorage.setItem('vt:userInfo', JSON.stringify(info))
  }, user.userInfo)
  return user
}

export async function smsCode(origin: string, phone: string): Promise<string> {
  const res = await fetch(`${origin}/__sandbox/sms/${phone}`)
  return ((await res.json()) as { code: string }).code
}

/** Fills the log-in screen, with the code the sandbox sent, and signs in. */
export async function signInByPhone(journey: Journey, origin: string, phone: string) {
  const { page } = journey
  await control(page, 'phone').fill(phone)
  await control(page, 'send-code').click()
  await expect.poll(() => control(page, 'send-code').textContent()).toMatch(/^\d+s$/)
  await control(page, 'sms-code').fill(await smsCode(origin, phone))
  await control(page, 'agree').click()
  await journey.shot('login-filled')
  await control(page, 'phone-login').click()
}

/** Screenshots show the screen, not the last toast over it. */
export function toastsGone(page: Page) {
  return page.locator('[data-vt="toast"]').waitFor({ state: 'detached' })
}

/** Waits until the pop-ups have finished fading in or out (spinners run on). */
export function animationsDone(page: Page) {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  )
}

export async function openSeries(journey: Journey, platform: 'ios' | 'android', boxId: number) {
  await journey.openApp(`${DETAIL}?boxId=${boxId}`, { platform })
  if (platform === 'android') await acceptPrivacyPrompt(journey.page)
  await shown(journey.page, DETAIL).locator('[data-test=buy-1]').waitFor({ state: 'visible', timeout: 15_000 })
  await journey.page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
}

/** Opens the order sheet for n draws and turns the agreement on when it is off. */
export async function openSheet(page: Page, n: 1 | 3 | 5) {
  const detail = shown(page, DETAIL)
  await detail.locator(`[data-test=buy-${n}]`).click()
  const sheet = detail.locator('[data-test=confirm-order]')
  await sheet.waitFor({ state: 'visible' })
  const agree = sheet.locator('[role=switch]')
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  return sheet
}

/** Runs journeys in fresh windows; a failure leaves a screenshot of where it stopped. */
export function journeyRunner(env: JourneyEnvironment) {
  return async (name: string, run: (journey: Journey) => Promise<void>): Promise<void> => {
    const journey = await env.startJourney(name)
    try {
      await run(journey)
      await journey.finish()
    } catch (err) {
      await journey.shot('failure').catch(() => undefined)
      throw err
    }
  }
}
