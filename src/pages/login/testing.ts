// Helpers shared by the screen tests of the sign-in screens and the me tab.
import { vi } from 'vitest'
import type { FakeOptions } from '@/platform/testing/fakePlatform'
import { mountApp, type MountedApp } from '@/platform/testing/mountScreens'
import { storePlugin } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import type { DevicePlatform } from '@/platform'

export type Sandbox = ReturnType<typeof createSandbox>

export { resetApp } from '@/testing/screenTest'

export async function openApp(
  initialUrl: string,
  options: { platform?: DevicePlatform; storage?: FakeOptions['storage']; sandbox?: Sandbox } = {},
): Promise<{ screen: MountedApp; sandbox: Sandbox }> {
  const sandbox = options.sandbox ?? createSandbox()
  const screen = await mountApp({
    initialUrl,
    platform: options.platform ?? 'android',
    fake: { sandbox, storage: options.storage },
    plugins: [storePlugin],
  })
  await screen.flush()
  return { screen, sandbox }
}

export function field(selector: string): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>(`[data-test="${selector}"]`)
  if (!el) throw new Error(`no field ${selector} on screen: ${document.body.textContent}`)
  return el
}

/** Lets in-process server calls and the navigations they lead to finish (fake timers or not). */
export async function settle(screen: MountedApp): Promise<void> {
  for (let round = 0; round < 8; round++) {
    await screen.flush()
    await new Promise((done) => setImmediate(done))
    // reply-code toasts come one timer turn after the reply
    if (!vi.isFakeTimers()) await new Promise((done) => setTimeout(done, 0))
  }
}

export async function type(screen: MountedApp, selector: string, value: string): Promise<void> {
  const el = field(selector)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle(screen)
}

export async function tap(screen: MountedApp, selector: string): Promise<void> {
  field(selector).click()
  await settle(screen)
}

function innermostWithText(text: string): HTMLElement | undefined {
  const all = [...document.body.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === text)
  return all.find((el) => !all.some((o) => o !== el && el.contains(o)))
}

/**
 * Taps the control that reads `text` where a finger would land: on the gate's cover when one lies
 * over it (a browser hit test finds the cover, a plain click on the text would not).
 */
export async function tapControl(screen: MountedApp, text: string): Promise<void> {
  const el = innermostWithText(text)
  if (!el) throw new Error(`nothing reads "${text}": ${document.body.textContent}`)
  const cover = el.closest('.need-login')?.querySelector<HTMLElement>(':scope > [data-test="need-login-cover"]')
  ;(cover ?? el).click()
  await settle(screen)
}

export async function smsCodeSent(sandbox: Sandbox, phone: string): Promise<string> {
  const res = await sandbox.app.request(`/__sandbox/sms/${phone}`)
  return ((await res.json()) as { code: string }).code
}

/** Types a number, requests a code, reads it from the sandbox and signs in on the log-in screen. */
export async function signInByPhone(screen: MountedApp, sandbox: Sandbox, phone = '13900001111'): Promise<void> {
  await type(screen, 'phone', phone)
  await tap(screen, 'send-code')
  await type(screen, 'sms-code', await smsCodeSent(sandbox, phone))
  await tap(screen, 'agree')
  await tap(screen, 'phone-login')
}

export function topQuery(screen: MountedApp): Record<string, string> {
  return { ...screen.stack.top?.query }
}

export function routes(screen: MountedApp): string[] {
  return screen.stack.pages.map((p) => p.route)
}
