/*
 * Drives the help centre screen against a sandbox server and a fake platform, from the opening
 * address to the effect of a tap on the contact button. The contact settings are posted to the
 * sandbox before the screen opens, so its first reply already carries them. The outcome is read
 * from the page text, the route, and the calls, toasts and clipboard kept by the fake.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { sandboxCaller } from '@sandbox/testing'

async function openHelpCentre(kf: Record<string, unknown>, url = '/pages/kf/kf?fromPage=order', wechat = true) {
  const sandbox = createSandbox()
  await sandboxCaller(sandbox).post('/__sandbox/kf', kf)
  return openScreen(url, { sandbox, device: { wechatInstalled: wechat } })
}

/**
 * A layer that is still in the document but has display none counts as closed, so finding the
 * dialog element alone is not enough.
 */
function dialogShown() {
  const layer = document.querySelector('.dialog')?.closest<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}

describe('contact button', () => {
  it.each([
    { kind: 3, hint: '复制微信客服号添加好友后再进行提问。' },
    { kind: 4, hint: '复制QQ号添加QQ好友后再进行提问。' },
  ])('kind $kind opens the add-contact dialog with its hint', async ({ kind, hint }) => {
    const screen = await openHelpCentre({ appPageKfType: [{ page: 'order', kfType: kind }], kfAccount: 'vantiro-kf' })
    await screen.tap('联系人工客服')
    expect(screen.text()).toContain('添加客服')
    expect(screen.text()).toContain(hint)
  })

  // The only entry is for 'my' while the default address asks for 'order', so contactKind falls
  // back to 5, the kind that opens the dictionary page.
  it('without a kind for the page opens the text on adding the contact', async () => {
    const screen = await openHelpCentre({ appPageKfType: [{ page: 'my', kfType: 3 }] })
    await screen.tap('联系人工客服')
    expect(screen.route()).toBe('pages/dict/dict')
    expect(screen.query()).toMatchObject({ id: '123' })
  })

  it.each([
    { kind: 1, path: '/pages/kf/kf?userId=' },
    { kind: 2, path: '/pages/dict/dict?id=123' },
  ])('kind $kind launches the mini program at $path', async ({ kind, path }) => {
    const screen = await openHelpCentre({ appPageKfType: [{ page: 'order', kfType: kind }], wxXcxSrcId: 'gh_kf' })
    await screen.tap('联系人工客服')
    expect(screen.fake.callsTo('wechat.launchMiniProgram').at(-1)?.[0]).toMatchObject({ id: 'gh_kf', path })
  })

  it('hides the tips and the button when WeChat is not installed, the articles still open', async () => {
    const screen = await openHelpCentre({ onlineTips: '在线时间' }, '/pages/kf/kf', false)
    expect(screen.text()).not.toContain('联系人工客服')
    expect(screen.text()).not.toContain('在线时间')
    await screen.tap('如何申请发货？')
    expect(screen.route()).toBe('pages/kf/detail/detail')
    expect(screen.text()).toContain('申请发货')
  })
})

describe('a reply that asks for the mini-program service', () => {
  // The top-level kfType 1 is the trigger and the page's own kind 3 picks the action, so the
  // dialog hint shows without a tap.
  it('starts the contact action of the screen kind at once', async () => {
    const screen = await openHelpCentre({
      kfType: 1,
      appPageKfType: [{ page: 'order', kfType: 3 }],
      kfAccount: 'vantiro-kf',
    })
    expect(screen.text()).toContain('复制微信客服号添加好友后再进行提问。')
  })

  it('starts nothing for another top-level kind', async () => {
    // The page's own kind 1 would launch the mini program, so an empty call list proves that the
    // top-level 3 triggered nothing.
    const screen = await openHelpCentre({ kfType: 3, appPageKfType: [{ page: 'order', kfType: 1 }] })
    expect(screen.fake.callsTo('wechat.launchMiniProgram')).toHaveLength(0)
  })
})

describe('copying the account', () => {
  it('copies the account shown and closes the dialog', async () => {
    const screen = await openHelpCentre({ appPageKfType: [{ page: 'order', kfType: 3 }], kfAccount: 'vtro-001' })
    await screen.tap('联系人工客服')
    expect(dialogShown()).toBe(true)
    await screen.tap('点击复制')
    expect(screen.fake.clipboardText).toBe('vtro-001')
    expect(screen.toasts()).toEqual(['复制成功'])
    expect(dialogShown()).toBe(false)
  })

  it('toasts 复制失败 and keeps the dialog when the copy fails', async () => {
    const screen = await openHelpCentre({ appPageKfType: [{ page: 'order', kfType: 4 }], kfAccount: '10001' })
    await screen.tap('联系人工客服')
    // The failure answers one copy only: the second tap below reaches the clipboard.
    screen.fake.respond('clipboard.set', { ok: false, errMsg: 'setClipboardData:fail' })
    await screen.tap('点击复制')
    expect(screen.fake.toasts.at(-1)).toMatchObject({ title: '复制失败', icon: 'none' })
    expect(dialogShown()).toBe(true)
    await screen.tap('点击复制') // still there to try again
    expect(screen.fake.clipboardText).toBe('10001')
  })
})

describe('opening address', () => {
  // A lone "%" makes decodeURIComponent throw, and that must not keep the article list from
  // rendering.
  it('still lists the articles when fromPage holds a broken escape', async () => {
    const screen = await openHelpCentre({}, '/pages/kf/kf?fromPage=%')
    expect(screen.text()).toContain('如何申请发货？')
  })
})
