/*
 * Drives the red-packet home on a page stack: a code word is typed, sent to the server, and leads
 * either to the result screen or to a failure dialog. `openHome` puts the page above the me tab,
 * `redeem` enters a word and confirms it, and `opened` reads back the words that were sent. Faults
 * and group settings are written to the sandbox before the page opens. The last group calls
 * methods on the page instance directly, because no control leads to them.
 */
import { describe, expect, it } from 'vitest'
import { layerOpen, openScreen, type ScreenDriver, type ScreenOptions } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { signInByPhone } from '@/pages/login/testing'
import type { GroupConfig } from '@/types'

const HOME = '/pages/user/redPacket/index/index'
const OPEN = '/user/redPacket/open'

/** The red-packet home above the me tab, as the me tab opens it. */
async function openHome(options: ScreenOptions = { user: true }, group?: GroupConfig) {
  const sandbox = options.sandbox ?? createSandbox()
  // An empty object counts as given, which lets a test open the page with a group that has no
  // kind.
  if (group) sandbox.state.content.groupConfig = group
  const screen = await openScreen('/pages/tabbar/my/my', { ...options, sandbox })
  await screen.app.stack.navigateTo({ url: HOME })
  await screen.settle()
  return screen
}

async function redeem(screen: ScreenDriver, word: string) {
  await screen.type('请输入口令', word)
  await screen.tap('[data-test="open"]')
}

const opened = (screen: ScreenDriver) =>
  screen.sent(OPEN).map((r) => (r.data as { redPacketPassword: string }).redPacketPassword)

describe('on load', () => {
  it('shows the latest claims in the ticker and the rules', async () => {
    const screen = await openHome()
    const entries = [...document.querySelectorAll('[data-test="ticker-entry"]')].map((e) => e.textContent?.trim())
    expect(entries.length).toBeGreaterThan(0)
    // The parts of an entry join without a gap, and the amount may be whole or have decimals: 2元
    // and 1.88元 both match.
    expect(entries[0]).toMatch(/^\S+获得(新春红包|限量红包)\d+(\.\d+)?元$/)
    await screen.settle(100) // the sanitiser comes with the first rich text
    expect(screen.text()).toContain('规则说明：')
    expect(screen.text()).toContain('每个口令每人限领一次')
  })
})

describe('the code word', () => {
  it.each(['', '   '])('"%s" asks for one and sends nothing', async (word) => {
    const screen = await openHome()
    await redeem(screen, word)
    expect(screen.fake.toasts.at(-1)).toEqual({ title: '请输入口令', icon: 'none' })
    // Spaces alone count as no word, though a word with other characters keeps its spaces, as the
    // next test shows.
    expect(screen.sent(OPEN)).toEqual([])
  })

  it('is sent as typed and opens the result with the red packet and its amount', async () => {
    const screen = await openHome()
    await redeem(screen, ' 新年快乐 ')
    expect(opened(screen)).toEqual([' 新年快乐 '])
    expect(screen.fake.loading.shows).toContainEqual({ mask: true })
    expect(screen.fake.loading.visible).toBe(false)
    expect(screen.route()).toBe('pages/user/redPacket/succ/succ')
    const query = screen.query()
    // The query value is still percent-encoded here, so it is decoded before it is parsed.
    expect(JSON.parse(decodeURIComponent(query.configRedPacket))).toMatchObject({ id: 1, name: '新春红包' })
    // This redemption is the user's one credit, so the balance must equal the amount handed to the
    // result screen.
    expect(Number(query.redPacketAmount)).toBe(screen.sandbox.state.balances.of(screen.user!.userId))
    await screen.app.stack.navigateBack()
    await screen.settle()
    // Going back shows the same page with its word still in the field.
    expect(document.querySelector<HTMLInputElement>('[data-test="password"]')?.value).toBe(' 新年快乐 ')
  })

  it.each([
    { what: 'a refusal', word: '不对', fault: undefined, message: '口令错误，请核对后重试' },
    { what: 'a second claim', word: '新年快乐', fault: undefined, message: '您已领取过该红包', twice: true },
    { what: 'no reply', word: '新年快乐', fault: { drop: true }, message: '' },
  ])('$what shows "兑换失败" with "$message"', async ({ word, fault, message, twice }) => {
    const sandbox = createSandbox()
    // The fault sits on the redeem path alone, so the page itself still loads.
    if (fault) sandbox.state.faults.set(OPEN, fault)
    const screen = await openHome({ user: true, sandbox })
    if (twice) {
      await redeem(screen, word)
      await screen.app.stack.navigateBack()
      await screen.settle()
      // The word is still in the field after going back, so one more tap sends it a second time.
      await screen.tap('[data-test="open"]')
    } else {
      await redeem(screen, word)
    }
    expect(screen.route()).toBe('pages/user/redPacket/index/index')
    // Title, message and button label are matched as one string. With no reply the message is
    // empty, so the dialog reads 兑换失败确定.
    expect(layerOpen(`兑换失败${message}确定`)).toBe(true)
    expect(screen.fake.toast).toBeUndefined() // a transport toast would cover the dialog
    expect(screen.fake.loading.visible).toBe(false)
    await screen.tap('确定')
    // Gives the dialog time to close before it is looked for.
    await screen.settle(300)
    expect(layerOpen('兑换失败')).toBe(false)
  })

  it('the failure dialog closes by its close button too', async () => {
    const screen = await openHome()
    await redeem(screen, '不对')
    await screen.tap('[data-test="fail-dialog"] [aria-label="关闭"]')
    await screen.settle(300)
    expect(layerOpen('兑换失败')).toBe(false)
  })

  it('a double tap opens once', async () => {
    const sandbox = createSandbox()
    // The delay keeps the first request open while the second tap lands; the 2000 settled below
    // outlasts its 1000.
    sandbox.state.faults.set(OPEN, { delay: 1000, times: 1 })
    const screen = await openHome({ user: true, sandbox })
    await screen.type('请输入口令', '周末愉快')
    await screen.tap('[data-test="open"]', 2)
    await screen.settle(2000)
    expect(screen.sent(OPEN)).toHaveLength(1)
    expect(screen.route()).toBe('pages/user/redPacket/succ/succ')
  })
})

describe('signed out', () => {
  it('the confirm button opens the log-in screen, and nothing is opened after it', async () => {
    // An empty options object replaces the default one, so no user is signed in.
    const screen = await openHome({})
    await screen.type('请输入口令', '新年快乐')
    await screen.tap('[data-test="open"]')
    expect(screen.route()).toBe('pages/login/login')
    await signInByPhone(screen)
    expect(screen.route()).toBe('pages/user/redPacket/index/index')
    // Signing in returns to the page but does not resume the redemption; the user has to confirm
    // again.
    expect(screen.sent(OPEN)).toEqual([])
  })

  it('"兑换记录" opens the log without a sign-in, the officer row asks for one', async () => {
    const screen = await openHome({})
    await screen.tap('立即添加')
    expect(screen.route()).toBe('pages/login/login')
    // Leaves the log-in screen without signing in, so the next tap is still made signed out.
    await screen.app.stack.navigateBack()
    await screen.settle()
    await screen.tap('兑换记录')
    expect(screen.route()).toBe('pages/user/redPacket/log/log')
  })
})

describe('the welfare officer', () => {
  const QQ = { title: '添加福利官', qq: '800123456', description: '领取新人红包' }

  it('"workWx" opens the officer text', async () => {
    const screen = await openHome({ user: true }, { selectType: 'workWx' })
    await screen.tap('立即添加')
    expect(screen.route()).toBe('pages/dict/dict')
    expect(screen.query()).toEqual({ id: '123' })
  })

  it('"qq" opens the QQ dialog, which copies the number and closes', async () => {
    const screen = await openHome({ user: true }, { selectType: 'qq', qq: QQ })
    await screen.tap('立即添加')
    expect(layerOpen('800123456领取新人红包')).toBe(true)
    await screen.tap('点击复制')
    expect(screen.fake.clipboardText).toBe('800123456')
    expect(screen.fake.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
    await screen.settle(300)
    expect(layerOpen('800123456')).toBe(false)
  })

  it('a refused copy says so and keeps the dialog; its close button closes it', async () => {
    const screen = await openHome({ user: true }, { selectType: 'qq', qq: QQ })
    // Makes the clipboard write fail; the dialog then has to stay, so that the number can still be
    // read.
    screen.fake.respond('clipboard.set', { ok: false, errMsg: 'setClipboardData:fail' })
    await screen.tap('立即添加')
    await screen.tap('点击复制')
    expect(screen.toasts()).toEqual(['复制失败'])
    expect(layerOpen('800123456')).toBe(true)
    // The selector is tied to this page's route because the me tab is still in the stack beneath
    // it.
    await screen.tap('[data-route="pages/user/redPacket/index/index"] .dialog [aria-label="关闭"]')
    await screen.settle(300)
    expect(layerOpen('800123456')).toBe(false)
  })

  it('without a kind the row is not there', async () => {
    const screen = await openHome({ user: true }, {})
    expect(screen.text()).not.toContain('添加福利官领取红包口令')
  })
})

describe('parts bound to no control', () => {
  type Home = {
    showSuccess(): void
    toWxAdd(): void
    startmessage(): void
    completemessage(result: { errcode?: number }): void
  }
  async function home(screen: ScreenDriver): Promise<Home> {
    // `findComponent` matches on the component itself, so this import has to yield the one that
    // the app mounted.
    const Screen = (await import('./index.vue')).default
    return screen.app.wrapper.findComponent(Screen).vm as unknown as Home
  }

  it('the success dialog tells the amount of the last redemption', async () => {
    const screen = await openHome()
    await redeem(screen, '周末愉快')
    // Redeeming ends on the result screen; the home page below it keeps the amount for the dialog.
    await screen.app.stack.navigateBack()
    await screen.settle()
    ;(await home(screen)).showSuccess()
    await screen.settle()
    const amount = screen.sandbox.state.balances.of(screen.user!.userId)
    expect(layerOpen(`兑换成功恭喜你余额+${amount}元`)).toBe(true)
  })

  it('toWxAdd launches the mini program at the add page', async () => {
    const screen = await openHome()
    ;(await home(screen)).toWxAdd()
    // The outer list holds the calls and the inner one a call's arguments, so this also proves
    // that there was a single launch.
    expect(screen.fake.callsTo('wechat.launchMiniProgram')).toEqual([
      [expect.objectContaining({ path: '/pages/user/redPacket/add/add', type: 0 })],
    ])
  })

  it.each([
    { errcode: 0, text: '请前往微信“服务通知”查看邀请' },
    { errcode: -3006, text: '您已添加客服' },
    { errcode: 1, text: '添加失败请稍后重试' },
  ])('a contact that ends with $errcode says "$text"', async ({ errcode, text }) => {
    const screen = await openHome()
    const page = await home(screen)
    page.startmessage()
    // `visible` holds the options of the loading that is up, or false when there is none, so this
    // checks the mask as well.
    expect(screen.fake.loading.visible).toEqual({ mask: true })
    page.completemessage({ errcode })
    await screen.settle()
    expect(screen.fake.loading.visible).toBe(false)
    expect(layerOpen(text)).toBe(true)
  })
})
