/*
 * Mounts the product share popup on the fake platform and checks what the user gets from it: the
 * link, the choices on the sheet, the WeChat share, the copied text and the poster. Each popup
 * test goes through openPopup, which sets up storage and device first, then mounts, opens and
 * waits for the render. The poster drawing is mocked, so these tests look at the steps handed to
 * drawPoster and at how the popup uses its reply. The last group calls productPosterSteps
 * directly, with no popup at all.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { drawPoster, type PosterStep } from '@/platform/services/posterDrawer'
import { useFake } from '@/platform/testing/setup'
import { productPosterSteps } from './poster'
import SharePopupProduct, { type ProductShareInfo } from './SharePopupProduct.vue'

// Vitest hoists this call above the imports, so the popup gets the mock too. The reply has a fixed
// filePath, which the tests below expect again as the preview's source and as the image saved to
// the album.
vi.mock('@/platform/services/posterDrawer', () => ({
  drawPoster: vi.fn(async () => ({ ok: true, data: { filePath: 'data:image/png;base64,cG9zdGVy' } })),
}))

// The popup is attached to document.body, so a wrapper left mounted would leave its elements there
// for the next test.
enableAutoUnmount(afterEach)
// Clearing drops the recorded calls but keeps the mocked reply. Without it, mock.calls[0] could
// belong to an earlier test and the count of two drawings would be off.
beforeEach(() => vi.mocked(drawPoster).mockClear())
// Only the WeChat test installs fake timers; undoing it here also covers a run that fails halfway.
afterEach(() => vi.useRealTimers())

const BASE = 'https://h5.vantiro.example'
const DETAIL = '/pages/product/detail/detail?boxId=3'
const BOX = { name: '机甲纪元', maxPrice: 399, price: 49 }
const CARD: ProductShareInfo = {
  title: '我正在开机甲纪元盲盒，一起来围观吧',
  path: DETAIL,
  imageUrl: '/sandbox-img/sku/301.svg',
  boxInfo: BOX,
}

/**
 * The members the tests reach through wrapper.vm, which is cast to this type by hand, so a renamed
 * member shows up when a test runs and not in the type check.
 */
type Vm = {
  open(): void
  shareLink: { href: string; summary: string }
  savePoster(): Promise<void>
  copyLink(): Promise<void>
}

/**
 * With no arguments this gives a signed-out user with WeChat installed and the full card. The
 * storage spread is shallow: a test that passes its own appShareConfig replaces the whole record
 * and has to repeat linkUrl.
 */
async function openPopup({
  storage = {},
  shareInfo = CARD,
  wechat = true,
}: { storage?: Record<string, unknown>; shareInfo?: ProductShareInfo; wechat?: boolean } = {}) {
  // Storage and the WeChat flag are set before the mount, so the popup finds them in place however
  // early it reads them.
  const fake = useFake({ storage: { appShareConfig: { linkUrl: BASE, shareType: 1 }, ...storage } })
  fake.device.wechatInstalled = wechat
  const wrapper = mount(SharePopupProduct, { props: { shareInfo }, attachTo: document.body })
  const vm = wrapper.vm as unknown as Vm
  vm.open()
  // The sheet's buttons are looked up right after this returns, so the render caused by open() has
  // to be done first.
  await nextTick()
  return { fake, wrapper, vm }
}

/**
 * Matches the whole label, not a part of it. A missing button gives undefined, and the callers'
 * "!" then makes the test fail at the click.
 */
const button = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)
/**
 * Counts the closed events of the inner PopupBottom. With none emitted yet the list is undefined,
 * which reads as 0.
 */
const sheetClosed = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findComponent({ name: 'PopupBottom' }).emitted('closed')?.length ?? 0

describe('the share link', () => {
  // DETAIL already has a query, so the invite code joins with "&"; without a path the link gets
  // "/?" instead. A path that brings its own code keeps it: Q1 stays and the user's K7 is not
  // added.
  it.each([
    { name: 'a detail path', shareInfo: CARD, code: 'K7', href: `${BASE}/#${DETAIL}&inviteCode=K7` },
    // without a path: the home of the web build
    { name: 'no path', shareInfo: { ...CARD, path: '' }, code: 'K7', href: `${BASE}/#/?inviteCode=K7` },
    { name: 'no path, signed out', shareInfo: { ...CARD, path: '' }, code: '', href: `${BASE}/#/?inviteCode=` },
    {
      name: 'a path with its invite code',
      shareInfo: { ...CARD, path: `${DETAIL}&inviteCode=Q1` },
      code: 'K7',
      href: `${BASE}/#${DETAIL}&inviteCode=Q1`,
    },
  ])('for $name is $href', async ({ shareInfo, code, href }) => {
    // An empty code leaves userInfo out of storage altogether, which is the signed-out case; the
    // link then ends in a bare "inviteCode=".
    const { vm } = await openPopup({ shareInfo, storage: code ? { userInfo: { inviteCode: code } } : {} })
    expect(vm.shareLink.href).toBe(href)
    expect(vm.shareLink.summary).toBe('Vantiro')
  })
})

describe('the sheet', () => {
  it.each([
    { wechat: true, entries: ['微信好友', '生成海报', '取消'] },
    { wechat: false, entries: ['生成海报', '取消'] },
  ])('with WeChat installed: $wechat offers $entries', async ({ wechat, entries }) => {
    const { wrapper } = await openPopup({ wechat })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(entries)
    // The label is matched in both rows because cancel is offered with or without WeChat.
    await button(wrapper, '取消')!.trigger('click')
    expect(sheetClosed(wrapper)).toBe(1)
  })

  it.each([
    // a card takes the link's own picture, with no fallback
    { shareType: 1, imageUrl: '', type: 'miniProgram', closesAfter: undefined },
    { shareType: 2, imageUrl: '/x.png', type: 'webpage', closesAfter: 3000 },
  ])('"微信好友" with share type $shareType sends a $type', async ({ shareType, imageUrl, type, closesAfter }) => {
    // The fake clock has to be in place before the click, or a closing delay started by it would
    // run on real time and the advances below would not move it.
    vi.useFakeTimers()
    const { fake, wrapper } = await openPopup({
      storage: { appShareConfig: { linkUrl: BASE, shareType, giftShareType: 2 } },
      shareInfo: { ...CARD, imageUrl },
    })
    await button(wrapper, '微信好友')!.trigger('click')
    // The first argument of the first share call. Comparing imageUrl with the row's own value
    // shows that an empty picture is passed on as empty.
    expect(fake.callsTo('wechat.share')[0][0]).toMatchObject({ scene: 'WXSceneSession', type, imageUrl })
    // 2999 ms and then 1 ms more pin the closing to exactly 3000 ms. The row's closesAfter only
    // picks between one close and none, so a changed delay has to be changed in these two steps as
    // well.
    await vi.advanceTimersByTimeAsync(2999)
    expect(sheetClosed(wrapper)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sheetClosed(wrapper)).toBe(closesAfter ? 1 : 0)
  })

  it('copies the link by its operation, bound to no entry', async () => {
    const { fake, vm } = await openPopup({ storage: { userInfo: { inviteCode: 'K7' } } })
    await vm.copyLink()
    expect(fake.clipboardText).toBe(`${BASE}/#${DETAIL}&inviteCode=K7`)
    expect(fake.toasts.at(-1)?.title).toBe('分享链接已复制')
  })
})

describe('the poster', () => {
  // Ends only when the preview is on screen. The click's own await covers just one DOM update,
  // while the drawing takes further asynchronous steps, so the check is retried until it passes.
  async function makePoster() {
    const opened = await openPopup({ storage: { userInfo: { inviteCode: 'K7' } } })
    await button(opened.wrapper, '生成海报')!.trigger('click')
    await vi.waitFor(() => expect(opened.wrapper.find('[data-test=poster-preview]').exists()).toBe(true))
    return opened
  }

  it('is drawn with the series and the QR code of its link, behind "生成中", and shown', async () => {
    const { fake, wrapper } = await makePoster()
    expect(fake.loading.shows[0]).toEqual({ title: '生成中' })
    // The loading notice must be gone by the time the poster shows, and the sheet has closed
    // exactly once.
    expect(fake.loading.visible).toBe(false)
    expect(sheetClosed(wrapper)).toBe(1)
    const [width, height, steps] = vi.mocked(drawPoster).mock.calls[0]
    expect([width, height]).toEqual([596, 956])
    // The QR code is expected as the last step. Its square ends at 425 + 150 = 575 and 775 + 150 =
    // 925, inside the 596 by 956 poster.
    expect(steps.at(-1)).toMatchObject({ kind: 'image', x: 425, y: 775, width: 150, height: 150 })
    // Only the start of the data URL is checked, which shows that a PNG was made without tying the
    // test to its bytes.
    expect(steps.at(-1)).toMatchObject({ src: expect.stringMatching(/^data:image\/png/) })
    expect(wrapper.find<HTMLImageElement>('.poster__img').element.src).toBe('data:image/png;base64,cG9zdGVy')
  })

  it('is drawn again at each press, and its close button hides it with the sheet left closed', async () => {
    const { fake, wrapper, vm } = await makePoster()
    await wrapper.find('.poster__close').trigger('click')
    expect(wrapper.find('[data-test=poster-preview]').exists()).toBe(false)
    expect(sheetClosed(wrapper)).toBe(1)
    vm.open()
    await nextTick()
    await button(wrapper, '生成海报')!.trigger('click')
    // Waits for the second call itself; the preview is no sign of it, since the first poster can
    // be shown while the second is being drawn.
    await vi.waitFor(() => expect(drawPoster).toHaveBeenCalledTimes(2))
    expect(fake.loading.shows).toHaveLength(1) // the second drawing has a poster to show meanwhile
  })

  it('"保存图片" saves it and closes', async () => {
    const { fake, wrapper } = await makePoster()
    await button(wrapper, '保存图片')!.trigger('click')
    // Saving, its toast and the closing of the preview follow in promises after the click, so they
    // are all let through before the checks.
    await flushPromises()
    expect(fake.callsTo('media.saveImageToAlbum')[0][0]).toBe('data:image/png;base64,cG9zdGVy')
    expect(fake.toasts.at(-1)?.title).toBe('保存成功')
    expect(wrapper.find('[data-test=poster-preview]').exists()).toBe(false)
  })
})

describe('the poster steps', () => {
  // Keeps the texts in drawing order and drops rects and images; the one-item or empty array lets
  // the compiler narrow each step to the text kind.
  const texts = (steps: PosterStep[]) => steps.flatMap((s) => (s.kind === 'text' ? [s.text] : []))

  it.each([
    { box: BOX, shown: ['Vantiro', '标题', '机甲纪元', '内含商品最高价值', '399元', '开盒仅需', '49元'] },
    { box: { name: '机甲纪元' }, shown: ['Vantiro', '标题', '机甲纪元'] },
    { box: { price: 0 }, shown: ['Vantiro', '标题', '开盒仅需', '0元'] }, // a price of 0 is a price
    { box: undefined, shown: ['Vantiro', '标题'] },
  ])('for $box show $shown', ({ box, shown }) => {
    expect(texts(productPosterSteps('标题', '/p.png', box, 'qr'))).toEqual(shown)
  })

  // These limits keep text off its neighbours: the title ends at 130 + 430 = 560 on a 596 px
  // poster, and the picture is cropped to fill its frame.
  it('wrap the title within 430 px and keep the name on one line within 370 px', () => {
    const steps = productPosterSteps('标题', '/p.png', BOX, 'qr')
    expect(steps.find((s) => s.kind === 'text' && s.text === '标题')).toMatchObject({ x: 130, y: 80, maxWidth: 430 })
    expect(steps.find((s) => s.kind === 'text' && s.text === '机甲纪元')).toMatchObject({ maxWidth: 370, maxLines: 1 })
    expect(steps.find((s) => s.kind === 'image' && s.src === '/p.png')).toMatchObject({ fit: 'cover', x: 18, y: 142 })
  })
})
