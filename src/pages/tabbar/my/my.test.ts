/*
 * Drives the "my" tab against a sandbox backend and a fake platform, and checks what it shows,
 * where its controls lead and which requests it sends. Tests open the tab through openMyTab, which
 * builds a sandbox, runs a setup callback on it and then mounts the screen. A callback that calls
 * session makes the tab open signed in; without it the tab opens signed out. The helpers share
 * module variables, so openMyTab has to run before a test uses the screen. The last group mounts
 * the app itself, because it starts from a malformed stored record.
 */
import { describe, expect, it } from 'vitest'
import { installAppHandlers } from '@/App'
import { kfUrl } from '@/constants'
import { bus } from '@/platform'
import { mountApp } from '@/platform/testing/mountScreens'
import { useFake } from '@/platform/testing/setup'
import { openScreen, resetApp, storePlugin, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import type { NewUser, SandboxUser } from '@sandbox/state'
import type { GroupConfig } from '@/types'
import { signInByPhone } from '@/pages/login/testing'

/**
 * Replaced by each openMyTab call; read before that call, it would still be the driver of an
 * earlier test.
 */
let screen: ScreenDriver
/**
 * Carries the user from session, which runs inside the setup callback, to openScreen; undefined
 * opens the tab signed out.
 */
let signedIn: SandboxUser | undefined

const text = () => document.body.textContent ?? ''
/**
 * Tests presence in the DOM, not visibility: an element hidden by its style still counts, which is
 * why the popup test below reads style.display instead.
 */
const shown = (selector: string) => document.querySelector(`[data-test="${selector}"]`) !== null
/**
 * Counts from the start of the test, so checking a single reload takes the difference of two
 * readings.
 */
const centerCalls = () => screen.fake.requests.filter((r) => r.url.endsWith('/user/center')).length

/** The sandbox user the tab opens signed in as. */
function session(sandbox: Sandbox, fields: NewUser = {}) {
  // The fields are spread last, so a test can override the default phone as well as add a balance,
  // nickname or avatar.
  const user = sandbox.state.createUser({ phone: '13900009999', ...fields })
  signedIn = user
  return { user }
}

/**
 * The storage argument seeds the device's storage before launch; the sandbox is returned for tests
 * that change the server's behaviour after opening.
 */
async function openMyTab(setup: (sandbox: Sandbox) => void = () => undefined, storage?: Record<string, unknown>) {
  const sandbox = createSandbox()
  // Cleared before setup runs; otherwise the user of an earlier test would stay here and a
  // signed-out test would open signed in.
  signedIn = undefined
  // Has to come before openScreen, so that the tab's first load already sees the seeded user and
  // content.
  setup(sandbox)
  screen = await openScreen('/pages/tabbar/my/my', { sandbox, storage, user: signedIn })
  return { sandbox }
}

/**
 * The controls that need a sign-in, shared by the signed-in and signed-out tables. A stack lists
 * the routes from bottom to top: the box entry leaves one route because it switches tabs, while
 * the others sit on top of this tab.
 */
const ENTRIES: { control: string; stack: string[]; query: Record<string, string> | (() => Record<string, string>) }[] =
  [
    { control: '盒柜', stack: ['pages/tabbar/box/box'], query: {} },
    { control: '余额', stack: ['pages/tabbar/my/my', 'pages/user/money/money'], query: {} },
    { control: '优惠券', stack: ['pages/tabbar/my/my', 'pages/user/coupon/coupon'], query: {} },
    { control: '待发货', stack: ['pages/tabbar/my/my', 'pages/user/log/log'], query: { tabindex: '0' } },
    { control: '已发货', stack: ['pages/tabbar/my/my', 'pages/user/log/log'], query: { tabindex: '1' } },
    { control: '已完成', stack: ['pages/tabbar/my/my', 'pages/user/log/log'], query: { tabindex: '2' } },
    { control: '口令红包', stack: ['pages/tabbar/my/my', 'pages/user/redPacket/index/index'], query: {} },
    { control: '消费记录', stack: ['pages/tabbar/my/my', 'pages/user/order/order'], query: {} },
    { control: '收货地址', stack: ['pages/tabbar/my/my', 'pages/user/address/address'], query: {} },
    {
      control: '在线客服',
      stack: ['pages/tabbar/my/my', 'pages/webview/webview'],
      // the page's host is known only once a platform is installed
      query: () => ({ url: encodeURIComponent(kfUrl()) }),
    },
    { control: '设置', stack: ['pages/tabbar/my/my', 'pages/user/setting/setting'], query: {} },
  ]

describe('where each control leads', () => {
  // "常见问题" is added here and not in ENTRIES because it opens without a sign-in, so the signed-out
  // table would fail on it.
  it.each([
    ...ENTRIES,
    { control: '常见问题', stack: ['pages/tabbar/my/my', 'pages/user/question/question'], query: {} },
  ])('signed in, "$control" opens $stack', async ({ control, stack, query }) => {
    await openMyTab((sandbox) => session(sandbox))
    await screen.tap(control)
    expect(screen.routes()).toEqual(stack)
    // A query given as a function is resolved only now, after openMyTab has installed the platform
    // it depends on.
    expect(screen.query()).toEqual(typeof query === 'function' ? query() : query)
  })

  it.each(ENTRIES)('signed out, "$control" asks for a sign-in first, then opens $stack', async ({ control, stack }) => {
    await openMyTab()
    await screen.tap(control)
    expect(screen.route()).toBe('pages/login/login')
    // The login page is gone from the expected stack: after the sign-in the app goes on to the
    // control's target, so going back does not lead to the login form.
    await signInByPhone(screen)
    expect(screen.routes()).toEqual(stack)
  })

  it('signed out, "常见问题" opens without a sign-in', async () => {
    await openMyTab()
    await screen.tap('常见问题')
    expect(screen.routes()).toEqual(['pages/tabbar/my/my', 'pages/user/question/question'])
  })
})

describe('signed out', () => {
  it('shows only the log-in button and zero figures', async () => {
    await openMyTab()
    expect(text()).toContain('点击登录')
    // textContent joins numbers and labels without gaps, so this one string checks three figures,
    // their labels and their order.
    expect(text()).toContain('0盒柜0余额0张优惠券')
    expect(text()).not.toContain('邀请码:')
    expect(shown('badge') || shown('officer-card') || shown('invite-entry')).toBe(false)
    // A signed-out tab must not ask for the user center at all, so the zeros above do not come
    // from a response.
    expect(centerCalls()).toBe(0)
  })

  it('"点击登录" opens the log-in screen and the tab shows the profile after the sign-in', async () => {
    await openMyTab()
    await screen.tap('点击登录')
    // The timestamp changes from run to run, so only its being all digits is checked.
    expect(screen.query()).toEqual({ timestamp: expect.stringMatching(/^\d+$/), jump: '' })
    await signInByPhone(screen, '13900001212')
    expect(screen.routes()).toEqual(['pages/tabbar/my/my'])
    expect(text()).toMatch(/\(ID: \d+\)/)
    expect(text()).not.toContain('点击登录')
  })

  it('drops what it showed when the session expires', async () => {
    await openMyTab((s) => session(s))
    const token = screen.token
    expect(text()).toContain('填写邀请码')
    // Expires the token on the server only; the app still believes it is signed in until its next
    // request is refused.
    await screen.call.post('/__sandbox/expire-token', { token })
    // Leaving and coming back makes the tab show again, and that is when it meets the expired
    // token and clears the profile.
    await screen.app.stack.navigateTo({ url: '/pages/user/question/question' })
    await screen.app.stack.navigateBack()
    await screen.settle()
    expect(screen.fake.toasts.map((t) => t.title)).toContain('登录已过期')
    expect(text()).toContain('点击登录')
    expect(text()).not.toContain('填写邀请码')
    expect(text()).toContain('0盒柜0余额0张优惠券')
  })

  it('closes an open invite-code dialog when the session expires under it', async () => {
    await openMyTab((s) => session(s))
    const token = screen.token
    await screen.tap('填写邀请码')
    await screen.type('[data-test="invite-input"]', 'ABCD')
    // Expired while the dialog is open, so the confirm tap below is what discovers it.
    await screen.call.post('/__sandbox/expire-token', { token })
    await screen.tap('确定')
    expect(screen.fake.toasts.map((t) => t.title)).toContain('登录已过期')
    expect(text()).toContain('点击登录')
    // The closed popup may stay in the DOM, so its element is kept and its display style is read
    // once the transition is over. A popup that was not found gives undefined and fails the check
    // too.
    const popup = document.querySelector('[data-test="invite-input"]')?.closest<HTMLElement>('.van-popup')
    await screen.settle(300) // the closing transition
    expect(popup?.style.display).toBe('none')
  })
})

describe('signed in', () => {
  it('shows the user, the figures and the delivered badge', async () => {
    let userId = 0
    await openMyTab((sandbox) => {
      const { user } = session(sandbox, { balance: 12.5, nickname: '小七' })
      userId = user.userId
      // Any prize will do, so the first product of the first series is used; adding it four times
      // gives the expected box count of 4.
      const [detail] = sandbox.state.series.all()
      const prize = { prize: detail.productSkuSimpleList[0], box: detail.productBox }
      sandbox.state.cabinet.add(userId, [prize, prize, prize, prize], '')
      // The first two coupons keep their status; the rest are changed so that they drop out of the
      // figure.
      sandbox.state.coupons
        .of(userId)
        .slice(2)
        .forEach((coupon) => (coupon.status = 1)) // 2 of 10 left
      const delivery = sandbox.state.deliveries.create(userId, {
        orderNo: 'D1',
        rows: [],
        freightAmount: 0,
        gmtCreate: '',
      })
      // Set on the record that create returned, before the tab opens; this one shipped delivery is
      // the "1" expected in the badge.
      delivery.status = 2 // shipped
    })
    expect(text()).toContain('小七')
    expect(text()).toContain(`(ID: ${userId})`)
    // Traces back to the setup: 4 prizes added, a balance of 12.5 and 2 coupons left untouched.
    expect(text()).toContain('4盒柜12.5余额2张优惠券')
    expect(document.querySelector('[data-test="badge"]')?.textContent?.trim()).toBe('1')
    expect(screen.fake.storage.get('inviteBillCount')).toBe(0)
  })

  it('fetches the avatar anew per load, even when its address has a query', async () => {
    await openMyTab((sandbox) => session(sandbox, { avatar: '/sandbox-img/avatar/a.svg?v=2' }))
    const img = document.querySelector<HTMLImageElement>('.my__avatar img')
    expect(img?.getAttribute('src')).toMatch(/^\/sandbox-img\/avatar\/a\.svg\?v=2\?t=\d+$/)
  })

  it('copies the invite code', async () => {
    let code = ''
    // The code is generated by createUser, so it is caught during setup to be compared with the
    // clipboard later.
    await openMyTab((sandbox) => (code = session(sandbox).user.inviteCode))
    await screen.tap('[data-test="copy-invite"]')
    expect(screen.fake.clipboardText).toBe(code)
    expect(screen.fake.toasts.map((t) => t.title)).toEqual(['复制成功', '复制成功'])
    expect(screen.fake.toasts.map((t) => t.icon)).toEqual(['success', 'success'])
  })

  it('says so when the copy is refused', async () => {
    await openMyTab((sandbox) => session(sandbox))
    // Set after the tab is open and before the tap, so only the copy meets the refusal. The exact
    // toast list below also rules out a success message beside the failure.
    screen.fake.respond('clipboard.set', { ok: false, errMsg: 'setClipboardData:fail' })
    await screen.tap('[data-test="copy-invite"]')
    expect(screen.fake.toasts.map((t) => t.title)).toEqual(['复制失败'])
  })
})

describe('invite code', () => {
  it('binds the typed code as typed and hides the entry', async () => {
    let inviterCode = ''
    await openMyTab((sandbox) => {
      // The inviter is created directly on the state and not through session, so signedIn stays
      // the second user and the code belongs to someone else.
      inviterCode = sandbox.state.createUser({ phone: '13900000001' }).inviteCode
      session(sandbox)
    })
    await screen.tap('填写邀请码')
    await screen.type('[data-test="invite-input"]', inviterCode)
    await screen.tap('确定')
    const sent = screen.fake.requests.filter((r) => r.url.endsWith('/user/set/inviteCode'))
    // Compares the bodies of all matching requests, so a second request or an altered code would
    // fail here.
    expect(sent.map((r) => r.data)).toEqual([{ inviteCode: inviterCode }])
    expect(screen.fake.toasts.map((t) => t.title)).toContain('绑定邀请码成功')
    expect(shown('invite-entry')).toBe(false)
  })

  it('sends the code once for a second tap while it is out', async () => {
    let inviterCode = ''
    const { sandbox } = await openMyTab((sandbox) => {
      inviterCode = sandbox.state.createUser({ phone: '13900000001' }).inviteCode
      session(sandbox)
    })
    // The 200 ms delay keeps the first request open while the later taps arrive; with an immediate
    // answer the test would not exercise the overlap.
    sandbox.state.faults.set('/user/set/inviteCode', { delay: 200 })
    await screen.tap('填写邀请码')
    await screen.type('[data-test="invite-input"]', inviterCode)
    // Two taps here and one more below make three, of which only the first may send a request.
    await screen.tap('确定', 2)
    await screen.tap('确定')
    // Waits out the delay, so that the response has been handled before the entry, the request
    // count and the single toast are checked.
    await screen.settle(200)
    expect(shown('invite-entry')).toBe(false)
    expect(screen.fake.requests.filter((r) => r.url.endsWith('/user/set/inviteCode'))).toHaveLength(1)
    expect(screen.fake.toasts.map((t) => t.title)).toEqual(['绑定邀请码成功'])
  })

  it('keeps the dialog and the entry when the server refuses', async () => {
    await openMyTab((sandbox) => session(sandbox))
    await screen.tap('填写邀请码')
    await screen.tap('确定') // an empty code is sent: the server decides
    const sent = screen.fake.requests.filter((r) => r.url.endsWith('/user/set/inviteCode'))
    expect(sent.map((r) => r.data)).toEqual([{ inviteCode: '' }])
    expect(screen.fake.toasts.map((t) => t.title)).toContain('邀请码不存在')
    expect(shown('invite-entry')).toBe(true)
  })
})

describe('welfare-officer card', () => {
  // Only a stored false hides the card for a configured type; true and a missing value both show
  // it. An empty or missing selectType hides it whatever is stored, and an unknown type such as
  // "other" shows the card without its join button.
  it.each([
    { selectType: 'qq', stored: undefined, card: true, button: true },
    { selectType: 'workWx', stored: undefined, card: true, button: true },
    { selectType: 'qq', stored: true, card: true, button: true },
    { selectType: 'other', stored: undefined, card: true, button: false },
    { selectType: 'workWx', stored: false, card: false, button: false }, // closed once on this device
    { selectType: undefined, stored: undefined, card: false, button: false },
    { selectType: '', stored: undefined, card: false, button: false },
  ])('selectType $selectType with kfJoinShow $stored: card $card', async ({ selectType, stored, card, button }) => {
    // An undefined stored value passes no storage at all, which keeps "never written" apart from a
    // written false.
    await openMyTab(
      (sandbox) => {
        session(sandbox)
        sandbox.state.content.groupConfig = { selectType } as GroupConfig
      },
      stored === undefined ? undefined : { kfJoinShow: stored },
    )
    expect(shown('officer-card')).toBe(card)
    expect(shown('officer-join')).toBe(button)
  })

  it('stays closed for the next user once closed', async () => {
    await openMyTab((s) => session(s))
    await screen.tap('[data-test="officer-close"]')
    expect(shown('officer-card')).toBe(false)
    // The choice is stored under one key without a user id, so it holds for the device and not for
    // the account.
    expect(screen.fake.storage.get('kfJoinShow')).toBe(false)
    await screen.signIn({ phone: '13900008888' })
    // Raised by hand to make the open tab reload for the new user, so the card is checked after a
    // fresh load.
    bus.$emit('loginSuccess')
    await screen.settle()
    expect(shown('officer-card')).toBe(false)
  })

  it.each([
    { group: { selectType: 'workWx' }, stack: ['pages/tabbar/my/my', 'pages/dict/dict'], dialog: false },
    {
      group: { selectType: 'qq', qq: { title: '福利官', qq: '12345', description: '加我领红包' } },
      stack: ['pages/tabbar/my/my'],
      dialog: true,
    },
    { group: { selectType: 'qq' }, stack: ['pages/tabbar/my/my'], dialog: false }, // no QQ record: nothing opens
  ])('"加我有礼" with $group.selectType', async ({ group, stack, dialog }) => {
    await openMyTab((sandbox) => {
      session(sandbox)
      sandbox.state.content.groupConfig = group as GroupConfig
    })
    await screen.tap('[data-test="officer-join"]')
    expect(screen.routes()).toEqual(stack)
    // "点击复制" appears only in the QQ dialog, so its presence in the page text tells whether the
    // dialog opened.
    expect(text().includes('点击复制')).toBe(dialog)
  })

  it('copies the QQ number from its dialog', async () => {
    await openMyTab((sandbox) => {
      session(sandbox)
      sandbox.state.content.groupConfig = {
        selectType: 'qq',
        qq: { title: '福利官', qq: '12345', description: '加我领红包' },
      }
    })
    await screen.tap('[data-test="officer-join"]')
    await screen.tap('点击复制')
    expect(screen.fake.clipboardText).toBe('12345')
  })
})

describe('listeners', () => {
  it('reloads once per sign-in however often the app was relaunched', async () => {
    await openMyTab((sandbox) => session(sandbox))
    // Each relaunch builds the tab anew. If old instances kept their listeners, three tabs would
    // answer one event and the difference below would be 3 instead of 1.
    for (let i = 0; i < 2; i++) {
      await screen.app.stack.reLaunch({ url: '/pages/tabbar/my/my' })
      await screen.settle()
    }
    // Read after the relaunches, because opening the tab signed in loads the user center as well.
    const before = centerCalls()
    bus.$emit('loginSuccess')
    await screen.settle()
    expect(centerCalls() - before).toBe(1)
  })

  it('rereads the stored profile when it is announced', async () => {
    await openMyTab((sandbox) => session(sandbox))
    // Written before the event, whose payload is empty: the new name can reach the screen only by
    // rereading storage.
    screen.fake.storage.set('profileUserInfo', { nickName: '微信昵称', avatarUrl: 'https://img.test/w.png' })
    bus.$emit('profileUserInfoUpdate', {})
    await screen.settle()
    expect(text()).toContain('微信昵称')
  })
})

describe('operations bound to no control', () => {
  // The methods these tests call on the component instance, since no control on the screen
  // triggers them.
  type MyTab = {
    openLotteryCoupon(): void
    openLotteryLog(): void
    openDict145(): void
    toGroupMiniProgram(): void
    toRedPacketMiniProgram(): void
    showAddOfficerResult(code: number): void
  }
  // Needs an open tab: findComponent looks for a mounted instance of my.vue. The cast is
  // unchecked, so a renamed method fails when called, not when compiled.
  async function myTab(): Promise<MyTab> {
    const MyScreen = (await import('./my.vue')).default
    return screen.app.wrapper.findComponent(MyScreen).vm as unknown as MyTab
  }

  it.each([
    { op: 'openLotteryCoupon', route: 'pages/user/lotteryCoupon/lotteryCoupon', query: {} },
    { op: 'openLotteryLog', route: 'pages/user/lotteryLog/lotteryLog', query: {} },
    { op: 'openDict145', route: 'pages/dict/dict', query: { id: '145' } },
  ] as const)('$op opens $route', async ({ op, route, query }) => {
    await openMyTab((sandbox) => session(sandbox))
    ;(await myTab())[op]()
    // The method is called directly instead of through screen.tap, so the navigation it starts has
    // to be awaited here.
    await screen.settle()
    expect(screen.route()).toBe(route)
    expect(screen.query()).toEqual(query)
  })

  it.each([
    { op: 'toGroupMiniProgram', launch: { path: '/pages/activity/group/group' } },
    { op: 'toRedPacketMiniProgram', launch: { path: '/pages/user/redPacket/add/add', type: 0 } },
  ] as const)('$op launches the mini program', async ({ op, launch }) => {
    // Opened without a user: both launches work signed out.
    await openMyTab()
    ;(await myTab())[op]()
    await screen.settle()
    // The outer list pins exactly one launch with one argument, while objectContaining leaves room
    // for further launch options.
    expect(screen.fake.callsTo('wechat.launchMiniProgram')).toEqual([[expect.objectContaining(launch)]])
  })

  // Codes 0 and -3006 have messages of their own; 5 stands for any other code, which falls back to
  // the failure text.
  it.each([
    { code: 0, shown: '请前往微信“服务通知”查看邀请' },
    { code: -3006, shown: '您已添加客服' },
    { code: 5, shown: '添加失败请稍后重试' },
  ])('tells the result $code of adding the officer', async ({ code, shown }) => {
    await openMyTab()
    ;(await myTab()).showAddOfficerResult(code)
    await screen.settle()
    expect(text()).toContain(shown)
  })
})

describe('a stored user record of the wrong shape', () => {
  it.each([
    { userInfo: { a: 1 } },
    { userInfo: 'abc' },
    { userInfo: { token: '', userId: 7, nickname: '小七' } }, // no token: no session
  ])('reads as signed out at launch and after a show: $userInfo', async ({ userInfo }) => {
    // openScreen is bypassed, so the reset, the fake platform and the mount are done by hand, in
    // this order.
    resetApp()
    // isLogin is true in each row, so the flag alone must not be enough to count as a session.
    const fake = useFake({ platform: 'android', sandbox: createSandbox(), storage: { isLogin: true, userInfo } })
    const launch = { install: () => installAppHandlers() }
    const app = await mountApp({ initialUrl: '/pages/tabbar/my/my', plugins: [storePlugin, launch] })
    try {
      await app.flush()
      // The first pass checks the state after launch, then hides and shows the app; the second
      // pass checks what that show left on screen.
      for (const round of ['launch', 'show']) {
        expect(text(), round).toContain('点击登录')
        expect(text(), round).not.toContain('ID:')
        expect(text(), round).not.toContain('小七')
        app.stack.setAppVisible(false)
        app.stack.setAppVisible(true)
        await app.flush()
      }
      expect(fake.requests.filter((r) => r.url.endsWith('/user/center'))).toHaveLength(0)
    } finally {
      // Runs even when an assertion fails, so that the next row does not find this app's text
      // still in the document.
      app.unmount()
    }
  })
})
