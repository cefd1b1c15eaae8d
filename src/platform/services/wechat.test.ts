/*
 * Drives the simulated WeChat through its sheet in the document: each test starts a call without
 * awaiting it, clicks the sheet as a person would, then awaits the answer. Awaiting first would
 * hang, because the promise settles only after a choice. The cases cover going through with it,
 * cancelling, failing, and the refusal when WeChat is not installed.
 */
import { describe, expect, it } from 'vitest'
import { createWeChat } from './wechat'

/**
 * Needs a sheet that is already open; with none, the query gives null and the click throws.
 */
const tap = (action: string) =>
  (document.querySelector(`[data-vt="sheet"] [data-action="${action}"]`) as HTMLElement).click()
const tapOk = () => tap('ok')

describe('WeChat stand-in', () => {
  it('shows what the share would send and resolves ok', async () => {
    const answer = createWeChat(() => true).share({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: '送你一张抽奖券',
      miniProgram: { id: 'gh_1', path: 'pages/x' },
    })
    const sheet = document.querySelector('[data-vt="sheet"]')!
    expect(sheet.textContent).toContain('微信好友')
    expect(sheet.textContent).toContain('送你一张抽奖券')
    tapOk()
    await expect(answer).resolves.toEqual({ ok: true, data: undefined })
  })

  it.each([
    ['share', (w: ReturnType<typeof createWeChat>) => w.share({ scene: 'WXSceneTimeline', type: 'image' })],
    ['launchMiniProgram', (w: ReturnType<typeof createWeChat>) => w.launchMiniProgram({ id: 'gh_1' })],
  ])('%s fails without WeChat installed', async (_, call) => {
    // The refusal must come without a sheet, as nobody here would click one and the call would
    // stay pending.
    const wechat = createWeChat(() => false)
    expect(wechat.isInstalled()).toBe(false)
    await expect(call(wechat)).resolves.toMatchObject({ ok: false })
    expect(document.querySelector('[data-vt="sheet"]')).toBeNull()
  })

  it('launches a mini program after showing where it goes', async () => {
    const answer = createWeChat(() => true).launchMiniProgram({ id: 'gh_kf', path: 'pages/kf/index' })
    expect(document.querySelector('[data-vt="sheet"]')!.textContent).toContain('pages/kf/index')
    tapOk()
    await expect(answer).resolves.toEqual({ ok: true, data: undefined })
  })

  it.each([
    { action: 'cancel', errMsg: 'share:fail cancel' },
    { action: 'fail', errMsg: 'share:fail 发送失败' },
  ])('reports a share the person chose to $action', async ({ action, errMsg }) => {
    const answer = createWeChat(() => true).share({ scene: 'WXSceneSession', type: 'webpage', href: 'https://x.test' })
    tap(action)
    await expect(answer).resolves.toEqual({ ok: false, errMsg })
  })

  it('reports a mini program left unopened', async () => {
    // The click lands on the sheet's outer element and not on a button, which dismisses it and so
    // counts as a cancel.
    const answer = createWeChat(() => true).launchMiniProgram({ id: 'gh_kf' })
    ;(document.querySelector('[data-vt="sheet"]') as HTMLElement).click() // the mask
    await expect(answer).resolves.toEqual({ ok: false, errMsg: 'launchMiniProgram:fail cancel' })
  })
})
