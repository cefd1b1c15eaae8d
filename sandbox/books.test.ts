// The books over any sequence of acts: two users buy, pay late, exchange, decompose, deliver (and abandon
// or replace the freight payment), gift and claim, buy in the mall, trade pieces, draw, join rooms, top up
// and open red packets, between moves of the clock and hostile calls. After every step the books hold.
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EndpointRow } from '@/api/endpoint'
import { addressEndpoints } from '@/api/endpoints/address'
import { activityEndpoints } from '@/api/endpoints/activity'
import { boxEndpoints } from '@/api/endpoints/box'
import { deliverEndpoints } from '@/api/endpoints/deliver'
import { logisticsEndpoints } from '@/api/endpoints/logistics'
import { lotteryEndpoints } from '@/api/endpoints/lottery'
import { lotteryFreeEndpoints } from '@/api/endpoints/lotteryFree'
import { mallEndpoints } from '@/api/endpoints/mall'
import { moneyEndpoints } from '@/api/endpoints/money'
import { orderEndpoints } from '@/api/endpoints/order'
import { payEndpoints } from '@/api/endpoints/pay'
import { redPacketEndpoints } from '@/api/endpoints/redPacket'
import { rollEndpoints } from '@/api/endpoints/roll'
import type { UserProduct } from '@/types'
import { createSandbox, type Sandbox } from './app'
import { bookProblems } from './domain/books'
import { heldRow } from './domain/cabinet'
import { FREIGHT_PAY_WINDOW_MS } from './domain/due'
import { CLOSED, UNPAID } from './domain/orders'
import { DAY, serverTime } from './seed/common'
import { RED_PACKET_SEEDS } from './seed/redPackets'
import { ROOM_PASSWORD } from './seed/rollRooms'
import { productInfoOf } from './seed/series'
import { givePrizes, sandboxCaller, TEST_ADDRESS, type SandboxMethod } from './testing'
import type { SandboxUser } from './state'

/**
 * An index into Run.users, not a user id; Run.id turns it into one. The third user has no index,
 * so no act can name it as the actor.
 */
type Who = 0 | 1

/** One step: a user's act (`who`), a hostile call, or a control (the clock, a provider, a room's draw). */
type Act =
  | { act: 'buy'; who: Who; byBalance: boolean; quantity: number }
  | { act: 'payLate'; who: Who; k: number }
  | { act: 'payClosed'; who: Who; k: number }
  | { act: 'recharge'; who: Who; k: number }
  | { act: 'exchange'; who: Who; k: number; part: boolean }
  | { act: 'decompose'; who: Who; k: number }
  | { act: 'deliver'; who: Who; ks: number[]; payType: string; part: boolean }
  | { act: 'redeliver'; who: Who; k: number }
  | { act: 'lapse'; who: Who; k: number }
  | { act: 'gift'; who: Who; k: number; virtual: boolean }
  | { act: 'claimGift'; who: Who; k: number }
  | { act: 'confirm'; who: Who; k: number }
  | { act: 'withdraw'; who: Who; k: number }
  | { act: 'claimVirtual'; who: Who; k: number }
  | { act: 'mall'; who: Who; k: number; quantity: number }
  | { act: 'makeFromPieces'; who: Who; k: number }
  | { act: 'sellPieces'; who: Who; k: number; count: number }
  | { act: 'sendPieces'; who: Who; k: number; count: number }
  | { act: 'claimPieces'; who: Who; k: number }
  | { act: 'lottery'; who: Who }
  | { act: 'signIn'; who: Who }
  | { act: 'pointsExchange'; who: Who; k: number }
  | { act: 'joinRoom'; who: Who; room: number }
  | { act: 'drawRoom'; room: number }
  | { act: 'claimRoom'; who: Who; room: number }
  | { act: 'redPacket'; who: Who; k: number }
  | { act: 'help'; who: Who; thirdFirst: boolean }
  | { act: 'clock'; ms: number }
  | { act: 'deliverOthers'; who: Who; k: number }
  | { act: 'deliverBarred'; who: Who; k: number; barred: 'offered' | 'virtual' | 'presale' }
  | { act: 'claimBarred'; who: Who; k: number; barred: 'physical' | 'offered' | 'claimed' }
  | { act: 'payOthers'; who: Who; k: number }
  | { act: 'confirmOthers'; who: Who; k: number }
  | { act: 'badAddress'; who: Who; k: number }
  | { act: 'othersAddress'; who: Who; k: number }

/**
 * A code of 0 means the call was answered. The run reads only the code and leaves msg and data
 * alone.
 */
type Reply = { code: number; msg: string; data: unknown }

/** Bad address fields, one per refusal of the add and edit checks. */
const BAD_ADDRESSES = [
  { name: ' ' },
  { name: '张' },
  { phoneNumber: '<img src=x onerror=alert(1)>' },
  { region: '' },
  { address: '路'.repeat(100_000) },
]

/**
 * Amounts in milliseconds handed to the clock control. One step is exactly the freight payment
 * window, so sequences land on its edge, and the last goes a minute beyond DAY.
 */
const CLOCK_STEPS = [60_000, FREIGHT_PAY_WINDOW_MS, 60 * 60_000, DAY + 60_000]

/**
 * Wraps k round the list, so a generated number finds an entry whatever the list's length: with 3
 * entries, k = 14 gives index 14 % 3 = 2. An empty list gives undefined, and the caller then
 * either skips the call or sends id 0. A negative k would miss the list, so the generator starts
 * at 0.
 */
const pick = <T>(list: readonly T[], k: number): T | undefined => (list.length ? list[k % list.length] : undefined)

/** A run of acts over one sandbox, with the books checked after each. */
class Run {
  /**
   * Each run builds its own sandbox and state, so nothing a sequence did carries over into the
   * next. As a field initializer it is set before the constructor body, which reads the state from
   * it.
   */
  readonly sandbox: Sandbox = createSandbox()
  readonly users: SandboxUser[]
  /**
   * Takes part only in the help act, as someone else who opens a link in between. play takes no
   * snapshot of this user, so only bookProblems can notice a wrong change here.
   */
  readonly third: SandboxUser
  /**
   * Session tokens by user id, filled in once by the constructor. An id that is not in the map
   * makes call send no token, just as an undefined id does.
   */
  private tokens = new Map<number, string>()

  /**
   * Seeds are whole cents, while createUser is given them divided by 100: 12345 becomes 123.45.
   * play later compares the stored seed with the cents given here, so that round trip has to be
   * exact.
   */
  constructor(readonly seeds: readonly [number, number]) {
    const { state } = this.sandbox
    this.users = seeds.map((seed) => state.createUser({ balance: seed / 100 }))
    this.third = state.createUser()
    // The state must come with at least one virtual good in the mall; the assertion hides its
    // absence from the type checker, and addGoods below would then get undefined.
    const card = state.mall.skus.find((sku) => sku.virtualProduct === 1)!
    const series = state.series.all()[0]
    for (const user of [...this.users, this.third]) {
      this.tokens.set(user.userId, state.issueToken(user.userId))
      // deliverItems reads the id of the user's first address without checking that there is one,
      // and the address acts start from an existing address too, so each user needs one before the
      // first act.
      state.addresses.add(user.userId, TEST_ADDRESS, true)
    }
    for (const user of this.users) {
      // The fixed sequences at the end choose rows by position. Changing how many rows a user
      // starts with, or their order, silently changes which row those sequences touch.
      givePrizes(state, user.userId, [1, 2, 3, 3])
      const info = productInfoOf(series.productSkuSimpleList[0], series.productBox)
      // a stack to take part of, and what cannot be delivered: a presale good and a virtual good
      const pieces = { pieceNum: 2, pieceInfo: state.pieces.kinds[0] }
      // The stack of 3 lets a partial act take 2 and leave 1. The presale row is passed over by
      // the deliver act and picked by deliverBarred, but exchange may still take it, since isFree
      // does not look at the presale status.
      state.cabinet.put(user.userId, [
        heldRow(info, serverTime(), { skuNum: 3, ...pieces }),
        heldRow(info, serverTime(), { presaleStatus: 1 }),
      ])
      // One virtual good from the start, so that virtual gifts and claims have something to work
      // on even if the sequence has no mall purchase.
      state.cabinet.addGoods(user.userId, card, 1, serverTime())
    }
  }

  /**
   * The same object the app works on, so the checks see what a request has just changed without
   * asking the API.
   */
  get state() {
    return this.sandbox.state
  }

  id(who: Who): number {
    return this.users[who].userId
  }

  /**
   * Calls the endpoint as the given user. Ordinary acts ignore the reply, so a refusal for lack of
   * money or stock is as acceptable as success; what counts is that the books hold afterwards.
   * Hostile acts pass the reply to refused.
   */
  call(userId: number | undefined, row: EndpointRow, data: Record<string, unknown> = {}): Promise<Reply> {
    const token = userId === undefined ? undefined : this.tokens.get(userId)
    return sandboxCaller(this.sandbox, token).call<Reply>(row.method as SandboxMethod, row.path, data)
  }

  /**
   * Needs no token, because createSandbox mounts the control routes ahead of the session check.
   * The reply is not looked at, so a control that did nothing goes unnoticed here.
   */
  control(path: string, data: Record<string, unknown> = {}): Promise<unknown> {
    return sandboxCaller(this.sandbox).post(`/__sandbox/${path}`, data)
  }

  /**
   * Reads the cabinet as it stands when the act runs. The same k can therefore mean another row
   * after an earlier act has added, split or removed one.
   */
  rows(who: Who, test: (row: UserProduct) => boolean = () => true): UserProduct[] {
    return this.state.cabinet.of(this.id(who)).filter(test)
  }

  /**
   * Without a kind, unpaid orders of every kind are candidates, freight included; with 'delivery',
   * only freight orders are.
   */
  unpaid(who: Who, kind?: string) {
    return this.state.orders.of(this.id(who)).filter((e) => e.order.status === UNPAID && (!kind || e.kind === kind))
  }

  /**
   * Finds offers through the owner's rows, so an offer whose row has left the cabinet is not
   * listed. Expiry runs first, so an offer that ran out during a clock step is not taken for an
   * open one.
   */
  openOffers(ownerId: number) {
    this.state.gifts.expire()
    return this.state.cabinet
      .of(ownerId)
      .map((row) => this.state.gifts.offer(row.id))
      .filter((offer) => this.state.gifts.isOpen(offer))
  }

  /** What a user has that no act of another user may change. */
  snapshot(userId: number): string {
    const { state } = this
    // The result is a string, so later changes to the live rows cannot alter a snapshot already
    // taken. Histories count by length, which shows an added entry, and the held pieces are spread
    // into an array because a Map or Set would be written as {}.
    return JSON.stringify({
      balance: state.balances.centsOf(userId),
      history: state.balances.history(userId).length,
      points: state.points.of(userId),
      pointsLog: state.points.history(userId).length,
      pieces: [...state.pieces.books(userId).held],
      cabinet: state.cabinet.of(userId).map((r) => [r.id, r.skuNum, r.status, r.giftStatus, r.ext]),
      orders: state.orders.of(userId).map((e) => [e.order.orderNo, e.order.status]),
      deliveries: state.deliveries.of(userId).map((d) => [d.logisticsNo, d.status]),
      addresses: state.addresses.of(userId).map((a) => [a.id, a.defaultStatus, a.name, a.address]),
    })
  }

  /** Runs one act; a hostile one must be refused. Answers the user who acted, if a user did. */
  async step(a: Act): Promise<{ actor?: number; gaveTo?: number }> {
    const { state } = this
    // A case names its actor even when it found nothing to act on, so play still compares the
    // other user. The clock and the room draw name nobody, because either may rightly change both
    // users at once.
    switch (a.act) {
      case 'buy': {
        const body = { platform: 'android', productBoxId: 1, couponCodeId: '', boxNo: '', boxNum: '', discount: 1 }
        // Covers both ways of settling: from the balance within the request, or through a
        // provider, where the order can wait unpaid for a later payLate.
        const payType = a.byBalance ? 'moneyPay' : 'wechatPay'
        await this.call(this.id(a.who), orderEndpoints.save_order4, { ...body, payType, quantity: a.quantity })
        return { actor: this.id(a.who) }
      }
      case 'payLate': {
        // The notice goes by order number and carries no user, yet the order's owner is reported
        // as the actor, so the other user must stay as they were.
        const entry = pick(this.unpaid(a.who), a.k)
        if (entry) await this.control(`pay/notify/${entry.order.orderNo}`, { result: 'paid' })
        return { actor: this.id(a.who) }
      }
      case 'payClosed': {
        // a provider's notice that comes after its order was closed
        const closed = this.state.orders.of(this.id(a.who)).filter((e) => e.order.status === CLOSED)
        const entry = pick(closed, a.k)
        // This goes through the control surface, so no refusal is asserted. If the notice did pay
        // the closed order, it is the books check after the step that has to show it.
        if (entry) await this.control(`pay/notify/${entry.order.orderNo}`, { result: 'paid' })
        return { actor: this.id(a.who) }
      }
      // The recharge id runs from 1 to 4: k = 6 gives 6 % 4 + 1 = 3.
      case 'recharge':
        await this.call(this.id(a.who), moneyEndpoints.save_user_recharge_order, {
          platform: 'android',
          rechargeId: (a.k % 4) + 1,
          payType: 'aliPay',
        })
        return { actor: this.id(a.who) }
      case 'exchange':
      case 'decompose': {
        // Both acts need a free row, but decomposing also needs one that yields pieces.
        const fits = (r: UserProduct) => (a.act === 'exchange' ? isFree(r) : isFree(r) && r.pieceNum > 0)
        const row = pick(this.rows(a.who, fits), a.k)
        // A partial exchange leaves exactly one unit behind, so a stack of 3 sends 2. A single
        // unit goes whole, and so does everything decomposed.
        const skuNum = a.act === 'exchange' && a.part && row && row.skuNum > 1 ? row.skuNum - 1 : row?.skuNum
        const row2 = a.act === 'exchange' ? boxEndpoints.recovery_item : boxEndpoints.recovery_pieces
        // With no fitting row the request still goes out with id 0, so asking for a row that does
        // not exist is put to the books check as well.
        await this.call(this.id(a.who), row2, { productItemList: [{ id: row?.id ?? 0, skuId: 0, skuNum }] })
        return { actor: this.id(a.who) }
      }
      case 'deliver': {
        // Presale rows are left out because delivering them has to be refused, which deliverBarred
        // asserts.
        const rows = this.rows(a.who, (r) => isFree(r) && r.presaleStatus !== 1)
        // Several numbers can wrap to the same row: with 5 rows, 0 and 5 both pick the first. The
        // Set keeps that row once, which works by identity because all picks come from this one
        // array. With no rows the list is empty and is sent as such.
        const chosen = [...new Set(a.ks.map((k) => pick(rows, k)).filter((r) => r !== undefined))]
        // part of a stack goes when asked so, the rest stays
        const units = (r: UserProduct) => (a.part && r.skuNum > 1 ? r.skuNum - 1 : r.skuNum)
        await this.deliverItems(
          a.who,
          chosen.map((r) => ({ id: r.id, skuNum: units(r) })),
          a.payType,
        )
        return { actor: this.id(a.who) }
      }
      case 'redeliver': {
        // the payment was cancelled or its reply lost: the same rows are asked for again
        const entry = pick(this.unpaid(a.who, 'delivery'), a.k)
        if (entry) {
          // The items are taken from the order, not from the cabinet, so the repeat asks for the
          // very ids and amounts the unpaid order holds, even after a split stack.
          const items = (entry.logisticsItems ?? []).map((i) => ({ id: i.id, skuNum: i.skuNum }))
          await this.deliverItems(a.who, items, 'wechatPay')
        }
        return { actor: this.id(a.who) }
      }
      case 'lapse': {
        const entry = pick(this.unpaid(a.who, 'delivery'), a.k)
        // Ends one chosen order without moving the clock, so the lapse is tested apart from
        // whatever else runs out as time passes.
        if (entry) await this.control('deliveries/lapse', { orderNo: entry.order.orderNo })
        return { actor: this.id(a.who) }
      }
      case 'gift': {
        // Unlike the isFree acts, a gift may be a virtual good, and the flag decides which sort is
        // looked for. Rows already under offer are left out.
        const row = pick(
          this.rows(a.who, (r) => r.status === 0 && r.giftStatus !== 1 && (r.virtualProduct === 1) === a.virtual),
          a.k,
        )
        await this.call(this.id(a.who), boxEndpoints.send_product_gift, { id: row?.id ?? 0 })
        return { actor: this.id(a.who) }
      }
      case 'claimGift': {
        // The row id and token are read straight from the state, in place of a link the owner
        // would pass on. Claiming reports only the claimer as actor, so the owner's snapshot must
        // come through unchanged; the handover belongs to confirm.
        const offer = pick(this.openOffers(this.id(other(a.who))), a.k)
        if (offer) {
          await this.call(this.id(a.who), boxEndpoints.get_product_gift, {
            giftId: offer.rowId,
            giftToken: offer.token,
          })
        }
        return { actor: this.id(a.who) }
      }
      case 'confirm': {
        const offer = pick(this.openOffers(this.id(a.who)), a.k)
        // Takes the first claim on the offer. An offer nobody has claimed leads to no call at all.
        const claimer = offer?.claims[0]?.userId
        if (!offer || claimer === undefined) return { actor: this.id(a.who) }
        const reply = await this.call(this.id(a.who), boxEndpoints.confirm_product_gift, {
          id: offer.rowId,
          receiverId: claimer,
        })
        // The claimer may change only if the confirmation was answered. After a refusal gaveTo
        // stays undefined, and play then holds the claimer to the earlier snapshot.
        return { actor: this.id(a.who), gaveTo: reply.code === 0 ? claimer : undefined }
      }
      case 'withdraw': {
        const offer = pick(this.openOffers(this.id(a.who)), a.k)
        await this.call(this.id(a.who), boxEndpoints.cancel_product_gift, { id: offer?.rowId ?? 0 })
        return { actor: this.id(a.who) }
      }
      case 'claimVirtual': {
        // The exact opposite of what claimBarred looks for: virtual, unclaimed and not under
        // offer.
        const row = pick(
          this.rows(a.who, (r) => r.virtualProduct === 1 && r.status === 0 && r.giftStatus !== 1),
          a.k,
        )
        await this.claimVirtual(a.who, row)
        return { actor: this.id(a.who) }
      }
      case 'mall': {
        // The list cannot be empty here, since the constructor has already found a virtual good in
        // it. The price is not compared with the balance, so purchases the user cannot afford are
        // tried too.
        const sku = pick(state.mall.skus, a.k)!
        await this.call(this.id(a.who), mallEndpoints.exchange_sku, {
          platform: 'android',
          productId: sku.productId,
          productSkuId: sku.id,
          couponCodeId: '',
          boxNo: '',
          boxNum: '',
          quantity: a.quantity,
        })
        return { actor: this.id(a.who) }
      }
      case 'makeFromPieces': {
        const recipe = pick(state.mall.exchanges, a.k)!
        await this.call(this.id(a.who), mallEndpoints.exchange_piece_sku, {
          platform: 'android',
          exchangeId: recipe.id,
          productSkuId: recipe.productSkuId,
          exchangeQuantity: 1,
        })
        return { actor: this.id(a.who) }
      }
      case 'sellPieces':
      case 'sendPieces': {
        const stack = pick(state.pieces.owned(this.id(a.who)), a.k)
        // The count of 1 to 4 is drawn without regard to what the user holds, so asking for 4
        // pieces from a stack of 2 is among the cases.
        const body = { id: stack?.id ?? 0, pieceId: stack?.productInfo.skuId ?? 0, pieceNum: a.count }
        if (a.act === 'sellPieces') await this.call(this.id(a.who), boxEndpoints.sell_pieces, body)
        else await this.call(this.id(a.who), boxEndpoints.send_pieces, { ...body, receiverId: '' })
        return { actor: this.id(a.who) }
      }
      case 'claimPieces': {
        // Only the claimer is the actor, so the sender's held pieces must not change at this
        // point: they have to leave the sender when sent, not when claimed.
        const gift = pick(state.pieces.sentBy(this.id(other(a.who))), a.k)
        await this.call(this.id(a.who), boxEndpoints.get_piece_gift, { passwd: gift?.passwd ?? '000000' })
        return { actor: this.id(a.who) }
      }
      case 'lottery':
        await this.call(this.id(a.who), lotteryEndpoints.user_lottery, { lotteryType: 2 })
        return { actor: this.id(a.who) }
      case 'signIn':
        await this.call(this.id(a.who), activityEndpoints.sign_in)
        return { actor: this.id(a.who) }
      case 'pointsExchange':
        // Exchange ids run from 1 to 5: k = 9 gives 9 % 5 + 1 = 5.
        await this.call(this.id(a.who), activityEndpoints.integral_exchange, { integralExchangeId: (a.k % 5) + 1 })
        return { actor: this.id(a.who) }
      case 'joinRoom':
        await this.call(this.id(a.who), rollEndpoints.join_roll_room, { roomId: a.room, roomPassword: ROOM_PASSWORD })
        return { actor: this.id(a.who) }
      case 'drawRoom': {
        const room = state.rollRooms.find(a.room)
        // The draw is asked for only while the room's status is 1, so repeating the act after that
        // status has changed does nothing.
        if (room?.status === 1) await this.control('roll/draw', { roomId: a.room })
        return {}
      }
      case 'claimRoom':
        // Sent whatever the state of the room, so claims before the draw, without joining, or for
        // a second time all occur.
        await this.call(this.id(a.who), rollEndpoints.get_roll_room_reward, { roomId: a.room })
        return { actor: this.id(a.who) }
      case 'redPacket':
        await this.call(this.id(a.who), redPacketEndpoints.open_user_redPacket, {
          redPacketPassword: pick(RED_PACKET_SEEDS, a.k)!.word,
        })
        return { actor: this.id(a.who) }
      case 'help':
        await this.help(a.who, a.thirdFirst)
        return { actor: this.id(a.who) }
      case 'clock':
        await this.control('clock', { advance: a.ms })
        return {}
      case 'deliverOthers': {
        const row = pick(this.rows(other(a.who)), a.k)
        // deliverItems fills in the caller's own address, so a refusal cannot be put down to a
        // foreign address.
        if (row) await this.refused(this.deliverItems(a.who, [{ id: row.id, skuNum: row.skuNum }], 'wechatPay'))
        return { actor: this.id(a.who) }
      }
      case 'deliverBarred': {
        // a row under an open offer (claimed by a friend or not), a virtual good or a presale good
        const barred = {
          offered: (r: UserProduct) => r.giftStatus === 1,
          virtual: (r: UserProduct) => r.virtualProduct === 1,
          presale: (r: UserProduct) => r.presaleStatus === 1,
        }[a.barred]
        // When the user has no such row the call is skipped: a refusal of id 0 would say nothing
        // about the rule under test.
        const row = pick(this.rows(a.who, barred), a.k)
        if (row) await this.refused(this.deliverItems(a.who, [{ id: row.id, skuNum: row.skuNum }], 'wechatPay'))
        return { actor: this.id(a.who) }
      }
      case 'claimBarred': {
        // a physical prize, a virtual good under an open offer, or one claimed already
        const barred = {
          physical: (r: UserProduct) => r.virtualProduct !== 1,
          offered: (r: UserProduct) => r.virtualProduct === 1 && r.giftStatus === 1,
          claimed: (r: UserProduct) => r.virtualProduct === 1 && r.status !== 0,
        }[a.barred]
        const row = pick(this.rows(a.who, barred), a.k)
        if (row) await this.refused(this.claimVirtual(a.who, row))
        return { actor: this.id(a.who) }
      }
      case 'payOthers': {
        const entry = pick(this.unpaid(other(a.who)), a.k)
        if (entry) await this.refused(this.call(this.id(a.who), payEndpoints.wx_pay, { orderNo: entry.order.orderNo }))
        return { actor: this.id(a.who) }
      }
      case 'confirmOthers': {
        const offer = pick(this.openOffers(this.id(other(a.who))), a.k)
        if (offer) {
          // The caller names themselves as receiver, trying to hand the other user's gift to
          // themselves. The owner's snapshot is compared as well, so a refusal that moved the row
          // anyway would still fail.
          await this.refused(
            this.call(this.id(a.who), boxEndpoints.confirm_product_gift, {
              id: offer.rowId,
              receiverId: this.id(a.who),
            }),
          )
        }
        return { actor: this.id(a.who) }
      }
      case 'badAddress': {
        const [mine] = state.addresses.of(this.id(a.who))
        const bad = pick(BAD_ADDRESSES, a.k)!
        // Even k edits, odd k adds. As there are five bad entries, an odd number, k from 0 to 9
        // pairs each entry with both calls: k = 0 edits with the first, k = 5 adds with it.
        const edit = a.k % 2 === 0
        const row = edit ? addressEndpoints.edit_receiveAddress : addressEndpoints.add_receiveAddress
        // The order of the spreads matters: an edit takes the id and fields of the user's own
        // address, and the bad field comes last so that nothing overwrites it. It is then the one
        // thing wrong with the request.
        await this.refused(this.call(this.id(a.who), row, { ...TEST_ADDRESS, ...(edit ? mine : {}), ...bad }))
        return { actor: this.id(a.who) }
      }
      case 'othersAddress': {
        const [theirs] = state.addresses.of(this.id(other(a.who)))
        const rows = [
          addressEndpoints.receiveAddress_setDefault,
          addressEndpoints.del_receiveAddress,
          addressEndpoints.edit_receiveAddress,
        ]
        // k % 3 chooses the call: 0 sets the default, 1 deletes, 2 edits, so the fixed case with k
        // = 4 is a deletion. The changed name makes an edit that slipped through visible in the
        // owner's snapshot.
        await this.refused(this.call(this.id(a.who), pick(rows, a.k)!, { ...theirs, name: '冒名者' }))
        return { actor: this.id(a.who) }
      }
    }
  }

  /**
   * The one way all delivery acts place a request, always with the caller's own first address.
   * Changing it changes the ordinary and the hostile deliveries alike.
   */
  private deliverItems(who: Who, items: { id: number; skuNum: number }[], payType: string): Promise<Reply> {
    const [address] = this.state.addresses.of(this.id(who))
    return this.call(this.id(who), deliverEndpoints.item_delivery, {
      productItemList: items.map((i) => ({ ...i, skuId: 0 })),
      receiveAddressId: address.id,
      platform: 'android',
      payType,
      customerMsg: '',
    })
  }

  private claimVirtual(who: Who, row: UserProduct | undefined): Promise<Reply> {
    return this.call(this.id(who), logisticsEndpoints.deliver_product_virtual, {
      id: row?.id ?? 0,
      customerData: [],
      receiveAddressId: 0,
      platform: 'android',
    })
  }

  /** The user opens the other user's help link (after the third user opened their own, maybe) and helps. */
  private async help(who: Who, thirdFirst: boolean): Promise<void> {
    const issue = { configActivityFreeLotteryId: 2 }
    const inviter = this.id(other(who))
    // The order of calls is the test: this user opens the inviter's link first, then perhaps the
    // third user opens another, and only then comes the help. Credit kept per issue instead of per
    // helper would go to the wrong inviter.
    await this.call(this.id(who), lotteryFreeEndpoints.get_lottery_free_info, { ...issue, inviteUserId: inviter })
    if (thirdFirst) {
      const invite = { ...issue, inviteUserId: this.third.userId }
      await this.call(this.third.userId, lotteryFreeEndpoints.get_lottery_free_info, invite)
    }
    const issueId = this.state.freeLottery.current(2)?.id
    const reply = await this.call(this.id(who), lotteryFreeEndpoints.help_friend, {
      activityFreeLotteryId: issueId,
      missionId: 2,
    })
    // Checked only when the help was answered, since a repeated help may be refused. The newest
    // entry is the one this call added, because the acts run one at a time.
    if (reply.code === 0) expect(this.state.freeLottery.helps.at(-1)?.inviterId).toBe(inviter)
  }

  /**
   * Must be awaited by the caller, or a failed expectation would not fail the step it belongs to.
   * It looks at the code alone; that nothing changed is left to the snapshots in play.
   */
  private async refused(reply: Promise<Reply>): Promise<void> {
    expect((await reply).code, 'a hostile call was answered').not.toBe(0)
  }

  /** Runs the acts, checking the books and that no user's act touched the other's after each. */
  async play(acts: readonly Act[]): Promise<void> {
    // One act at a time, each awaited, because an act picks its target from the state the previous
    // one left.
    for (const [n, a] of acts.entries()) {
      const before = this.users.map((u) => this.snapshot(u.userId))
      const { actor, gaveTo } = await this.step(a)
      // Stands before the early continue, so the books are also checked after the clock and the
      // room draw, where the snapshots are not compared.
      expect(bookProblems(this.state), `after step ${n}: ${JSON.stringify(a)}`).toEqual([])
      if (actor === undefined) continue
      this.users.forEach((u, k) => {
        if (u.userId === actor || u.userId === gaveTo) return
        expect(this.snapshot(u.userId), `user ${k} changed by step ${n}: ${JSON.stringify(a)}`).toBe(before[k])
      })
      // Holds for the actor too: money gained or spent has to show as a movement, and the opening
      // amount stays the one the run was given.
      for (const [k, u] of this.users.entries()) {
        const seed = this.state.balances.seedOf(u.userId)
        expect(seed, `user ${k}'s seed`).toBe(this.seeds[k])
      }
    }
  }
}

const other = (who: Who): Who => (who === 0 ? 1 : 0)

/** A row any act may take: held, physical and not offered. */
const isFree = (row: UserProduct) => row.status === 0 && row.virtualProduct !== 1 && row.giftStatus !== 1

const who = fc.constantFrom<Who>(0, 1)
/**
 * Goes well past the length of short lists on purpose, as pick wraps it. Failing cases shrink
 * towards 0, the first entry.
 */
const k = fc.nat({ max: 20 })

/** Every act, the user ones weighted above the controls and the hostile calls. */
const act: fc.Arbitrary<Act> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      act: fc.constant('buy'),
      who,
      byBalance: fc.boolean(),
      quantity: fc.integer({ min: 1, max: 3 }),
    }),
  },
  { weight: 2, arbitrary: fc.record({ act: fc.constant('payLate'), who, k }) },
  { weight: 2, arbitrary: fc.record({ act: fc.constant('payClosed'), who, k }) },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('recharge'), who, k }) },
  { weight: 2, arbitrary: fc.record({ act: fc.constant('exchange'), who, k, part: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ act: fc.constant('decompose'), who, k }) },
  {
    weight: 4,
    arbitrary: fc.record({
      act: fc.constant('deliver'),
      who,
      ks: fc.array(k, { minLength: 1, maxLength: 4 }),
      payType: fc.constantFrom('wechatPay', 'aliPay', ''),
      part: fc.boolean(),
    }),
  },
  { weight: 3, arbitrary: fc.record({ act: fc.constant('redeliver'), who, k }) },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('lapse'), who, k }) },
  { weight: 4, arbitrary: fc.record({ act: fc.constant('gift'), who, k, virtual: fc.boolean() }) },
  { weight: 5, arbitrary: fc.record({ act: fc.constant('claimGift'), who, k }) },
  { weight: 3, arbitrary: fc.record({ act: fc.constant('confirm'), who, k }) },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('withdraw'), who, k }) },
  { weight: 2, arbitrary: fc.record({ act: fc.constant('claimVirtual'), who, k }) },
  { weight: 2, arbitrary: fc.record({ act: fc.constant('mall'), who, k, quantity: fc.integer({ min: 1, max: 2 }) }) },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('makeFromPieces'), who, k }) },
  {
    weight: 1,
    arbitrary: fc.record({ act: fc.constant('sellPieces'), who, k, count: fc.integer({ min: 1, max: 4 }) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ act: fc.constant('sendPieces'), who, k, count: fc.integer({ min: 1, max: 4 }) }),
  },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('claimPieces'), who, k }) },
  { weight: 2, arbitrary: fc.record({ act: fc.constant('lottery'), who }) },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('signIn'), who }) },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('pointsExchange'), who, k }) },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('joinRoom'), who, room: fc.constantFrom(1, 2) }) },
  { weight: 2, arbitrary: fc.record({ act: fc.constant('drawRoom'), room: fc.constantFrom(1, 2) }) },
  { weight: 2, arbitrary: fc.record({ act: fc.constant('claimRoom'), who, room: fc.constantFrom(1, 2) }) },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('redPacket'), who, k }) },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('help'), who, thirdFirst: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ act: fc.constant('clock'), ms: fc.constantFrom(...CLOCK_STEPS) }) },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('deliverOthers'), who, k }) },
  {
    weight: 3,
    arbitrary: fc.record({
      act: fc.constant('deliverBarred'),
      who,
      k,
      barred: fc.constantFrom<'offered' | 'virtual' | 'presale'>('offered', 'virtual', 'presale'),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      act: fc.constant('claimBarred'),
      who,
      k,
      barred: fc.constantFrom<'physical' | 'offered' | 'claimed'>('physical', 'offered', 'claimed'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('payOthers'), who, k }) },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('confirmOthers'), who, k }) },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('badAddress'), who, k }) },
  { weight: 1, arbitrary: fc.record({ act: fc.constant('othersAddress'), who, k }) },
) as fc.Arbitrary<Act>

/** Plays the acts from two users of these balances (cents). */
async function play(seeds: [number, number], acts: readonly Act[]): Promise<Run> {
  // A new Run for each sequence, which is also what lets fast-check replay shortened sequences
  // from the same starting point.
  const run = new Run(seeds)
  await run.play(acts)
  return run
}

beforeEach(() => {
  // only the clock control moves time: every lapse happens at a step of its own
  vi.useFakeTimers({ toFake: ['Date'] })
  // A fixed start puts day changes at the same place in a sequence each time. Only Date is faked,
  // so real timers still fire and requests that wait on them can finish.
  vi.setSystemTime(new Date(2027, 2, 1, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the books', () => {
  // The long timeout allows for 100 runs of up to 40 acts, at most 4,000 steps before any
  // shrinking, each with its requests and a full check of the books.
  it('hold after every step of any sequence of acts of two users', { timeout: 120_000 }, async () => {
    // Opening balances in cents, from nothing to 1,000.00, so some users can pay for little or
    // nothing.
    const seeds = fc.tuple(fc.integer({ min: 0, max: 100_000 }), fc.integer({ min: 0, max: 100_000 }))
    // The size setting lets sequences really reach 40 acts instead of staying short by default.
    // The fixed seed makes a failure repeatable, but reordering or reweighting the acts above
    // gives different sequences for the same seed.
    await fc.assert(
      fc.asyncProperty(seeds, fc.array(act, { minLength: 1, maxLength: 40, size: 'max' }), async (s, acts) => {
        await play(s, acts)
      }),
      { seed: 20270301, numRuns: 100 },
    )
  })

  // the shortest sequences it found that broke them, each mended since
  it.each<{ fault: string; acts: Act[] }>([
    {
      fault: 'a retried delivery request was refused while the first, unpaid order kept the prizes',
      acts: [
        { act: 'deliver', who: 0, ks: [0], payType: 'wechatPay', part: false },
        { act: 'redeliver', who: 0, k: 0 },
      ],
    },
    {
      fault: 'an unpaid delivery order never gave its prizes back',
      acts: [
        { act: 'deliver', who: 0, ks: [0], payType: 'wechatPay', part: false },
        { act: 'lapse', who: 0, k: 0 },
      ],
    },
    {
      fault: "a closed order's late notice paid it",
      acts: [
        { act: 'deliver', who: 0, ks: [0], payType: 'wechatPay', part: false },
        { act: 'lapse', who: 0, k: 0 },
        { act: 'payClosed', who: 0, k: 0 },
      ],
    },
    {
      fault: 'an unpaid order was listed in the order history',
      acts: [{ act: 'buy', who: 0, byBalance: false, quantity: 1 }],
    },
    {
      fault: 'part of a stack left with the id of the rest, which was then in two places',
      acts: [{ act: 'deliver', who: 0, ks: [14], payType: 'wechatPay', part: true }],
    },
    {
      fault: 'a row under a gift offer was delivered',
      acts: [
        { act: 'gift', who: 0, k: 0, virtual: false },
        { act: 'deliverBarred', who: 0, k: 0, barred: 'offered' },
      ],
    },
    {
      fault: 'a virtual good under a gift offer was claimed',
      acts: [
        { act: 'gift', who: 0, k: 0, virtual: true },
        { act: 'claimBarred', who: 0, k: 0, barred: 'offered' },
      ],
    },
    {
      fault: 'a physical prize was claimed as a virtual good',
      acts: [{ act: 'claimBarred', who: 0, k: 0, barred: 'physical' }],
    },
    { fault: 'an edit took a bad address', acts: [{ act: 'badAddress', who: 0, k: 0 }] },
    {
      fault: "setting another user's address as the default was answered, and took the caller's",
      acts: [{ act: 'othersAddress', who: 0, k: 0 }],
    },
    { fault: "deleting another user's address was answered", acts: [{ act: 'othersAddress', who: 0, k: 4 }] },
    {
      fault: 'a third user who opened the issue last took the credit of the help',
      acts: [{ act: 'help', who: 0, thirdFirst: true }],
    },
  ])('hold where $fault', async ({ acts }) => {
    // Both users start with no money, so these sequences rest on provider payments and the
    // starting rows. There are no assertions of their own here: the checks in play and in the
    // hostile steps decide.
    await play([0, 0], acts)
  })
})
