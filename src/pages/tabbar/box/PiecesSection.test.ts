/*
 * Drives PiecesSection through the fake app: a sandbox stands in for the server, taps go through
 * the screen driver, and results are read from the DOM, the recorded requests and the sandbox
 * state. openSection puts the section in place of the cabinet screen, so tab switches, sign-in and
 * navigation work around it. Tests that need special data or a fault prepare a sandbox first and
 * hand it over, because the section asks for its list as it opens. The sandbox clock is one object
 * for the whole module, so helpers that move it reset it before they return.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen, type ScreenDriver, type ScreenOptions } from '@/testing/screenTest'
import { signInByPhone } from '@/pages/login/testing'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { DAY, sandboxClock, serverTime } from '@sandbox/seed/common'
import type { PieceGift } from '@/types'
import SliderBar from '@/platform/kit/SliderBar.vue'
import PiecesSection from './PiecesSection.vue'
import { SLIDER_DELAY_MS } from './UsePiecePopup.vue'

const BOX = 'pages/tabbar/box/box'
const PIECE_LIST = '/user/product/piece/list'
const SEND_LIST = '/user/product/piece/send/list'
const RECIPES = '/api/p/piece/exchange/list'
const SEND = '/user/product/piece/gift/send'
const SELL_PRE = '/user/product/piece/sell/pre'
const SELL = '/user/product/piece/sell'
const CLAIM = '/user/product/piece/gift/get'

/** The section where it lives, on the cabinet tab, showing the held pieces or (1) the pieces being gifted. */
function openSection(options: ScreenOptions = {}, subTabIndex: 0 | 1 = 0): Promise<ScreenDriver> {
  // The index is fixed for the life of the wrapper, so a test picks its grid once, at opening.
  const Section = defineComponent(() => () => h(PiecesSection, { subTabIndex }))
  return openScreen(`/${BOX}`, { user: true, ...options, screens: { [BOX]: Section } })
}

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * Whitespace is stripped from each cell, so line breaks in the template do not matter and '星辰碎片 ×
 * 12' reads '星辰碎片×12'.
 */
const cells = () => all('[data-test=piece-cell]').map((c) => c.textContent?.replace(/\s+/g, '') ?? '')
const cell = (title: string) => all('[data-test=piece-cell]').find((c) => c.textContent?.includes(title))!
/**
 * A closed layer can stay in the document with display none, so presence alone does not prove it
 * is open. A selector that matches nothing, or an element outside a .van-popup, counts as not
 * shown.
 */
const layerShown = (selector: string) => {
  const layer = document.querySelector(selector)?.closest<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}
/**
 * Gives '' for a missing element as well as for an empty one, so an expected '' cannot tell the
 * two apart.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? ''
/** The text of the dialogs on screen. */
const dialogs = () =>
  all('.dialog[role=dialog]')
    .filter((d) => d.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
    .map((d) => d.textContent?.replace(/\s+/g, '') ?? '')
const dialogShown = (text: string) => dialogs().some((d) => d.includes(text))
/**
 * The data of the last request to the path, or of the one at `at`; undefined when none was sent,
 * which makes the body checks fail.
 */
const body = (screen: ScreenDriver, path: string, at = -1) => screen.sent(path).at(at)?.data as Record<string, unknown>

/** The stack id of a kind the signed-in user holds. */
const stackId = (screen: ScreenDriver, pieceId: number) =>
  screen.sandbox.state.pieces.owned(screen.user!.userId).find((s) => s.productInfo.skuId === pieceId)?.id

/** Another user's gift of `count` pieces of kind 1, `ageMs` old. */
function friendGift(sandbox: Sandbox, count: number, ageMs = 0): PieceGift {
  const friend = sandbox.state.createUser()
  const stack = sandbox.state.pieces.owned(friend.userId).find((s) => s.productInfo.skuId === 1)!
  // The gift takes its sending time from the sandbox clock, so the clock goes back by ageMs before
  // the send and is reset afterwards. The code is built from count and age: 2 pieces at age 0 give
  // '620', and two gifts with the same count and age would share one code.
  sandboxClock.advance(-ageMs)
  const gift = sandbox.state.pieces.send(
    friend.userId,
    sandbox.state.pieces.kind(stack.productInfo.skuId)!,
    count,
    '',
    `6${count}${ageMs % 100000}`,
  )!
  sandboxClock.reset()
  return gift
}

describe('the owned grid', () => {
  it('shows the stacks held first, then the kinds not held, dimmed, the one spent to 0 among them once', async () => {
    await openSection()
    // Two stacks with pieces come first; the other three kinds read 未获得, whether spent to 0 or not
    // held at all. Five cells for five kinds mean the spent stack is not listed a second time.
    expect(cells()).toEqual(['机甲碎片×12', '星辰碎片×12', '神兽碎片未获得', '幻彩碎片未获得', '灵宠碎片未获得'])
    expect(document.querySelectorAll('.piece-cell--none')).toHaveLength(3)
    expect(document.body.textContent).not.toContain('没有更多数据了')
  })

  it('pages more than 50 stacks by the real page number, each once', async () => {
    const sandbox = createSandbox()
    const user = sandbox.state.createUser()
    // 60 planted stacks and the 3 a new user already has, a spent one among them, make 63: 50 fill
    // page 1 and 13 come with page 2.
    for (let id = 100; id < 160; id++) {
      sandbox.state.pieces.kinds.push({ id, title: `碎片${id}`, mainPic: '' })
      sandbox.state.pieces.add(user.userId, id, 1)
    }
    const screen = await openSection({ sandbox, user: { userId: user.userId } })
    expect(cells()).toHaveLength(50)
    await screen.scrollToEnd('.pieces')
    expect(screen.sent(PIECE_LIST).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])
    // 63 stacks, then the two kinds not held
    expect(cells()).toHaveLength(65)
    expect(new Set(cells()).size).toBe(65)
    expect(cells().slice(-2)).toEqual(['幻彩碎片未获得', '灵宠碎片未获得'])
    // The second page came back short, so another scroll to the end must not ask for page 3.
    await screen.scrollToEnd('.pieces')
    expect(screen.sent(PIECE_LIST)).toHaveLength(2)
  })

  it('asks for nothing while signed out and loads once the user signs in', async () => {
    const screen = await openSection({ user: undefined })
    expect(screen.text()).toContain('请先登录')
    expect(document.querySelector('[data-test=pieces-bar]')).toBeNull()
    expect(screen.fake.requests.filter((r) => r.url.includes('/piece/'))).toEqual([])
    await screen.tap('立即登录')
    expect(screen.route()).toBe('pages/login/login')
    await signInByPhone(screen)
    expect(screen.route()).toBe(BOX)
    expect(cells()).toHaveLength(5)
    expect(document.querySelector('[data-test=pieces-bar]')).not.toBeNull()
  })

  it('reloads when the tab shows again, not on its first show', async () => {
    const screen = await openSection()
    // Mounting and the first show must add up to one request; leaving for another tab and
    // returning adds the second.
    expect(screen.sent(PIECE_LIST)).toHaveLength(1)
    await screen.app.tapTab('我的')
    await screen.app.tapTab('盒柜')
    expect(screen.sent(PIECE_LIST)).toHaveLength(2)
  })

  it('"碎片记录" opens the piece log', async () => {
    const screen = await openSection()
    await screen.tap('碎片记录')
    expect(screen.route()).toBe('pages/product/pieceLog/pieceLog')
  })
})

describe('the piece pop-up', () => {
  it('shows the tapped piece with its recipes; enough pieces open the synthesis, too few the shortage dialog', async () => {
    const screen = await openSection()
    await screen.tap('星辰碎片')
    expect(body(screen, RECIPES)).toMatchObject({ pieceId: 1, sort: 'display_order+desc', pageNum: 1, pageSize: 50 })
    expect(layerShown('[data-test=piece-popup]')).toBe(true)
    // Progress is pieces held over pieces needed: with 12 held, 10 is covered and opens the detail
    // screen, 20 is not and opens the dialog.
    expect(all('[data-test=recipe]').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '蓝牙耳机进度：12/10',
      '机械键盘进度：12/20',
    ])
    await screen.tap('机械键盘')
    expect(dialogs()).toEqual(['×碎片不足,快去收集碎片吧去收集'])
    await screen.tap('[role=dialog] .dialog__close')
    await screen.tap('蓝牙耳机')
    expect(screen.route()).toBe('pages/mall/detail/detail')
    expect(screen.query()).toEqual({ exchangeId: '501' })
  })

  it("takes the recipes of the piece tapped, never another's, and asks once for a double tap", async () => {
    const sandbox = createSandbox()
    // The reply is held back 400 ms for the first request only, which leaves room for a second tap
    // while it is pending.
    sandbox.state.faults.set(RECIPES, { delay: 400, times: 1 })
    const screen = await openSection({ sandbox })
    cell('星辰碎片').click()
    cell('机甲碎片').click() // while the first piece's recipes are on their way
    // 500 ms outlast the delay, so the pop-up is up with the first piece. The second tap was
    // dropped, not queued, hence one request.
    await screen.settle(500)
    expect(screen.sent(RECIPES)).toHaveLength(1)
    expect(text('[data-test=piece-popup]')).toContain('星辰碎片×12')
    await screen.tap('.sheet__close')
    await screen.tap('机甲碎片')
    expect(all('[data-test=recipe]').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '保温杯进度：12/10',
      '毛绒抱枕进度：12/20',
    ])
  })

  it('of a piece not held has no gift or sale, and "去收集" of the shortage dialog opens the collect screen', async () => {
    const screen = await openSection()
    await screen.tap('神兽碎片')
    expect(text('[data-test=piece-popup]')).toContain('神兽碎片×0')
    expect(screen.text()).not.toContain('碎片赠送')
    expect(screen.text()).not.toContain('碎片出售')
    await screen.tap('限定徽章')
    await screen.tap('[role=dialog] .dialog__btn--primary')
    expect(screen.route()).toBe('pages/product/getPiece/getPiece')
    // The name travels encoded, and the query is compared in that form.
    expect(screen.query()).toEqual({ id: '3', name: encodeURIComponent('神兽碎片') })
    expect(dialogs()).toEqual([])
  })

  it('"去收集" beside the piece opens the collect screen for it', async () => {
    const screen = await openSection()
    await screen.tap('机甲碎片')
    await screen.tap('[data-test=piece-popup] .piece-popup__collect')
    expect(screen.query()).toEqual({ id: '2', name: encodeURIComponent('机甲碎片') })
  })

  it.each([
    { gift: 1, sell: 0, shown: ['碎片赠送'] },
    { gift: 0, sell: 1, shown: ['碎片出售'] },
    { gift: 0, sell: 0, shown: [] },
  ])('offers what the switches allow: gift $gift, sell $sell', async ({ gift, sell, shown }) => {
    const sandbox = createSandbox()
    const piece = sandbox.state.content.functions.functions.find((f) => f.name === 'productPiece')!
    // Replaces the switches of this sandbox before the section opens. An entry with enable 0 must
    // hide its button, and with both at 0 no button is left.
    piece.subFunctions = [
      { name: 'gift', enable: gift },
      { name: 'sell', enable: sell },
    ]
    const screen = await openSection({ sandbox })
    await screen.tap('星辰碎片')
    expect(all('.piece-popup__use').map((b) => b.textContent?.trim())).toEqual(shown)
  })

  it('stays closed when the switches cannot be had, and the next tap asks for them again', async () => {
    const sandbox = createSandbox()
    // Two replies fail and the third succeeds, so 3 requests by the end show that a failure is not
    // kept as an answer. Recipes are not asked for while the switches are missing.
    sandbox.state.faults.set('/api/config/functionEnable', { code: 500, msg: '服务繁忙', times: 2 })
    const screen = await openSection({ sandbox })
    await screen.tap('星辰碎片')
    expect(layerShown('[data-test=piece-popup]')).toBe(false)
    expect(screen.sent(RECIPES)).toHaveLength(0)
    await screen.tap('星辰碎片')
    expect(layerShown('[data-test=piece-popup]')).toBe(true)
    expect(screen.sent('/api/config/functionEnable')).toHaveLength(3)
  })
})

describe('gifting pieces', () => {
  async function toGift(options: ScreenOptions = {}) {
    const screen = await openSection(options)
    await screen.tap('星辰碎片')
    await screen.tap('碎片赠送')
    // Waits out the delay the sheet sets for its slider, since the quantity test emits on that
    // component and needs it mounted.
    await screen.settle(SLIDER_DELAY_MS)
    return screen
  }

  it('chooses a quantity, sends one request for a double tap and shows the pass code with its day', async () => {
    const screen = await toGift()
    expect(layerShown('[data-test=piece-popup]')).toBe(false)
    expect(screen.text()).toContain('赠送好友')
    expect(text('[data-test=use-count]')).toBe('赠送数量：1/12')
    // the slider moves the quantity, the buttons one by one
    screen.app.wrapper.findComponent(SliderBar).vm.$emit('update:modelValue', 5)
    await screen.settle()
    expect(text('[data-test=use-count]')).toBe('赠送数量：5/12')
    expect(text('.use-piece__label')).toBe('5/12')
    // The slider's 5, less three taps and plus one, gives 3, the number the request must carry.
    await screen.tap('[aria-label=减少]', 3)
    await screen.tap('[aria-label=增加]')
    expect(text('[data-test=use-count]')).toBe('赠送数量：3/12')
    expect(screen.text()).toContain('确定赠送后，系统将生成口令')
    const listed = screen.sent(PIECE_LIST).length

    await screen.tap('确定赠送', 2)
    await screen.settle(1000) // a second of the day gone
    expect(screen.sent(SEND)).toHaveLength(1)
    expect(body(screen, SEND)).toEqual({ id: stackId(screen, 1), pieceId: 1, pieceNum: 3, receiverId: '' })
    const [gift] = screen.sandbox.state.pieces.sentBy(screen.user!.userId)
    // The code is read from the sandbox, not assumed. A day less about a second reads 23:59:5x,
    // and \d leaves room for the exact second. The friend ID is blank because receiverId went out
    // as ''.
    expect(text('[data-test=send-info]')).toMatch(new RegExp(`^领取口令：${gift.passwd}剩余时间：23:59:5\\d好友ID：$`))
    expect(text('[data-test=use-count]')).toBe('赠送数量：3')
    expect(screen.text()).toContain('24小时无人领取的碎片将自动返回至您的盒柜')
    expect(screen.sent(PIECE_LIST)).toHaveLength(listed + 1)
    expect(cells()).toContain('星辰碎片×9')

    await screen.tap('复制口令')
    expect(screen.fake.clipboardText).toBe(`请进入“我的”-“盒柜”-“碎片”，点击使用口令领取碎片，口令 ${gift.passwd}`)
    expect(screen.toasts()).toContain('复制成功')
  })

  it('sends the friend ID typed, and a closed sheet forgets it', async () => {
    const screen = await toGift()
    await screen.type('输入好友ID', '20001')
    await screen.tap('.sheet__close')
    await screen.tap('星辰碎片')
    await screen.tap('碎片赠送')
    // Closing resets the field, so an ID typed for an abandoned gift cannot reach the next one;
    // the request below carries 20002.
    expect(document.querySelector<HTMLInputElement>('[placeholder=输入好友ID]')!.value).toBe('')
    await screen.type('输入好友ID', '20002')
    await screen.tap('确定赠送')
    expect(body(screen, SEND)).toMatchObject({ receiverId: '20002' })
  })

  it('keeps the mode, the quantity and the friend ID when the gift is refused', async () => {
    const sandbox = createSandbox()
    // One refusal only: the second tap sends the form that was kept and gets through.
    sandbox.state.faults.set(SEND, { code: 4, msg: '碎片数量不足', times: 1 })
    const screen = await toGift({ sandbox })
    await screen.type('输入好友ID', '20001')
    await screen.tap('确定赠送')
    await screen.settle(10)
    expect(screen.toasts()).toContain('碎片数量不足')
    expect(text('[data-test=use-count]')).toBe('赠送数量：1/12')
    expect(document.querySelector<HTMLInputElement>('[placeholder=输入好友ID]')!.value).toBe('20001')
    await screen.tap('确定赠送')
    expect(screen.sent(SEND)).toHaveLength(2)
    expect(screen.text()).toContain('领取口令：')
  })
})

describe('selling pieces', () => {
  it('shows the range, sends one sale for a double tap and tells what it brought', async () => {
    const screen = await openSection()
    await screen.tap('机甲碎片')
    await screen.tap('碎片出售')
    // The price range is asked for with the stack's own id as well as the kind.
    expect(body(screen, SELL_PRE)).toEqual({ id: stackId(screen, 2), pieceId: 2 })
    expect(layerShown('[data-test=piece-popup]')).toBe(false)
    expect(screen.text()).toContain('出售碎片')
    expect(text('[data-test=use-count]')).toBe('出售数量：1/12')
    expect(text('.use-piece__tips')).toBe('每出售1个机甲碎片都可随机获得0.1~0.5余额。')
    await screen.settle(SLIDER_DELAY_MS)
    await screen.tap('[aria-label=增加]')

    await screen.tap('确定出售', 2)
    expect(screen.sent(SELL)).toHaveLength(1)
    expect(body(screen, SELL)).toEqual({ id: stackId(screen, 2), pieceId: 2, pieceNum: 2 })
    const balance = screen.sandbox.state.balances.of(screen.user!.userId)
    // Each piece brings a random 0.1 to 0.5, so 2 pieces bring at least 0.2, and the dialog is
    // compared with the balance the sandbox holds instead of a fixed sum.
    expect(balance).toBeGreaterThanOrEqual(0.2)
    expect(dialogShown('出售成功')).toBe(true)
    expect(screen.text()).toContain(`获得${balance}余额`)
    expect(layerShown('[data-test=use-piece-popup]')).toBe(false)
    expect(cells()).toContain('机甲碎片×10')
    await screen.tap('确定')
    expect(dialogShown('出售成功')).toBe(false)
  })

  it('opens nothing when the price range cannot be had', async () => {
    const sandbox = createSandbox()
    sandbox.state.faults.set(SELL_PRE, { code: 4, msg: '暂不支持出售' })
    const screen = await openSection({ sandbox })
    await screen.tap('机甲碎片')
    await screen.tap('碎片出售')
    expect(screen.toasts()).toContain('暂不支持出售')
    // A refused range stops the change of sheets: the piece pop-up stays where it was.
    expect(layerShown('[data-test=piece-popup]')).toBe(true)
    expect(layerShown('[data-test=use-piece-popup]')).toBe(false)
  })
})

describe('claiming by pass code', () => {
  it('claims a friend\'s gift once for a double tap and shows "领取成功" with the count', async () => {
    const sandbox = createSandbox()
    const gift = friendGift(sandbox, 2)
    const screen = await openSection({ sandbox })
    const listed = screen.sent(PIECE_LIST).length
    await screen.tap('使用口令')
    expect(screen.text()).toContain('使用口令领取好友送出的碎片')
    await screen.type('输入口令', gift.passwd)
    await screen.tap('领取', 2)
    expect(screen.sent(CLAIM)).toHaveLength(1)
    expect(dialogShown('领取成功')).toBe(true)
    expect(text('[data-test=claimed]')).toBe('成功领取星辰碎片×2')
    expect(layerShown('[data-test=pass-code-popup]')).toBe(false)
    expect(screen.sent(PIECE_LIST)).toHaveLength(listed + 1)
    // 12 held plus the 2 claimed; the cell changes through the one reload counted above.
    expect(cells()).toContain('星辰碎片×14')
    await screen.tap('确定')
    expect(dialogShown('领取成功')).toBe(false)
  })

  // Spaces alone count as an empty field, which is caught before any request; a refusal by the
  // server costs one request.
  it.each([
    { name: 'an empty field asks for the code', passwd: '  ', toast: '请输入口令', error: '', requests: 0 },
    { name: 'a refusal shows its text', passwd: '000000', toast: undefined, error: '口令无效', requests: 1 },
  ])('$name', async ({ passwd, toast, error, requests }) => {
    const screen = await openSection()
    await screen.tap('使用口令')
    await screen.type('输入口令', passwd)
    await screen.tap('领取')
    await screen.settle(10)
    expect(screen.sent(CLAIM)).toHaveLength(requests)
    expect(text('[data-test=pass-code-error]')).toBe(error)
    // the refusal is said under the field only
    expect(screen.toasts()).toEqual(toast ? [toast] : [])
    expect(layerShown('[data-test=pass-code-popup]')).toBe(true)
  })

  // Both cases leave no server text to show, so the field falls back to '未知错误'. The toast differs:
  // a lost reply raises '网络错误', a blank refusal raises none.
  it.each([
    { name: 'a refusal without a message', fault: { code: 4, msg: '' }, toast: [] },
    { name: 'no reply', fault: { drop: true }, toast: ['网络错误'] },
  ])('reads "未知错误" after $name; closing forgets the code and the text', async ({ fault, toast }) => {
    const sandbox = createSandbox()
    sandbox.state.faults.set(CLAIM, fault)
    const screen = await openSection({ sandbox })
    await screen.tap('使用口令')
    await screen.type('输入口令', '123456')
    await screen.tap('领取')
    await screen.settle(10)
    expect(text('[data-test=pass-code-error]')).toBe('未知错误')
    expect(screen.toasts()).toEqual(toast)
    await screen.tap('.sheet__close')
    await screen.tap('使用口令')
    expect(document.querySelector<HTMLInputElement>('[placeholder=输入口令]')!.value).toBe('')
    // Queried directly, because text() would also give '' for an error line that was there but
    // blank.
    expect(document.querySelector('[data-test=pass-code-error]')).toBeNull()
  })
})

describe('the gifting grid', () => {
  // The user is made first and handed to `prepare`, so the gifts belong to the account that signs
  // in, and they are sent before the section opens on the gifting grid.
  async function gifting(prepare: (sandbox: Sandbox, userId: number) => void) {
    const sandbox = createSandbox()
    const user = sandbox.state.createUser()
    prepare(sandbox, user.userId)
    return openSection({ sandbox, user: { userId: user.userId } }, 1)
  }
  // Sends pieces of kind 1 as if ageMs ago; the reset keeps the shifted clock from reaching
  // anything after the send.
  const send = (sandbox: Sandbox, userId: number, count: number, passwd: string, ageMs = 0) => {
    sandboxClock.advance(-ageMs)
    sandbox.state.pieces.send(userId, sandbox.state.pieces.kind(1)!, count, '', passwd)
    sandboxClock.reset()
  }

  it('counts each gift down from its sending and opens its pass code', async () => {
    // 24 hours less 2 leave 22:00:00; after one more second the cell and the pass code sheet both
    // read 21:59:5x.
    const screen = await gifting((sandbox, userId) => send(sandbox, userId, 4, '246810', 2 * 60 * 60 * 1000))
    await screen.settle(1000)
    expect(cells()).toEqual([expect.stringMatching(/^21:59:5\d星辰碎片×4$/)])
    await screen.tap('星辰碎片')
    expect(text('[data-test=send-info]')).toMatch(/^领取口令：246810剩余时间：21:59:5\d好友ID：$/)
    expect(text('[data-test=use-count]')).toBe('赠送数量：4')
  })

  it('refreshes once when countdowns end together, and shows the empty state once the gifts went back', async () => {
    // Both gifts have 3 seconds left, and 4 seconds pass below. The list is then asked for twice:
    // the first load and one refresh, where a refresh per gift would make 3.
    const screen = await gifting((sandbox, userId) => {
      send(sandbox, userId, 1, '111111', DAY - 3000)
      send(sandbox, userId, 2, '222222', DAY - 3000)
    })
    expect(cells()).toHaveLength(2)
    await screen.settle(4000)
    expect(screen.sent(SEND_LIST)).toHaveLength(2)
    expect(screen.text()).toContain('空空如也~')
    expect(screen.text()).toContain('为你推荐')
    expect(screen.sent('/api/search/product/box/hot')).toHaveLength(1)
  })

  it('does not refresh in a loop for a gift listed at zero', async () => {
    // The gift is sent now and its sendTime overwritten, which keeps it listed after its day. Its
    // countdown reads 00:00:00 and does not go negative.
    const screen = await gifting((sandbox, userId) => {
      send(sandbox, userId, 1, '333333')
      // the server still lists a gift whose day is over
      sandbox.state.pieces.sentBy(userId)[0].sendTime = serverTime(Date.now() - 2 * DAY)
    })
    expect(cells()).toEqual(['00:00:00星辰碎片×1'])
    // Ten seconds allow for many ticks, and no refresh may follow: a countdown that starts at zero
    // does not count as one that has just ended.
    await screen.settle(10_000)
    expect(screen.sent(SEND_LIST)).toHaveLength(1)
  })
})

describe('another user', () => {
  it("drops the first user's pieces when another signs in", async () => {
    const screen = await openSection()
    // Replaces the session while the section stays mounted. The old cells must go at once; the new
    // user's come when the tab shows again.
    await screen.signIn()
    await screen.settle()
    expect(cells()).toEqual([])
    await screen.app.tapTab('我的')
    await screen.app.tapTab('盒柜')
    await screen.settle()
    expect(cells()).toHaveLength(5)
    // New users start with the same pieces, so the cells look alike for both; the token proves
    // that these were fetched for the second one.
    expect(screen.sent(PIECE_LIST).at(-1)?.header.token).toBe(screen.token)
  })
})
