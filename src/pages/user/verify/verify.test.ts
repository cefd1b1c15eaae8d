/*
 * Drives the identity verification screen: the tips it shows from storage, and the submission of
 * name and document number. The submit cases fill the inputs by their placeholder or tap the
 * button by its text, then check requests, toasts and input values. They also hold the screen to
 * its handling of personal data: typed values go out unchanged, stay out of the console and
 * storage, and are cleared only once the request has succeeded.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/testing/screenTest'

/**
 * Leaving tips out leaves the storage key unset, which differs from storing an empty text.
 */
function openVerify(tips?: string) {
  return openScreen('/pages/user/verify/verify', {
    user: { realName: false },
    storage: tips === undefined ? {} : { realNameAuthTips: tips },
  })
}

const inputs = () => [...document.querySelectorAll<HTMLInputElement>('.verify__input')]

describe('the tips', () => {
  it('shows the marked word in the accent colour without the markers', async () => {
    await openVerify('购买前请完成<red>实名认证</red>。<script>alert(1)</script>')
    const tips = document.querySelector('.verify__tips')!
    expect(tips.querySelector('span')?.getAttribute('style')).toContain('var(--color-brand)')
    // The script's text must vanish along with its element, so the whole text is compared and not
    // just the highlighted word.
    expect(tips.textContent).toBe('购买前请完成实名认证。')
    expect(tips.querySelector('script')).toBeNull()
  })

  it('shows the picture and no text without stored tips', async () => {
    await openVerify()
    expect(document.querySelector('.verify__tips')).toBeNull()
    expect(document.querySelector('.verify__safe')).not.toBeNull()
  })
})

describe('submitting', () => {
  it('asks for the number before the name and sends nothing', async () => {
    const screen = await openVerify()
    await screen.tap('立即认证')
    await screen.type('证件号码', '110101199001011234')
    await screen.tap('立即认证')
    // The first tap finds both fields empty and complains about the number alone; with the number
    // filled in, the second tap gets as far as the name. Each tap gives one toast.
    expect(screen.fake.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['请输入本人证件号码', 'none'],
      ['请输入本人姓名', 'none'],
    ])
    expect(screen.sent('/user/bind/idcard')).toHaveLength(0)
  })

  it('sends the fields as typed, never logs them, and forgets them after the success', async () => {
    const screen = await openVerify()
    // The spies are set before anything is typed, so output during typing is caught as well as
    // output during the submit.
    const logged = vi.spyOn(console, 'log')
    const warned = vi.spyOn(console, 'warn')
    await screen.type('真实姓名', ' 张三 ')
    await screen.type('证件号码', '110101199001011234')
    await screen.tap('立即认证')
    // The spaces around the name must arrive too: the screen does not trim what was typed.
    expect(screen.sent('/user/bind/idcard')[0].data).toEqual({ realname: ' 张三 ', idcard: '110101199001011234' })
    expect(screen.user!.realName).toBe(true)
    expect(screen.text()).toContain('认证成功!')
    expect(inputs().map((i) => i.value)).toEqual(['', ''])
    const printed = JSON.stringify([...logged.mock.calls, ...warned.mock.calls])
    expect(printed).not.toContain('110101199001011234')
    const storage = screen.fake.platform.storage
    // Every stored key is read, so the number would be found under whatever name it was kept.
    expect(JSON.stringify(storage.keys().map((k) => storage.get(k)))).not.toContain('110101199001011234')
  })

  it('sends once for a second tap while the first is out', async () => {
    const screen = await openVerify()
    // The delay holds the first request open so that the second tap falls while it is still
    // pending; with an instant answer the case would prove nothing.
    screen.sandbox.state.faults.set('/user/bind/idcard', { delay: 300, times: 1 })
    await screen.type('真实姓名', '张三')
    await screen.type('证件号码', '110101199001011234')
    await screen.tap('立即认证', 2)
    // Waits out the 300 of the delay, so the success text can be checked after the single request
    // has been answered.
    await screen.settle(300)
    expect(screen.sent('/user/bind/idcard')).toHaveLength(1)
    expect(screen.text()).toContain('认证成功!')
  })

  it('keeps the typed values after a refusal', async () => {
    const screen = await openVerify()
    screen.sandbox.state.faults.set('/user/bind/idcard', { code: 4, msg: '证件号码有误', times: 1 })
    await screen.type('真实姓名', '张三')
    await screen.type('证件号码', '123')
    await screen.tap('立即认证')
    // Both inputs keep their text, so the user can correct the number without typing the name
    // again.
    expect(inputs().map((i) => i.value)).toEqual(['张三', '123'])
    expect(screen.toasts()).toEqual(['证件号码有误'])
    expect(screen.fake.loading.visible).toBe(false)
  })
})
