/*
 * Covers the share sheet from its pure link and name helpers up to the mounted popup. openPopup
 * installs a platform fake with the given storage, mounts the sheet and opens it; the tests then
 * press the copy button or call the exposed operations, and read the outcome from the fake's
 * clipboard, toasts, modals and recorded calls. Closing is observed as the closed event of the
 * inner PopupBottom. The poster drawer is mocked, so the drawing steps can be examined without a
 * canvas, and delayed closes are stepped to the millisecond on a faked clock.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { drawPoster } from '@/platform/services/posterDrawer'
import { useFake } from '@/platform/testing/setup'
import SharePopup from './SharePopup.vue'
import { buildShareHref, pathAfterHash, posterName } from './shareLink'

// A drawing succeeds by default with this fixed picture address, which the saving test expects to
// find again at the photo album.
vi.mock('@/platform/services/posterDrawer', () => ({
  drawPoster: vi.fn(async () => ({ ok: true, data: { filePath: 'data:image/png;base64,cG9zdGVy' } })),
}))

enableAutoUnmount(afterEach)
// mockClear forgets the calls but keeps the successful default answer.
beforeEach(() => vi.mocked(drawPoster).mockClear()) // each test counts its own drawings
// Runs after tests that never faked the clock too, where it changes nothing.
afterEach(() => vi.useRealTimers())

const BASE = 'https://h5.vantiro.example'
/**
 * Already has a query, so the invite code is joined with "&"; the paths without one get "?".
 */
const GIFT = '/pages/product/gift/gift?giftId=7&giftToken=t1'

describe('share link', () => {
  it.each([
    { base: '', path: GIFT, code: 'K7', href: `/#${GIFT}&inviteCode=K7` }, // no stored config: link starts "/#"
    { base: BASE, path: GIFT, code: 'K7', href: `${BASE}/#${GIFT}&inviteCode=K7` },
    {
      base: BASE,
      path: '/pages/activity/free/share/share',
      code: 'K7',
      href: `${BASE}/#/pages/activity/free/share/share?inviteCode=K7`,
    },
    // an invite code already in the path is not doubled
    {
      base: BASE,
      path: '/pages/activity/free/share/share?id=3&inviteCode=Q1',
      code: 'K7',
      href: `${BASE}/#/pages/activity/free/share/share?id=3&inviteCode=Q1`,
    },
    { base: BASE, path: GIFT, code: '', href: `${BASE}/#${GIFT}&inviteCode=` }, // signed out
    { base: BASE, path: undefined, code: 'K7', href: `${BASE}/#/pages/tabbar/index/index?inviteCode=K7` }, // no path
  ])('$path with code "$code" → $href', ({ base, path, code, href }) => {
    // The stored code K7 must give way to Q1 when the path already names a code, while an empty
    // code still leaves "inviteCode=" at the end.
    expect(buildShareHref(base, path, code)).toBe(href)
  })

  it.each([
    ['https://x.example/#/pages/tabbar/index/index?inviteCode=K', 'pages/tabbar/index/index?inviteCode=K'],
    ['', ''],
  ])('mini-program path of %s is "%s"', (href, path) => {
    // The slice starts after "#/", so the mini-program path has no leading slash.
    expect(pathAfterHash(href)).toBe(path)
  })
})

describe('poster name', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['13812345678900', '138****8900'], // the whole leading run of digits is masked
    ['1381234567', '1381234567'], // ten digits: not a phone number
    ['小明', '小明'],
    ['', 'Vantiro'],
  ])('%s shows as %s', (nickname, shown) => {
    // For 13812345678900 the first eleven digits pass the phone test, then the run of 14 digits is
    // cut to its first three and last four: 138****8900.
    expect(posterName(nickname)).toBe(shown)
  })
})

/**
 * Operations the component exposes but the type of wrapper.vm does not show; openPopup casts to
 * this.
 */
type SharePopupVm = {
  open(): void
  savePoster(): Promise<void>
  shareWxSession(): void
  shareWxTimeline(): void
  shareQQ(): void
  shareWeibo(): void
}

async function openPopup(storage: Record<string, unknown>, props: Record<string, unknown> = {}) {
  // The fake has to be in place before mounting, so that the sheet finds the stored settings and
  // user.
  const fake = useFake({ storage })
  const wrapper = mount(SharePopup, {
    props: { shareInfo: { title: '送你一个盲盒', path: GIFT }, ...props },
    attachTo: document.body,
  })
  const vm = wrapper.vm as unknown as SharePopupVm
  vm.open()
  await nextTick()
  return { fake, wrapper, vm }
}

const copyButton = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('button').find((b) => b.text() === '复制链接')!

describe('复制链接', () => {
  it('copies the link with the stored invite code, says so and closes the sheet', async () => {
    const { fake, wrapper } = await openPopup({ appShareConfig: { linkUrl: BASE }, userInfo: { inviteCode: 'K7' } })
    await copyButton(wrapper).trigger('click')
    await flushPromises()
    expect(fake.clipboardText).toBe(`${BASE}/#${GIFT}&inviteCode=K7`)
    // copyShareLink shows only the second toast; the first comes from the copying beneath it, so
    // both are expected, in this order.
    expect(fake.toasts.map((t) => t.title)).toEqual(['复制成功', '分享链接已复制'])
    expect(wrapper.findComponent({ name: 'PopupBottom' }).emitted('closed')).toHaveLength(1)
  })

  it('signed out, copies the link with an empty code', async () => {
    // With no stored user there is no invite code, yet the parameter is kept with an empty value.
    const { fake, wrapper } = await openPopup({ appShareConfig: { linkUrl: BASE } })
    await copyButton(wrapper).trigger('click')
    await flushPromises()
    expect(fake.clipboardText).toBe(`${BASE}/#${GIFT}&inviteCode=`)
  })

  it('toasts 分享失败 and stays open when the copy fails', async () => {
    const { fake, wrapper } = await openPopup({ userInfo: { inviteCode: 'K7' } })
    // Makes the clipboard write fail. The failure toast is the only one, because copyShareLink
    // returns false before its own message.
    fake.respond('clipboard.set', { ok: false, errMsg: 'setClipboardData:fail' })
    await copyButton(wrapper).trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['分享失败'])
    expect(copyButton(wrapper).isVisible()).toBe(true)
  })
})

describe('operations without a control', () => {
  it('asks to wait when there is no poster to save', async () => {
    const { fake, vm } = await openPopup({})
    // The popup was opened without showPoster, so there is no picture and savePosterToAlbum
    // returns before it reaches the album.
    await vm.savePoster()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '图片生成中，请稍候', icon: 'none' })
    expect(fake.callsTo('media.saveImageToAlbum')).toHaveLength(0)
  })

  // The two settings differ on purpose: gift follows giftShareType, 1, and becomes a mini-program
  // card, while default follows shareType, 2, and becomes a web page. Reading the wrong one would
  // swap the results.
  it.each([
    { from: 'gift', config: { giftShareType: 1, shareType: 2 }, type: 'miniProgram' },
    { from: 'default', config: { giftShareType: 1, shareType: 2 }, type: 'webpage' },
  ])('shares to a WeChat friend as $type for from=$from', async ({ from, config, type }) => {
    const { fake, vm } = await openPopup({ appShareConfig: { linkUrl: BASE, ...config } }, { from })
    vm.shareWxSession()
    expect(fake.callsTo('wechat.share')[0][0]).toMatchObject({ scene: 'WXSceneSession', type })
  })

  it('closes 1000 ms after a Weibo share', async () => {
    // Faked before the share, so that the closing timeout is created on the controlled clock.
    vi.useFakeTimers()
    const { fake, wrapper, vm } = await openPopup({ appShareConfig: { linkUrl: BASE } })
    vm.shareWeibo()
    expect(fake.callsTo('wechat.share')[0][0]).toMatchObject({ scene: 'Weibo', href: `${BASE}/#${GIFT}&inviteCode=` })
    // Checked on both sides of the limit: nothing at 999 ms, one close at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    const sheet = wrapper.findComponent({ name: 'PopupBottom' })
    expect(sheet.emitted('closed')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(sheet.emitted('closed')).toHaveLength(1)
  })
})

describe('direct shares close the sheet after their delay', () => {
  it.each([
    { op: 'shareWxSession', scene: 'WXSceneSession', ms: 3000 }, // a web-page share to a friend waits longest
    { op: 'shareWxTimeline', scene: 'WXSceneTimeline', ms: 1000 },
    { op: 'shareQQ', scene: 'QQ', ms: 1000 },
  ] as const)('$op closes $ms ms later', async ({ op, scene, ms }) => {
    vi.useFakeTimers()
    // shareType 2 keeps the friend share a web page; with 1 it would become a mini-program card,
    // which does not close the sheet.
    const { fake, wrapper, vm } = await openPopup({ appShareConfig: { linkUrl: BASE, shareType: 2 } })
    vm[op]()
    expect(fake.callsTo('wechat.share')[0][0]).toMatchObject({ scene, type: 'webpage' })
    const sheet = wrapper.findComponent({ name: 'PopupBottom' })
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(sheet.emitted('closed')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(sheet.emitted('closed')).toHaveLength(1)
  })

  it('a mini-program card to a friend leaves the sheet open', async () => {
    vi.useFakeTimers()
    const { wrapper, vm } = await openPopup({ appShareConfig: { linkUrl: BASE, shareType: 1 } })
    vm.shareWxSession()
    // Well past the longest delay of 3000 ms. shareToWeChatFriend returns false for a card, which
    // is the sign that no close should follow.
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.findComponent({ name: 'PopupBottom' }).emitted('closed')).toBeUndefined()
  })

  it('with the poster switched on but not made yet, QQ asks to wait and shares nothing', async () => {
    // Must be set before openPopup, because opening with showPoster starts the drawing. Later
    // drawings would succeed again.
    vi.mocked(drawPoster).mockResolvedValueOnce({ ok: false, errMsg: 'canvas:fail' })
    const { fake, wrapper, vm } = await openPopup({ userInfo: { inviteCode: 'K7' } }, { showPoster: true })
    // the failed drawing has ended and taken its loading indicator with it
    await vi.waitFor(() => expect(fake.loading.hides).toBe(1))
    expect(fake.loading.visible).toBe(false)
    vm.shareQQ()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '图片生成中，请稍候', icon: 'none' })
    // The refusal happens before the platform is asked, and no close is left pending either.
    expect(fake.callsTo('wechat.share')).toHaveLength(0)
    expect(wrapper.findComponent({ name: 'PopupBottom' }).emitted('closed')).toBeUndefined()
  })
})

describe('share poster', () => {
  async function openWithPoster(user: Record<string, unknown> = { nickname: '13812345678', inviteCode: 'K7' }) {
    const opened = await openPopup({ appShareConfig: { linkUrl: BASE }, userInfo: user }, { showPoster: true })
    // The drawing is asynchronous and openPopup waits a single tick, so a test may go on only once
    // the finished picture is on screen.
    await vi.waitFor(() => expect(opened.wrapper.find('img[alt="分享海报"]').exists()).toBe(true))
    return opened
  }

  it('draws the masked name and the QR code of the link once, and reuses it on the next opening', async () => {
    const { vm } = await openWithPoster()
    // The drawer's third argument is the list of steps made by posterSteps.
    const steps = vi.mocked(drawPoster).mock.calls[0][2]
    expect(steps).toContainEqual(expect.objectContaining({ kind: 'text', text: '138****5678', x: 190, y: 1140 }))
    // The code sits 5 px inside its coloured panel: the panel starts at 539, 1115 with a width of
    // 170, so the picture starts at 544, 1120 with 170 - 2 × 5 = 160.
    expect(steps).toContainEqual(
      expect.objectContaining({
        kind: 'image',
        x: 544,
        y: 1120,
        width: 160,
        src: expect.stringMatching(/^data:image\/png/),
      }),
    )
    // Opens the same instance again with the same link and user, so the poster already made is
    // still valid.
    vm.open()
    await flushPromises()
    expect(drawPoster).toHaveBeenCalledTimes(1)
  })

  it('saves the poster and closes', async () => {
    const { fake, wrapper, vm } = await openWithPoster()
    await vm.savePoster()
    // The address given by the mocked drawer reaches the album unchanged.
    expect(fake.callsTo('media.saveImageToAlbum')[0][0]).toBe('data:image/png;base64,cG9zdGVy')
    expect(fake.toasts.at(-1)?.title).toBe('保存成功')
    expect(wrapper.findComponent({ name: 'PopupBottom' }).emitted('closed')).toHaveLength(1)
  })

  it.each([
    { errMsg: 'saveImageToAlbum:fail', toast: '保存失败', modal: undefined },
    { errMsg: 'saveImageToAlbum:fail auth deny', toast: undefined, modal: '请打开手动开启相册访问权限' },
  ])('a failed save ($errMsg) tells why and keeps the sheet', async ({ errMsg, toast, modal }) => {
    const { fake, wrapper, vm } = await openWithPoster()
    // No code is given, so the message alone decides: "auth" in the second one marks a permission
    // refusal and leads to the dialog, the first is a plain failure with a toast.
    fake.respond('media.saveImageToAlbum', { ok: false, errMsg })
    // The answer is prepared before saving because savePoster waits for the dialog; in the plain
    // failure no dialog appears.
    fake.answerModal({ confirm: true })
    await vm.savePoster()
    // When no such toast was shown, find gives undefined, which is what the permission case
    // expects; the modal's content below works the same way.
    expect(fake.toasts.find((t) => t.title === '保存失败')?.title).toBe(toast)
    expect(fake.modals[0]?.content).toBe(modal)
    expect(fake.opened.appSettings).toBe(modal ? 1 : 0) // "去设置" opens the app's permission settings
    expect(fake.loading.visible).toBe(false)
    expect(wrapper.findComponent({ name: 'PopupBottom' }).emitted('closed')).toBeUndefined()
  })
})
