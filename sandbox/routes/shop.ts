/*
 * Serves the shop over HTTP: box lookups, quotes, orders, pretend payments, coupons, and the
 * exchange of prizes for balance. Everything that changes lives in named state slices, which the
 * helpers reach through the state handed to them. An order is stored with status 1 and moves to 2
 * in markPaid, called at once for a balance payment and by the notify route for the other types.
 * That step draws the prizes, fills the cabinet and the buy log, and spends the coupon. Amounts
 * are calculated in whole cents and converted back to yuan for storage and replies.
 */
import type { Context, Hono } from 'hono'
import type { BoxDetail, BuyLogEntry, PrizeSku, UserCoupon, UserOrder, UserOrderItem } from '@/types'
import type { UserProduct } from '@/types/cabinet'
import { currentUser, stateOf, type SandboxEnv } from '../context'
import { body, fail, ok, paged } from '../envelope'
import { seedQuote, seedSeries } from '../seed'
import type { SandboxState, SandboxUser } from '../state'

/**
 * Wraps the order shown to clients with facts kept on the server: userId decides who may read it,
 * and couponCodeId names the coupon to spend once it is paid.
 */
interface SandboxOrder {
  order: UserOrder
  userId: number
  unitPrice: number
  couponCodeId?: number
}

/**
 * Orders are keyed by orderNo, coupons by user id and buy logs by box id. A Map iterates in
 * insertion order, which is what lets ordersOf list the oldest order first without sorting.
 */
interface ShopState {
  orders: Map<string, SandboxOrder>
  coupons: Map<number, UserCoupon[]>
  buyLog: Map<number, BuyLogEntry[]>
  nextOrder: number
  /**
   * Counts across the orders of all users, so a prize id is unique within the whole state and can
   * identify a cabinet row by itself.
   */
  nextItem: number
}

/** The cabinet: prizes of paid orders, per user, as the cabinet screens read them. */
export function cabinetOf(state: SandboxState, userId: number): UserProduct[] {
  const all = state.slice('cabinet', () => new Map<number, UserProduct[]>())
  // The stored array itself is handed out: markPaid pushes into it and the recovery route splices
  // it, so a caller that changes the result changes the cabinet.
  let rows = all.get(userId)
  if (!rows) all.set(userId, (rows = []))
  return rows
}

function shop(state: SandboxState): ShopState {
  return state.slice<ShopState>('shop', () => ({
    orders: new Map(),
    coupons: new Map(),
    buyLog: new Map(),
    nextOrder: 1,
    nextItem: 1,
  }))
}

/**
 * Kept in a slice because the records change: markPaid raises buyCount, and later info replies
 * show the new number.
 */
function catalogue(state: SandboxState) {
  return state.slice('shopCatalogue', () => seedSeries())
}

/**
 * Ids are compared as text, so a query string "3" and a JSON number 3 find the same series. A
 * missing id matches none.
 */
function seriesById(state: SandboxState, id: unknown): BoxDetail | undefined {
  return catalogue(state).find((d) => String(d.productBox.id) === String(id ?? ''))
}

/** Decimal-safe money: cents in, yuan out. */
const cents = (yuan: number) => Math.round(yuan * 100)
/**
 * Rounding happens on the way into cents, since 19.9 * 100 gives 1989.9999999999998 in floating
 * point. Three boxes at 19.9 become 1990 * 3 = 5970 cents, and this turns them back into 59.7.
 */
const yuan = (c: number) => c / 100

/**
 * Quotes offer this list and order creation checks against it, so a type added here is accepted at
 * once. Only moneyPay settles within the order request; the others wait for a notification.
 */
const PAYMENTS = [
  { payType: 'moneyPay', name: '余额支付' },
  { payType: 'wechatPay', name: '微信支付' },
  { payType: 'aliPay', name: '支付宝支付' },
  { payType: 'bytePay', name: '抖音支付' },
] as const

/**
 * Creates the list on first access and stores it, so that the status markPaid writes to a coupon
 * is still there on the next call.
 */
function userCoupons(state: SandboxState, userId: number): UserCoupon[] {
  const all = shop(state).coupons
  let list = all.get(userId)
  if (!list) {
    // every user starts with a few coupons, enough for two pages of the picker
    list = Array.from({ length: 10 }, (_, i): UserCoupon => {
      // The name and description state a threshold of five times the reduction, the same factor
      // fittingCoupons checks; change both together. For i = 3 the reduction is 5 and the
      // threshold 25. Ids are userId * 100 + 1 to + 10, so those of two users don't collide.
      const reduce = [1, 2, 3, 5, 8][i % 5]
      return {
        id: userId * 100 + i + 1,
        couponId: i === 0 ? 20 : 10 + (i % 5),
        reduceAmount: reduce,
        endTime: '2027-12-31 23:59:59',
        status: 0,
        coupon: {
          id: 10 + (i % 5),
          name: `满${reduce * 5}减${reduce}`,
          showName: `￥${reduce}`,
          description: i % 3 === 0 ? '' : `单笔满${reduce * 5}元可用`,
        },
      }
    })
    all.set(userId, list)
  }
  return list
}

/** Coupons that fit an order of `total` yuan: the threshold is five times the reduction. */
function fittingCoupons(state: SandboxState, userId: number, total: number): UserCoupon[] {
  // An order of 29.9 is 2990 cents: a reduction of 5 needs 2500 and fits, one of 8 needs 4000 and
  // doesn't. The filter makes a new array, so sorting leaves the stored list in its order.
  return userCoupons(state, userId)
    .filter((c) => c.status === 0 && cents(total) >= cents(c.reduceAmount) * 5)
    .sort((a, b) => b.id - a.id)
}

/**
 * A missing quantity means 1, and numeric text such as "3" is accepted. Zero, fractions, text that
 * is no number and values above 50 give undefined, so callers can simply test for a falsy result.
 */
function quantityOf(raw: unknown): number | undefined {
  const n = Number(raw ?? 1)
  return Number.isInteger(n) && n >= 1 && n <= 50 ? n : undefined
}

function drawPrize(state: SandboxState, prizes: PrizeSku[]): PrizeSku {
  // Prizes without a positive weight are left out, unless no prize has one; then those with a zero
  // or missing weight count as 1 each. The list must hold at least one prize.
  const weighted = prizes.filter((p) => Number(p.lotteryProb) > 0)
  const pool = weighted.length ? weighted : prizes
  const total = pool.reduce((s, p) => s + (Number(p.lotteryProb) || 1), 0)
  // Walks the pool, subtracting weights until the value drops below zero. With weights 1, 9, 9 and
  // five times 16 the total is 99; a random 0.05 gives 4.95, then 3.95, then -5.05, so the second
  // prize wins.
  let r = state.random('draw')() * total
  for (const p of pool) {
    r -= Number(p.lotteryProb) || 1
    if (r < 0) return p
  }
  // Reached only if rounding of fractional weights leaves r at or just above zero after the last
  // prize.
  return pool[pool.length - 1]
}

/** Marks an order paid once: draws its prizes by weight and puts them in the buyer's cabinet. */
export function markPaid(state: SandboxState, orderNo: string): UserOrder | undefined {
  const entry = shop(state).orders.get(orderNo)
  if (!entry) return undefined
  const { order } = entry
  // A repeated notification ends here with the order unchanged; without this it would draw a
  // second set of prizes and raise buyCount again.
  if (order.status === 2) return order
  const detail = seriesById(state, order.productBoxId)
  // Leaves before the first change, so an order whose series can't be found stays unpaid.
  if (!detail) return undefined
  const user = state.users.get(entry.userId)
  order.status = 2
  order.payTime = new Date().toISOString().replace('T', ' ').slice(0, 19)
  const s = shop(state)
  const items: UserOrderItem[] = []
  // Each box of the order is drawn independently, so the same prize can come up more than once.
  for (let i = 0; i < (order.quantity ?? 1); i++) {
    const prize = drawPrize(state, detail.productSkuSimpleList)
    const id = s.nextItem++
    // The recovery price is 30% of the market price, rounded down to a whole cent: 399 yuan is
    // 39900 cents, which gives 11970, or 119.7 yuan.
    const item: UserOrderItem = {
      id,
      productQuantity: 1,
      recoveryPrice: yuan(Math.floor(cents(prize.marketPrice) * 0.3)),
      pieceNum: 0,
      pieceInfo: null,
      productInfo: {
        skuId: prize.id,
        skuTitle: prize.title,
        skuMainPic: prize.mainPic,
        skuQuality: prize.quality,
        marketPrice: prize.marketPrice,
        boxId: detail.productBox.id,
        boxName: detail.productBox.name,
        boxTagId: detail.productBox.tagId,
      },
    }
    items.push(item)
    // The row carries the same id as the order item, which is how the recovery route finds a prize
    // from the ids in an order.
    cabinetOf(state, entry.userId).push({
      id,
      skuId: prize.id,
      skuNum: 1,
      productInfo: item.productInfo,
      recoveryPrice: item.recoveryPrice ?? 0,
      pieceNum: 0,
      pieceInfo: null,
      giftStatus: 0,
      presaleStatus: 0,
      virtualProduct: 0,
      status: 0,
      gmtCreate: order.payTime,
    })
    // The first call for a box creates its eight seeded entries, and this one goes in front as the
    // newest. Adding a million keeps its id away from the seeded ones, which are boxId * 100 plus
    // 0 to 7.
    logOf(state, detail.productBox.id).unshift({
      id: id + 1_000_000,
      userId: entry.userId,
      userInfo: { id: entry.userId, avatar: user?.avatar ?? '', nickname: user?.nickname ?? '' },
      productInfo: { skuQuality: prize.quality, skuMainPic: prize.mainPic, skuId: prize.id },
      gmtCreate: order.payTime,
    })
  }
  order.orderItemList = items
  detail.productBox.buyCount += order.quantity ?? 1
  if (entry.couponCodeId) {
    // Searches all of the user's coupons, not just the fitting ones, because the fit was settled
    // when the order was created. Until this point the coupon stays at status 0.
    const coupon = userCoupons(state, entry.userId).find((c) => c.id === entry.couponCodeId)
    if (coupon) coupon.status = 1
  }
  return order
}

function logOf(state: SandboxState, boxId: number): BuyLogEntry[] {
  const logs = shop(state).buyLog
  let log = logs.get(boxId)
  if (!log) {
    const detail = seriesById(state, boxId)
    const prizes = detail?.productSkuSimpleList ?? []
    const rnd = state.random(`buylog:${boxId}`)
    const names = ['小鹿', '阿狸', '橘子', '星河', '可乐', '木木', '团子', '北北']
    log = prizes.length
      ? Array.from({ length: 8 }, (_, i) => {
          const prize = prizes[Math.floor(rnd() * prizes.length)]
          // Five buyers, 900 to 904, share the entries. Avatar and nickname both derive from the
          // id, so a buyer looks the same each time: 902 % 8 = 6 is always 团子.
          const userId = 900 + Math.floor(rnd() * 5)
          return {
            id: boxId * 100 + i,
            userId,
            userInfo: {
              id: userId,
              avatar: `/sandbox-img/avatar/${userId}.svg`,
              nickname: names[userId % names.length],
            },
            productInfo: { skuQuality: prize.quality, skuMainPic: prize.mainPic, skuId: prize.id },
            gmtCreate: '2026-12-31 20:00:00',
          }
        })
      : []
    // A box that isn't in the catalogue, or has no prizes, stores an empty log, so the list route
    // answers an empty page instead of failing.
    logs.set(boxId, log)
  }
  return log
}

function ownOrder(c: Context, orderNo: unknown): SandboxOrder | undefined {
  const user = currentUser(c)
  const entry = shop(stateOf(c)).orders.get(String(orderNo ?? ''))
  // An unknown order, another user's order and a request without a user all give undefined, so the
  // routes answer each with the same "not found" message.
  return entry && user && entry.userId === user.userId ? entry : undefined
}

function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

function notifyUrl(orderNo: string): string {
  return `/__sandbox/pay/notify/${encodeURIComponent(orderNo)}`
}

/**
 * Returns either an error reply or the entry. Callers must test error first and return it; only
 * after that does the type guarantee an entry.
 */
function unpaidOwnOrder(c: Context, orderNo: unknown) {
  const entry = ownOrder(c, orderNo)
  if (!entry) return { error: fail(c, 4, '订单不存在') }
  if (entry.order.status === 2) return { error: fail(c, 4, '订单已支付') }
  return { entry }
}

/**
 * Prices in cents and overrides the plain values of seedQuote. The identity check is asked for
 * only when realName is exactly false, so a user without that field isn't stopped. Unpaid orders
 * don't enter openBoxCount.
 */
function quote(state: SandboxState, user: SandboxUser, detail: BoxDetail, quantity: number) {
  return seedQuote(user.balance, yuan(cents(detail.productBox.price) * quantity), PAYMENTS, {
    realNameAuth: user.realName === false,
    realNameAuthTips:
      user.realName === false ? '根据相关规定，购买盲盒需<red>实名认证</red>，信息仅用于身份核验。' : '',
    openBoxCount: [...shop(state).orders.values()].filter(
      (o) => o.userId === user.userId && o.order.productBoxId === detail.productBox.id && o.order.status === 2,
    ).length,
  })
}

/** The box orders of one user, oldest first. */
export function ordersOf(state: SandboxState, userId: number): UserOrder[] {
  return [...shop(state).orders.values()].filter((o) => o.userId === userId).map((o) => o.order)
}

/** Box series, quotes, orders, payments, draws and the cabinet they fill. */
export function mountShop(app: Hono<SandboxEnv>): void {
  app.get('/api/p/b/info', (c) => {
    const detail = seriesById(stateOf(c), c.req.query('boxId'))
    return detail ? ok(c, detail) : fail(c, 4, '盲盒不存在')
  })

  app.get('/api/p/b/sku/info', (c) => {
    const detail = seriesById(stateOf(c), c.req.query('boxId'))
    // The optional chaining lets an unknown series fall through to the same reply as an unknown
    // prize.
    const prize = detail?.productSkuSimpleList.find((p) => String(p.id) === c.req.query('skuId'))
    if (!prize) return fail(c, 4, '商品不存在')
    return ok(c, {
      id: prize.id,
      productId: prize.productId,
      title: prize.title,
      mainPic: prize.mainPic,
      marketPrice: prize.marketPrice,
      imageList: [{ url: `/sandbox-img/sku/${prize.id}-2.svg` }, { url: `/sandbox-img/sku/${prize.id}-3.svg` }],
      video: prize.video ?? [],
      pieceNum: prize.quality === 1 ? 5 : 0,
      pieceInfo:
        prize.quality === 1
          ? { id: prize.id, name: `${prize.shortTitle}碎片`, mainPic: `/sandbox-img/piece/${prize.id}.svg` }
          : null,
      detailInfo: `<p>${prize.title}，正版授权。</p><p><img src="/sandbox-img/sku/${prize.id}-d.svg"></p>`,
      quality: prize.quality,
    })
  })

  app.post('/api/p/b/buy/list', async (c) => {
    const b = await body(c)
    return ok(c, paged(logOf(stateOf(c), Number(b.productBoxId)), b))
  })

  app.post('/user/order/save/new/pre', async (c) => {
    const b = await body(c)
    const detail = seriesById(stateOf(c), b.productBoxId)
    const quantity = quantityOf(b.quantity)
    if (!detail) return fail(c, 4, '盲盒不存在')
    if (!quantity) return fail(c, 4, '购买数量有误')
    // Nothing is stored by a quote; the order route works out the price again from the catalogue.
    return ok(c, quote(stateOf(c), currentUser(c)!, detail, quantity))
  })

  // One order per call: a double tap is the client's to prevent; the sandbox prices every order itself.
  app.post('/user/order/save/new', async (c) => {
    const state = stateOf(c)
    const user = currentUser(c)!
    const b = await body(c)
    const detail = seriesById(state, b.productBoxId)
    const quantity = quantityOf(b.quantity)
    if (!detail) return fail(c, 4, '盲盒不存在')
    if (!quantity) return fail(c, 4, '购买数量有误')
    if (user.realName === false) return fail(c, 4, '请先完成实名认证')
    const payType = String(b.payType ?? '')
    if (!PAYMENTS.some((p) => p.payType === payType)) return fail(c, 4, '请选择支付方式')
    const total = cents(detail.productBox.price) * quantity
    let reduce = 0
    let couponCodeId: number | undefined
    // Both undefined and an empty string mean that no coupon was chosen. Any other value must be
    // the id of an unused coupon that fits this total, or the order is refused.
    if (b.couponCodeId !== undefined && b.couponCodeId !== '') {
      const coupon = fittingCoupons(state, user.userId, yuan(total)).find(
        (x) => String(x.id) === String(b.couponCodeId),
      )
      if (!coupon) return fail(c, 4, '优惠券不可用')
      reduce = cents(coupon.reduceAmount)
      couponCodeId = coupon.id
    }
    const pay = Math.max(0, total - reduce)
    // Checked before an order number is taken or anything is stored, so a refused order leaves no
    // trace.
    if (payType === 'moneyPay' && cents(user.balance) < pay) return fail(c, 4, '余额不足')
    const s = shop(state)
    // The counter, padded to four digits, keeps two orders created in the same millisecond apart;
    // the time part alone would let the second replace the first in the map.
    const orderNo = `BX${Date.now().toString(36).toUpperCase()}${String(s.nextOrder++).padStart(4, '0')}`
    const order: UserOrder = {
      id: s.nextOrder,
      orderNo,
      status: 1,
      bizType: 1,
      payType: payType as UserOrder['payType'],
      totalAmount: yuan(total),
      payAmount: yuan(pay),
      couponAmount: yuan(reduce),
      quantity,
      productBoxId: detail.productBox.id,
      productBox: {
        id: detail.productBox.id,
        name: detail.productBox.name,
        coverPic: detail.productBox.coverPic,
        price: detail.productBox.price,
      },
      gmtCreate: new Date().toISOString().replace('T', ' ').slice(0, 19),
    }
    // Must come before markPaid, which looks the order up in this map.
    s.orders.set(orderNo, { order, userId: user.userId, unitPrice: detail.productBox.price, couponCodeId })
    if (payType === 'moneyPay') {
      user.balance = yuan(cents(user.balance) - pay)
      // Changes the same order object in place, so the reply built below already shows status 2
      // and the payment time.
      markPaid(state, orderNo)
    }
    // The drawn prizes are held back from this reply and from the info route; the client gets them
    // from the items route.
    const { orderItemList: _items, ...reply } = order
    return ok(c, reply)
  })

  app.get('/user/order/info', (c) => {
    const entry = ownOrder(c, c.req.query('orderNo'))
    if (!entry) return fail(c, 4, '订单不存在')
    const { orderItemList: _items, ...reply } = entry.order
    return ok(c, reply)
  })

  app.get('/user/order/items/new', (c) => {
    const entry = ownOrder(c, c.req.query('orderNo'))
    if (!entry) return fail(c, 4, '订单不存在')
    // An order has no item list until it is paid, so an unpaid one answers an empty array.
    return ok(c, { ...entry.order, orderItemList: entry.order.orderItemList ?? [] })
  })

  app.post('/user/coupon/box/canuse', async (c) => {
    const b = await body(c)
    const state = stateOf(c)
    const detail = seriesById(state, b.productBoxId)
    // More lenient than the quote and order routes: a bad quantity counts as 1 here, and an
    // unknown series gives an empty page.
    const quantity = quantityOf(b.quantity) ?? 1
    const total = detail ? yuan(cents(detail.productBox.price) * quantity) : 0
    const rows = detail ? fittingCoupons(state, currentUser(c)!.userId, total) : []
    return ok(c, paged(rows, b))
  })

  app.get('/user/wx/pay/app', (c) => {
    const orderNo = c.req.query('orderNo') ?? ''
    const { entry, error } = unpaidOwnOrder(c, orderNo)
    if (error) return error
    // The provider's fee is in cents while the order holds yuan, so a payAmount of 29.9 goes out
    // as 2990.
    return ok(c, {
      appid: 'wx_sandbox',
      partnerid: '1900000109',
      prepayid: `wx_prepay_${orderNo}`,
      package: 'Sign=WXPay',
      noncestr: orderNo.slice(-8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'SANDBOX',
      total_fee: cents(entry.order.payAmount ?? 0),
      notify_url: notifyUrl(orderNo),
    })
  })

  app.get('/user/ttbpay/ali/h5', (c) => {
    const orderNo = c.req.query('orderNo') ?? ''
    const { error } = unpaidOwnOrder(c, orderNo)
    if (error) return error
    // The jump address is absolute and takes its origin from the request, so it opens from outside
    // the app on whatever host and port the sandbox runs. The notify address stays a plain path.
    return ok(c, {
      jump_url: `${originOf(c)}/__sandbox/pay/alipay/${encodeURIComponent(orderNo)}`,
      orderInfo: `out_trade_no=${orderNo}&notify_url=${encodeURIComponent(notifyUrl(orderNo))}`,
      notify_url: notifyUrl(orderNo),
    })
  })

  app.get('/user/byte/pay/create/order', (c) => {
    const orderNo = c.req.query('orderNo') ?? ''
    const { entry, error } = unpaidOwnOrder(c, orderNo)
    if (error) return error
    return ok(c, {
      data: {
        order_id: `tt_${orderNo}`,
        order_token: `token_${orderNo}`,
        total_amount: cents(entry.order.payAmount ?? 0),
        notify_url: notifyUrl(orderNo),
      },
    })
  })

  // Exchange prizes of a draw for balance: ids are the order items' ids.
  app.post('/user/product/recovery/quick/new', async (c) => {
    const state = stateOf(c)
    const user = currentUser(c)!
    const b = await body(c)
    const list = Array.isArray(b.productItemList) ? (b.productItemList as { id?: unknown; skuNum?: unknown }[]) : []
    if (!list.length) return fail(c, 4, '请选择要兑换的商品')
    const cabinet = cabinetOf(state, user.userId)
    const rows = list.map((p) => cabinet.find((r) => String(r.id) === String(p.id) && r.status === 0))
    // All ids are looked up before anything is removed, so one unknown id rejects the whole
    // request with cabinet and balance untouched.
    if (rows.some((r) => !r)) return fail(c, 4, '商品不在盒柜中')
    let credit = 0
    for (const row of rows as UserProduct[]) {
      // Price and count come from the stored row, not from the request.
      credit += cents(row.recoveryPrice) * row.skuNum
      cabinet.splice(cabinet.indexOf(row), 1)
    }
    user.balance = yuan(cents(user.balance) + credit)
    return ok(c, null)
  })

  app.post('/user/bind/idcard', async (c) => {
    const b = await body(c)
    if (!String(b.realname ?? '') || !String(b.idcard ?? '')) return fail(c, 4, '请填写完整信息')
    // Lifts the refusal in the order route and clears the identity hint in later quotes.
    currentUser(c)!.realName = true
    return ok(c, null)
  })

  // A provider's notification of a finished payment, as its server would send it.
  app.post('/__sandbox/pay/notify/:orderNo', async (c) => {
    const b = await body(c)
    // Any other result leaves the order unpaid, and it can still be paid by a later notification.
    if (b.result !== 'paid') return c.json({ ok: false })
    const order = markPaid(stateOf(c), c.req.param('orderNo'))
    return c.json({ ok: Boolean(order), status: order?.status })
  })

  // The external Alipay page of the browser build.
  app.get('/__sandbox/pay/alipay/:orderNo', (c) => {
    const orderNo = c.req.param('orderNo')
    const entry = shop(stateOf(c)).orders.get(orderNo)
    if (!entry) return c.text('订单不存在', 404)
    const amount = (entry.order.payAmount ?? 0).toFixed(2)
    // JSON.stringify adds the quotes that make the path a string literal, since it is placed
    // directly in the page's script as the argument of fetch.
    const target = JSON.stringify(`/__sandbox/pay/notify/${encodeURIComponent(orderNo)}`)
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

  app.post('/__sandbox/balance', async (c) => {
    const b = await body(c)
    const user = stateOf(c).users.get(Number(b.userId))
    const balance = Number(b.balance)
    // Refuses text that is no number, infinite values and negatives. The value replaces the old
    // balance and isn't added to it.
    if (!user || !Number.isFinite(balance) || balance < 0) return c.json({ ok: false }, 400)
    user.balance = balance
    return c.json({ ok: true, balance })
  })

  // A signed-in test user with a balance (optionally not yet verified): what the app keeps after a sign-in, ready to plant.
  app.post('/__sandbox/shop/user', async (c) => {
    const b = await body(c)
    const state = stateOf(c)
    const balance = Number(b.balance ?? 0)
    // Unlike the balance route, an unusable balance doesn't fail here but becomes 0.
    const user = state.createUser({ balance: Number.isFinite(balance) && balance >= 0 ? balance : 0 })
    // `realName: false` makes the next quote ask for the identity check first
    if (b.realName === false) user.realName = false
    const token = state.issueToken(user.userId)
    const { userId, nickname, avatar, inviteCode } = user
    return c.json({ userId, token, userInfo: { token, userId, nickname, avatar, inviteCode, mobile: '' } })
  })

  app.get('/__sandbox/cabinet/:userId', (c) => c.json(cabinetOf(stateOf(c), Number(c.req.param('userId')))))

  app.get('/__sandbox/orders/:userId', (c) => c.json(ordersOf(stateOf(c), Number(c.req.param('userId')))))
}
