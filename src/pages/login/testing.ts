// Helpers shared by the screen tests of the sign-in screens and the me tab.
import type { ScreenDriver } from '@/testing/screenTest'
import type { Sandbox } from '@sandbox/app'
import { sandboxCaller } from '@sandbox/testing'

export async function smsCodeSent(sandbox: Sandbox, phone: string): Promise<string> {
  return (await sandboxCaller(sandbox).get<{ code: string }>(`/__sandbox/sms/${phone}`)).code
}

/** Types a number, requests a code, reads it from the sandbox and signs in on the log-in screen. */
export async function signInByPhone(screen: ScreenDriver, phone = '13900001111'): Promise<void> {
  await screen.type('[data-test="phone"]', phone)
  await screen.tap('[data-test="send-code"]')
  await screen.type('[data-test="sms-code"]', await smsCodeSent(screen.sandbox, phone))
  await screen.tap('[data-test="agree"]')
  await screen.tap('[data-test="phone-login"]')
}

/** The field (or button) of a `data-test` name. */
export function field(name: string): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>(`[data-test="${name}"]`)
  if (!el) throw new Error(`no field ${name} on screen: ${document.body.textContent}`)
  return el
}
