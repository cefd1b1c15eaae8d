/*
 * Plants a user with a history, drives the app in a real browser and checks that text stands out
 * against its background. The first suite walks the route table in one journey per platform, with
 * MAIN_STATES saying how a screen is reached, and gathers what it finds into one list that is
 * asserted at the end. The home and series suites open sheets and pop-ups step by step and check
 * after the steps. Planting goes partly through the shop's own endpoints with the user's token and
 * partly through sandbox routes. It comes before the app is opened, because the screens and the
 * query builders draw on those rows.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ENTRY_ROUTE, routes } from '../src/pages'
import {
  acceptPrivacyPrompt,
  animationsDone,
  DETAIL,
  expectReadable,
  openAppAt,
  openSeries,
  openSheet,
  plantSignedInUser,
  screenOf,
  unreadableTexts,
  useJourneyEnvironment,
  type Journey,
  type PlantedUser,
} from './harness'

// Every screen of the route table in its main state, and the sheets and pop-ups of the shop, read by
// axe-core's contrast rule on both platforms.
const env = useJourneyEnvironment()

/**
 * The literal tuple keeps each entry typed as 'android' or 'ios' rather than string, and
 * describe.each makes one suite of each entry.
 */
const PLATFORMS = ['android', 'ios'] as const
const HOME = 'pages/tabbar/index/index'

/**
 * Calls the shop as the planted user, whose token goes in a header. The HTTP status isn't looked
 * at: a reply counts as good when its own code is 0. Any other code throws with the path, code and
 * message, so a refused planting step ends the test there and not later on a half-empty screen.
 */
async function api<T = unknown>(
  user: PlantedUser,
  path: string,
  body: Record<string, unknown>,
  method: 'GET' | 'POST' = 'POST',
): Promise<T> {
  // URLSearchParams turns values into strings when it runs, so the cast only satisfies the type
  // checker: { couponId: 2 } becomes "?couponId=2". A POST leaves the address bare and carries the
  // same object as JSON.
  const query = method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>)}` : ''
  const res = await fetch(`${env.server.origin}${path}${query}`, {
    method,
    headers: { 'content-type': 'application/json', token: user.token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  const reply = (await res.json()) as { code: number; msg: string; data: T }
  if (reply.code !== 0) throw new Error(`${path}: ${reply.code} ${reply.msg}`)
  return reply.data
}

/**
 * The sandbox replies with the bare rows, without the code, msg and data wrapper that api()
 * unpacks, and takes the user from the path instead of a token. It is read anew on each call
 * because screens and queries change the cabinet along the way.
 */
async function cabinetOf(userId: number) {
  const res = await fetch(`${env.server.origin}/__sandbox/cabinet/${userId}`)
  return (await res.json()) as {
    id: number
    virtualProduct?: number
    status?: number
    giftStatus?: number
    skuNum?: number
    productInfo: unknown
  }[]
}

/** The cabinet's virtual good that waits to be claimed. */
async function unclaimedCard(userId: number) {
  // Both comparisons are strict, so a row that lacks either field doesn't match. The result is
  // undefined once no such row is left, and the first match wins when there are several.
  return (await cabinetOf(userId)).find((r) => r.virtualProduct === 1 && r.status === 0)
}

/** What a signed-in user has after a while: prizes, deliveries, orders, an address, lottery records. */
async function plantHistory(journey: Journey): Promise<PlantedUser> {
  const user = await plantSignedInUser(journey, 500)
  const { userId } = user
  // The order, the address, the exchange, the red packet and the coupon go through the shop's own
  // endpoints, where api() throws on a refusal. The sandbox calls between them plant the remaining
  // rows. Each step is awaited, so they reach the server in this order.
  await api(user, '/user/order/save/new', {
    platform: 'android',
    productBoxId: 1,
    couponCodeId: '',
    boxNo: '',
    payType: 'moneyPay',
    boxNum: '',
    quantity: 2,
    discount: 1,
  })
  await api(user, '/user/receiveAddress/add', {
    name: '王小明',
    phoneNumber: '13912345678',
    province: '天津市',
    city: '天津市',
    region: '和平区',
    address: '和平路 18 号 3 单元',
    postCode: '',
    defaultStatus: 1,
  })
  await journey.sandbox('cabinet', { userId })
  await journey.sandbox('deliveries', { userId })
  await journey.sandbox('orders', { userId })
  await journey.sandbox('free-lottery/items', { userId, itemId: 2, itemNum: 3 })
  await journey.sandbox('free-lottery/records', { userId })
  await api(user, '/user/integral/exchange', { integralExchangeId: 2 })
  await api(user, '/user/redPacket/open', { redPacketPassword: '新年快乐' })
  // claimed once: the claim screen then shows its refusal
  await api(user, '/user/coupon/code/get', { couponId: 2 }, 'GET')
  // An empty list keeps message boxes from popping up over the home tab, which the walk returns to
  // before nearly every screen. The home suite plants its own boxes later.
  await journey.sandbox('home/message-boxes', [])
  return user
}

/**
 * The walk applies these in a fixed order: storage, query, opening the screen, ready, act, a wait
 * for quiet requests, the reading, and last popup with a second reading. Storage and query may be
 * functions because ids, tokens and order numbers exist only once the user is planted.
 */
interface MainState {
  /** The query the screen is opened with. */
  query?: string | ((user: PlantedUser) => Promise<string>)
  /** What the screen shows once it is in its main state, where its requests fall quiet before. */
  ready?: string
  /** What a person does on the screen to bring it to its main state. */
  act?: (screen: Locator) => Promise<void>
  /** Opens a pop-up of the screen, read after the screen itself. */
  popup?: (screen: Locator) => Promise<void>
  /** Hand-overs the screen's opener leaves in local storage. */
  storage?: (user: PlantedUser) => Promise<Record<string, unknown>>
}

/** How each screen is opened in its main state; a screen not listed opens without a query. */
const MAIN_STATES: Record<string, MainState> = {
  'pages/tabbar/index/index': { ready: '.ring__plate' },
  'pages/tabbar/box/box': { ready: '[data-test=goods-row]' },
  'pages/notice/notice': { query: '?noticeId=1' },
  'pages/upgrade/upgrade': { query: '?msg=%E7%B3%BB%E7%BB%9F%E5%8D%87%E7%BA%A7%E4%B8%AD' },
  'pages/webview/webview': { query: `?url=${encodeURIComponent('/agreement/agreement.html')}` },
  'pages/dict/dict': { query: '?id=92' },
  'pages/kf/detail/detail': { query: '?id=1' },
  'pages/login/bindPhoneNum': { query: '?type=apple' },
  'pages/product/detail/detail': { query: '?boxId=1', ready: '[data-test=buy-1]' },
  'pages/product/success/success': {
    query: async ({ userId }) => {
      const res = await fetch(`${env.server.origin}/__sandbox/orders/${userId}`)
      // Takes the first order listed. It relies on the orders planted by plantHistory: with an
      // empty list, reading orderNo throws before the screen is opened.
      const [order] = (await res.json()) as { orderNo: string }[]
      return `?orderNo=${order.orderNo}&status=2`
    },
    // past the opening animation, to the prizes
    act: async (screen) => {
      const ani = screen.locator('[data-test=open-box-ani]')
      await ani.waitFor({ state: 'visible' })
      // Two clicks are needed. The first lands while the animation is showing, the second only
      // after the tip has appeared; sent without that wait, the second could arrive too early and
      // the prizes would not be reached.
      await ani.click()
      await expect.poll(() => screen.locator('[data-test=ani-tips]').textContent()).toContain('点击屏幕继续')
      await ani.click()
      await screen.locator('[data-test=prize-tile]').first().waitFor({ state: 'visible' })
    },
  },
  'pages/product/subject/subject': { query: '?subjectId=2' },
  'pages/product/getPiece/getPiece': { query: '?id=1' },
  'pages/product/gift/gift': {
    query: async (user) => {
      // Picks the first good that is neither virtual nor already given away; a missing field
      // counts as "not". Sending the gift is a real change on the server, so it yields a token
      // that fits this row, and later screens see the cabinet with the gift made.
      const row = (await cabinetOf(user.userId)).find((r) => !r.virtualProduct && !r.giftStatus)
      const token = await api<string>(user, '/user/product/gift/send', { id: row?.id })
      return `?giftId=${row?.id}&giftToken=${token}`
    },
  },
  'pages/activity/free/detail/detail': { query: '?id=110' },
  'pages/activity/free/rules/rules': { query: '?id=109' },
  'pages/activity/free/share/share': {
    // a friend's invitation
    query: async () => {
      // Creates a second user to be the inviter, so the invite code and id in the address belong
      // to someone other than the signed-in user.
      const res = await fetch(`${env.server.origin}/__sandbox/shop/user`, { method: 'POST', body: '{}' })
      const inviter = (await res.json()) as PlantedUser
      const code = String(inviter.userInfo.inviteCode)
      return `?configActivityFreeLotteryId=2&inviteCode=${code}&inviteUserId=${inviter.userId}`
    },
  },
  'pages/activity/roll/detail': { query: '?id=1' },
  'pages/activity/roll/rewards': {
    storage: async () => {
      const res = await fetch(`${env.server.origin}/api/roll/room/info?roomId=1`)
      // Falls back to an empty list when the reply has no room, so the hand-over is still a list
      // that the screen can go through.
      const room = ((await res.json()) as { data?: { rollRoomRewardList?: unknown[] } }).data
      return { RollAllRewards: room?.rollRoomRewardList ?? [] }
    },
  },
  'pages/user/log/log': { query: '?tabindex=1' },
  'pages/user/log/detail': {
    query: async (user) => {
      const list = await api<{ records: { logisticsNo: string }[] }>(user, '/user/order/logistics/list', {
        status: 2,
        sort: 'gmt_create+desc',
        pageNum: 1,
        pageSize: 10,
      })
      return `?logisticsNo=${list.records[0].logisticsNo}`
    },
  },
  'pages/user/deliver/deliver': {
    storage: async ({ userId }) => {
      // Hands over at most two physical goods, each selected in full: a row with a skuNum of 3
      // gets an inputNumber of 3. With fewer rows, slice simply returns what there is.
      const rows = (await cabinetOf(userId)).filter((r) => !r.virtualProduct).slice(0, 2)
      // as the cabinet hands them over
      return { deliverItem: rows.map((row) => ({ ...row, selected: true, inputNumber: row.skuNum })) }
    },
  },
  'pages/user/deliverSuccess/deliverSuccess': { query: '?status=2' },
  'pages/user/address/edit': {
    storage: async (user) => {
      // Sent without the api() helper, so the reply's code isn't checked here. The first entry is
      // the address that plantHistory added; without it editAddress would be undefined and JSON
      // would drop the key.
      const list = await fetch(`${env.server.origin}/user/receiveAddress/list`, { headers: { token: user.token } })
      return { editAddress: ((await list.json()) as { data: unknown[] }).data[0] }
    },
  },
  'pages/user/receiveVirtualProduct/receiveVirtualProduct': {
    query: '?activityId=110',
    // a won card of the free lottery, whose claim form comes from its template
    storage: async ({ userId }) => {
      // Needs a virtual good that is still unclaimed. With none left, card is undefined despite
      // the cast, and reading skuTitle below throws.
      const card = (await unclaimedCard(userId))?.productInfo as { skuTitle?: string; skuMainPic?: string }
      return {
        receiveVirtualProductInfo: {
          activityId: 110,
          skuInfo: { title: card.skuTitle, mainPic: card.skuMainPic, virtualTemplateId: 1 },
        },
      }
    },
  },
  'pages/user/receiveVirtualProduct2/receiveVirtualProduct2': {
    // The address and the stored hand-over must name the same good. Both look up the first
    // unclaimed card, and the walk claims nothing between the two lookups, so they agree.
    query: async ({ userId }) => `?id=${(await unclaimedCard(userId))?.id}`,
    storage: async ({ userId }) => {
      const row = await unclaimedCard(userId)
      return { receiveVirtualProductInfo2: { id: row?.id, productInfo: row?.productInfo } }
    },
  },
  'pages/user/coupon/get': { query: '?couponId=2', ready: '.dialog' },
  'pages/user/redPacket/succ/succ': {
    query: `?redPacketAmount=1.88&configRedPacket=${encodeURIComponent(
      JSON.stringify({ id: 1, name: '新春红包', redPacketCount: 100, redPacketRemainCount: 99 }),
    )}`,
  },
  'pages/nu/activity/battle/index': {
    popup: async (screen) => {
      await screen.getByRole('button', { name: '创建对战' }).click()
      await screen.locator('[data-test=create-panel]').waitFor({ state: 'visible' })
    },
  },
  'pages/nu/activity/rank/rank': {
    popup: async (screen) => {
      await screen.getByRole('button', { name: '活动规则' }).click()
      await screen.getByRole('dialog', { name: '活动规则' }).waitFor({ state: 'visible' })
    },
  },
  'pages/mall/search/search': { query: `?key=${encodeURIComponent('盲盒')}` },
  'pages/mall/detail/detail': { query: '?id=9001' },
}

/** Parts of a screen drawn in colours the route table fixes, left out of the check. */
const SET_APART: Record<string, string> = {
  // the route table gives this copy of the video screen black title text on its black bar
  'pages/nu/product/video/video': '.vt-title-bar',
}

/** A wait for the page's requests to fall quiet; a screen that polls is read as it stands after a while. */
function quietNetwork(page: Page): () => Promise<void> {
  // Quiet means no request under way and 400 ms since the last one started or ended. The wait
  // gives up 4000 ms after it was called, which is what lets a polling screen through.
  const QUIET_MS = 400
  const MOST_MS = 4000
  let inFlight = 0
  let last = Date.now()
  let wake: (() => void) | undefined
  // A start and an end both reset the quiet time. A running wait is woken as well, because the
  // moment it was sleeping towards has now moved.
  const changed = (by: number) => {
    inFlight += by
    last = Date.now()
    wake?.()
  }
  page.on('request', () => changed(1))
  page.on('requestfinished', () => changed(-1))
  page.on('requestfailed', () => changed(-1))
  return async () => {
    // The deadline is fixed once per call and isn't pushed back by new requests, whereas the count
    // and the last change are shared by all calls.
    const end = Date.now() + MOST_MS
    for (;;) {
      const now = Date.now()
      if (now >= end || (inFlight === 0 && now - last >= QUIET_MS)) return
      // woken by the next request or answer, else when the quiet time (or the wait) is up
      const until = inFlight > 0 ? end : Math.min(end, last + QUIET_MS)
      // With nothing under way and the last change 100 ms ago, this sleeps for the remaining 300
      // ms. If a request starts 50 ms into that, wake ends the sleep, and the next round sleeps
      // until the deadline, since quiet can't come before another event.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, until - now)
        wake = () => {
          clearTimeout(timer)
          resolve()
        }
      })
      // Clears the finished sleep's handle, so events that arrive between two waits only update
      // the counters.
      wake = undefined
    }
  }
}

/** Types a screen's address, as a person at the browser would: it opens on top of the running app. */
async function typeAddress(page: Page, path: string, query = '') {
  // Changing only the hash doesn't reload the document, so the running app and what was put in
  // local storage stay. The query sits inside the hash, as in "#/pages/dict/dict?id=92".
  await page.evaluate((hash) => (window.location.hash = hash), `#/${path}${query}`)
  await screenOf(page, path).waitFor({ state: 'visible', timeout: 15_000 })
}

describe.each(PLATFORMS)('every screen on %s', (platform) => {
  // Ten minutes, because this single test opens the whole route table one screen after another.
  it('reads in its main state', { timeout: 600_000 }, () =>
    env.run(`read-screens-${platform}`, async (journey) => {
      const { page } = journey
      const user = await plantHistory(journey)
      // The listeners must be in place before the app opens. A request that started unseen but
      // ended seen would push the count below zero, and each later wait would then run to its full
      // limit.
      const quiet = quietNetwork(page)
      const unreadable: string[] = []

      // the entry screen asks for consent first: the platform's prompt on Android, the screen's own on iOS
      await journey.openApp('/', { platform })
      const consent = page.locator(
        platform === 'android' ? '[data-vt="privacy-prompt"]' : 'section[data-route] .van-popup',
      )
      await consent.first().waitFor({ state: 'visible', timeout: 15_000 })
      await expectReadable(page, `the consent prompt on ${platform}`)
      if (platform === 'android') await acceptPrivacyPrompt(page)
      else await page.getByRole('button', { name: '同意并继续' }).click()
      await screenOf(page, HOME).waitFor({ state: 'visible', timeout: 15_000 })
      // The splash has to be gone from the document first, or it could still lie over the first
      // screens when they are read and photographed.
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })

      for (const { path } of routes) {
        // The entry screen was on show during the consent check above, and it gives way to home
        // once consent is given.
        if (path === ENTRY_ROUTE) continue
        const state = MAIN_STATES[path] ?? {}
        // back to the home tab first, which closes the screens opened on top of it
        if (path !== HOME) await typeAddress(page, HOME)
        // Hand-overs are written while the home tab is showing, before the screen exists, so that
        // the screen finds them when it starts. Each entry is stored as JSON under a "vt:" key,
        // for example "vt:editAddress".
        if (state.storage) {
          const stored = await state.storage(user)
          await page.evaluate((entries) => {
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(`vt:${key}`, JSON.stringify(value))
          }, stored)
        }
        // A screen without a query leaves this undefined, and typeAddress then falls back to its
        // empty default.
        const query = typeof state.query === 'function' ? await state.query(user) : state.query
        await typeAddress(page, path, query)
        // Being in the document is enough here, even if the element isn't visible. Anything that
        // act clicks on is waited for in act itself.
        if (state.ready) await screenOf(page, path).locator(state.ready).first().waitFor({ state: 'attached' })
        await state.act?.(screenOf(page, path))
        // Waits after act, so requests set off by its clicks are covered too and the reading
        // doesn't catch a half-loaded screen.
        await quiet()
        // Makes a flat file name for the screenshot: "pages/user/log/log" becomes "user-log-log".
        const name = path.replace(/^pages\//, '').replaceAll('/', '-')
        const read = async (what: string) => {
          // Findings are gathered instead of thrown, so one bad screen doesn't hide those after
          // it. For paths without an entry in SET_APART, exclude is undefined and nothing is left
          // out.
          for (const t of await unreadableTexts(page, { exclude: SET_APART[path] })) {
            unreadable.push(
              `${what}: "${t.text.slice(0, 40)}" ${t.color} on ${t.background} (${t.ratio}:1) at ${t.target}`,
            )
          }
        }
        await journey.shot(name)
        await read(path)
        if (state.popup) {
          await state.popup(screenOf(page, path))
          // Text in a pop-up that is still fading in would be measured in a passing mix of
          // colours, so the animation has to end before the reading.
          await animationsDone(page)
          await journey.shot(`${name}-popup`)
          await read(`${path}, its pop-up`)
        }
      }
      // Comparing with an empty list makes a failure print each finding with its screen, colours,
      // ratio and element.
      expect(unreadable).toEqual([])
    }),
  )
})

const home = (page: Page) => screenOf(page, HOME)
/**
 * Sheets that are hidden but still in the document also have a close button; the visible filter
 * passes over them.
 */
const closeSheet = (page: Page) => page.locator('.sheet__close:visible').first().click()

/** An end time three days ahead, as the server writes it. */
function daysAhead(days: number): string {
  // Adds whole days of 24 hours and lets Date carry over month and year ends. The time of day is
  // then replaced by a fixed noon in the browserless test's own time zone, so only the day comes
  // from the sum.
  const end = new Date(Date.now() + days * 24 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the 1 added; with the padding, March (2) becomes "03".
  return `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())} 12:00:00`
}

describe.each(PLATFORMS)('the home tab on %s', (platform) => {
  it('draws its rules, its order sheet, its coupon picker, its try play and each kind of message box readably', () =>
    env.run(`read-home-${platform}`, async (journey) => {
      const { page } = journey
      await plantHistory(journey)
      await openAppAt(journey, HOME, platform)
      const tab = home(page)
      await tab.locator('.ring__plate').first().waitFor({ state: 'attached', timeout: 15_000 })
      await expectReadable(page, 'the home tab')

      // the series' name reads once: the name plate is opaque, and the plate in front, which shows past its
      // edge, does not show its name there
      const look = await tab.evaluate((el) => {
        const plate = el.querySelector<HTMLElement>('.ring__name')!
        const name = plate.textContent?.trim()
        const box = plate.getBoundingClientRect()
        const { backgroundColor, backgroundImage } = getComputedStyle(plate)
        // Samples two heights on the plate's centre line: its middle and 4 pixels below its lower
        // edge. For a plate 20 high starting at 100, these are 110 and 124. elementsFromPoint
        // lists the whole stack at a point, not just the top, and an element counts only if its
        // full trimmed text is the name and its colour isn't fully transparent.
        const behind = [box.top + box.height / 2, box.bottom + 4].flatMap((y) =>
          document
            .elementsFromPoint(box.left + box.width / 2, y)
            .filter((e) => e.textContent?.trim() === name && getComputedStyle(e).color !== 'rgba(0, 0, 0, 0)')
            .map((e) => e.className),
        )
        // A computed colour starts with "rgb(" only when it has no transparency; a see-through one
        // reads "rgba(". A background image is taken as opaque without a look at its pixels.
        return { opaque: backgroundImage !== 'none' || backgroundColor.startsWith('rgb('), behind }
      })
      expect(look).toEqual({ opaque: true, behind: [] })

      await tab.getByRole('button', { name: '规则说明>' }).click()
      await tab.locator('[data-test=rules-sheet]').waitFor({ state: 'visible' })
      await journey.shot('rules')
      await expectReadable(page, 'the rules sheet "玩法说明"')
      // Each sheet is closed before the next button is pressed, since an open one would lie over
      // the tab and take the click.
      await closeSheet(page)

      await tab.getByRole('button', { name: /立即开盒/ }).click()
      const sheet = tab.locator('[data-test=confirm-order]')
      await sheet.waitFor({ state: 'visible' })
      await journey.shot('order-sheet')
      await expectReadable(page, 'the order sheet of the home tab')
      await sheet.locator('[data-test=coupon-row]').click()
      await tab.locator('[data-test=coupon-item]').first().waitFor({ state: 'visible' })
      await journey.shot('coupons')
      await expectReadable(page, 'the coupon picker of the home tab')
      // The picker lies over the order sheet, so it is dismissed first, by choosing no coupon, and
      // the sheet beneath it after that.
      await tab.getByRole('button', { name: '暂不使用' }).click()
      await closeSheet(page)

      await tab.getByRole('button', { name: '试玩一下' }).click()
      const ani = tab.locator('[data-test=open-box-ani]')
      await ani.waitFor({ state: 'visible' })
      // its end: the prize, the note and the tip to close it
      await expect
        .poll(() => tab.locator('[data-test=ani-tips]').textContent(), { timeout: 10_000 })
        .toContain('点击屏幕继续')
      await tab.getByText('试玩结果仅供展示').waitFor({ state: 'visible' })
      await journey.shot('try-play')
      await expectReadable(page, 'the try play')
      await ani.click()
      // The try play must be gone before the message boxes begin, or it would still cover the tab.
      await ani.waitFor({ state: 'hidden' })

      const boxes = [
        { id: 31, type: 1, msgBoxPic: '/sandbox-img/banner/31.svg', linkUrl: '', endTime: daysAhead(3) },
        { id: 32, type: 2, msgBoxPic: '/sandbox-img/banner/32.svg', linkUrl: '', endTime: daysAhead(3) },
        {
          id: 33,
          type: 3,
          title: '温馨提示',
          content: '盲盒为概率抽取，请理性消费。',
          linkUrl: '',
          endTime: daysAhead(3),
        },
      ]
      for (const box of boxes) {
        // Plants one box at a time, so the tab can show no other and the single .msg-box locator
        // stays unambiguous.
        await journey.sandbox('home/message-boxes', [box])
        // the tab asks for its data again each time it shows
        await typeAddress(page, 'pages/tabbar/my/my')
        await typeAddress(page, HOME)
        const shown = tab.locator('.msg-box')
        await shown.waitFor({ state: 'visible' })
        await journey.shot(`message-box-${box.type}`)
        await expectReadable(page, `a message box of type ${box.type}`)
        if (box.type === 3) expect(await shown.locator('.msg-box__title').textContent()).toBe('温馨提示')
        await shown.locator('.msg-box__close').click()
        // Waits until the box has left the document; otherwise the next round's wait for a visible
        // box could be met by this old one.
        await shown.waitFor({ state: 'detached' })
      }
    }))
})

describe.each(PLATFORMS)('the series screen on %s', (platform) => {
  it('draws its rules, a prize, its order sheet and its coupon picker readably', () =>
    env.run(`read-series-${platform}`, async (journey) => {
      const { page } = journey
      await plantHistory(journey)
      await openSeries(journey, platform, 1)
      const detail = screenOf(page, DETAIL)
      await expectReadable(page, 'the series screen')

      await detail.getByRole('button', { name: '规则说明>' }).click()
      await page.getByText('玩法说明').waitFor({ state: 'visible' })
      await journey.shot('rules')
      await expectReadable(page, 'the rules sheet of the series')
      await closeSheet(page)

      // the second prize: the first one's sheet plays a clip
      await detail.locator('[data-test=prize]').nth(1).click()
      await detail.locator('[data-test=sku-sheet]').waitFor({ state: 'visible' })
      await journey.shot('prize')
      await expectReadable(page, 'the prize sheet "商品详情"')
      await closeSheet(page)

      // Runs the same steps for both quantities, and each round ends with picker and sheet closed
      // so that openSheet can reach the screen again.
      for (const n of [1, 3] as const) {
        const sheet = await openSheet(page, n)
        await journey.shot(`order-sheet-${n}`)
        await expectReadable(page, `the order sheet for ${n}`)
        await sheet.locator('[data-test=coupon-row]').click()
        await detail.locator('[data-test=coupon-item]').first().waitFor({ state: 'visible' })
        await expectReadable(page, `the coupon picker for ${n}`)
        await detail.getByRole('button', { name: '暂不使用' }).click()
        await closeSheet(page)
      }
    }))
})
