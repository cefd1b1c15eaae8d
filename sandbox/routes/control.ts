// The control surface for tests, under /__sandbox/: reset, faults, what the sandbox received or sent,
// test users and balances, payment notices and the external Alipay page, changed texts and files.
import type { Hono } from 'hono'
import type { KfCenter, MessageBox } from '@/types'
import { stateOf, type SandboxEnv } from '../context'
import type { VersionVariant } from '../domain/devices'
import { PLANTED, plantLotteryRecords } from '../domain/lotteryRecords'
import { closeUnpaidDelivery, settleDue } from '../domain/due'
import { moveClaim } from '../domain/fulfilment'
import { cents } from '../domain/money'
import { settleOrder } from '../domain/purchase'
import { body } from '../envelope'
import { fillCabinet, sampleCabinet, sampleDeliveries, type DeliveryCounts } from '../seed/cabinet'
import { sandboxClock, serverTime } from '../seed/common'
import { FUNCTION_CONFIG, seedKfCenter } from '../seed/content'
import { seedGiftUsers } from '../seed/gifts'
import { seedMessageBoxes } from '../seed/home'
import { sampleOrders } from '../seed/orders'
import type { Fault, SandboxUser } from '../state'
import { notifyUrl } from './pay'
import { briefOf } from './roll'

const KF_FIELDS = ['helpList', 'appPageKfType', 'kfType', 'kfAccount', 'wxXcxSrcId', 'onlineTips'] as const

const readJson = async <T>(req: { json(): Promise<unknown> }) => (await req.json().catch(() => ({}))) as T

export function mountControl(app: Hono<SandboxEnv>): void {
  app.post('/__sandbox/reset', (c) => {
    stateOf(c).reset()
    return c.json({ ok: true })
  })

  // { path, fault } sets a fault on a path; { path } alone clears it; {} clears all.
  app.post('/__sandbox/faults', async (c) => {
    const { path, fault } = await readJson<{ path?: string; fault?: Fault }>(c.req)
    const { faults, drops } = stateOf(c)
    if (!path) faults.clear()
    else if (!fault) faults.delete(path)
    else faults.set(path, fault)
    // a cleared fault leaves no resends to drop
    if (!path) drops.clear()
    else if (!fault) drops.delete(path)
    return c.json({ ok: true })
  })

  // ---------- sign-in ----------

  app.get('/__sandbox/sms/:phone', (c) => {
    const code = stateOf(c).users.sentCode(c.req.param('phone'))
    return code ? c.json({ code }) : c.json({ code: null }, 404)
  })

  // { token } ends that session; {} ends every session.
  app.post('/__sandbox/expire-token', async (c) => {
    const { token } = await readJson<{ token?: string }>(c.req)
    stateOf(c).users.endSession(token)
    return c.json({ ok: true })
  })

  // A signed-in test user with a balance (optionally not yet verified): what the app keeps after a sign-in, ready to plant.
  app.post('/__sandbox/shop/user', async (c) => {
    const b = await body(c)
    const state = stateOf(c)
    const balance = Number(b.balance ?? 0)
    // a phone number lets the journey sign in to this account on the log-in screen
    const phone = typeof b.phone === 'string' ? b.phone : ''
    const user = state.createUser({ balance: Number.isFinite(balance) && balance >= 0 ? balance : 0, phone })
    // `realName: false` makes the next quote ask for the identity check first
    if (b.realName === false) user.realName = false
    const token = state.issueToken(user.userId)
    const { userId, nickname, avatar, inviteCode } = user
    return c.json({ userId, token, userInfo: { token, userId, nickname, avatar, inviteCode, mobile: '' } })
  })

  app.post('/__sandbox/balance', async (c) => {
    const b = await body(c)
    const state = stateOf(c)
    const user = state.users.get(Number(b.userId))
    const balance = Number(b.balance)
    if (!user || !Number.isFinite(balance) || balance < 0) return c.json({ ok: false }, 400)
    state.balances.set(user.userId, cents(balance))
    return c.json({ ok: true, balance: state.balances.of(user.userId) })
  })

  // { userId, itemId, itemNum } sets how many lottery coupons of a kind the user holds.
  app.post('/__sandbox/free-lottery/items', async (c) => {
    const b = await body(c)
    const state = stateOf(c)
    const user = state.users.get(Number(b.userId))
    const kind = Number(b.itemId)
    const num = Number(b.itemNum)
    if (!user || !(kind === 1 || kind === 2 || kind === 3) || !Number.isInteger(num) || num < 0) {
      return c.json({ ok: false }, 400)
    }
    state.freeLottery.grant(user.userId, kind, num - state.freeLottery.itemNum(user.userId, kind))
    return c.json({ ok: true, items: state.freeLottery.items(user.userId) })
  })

  // { userId }: free-lottery records of both tabs in every state for the user
  app.post('/__sandbox/free-lottery/records', async (c) => {
    const b = await body(c)
    const state = stateOf(c)
    const user = state.users.get(Number(b.userId))
    if (!user) return c.json({ ok: false }, 400)
    plantLotteryRecords(state, user.userId)
    return c.json({ ok: true, ...PLANTED })
  })

  // ---------- purchases ----------

  // A provider's notification of a finished payment, as its server would send it.
  app.post('/__sandbox/pay/notify/:orderNo', async (c) => {
    const b = await body(c)
    if (b.result !== 'paid') return c.json({ ok: false })
    const state = stateOf(c)
    const entry = state.orders.get(c.req.param('orderNo'))
    if (entry && state.orders.noticesSettle) settleOrder(state, entry)
    return c.json({ ok: Boolean(entry), status: entry?.order.status })
  })

  // { hold: true } keeps provider-paid orders unpaid; { paidAfterQueries: n } pays an unpaid order at its
  // n-th status query instead of on the provider's notice; {} settles on the notice again.
  app.post('/__sandbox/pay/settlement', async (c) => {
    const b = await body(c)
    const queries = Number(b.paidAfterQueries)
    const orders = stateOf(c).orders
    if (b.paidAfterQueries !== undefined && !(Number.isInteger(queries) && queries >= 1))
      return c.json({ ok: false, error: 'paidAfterQueries must be a whole number from 1' }, 400)
    orders.settlement =
      b.paidAfterQueries !== undefined
        ? { kind: 'queries', queries }
        : b.hold === true
          ? { kind: 'hold' }
          : { kind: 'notice' }
    return c.json({ ok: true, settlement: orders.settlement })
  })

  // The external Alipay page of the browser build.
  app.get('/__sandbox/pay/alipay/:orderNo', (c) => {
    const orderNo = c.req.param('orderNo')
    const entry = stateOf(c).orders.get(orderNo)
    if (!entry) return c.text('订单不存在', 404)
    const amount = (entry.order.payAmount ?? 0).toFixed(2)
    const target = JSON.stringify(notifyUrl(orderNo))
    return c.html(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>支付宝</title><body style="font-family:sans-serif;text-align:center;padding:40px">
<h2>支付宝收银台</h2><p>订单 ${orderNo.replace(/[^\w-]/g, '')}</p><p style="font-size:28px">￥${amount}</p>
<button id="pay" style="font-size:18px;padding:10px 40px">支付</button>
<p id="msg"></p><script>
document.getElementById('pay').onclick = async () => {
  await fetch(${target}, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"result":"paid"}' })
  document.getElementById('msg').textContent = '支付成功，请返回应用'
}</script></body>`)
  })

  // ---------- activities ----------

  // Draws a roll room now: { roomId, winners } gives its prizes in order to those entrants (every entrant,
  // in join order, by default) and the rest to invented players.
  app.post('/__sandbox/roll/draw', async (c) => {
    const b = await body(c)
    const state = stateOf(c)
    const room = state.rollRooms.find(b.roomId)
    if (!room) return c.json({ ok: false }, 404)
    const winners = Array.isArray(b.winners) ? b.winners.map(Number) : room.entrants
    state.rollRooms.draw(room, winners, (id) => briefOf(state, id))
    return c.json({ ok: true, room: state.rollRooms.view(room) })
  })

  app.get('/__sandbox/cabinet/:userId', (c) => c.json(stateOf(c).cabinet.of(Number(c.req.param('userId')))))

  // ---------- cabinet and deliveries ----------

  // { userId } plants one row of every kind the cabinet shows; { userId, count } plants that many plain prizes.
  app.post('/__sandbox/cabinet', async (c) => {
    const b = await body(c)
    const state = stateOf(c)
    const user = state.users.get(Number(b.userId))
    const count = b.count === undefined ? undefined : Number(b.count)
    if (!user || (count !== undefined && !(Number.isInteger(count) && count > 0 && count <= 5000)))
      return c.json({ ok: false }, 400)
    const rows = count === undefined ? sampleCabinet(state, user.userId) : fillCabinet(state, user.userId, count)
    return c.json({ ok: true, added: rows.length })
  })

  // { orderNo } closes that unpaid delivery order at once, as its lapse would: its prizes go back to the cabinet.
  app.post('/__sandbox/deliveries/lapse', async (c) => {
    const b = await body(c)
    const closed = closeUnpaidDelivery(stateOf(c), String(b.orderNo ?? ''))
    return c.json({ ok: closed }, closed ? 200 : 400)
  })

  // { userId, counts? } gives the user delivery records per state ({ "1": n, "2": n, "3": n }; two each by default).
  app.post('/__sandbox/deliveries', async (c) => {
    const b = await body(c)
    const state = stateOf(c)
    const user = state.users.get(Number(b.userId))
    if (!user) return c.json({ ok: false }, 400)
    const counts = b.counts && typeof b.counts === 'object' ? (b.counts as DeliveryCounts) : undefined
    const made = sampleDeliveries(state, user.userId, counts)
    return c.json({ ok: true, logisticsNos: made.map((d) => d.logisticsNo) })
  })

  // { userId } plants an order history of every kind for that user.
  app.post('/__sandbox/orders', async (c) => {
    const b = await body(c)
    const state = stateOf(c)
    const user = state.users.get(Number(b.userId))
    if (!user) return c.json({ ok: false }, 400)
    return c.json({ ok: true, orderNos: sampleOrders(state, user.userId).map((entry) => entry.order.orderNo) })
  })

  app.get('/__sandbox/orders/:userId', (c) =>
    c.json(
      stateOf(c)
        .orders.of(Number(c.req.param('userId')))
        .map((entry) => entry.order),
    ),
  )

  // ---------- home tab ----------

  // { count } makes the first count series (up to 20) the hot ones the home ring shows.
  app.post('/__sandbox/series/hot', async (c) => {
    const { count } = await readJson<{ count?: unknown }>(c.req)
    const n = Number(count)
    if (!Number.isInteger(n) || n < 0 || n > 20) return c.json({ ok: false, error: 'count must be 0 to 20' }, 400)
    stateOf(c).series.setHotCount(n)
    return c.json({ ok: true })
  })

  // A list replaces the home tab's message boxes; {} restores the seeded ones.
  app.post('/__sandbox/home/message-boxes', async (c) => {
    const boxes = await readJson<MessageBox[] | Record<string, never>>(c.req)
    const content = stateOf(c).content
    content.messageBoxes = Array.isArray(boxes) ? boxes : seedMessageBoxes()
    return c.json({ ok: true, messageBoxes: content.messageBoxes })
  })

  app.get('/__sandbox/home/message-box-clicks', (c) => c.json(stateOf(c).content.messageBoxClicks))

  // ---------- gifts, claims, switches and the clock ----------

  // The two users of gifts and claims, signed in: { giver, receiver }, each as the app keeps a session.
  app.post('/__sandbox/gifts/users', (c) => {
    const state = stateOf(c)
    const session = (user: SandboxUser) => {
      const token = state.issueToken(user.userId)
      const { userId, nickname, avatar, inviteCode, phone } = user
      return { userId, token, phone, userInfo: { token, userId, nickname, avatar, inviteCode, mobile: phone } }
    }
    const { giver, receiver } = seedGiftUsers(state)
    return c.json({ giver: session(giver), receiver: session(receiver) })
  })

  // Moves a claim of a virtual good on: { userId, orderNo, status } with 2 (issued, with its card details)
  // or -1 (cancelled, with { cancelReason }); the cabinet row of the claim follows.
  app.post('/__sandbox/claims/status', async (c) => {
    const b = await body(c)
    const record = moveClaim(
      stateOf(c),
      Number(b.userId),
      String(b.orderNo ?? ''),
      Number(b.status),
      String(b.cancelReason ?? ''),
    )
    return record ? c.json({ ok: true, record }) : c.json({ ok: false }, 400)
  })

  // Turns a feature switch on or off: { name, enable } or { name, sub, enable } for a sub-switch;
  // {} restores every switch.
  app.post('/__sandbox/switches', async (c) => {
    const b = await readJson<{ name?: string; sub?: string; enable?: boolean | number }>(c.req)
    const content = stateOf(c).content
    if (!b.name) {
      content.functions = structuredClone(FUNCTION_CONFIG)
      return c.json({ ok: true, functions: content.functions })
    }
    const entry = content.functions.functions.find((f) => f.name === b.name)
    const target = b.sub ? entry?.subFunctions?.find((f) => f.name === b.sub) : entry
    if (!target) return c.json({ ok: false }, 404)
    target.enable = b.enable ? 1 : 0
    return c.json({ ok: true, functions: content.functions })
  })

  // Moves the sandbox's clock: { advance: ms } on (or back), {} back to the real time.
  app.post('/__sandbox/clock', async (c) => {
    const b = await readJson<{ advance?: number }>(c.req)
    const ms = Number(b.advance)
    if (b.advance === undefined) sandboxClock.reset()
    else if (Number.isFinite(ms)) sandboxClock.advance(ms)
    else return c.json({ ok: false }, 400)
    // what the new time makes due happens now, not at whichever request comes next
    settleDue(stateOf(c))
    return c.json({ ok: true, now: sandboxClock.now(), time: serverTime() })
  })

  // ---------- activity centre and lotteries ----------

  // A user's points and exchanges, newest first.
  app.get('/__sandbox/points/:userId', (c) => {
    const state = stateOf(c)
    const userId = Number(c.req.param('userId'))
    return c.json({
      integral: state.points.of(userId),
      exchanges: state.activityCentre.exchangeLog(userId),
    })
  })

  // { board: "points" | "daily", itemId } fixes what the next draw of that board gives.
  app.post('/__sandbox/lottery/next', async (c) => {
    const { board, itemId } = await readJson<{ board?: string; itemId?: number }>(c.req)
    const lottery = stateOf(c).pointsLottery
    if ((board !== 'points' && board !== 'daily') || !lottery.boards[board].items.some((i) => i.id === itemId))
      return c.json({ ok: false }, 400)
    lottery.force(board, Number(itemId))
    return c.json({ ok: true })
  })

  // ---------- texts, version file, what devices sent ----------

  // Replaces a dictionary text with any HTML (a test can show hostile markup).
  app.put('/__sandbox/dict/:id', async (c) => {
    const id = Number(c.req.param('id'))
    if (!Number.isInteger(id)) return c.json({ ok: false, error: 'id must be a number' }, 400)
    const dicts = stateOf(c).content.dicts
    dicts.set(id, { name: dicts.get(id)?.name ?? `字典${id}`, value: await c.req.text() })
    return c.json({ ok: true })
  })

  // Changes the help-centre reply (contact kinds, account, tips); {} restores it.
  app.post('/__sandbox/kf', async (c) => {
    const patch = await readJson<Partial<KfCenter>>(c.req)
    const content = stateOf(c).content
    if (Object.keys(patch).length === 0) content.kfCenter = seedKfCenter()
    for (const field of KF_FIELDS) {
      if (field in patch) (content.kfCenter as unknown as Record<string, unknown>)[field] = patch[field]
    }
    return c.json({ ok: true, kfCenter: content.kfCenter })
  })

  // The body replaces the version-file variant; {} restores the default file (as reset does).
  app.post('/__sandbox/version', async (c) => {
    stateOf(c).devices.variant = await readJson<VersionVariant>(c.req)
    return c.json({ ok: true })
  })

  app.get('/__sandbox/device-records', (c) => c.json(stateOf(c).devices.records))
  app.get('/__sandbox/error-pings', (c) => c.json(stateOf(c).devices.errorPings))
}
