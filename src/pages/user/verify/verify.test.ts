import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/platform/testing/mountScreens'
import { currentFake, useFake } from '@/platform/testing/setup'
import { store } from '@/store'
import { resetApp, storePlugin } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import type { UserInfo } from '@/types'

let screen: MountedApp | undefined
let sandbox: Sandbox

beforeEach(async () => {
  resetApp()
  sandbox = createSandbox()
})
afterEach(() => {
  screen?.unmount()
  screen = undefined
})

async function openVerify(tips?: string) {
  useFake({ sandbox, storage: tips === undefined ? {} : { realNameAuthTips: tips } })
  const user = sandbox.state.createUser({ realName: false })
  const token = sandbox.state.issueToken(user.userId)
  await store.dispatch('comm/setUserInfo', { userId: user.userId, token } as unknown as UserInfo)
  await store.dispatch('comm/setIsLogin', true)
  screen = await mountApp({ initialUrl: '/pages/user/verify/verify', plugins: [storePlugin] })
  return { screen, user }
}

const inputs = () => [...document.querySelectorAll<HTMLInputElement>('.verify__input')]
async function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await screen!.flush()
}
const binds = () => currentFake().requests.filter((r) => new URL(r.url).pathname === '/user/bind/idcard')

describe('the tips', () => {
  it('shows the marked word in the accent colour without the markers', async () => {
    await openVerify('购买前请完成<red>实名认证</red>。<script>alert(1)</script>')
    const tips = document.querySelector('.verify__tips')!
    expect(tips.querySelector('span')?.getAttribute('style')).toContain('#7a39ff')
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
    await openVerify()
    await screen!.tapText('立即认证')
    await type(inputs()[1], '110101199001011234')
    await screen!.tapText('立即认证')
    expect(currentFake().toasts.map((t) => [t.title, t.icon])).toEqual([
      ['请输入本人证件号码', 'none'],
      ['请输入本人姓名', 'none'],
    ])
    expect(binds()).toHaveLength(0)
  })

  it('sends the fields as typed, never logs them, and forgets them after the success', async () => {
    const { user } = await openVerify()
    const logged = vi.spyOn(console, 'log')
    const warned = vi.spyOn(console, 'warn')
    await type(inputs()[0], ' 张三 ')
    await type(inputs()[1], '110101199001011234')
    await screen!.tapText('立即认证')
    await new Promise((done) => setTimeout(done, 20))
    await screen!.flush()
    expect(binds()[0].data).toEqual({ realname: ' 张三 ', idcard: '110101199001011234' })
    expect(user.realName).toBe(true)
    expect(document.body.textContent).toContain('认证成功!')
    expect(inputs().map((i) => i.value)).toEqual(['', ''])
    const printed = JSON.stringify([...logged.mock.calls, ...warned.mock.calls])
    expect(printed).not.toContain('110101199001011234')
    expect(
      JSON.stringify(
        currentFake()
          .platform.storage.keys()
          .map((k) => currentFake().platform.storage.get(k)),
      ),
    ).not.toContain('110101199001011234')
  })

  it('keeps the typed values after a refusal', async () => {
    await openVerify()
    sandbox.state.faults.set('/user/bind/idcard', { code: 4, msg: '证件号码有误', times: 1 })
    await type(inputs()[0], '张三')
    await type(inputs()[1], '123')
    await screen!.tapText('立即认证')
    await new Promise((done) => setTimeout(done, 20))
    await screen!.flush()
    expect(inputs().map((i) => i.value)).toEqual(['张三', '123'])
    expect(currentFake().loading.visible).toBe(false)
  })
})
