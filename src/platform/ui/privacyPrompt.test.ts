/*
 * Runs the prompt against an in-memory store and a mocked exit, answering it by clicks in the DOM.
 * The prompt's promise resolving stands for the app starting, and the stored key shows whether the
 * answer was recorded. Each setup builds a store on a new backing, so an agreement in one test
 * does not reach the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeStore, MemoryBacking } from '../services/storage'
import { PRIVACY_ACCEPTED_KEY, runPrivacyPrompt } from './privacyPrompt'

const HOST = 'http://config.test'

function setup() {
  const nativeStore = createNativeStore(new MemoryBacking())
  const exit = vi.fn()
  let started = false
  const run = () =>
    runPrivacyPrompt({ nativeStore, linkHost: HOST, exit }).then(() => {
      started = true
    })
  return { nativeStore, exit, run, started: () => started }
}

const prompt = (name: string) => document.querySelector(`[data-vt="${name}"]`) as HTMLElement | null
const tap = (name: string, action: string) =>
  (prompt(name)!.querySelector(`[data-action="${action}"]`) as HTMLElement).click()
/**
 * A timer runs after the promise callbacks already pending, which lets the prompt get from a
 * refusal to its next question or to the exit.
 */
const flush = () => new Promise((r) => setTimeout(r))

describe('Android privacy prompt', () => {
  it('shows the greeting, both links and the five points, and starts the app on "同意"', async () => {
    const s = setup()
    const running = s.run()
    const first = prompt('privacy-prompt')!
    expect(first.textContent).toContain('温馨提示')
    expect(first.textContent).toContain('亲，感谢您下载Vantiro！')
    expect(first.textContent).toContain(
      '我们依据最新的监管要求更新了《Vantiro隐私政策》和《Vantiro服务协议》，特向您说明如下：',
    )
    for (let n = 1; n <= 5; n++) expect(first.textContent).toContain(`${n}、为了`)
    expect(s.started()).toBe(false)
    tap('privacy-prompt', 'agree')
    await running
    expect(s.started()).toBe(true)
    expect(s.nativeStore.get(PRIVACY_ACCEPTED_KEY)).toBe('true')
  })

  it('asks again after "不同意" and starts on "同意并继续"', async () => {
    const s = setup()
    const running = s.run()
    tap('privacy-prompt', 'refuse')
    // The click removes the first dialog at once, but the second is drawn only when the code
    // awaiting the answer runs on.
    await flush()
    expect(prompt('privacy-prompt')).toBeNull()
    expect(prompt('privacy-prompt-second')!.textContent).toContain(
      '进入应用前，你需先同意《Vantiro隐私政策》和《Vantiro服务协议》，否则将退出应用。',
    )
    tap('privacy-prompt-second', 'agree')
    await running
    expect(s.nativeStore.get(PRIVACY_ACCEPTED_KEY)).toBe('true')
  })

  it('closes the app on "退出应用" and never starts it', async () => {
    const s = setup()
    // Not awaited: after the second refusal this promise never settles, and the test would hang on
    // it.
    void s.run()
    tap('privacy-prompt', 'refuse')
    await flush()
    tap('privacy-prompt-second', 'refuse')
    await flush()
    expect(s.exit).toHaveBeenCalledOnce()
    expect(s.started()).toBe(false)
    expect(s.nativeStore.get(PRIVACY_ACCEPTED_KEY)).toBeUndefined()
  })

  it('is not shown again once accepted', async () => {
    const s = setup()
    s.nativeStore.set(PRIVACY_ACCEPTED_KEY, 'true')
    // Nothing is tapped here, so this returns only because the stored record skips the question.
    await s.run()
    expect(prompt('privacy-prompt')).toBeNull()
  })

  it('opens each agreement page on the configuration host over the prompt', async () => {
    const s = setup()
    const running = s.run()
    // The prompt stays in the DOM beneath an open page, so it serves both rounds and can still be
    // answered afterwards.
    for (const [link, path] of [
      ['privacy', '/agreement/privacy.html'],
      ['agreement', '/agreement/agreement.html'],
    ]) {
      ;(prompt('privacy-prompt')!.querySelector(`[data-link="${link}"]`) as HTMLElement).click()
      const page = prompt('agreement-page')!
      expect(page.querySelector('iframe')!.getAttribute('src')).toBe(HOST + path)
      ;(page.querySelector('[data-action="back"]') as HTMLElement).click()
      expect(prompt('agreement-page')).toBeNull()
    }
    tap('privacy-prompt', 'agree')
    await running
  })
})
