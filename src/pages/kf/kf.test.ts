import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/platform/testing/mountScreens'
import { currentFake, useFake } from '@/platform/testing/setup'
import { resetApp, storePlugin } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'

let screen: MountedApp | undefined

beforeEach(() => {
  resetApp()
})
afterEach(() => {
  screen?.unmount()
  screen = undefined
})

async function openHelpCentre(kf: Record<string, unknown>, url = '/pages/kf/kf?fromPage=order', wechat = true) {
  const sandbox = createSandbox()
  await sandbox.app.request('/__sandbox/kf', { method: 'POST', body: JSON.stringify(kf) })
  useFake({ sandbox }).device.wechatInstalled = wechat
  screen = await mountApp({ initialUrl: url, plugins: [storePlugin] })
  return screen
}

async function dialogShown() {
  await new Promise((done) => setTimeout(done, 50)) // let a closing transition end
  const layer = document.querySelector('.dialog')?.closest<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}

describe('contact button', () => {
  it.each([
    { kind: 3, hint: '复制微信客服号添加好友后再进行提问。' },
    { kind: 4, hint: '复制QQ号添加QQ好友后再进行提问。' },
  ])('kind $kind opens the add-contact dialog with its hint', async ({ kind, hint }) => {
    const app = await openHelpCentre({ appPageKfType: [{ page: 'order', kfType: kind }], kfAccount: 'vantiro-kf' })
    await app.tapText('联系人工客服')
    expect(document.body.textContent).toContain('添加客服')
    expect(document.body.textContent).toContain(hint)
  })

  it('without a kind for the page opens the text on adding the contact', async () => {
    const app = await openHelpCentre({ appPageKfType: [{ page: 'my', kfType: 3 }] })
    await app.tapText('联系人工客服')
    expect(app.currentRoute()).toBe('pages/dict/dict')
    expect(app.stack.top?.query).toMatchObject({ id: '123' })
  })

  it.each([
    { kind: 1, path: '/pages/kf/kf?userId=' },
    { kind: 2, path: '/pages/dict/dict?id=123' },
  ])('kind $kind launches the mini program at $path', async ({ kind, path }) => {
    const app = await openHelpCentre({ appPageKfType: [{ page: 'order', kfType: kind }], wxXcxSrcId: 'gh_kf' })
    await app.tapText('联系人工客服')
    expect(currentFake().callsTo('wechat.launchMiniProgram').at(-1)?.[0]).toMatchObject({ id: 'gh_kf', path })
  })

  it('hides the tips and the button when WeChat is not installed, the articles still open', async () => {
    const app = await openHelpCentre({ onlineTips: '在线时间' }, '/pages/kf/kf', false)
    expect(document.body.textContent).not.toContain('联系人工客服')
    expect(document.body.textContent).not.toContain('在线时间')
    await app.tapText('如何申请发货？')
    expect(app.currentRoute()).toBe('pages/kf/detail/detail')
    expect(document.body.textContent).toContain('申请发货')
  })
})

describe('a reply that asks for the mini-program service', () => {
  it('starts the contact action of the screen kind at once', async () => {
    await openHelpCentre({ kfType: 1, appPageKfType: [{ page: 'order', kfType: 3 }], kfAccount: 'vantiro-kf' })
    expect(document.body.textContent).toContain('复制微信客服号添加好友后再进行提问。')
  })

  it('starts nothing for another top-level kind', async () => {
    await openHelpCentre({ kfType: 3, appPageKfType: [{ page: 'order', kfType: 1 }] })
    expect(currentFake().callsTo('wechat.launchMiniProgram')).toHaveLength(0)
  })
})

describe('copying the account', () => {
  it('copies the account shown and closes the dialog', async () => {
    const app = await openHelpCentre({ appPageKfType: [{ page: 'order', kfType: 3 }], kfAccount: 'vtro-001' })
    await app.tapText('联系人工客服')
    await app.tapText('点击复制')
    expect(currentFake().clipboardText).toBe('vtro-001')
    expect(currentFake().toasts.map((t) => t.title)).toEqual(['复制成功'])
    expect(await dialogShown()).toBe(false)
  })

  it('toasts 复制失败 and keeps the dialog when the copy fails', async () => {
    const app = await openHelpCentre({ appPageKfType: [{ page: 'order', kfType: 4 }], kfAccount: '10001' })
    await app.tapText('联系人工客服')
    currentFake().respond('clipboard.set', { ok: false, errMsg: 'setClipboardData:fail' })
    await app.tapText('点击复制')
    expect(currentFake().toasts.at(-1)).toMatchObject({ title: '复制失败', icon: 'none' })
    expect(await dialogShown()).toBe(true)
    await app.tapText('点击复制') // still there to try again
    expect(currentFake().clipboardText).toBe('10001')
  })
})

describe('opening address', () => {
  it('still lists the articles when fromPage holds a broken escape', async () => {
    await openHelpCentre({}, '/pages/kf/kf?fromPage=%')
    await new Promise((done) => setTimeout(done, 0))
    expect(document.body.textContent).toContain('如何申请发货？')
  })
})
