// Prize gifts of the box cabinet API: the offer, its link, the claims, the confirmation and the records.
import type { boxEndpoints } from '@/api/endpoints/box'
import type { UserBrief } from '@/types'
import { HELD } from '../domain/cabinet'
import type { GivenGift } from '../domain/gifts'
import { fail, paged } from '../envelope'
import { serverTime } from '../seed/common'
import type { SandboxState } from '../state'
import type { Answer, Ask } from './family'
import { num, same, text } from './fields'

/**
 * A user id that is not in the state gives a brief with the id alone, so a list row is still
 * built.
 */
function briefOf(state: SandboxState, userId: number): UserBrief {
  const user = state.users.get(userId)
  return user ? { id: user.userId, avatar: user.avatar, nickname: user.nickname } : { id: userId }
}

/** The open offer of one of the caller's rows, or why there is none. */
function myOpenOffer(ask: Ask) {
  // Offers past their time are expired before the lookup, or a lapsed one could still pass as
  // open. The caller gets either the offer or a `fail` Response and must tell them apart with
  // `instanceof Response`.
  const { state, me, body } = ask
  state.gifts.expire()
  const offer = state.gifts.offer(body.id)
  if (!offer || offer.ownerId !== me.userId) return fail(4, '商品不存在')
  return state.gifts.isOpen(offer) ? offer : fail(4, '赠送已结束')
}

/** Gifts that went to a friend as the gift log lists them, with the other side's brief. */
function givenRows(state: SandboxState, test: (gift: GivenGift) => boolean, other: 'sender' | 'receiver') {
  return state.gifts.given.filter(test).map((g) => ({
    id: g.id,
    [`${other}Info`]: briefOf(state, other === 'sender' ? g.senderId : g.receiverId),
    productInfo: g.productInfo,
    receiveTime: serverTime(g.at),
  }))
}

/**
 * One reply for an unknown gift id and for a wrong token, so the two look alike to the caller.
 */
const NO_LINK = { senderInfo: {}, productInfo: {}, linkInvalid: true, status: -1 }

export const giftAnswers: { [K in keyof typeof boxEndpoints]?: Answer } = {
  send_product_gift: ({ state, me, body }) => {
    state.gifts.expire()
    const row = state.cabinet.find(me.userId, body.id)
    if (!row || num(row.status) !== HELD) return fail(4, '商品不存在')
    // The row id keeps tokens of different rows apart. The slice drops the leading "0." of a
    // base-36 fraction and keeps up to eight digits after it.
    const token = `gt${row.id}${state.random('giftToken')().toString(36).slice(2, 10)}`
    return state.gifts.send(row, me.userId, token).token
  },
  cancel_product_gift: (ask) => {
    const offer = myOpenOffer(ask)
    if (offer instanceof Response) return offer
    ask.state.gifts.withdraw(offer)
    return null
  },
  confirm_product_gift: (ask) => {
    const offer = myOpenOffer(ask)
    if (offer instanceof Response) return offer
    // The prize can go only to someone who claimed this offer. Ids compare as text, so "7" in the
    // request matches a claim by user 7.
    const claim = offer.claims.find((c) => same(c.userId, ask.body.receiverId))
    if (!claim) return fail(4, '该好友未领取')
    return ask.state.gifts.give(offer, claim.userId) ? null : fail(4, '商品不存在')
  },
  get_product_gift_info: ({ state, user, body }) => {
    state.gifts.expire()
    const offer = state.gifts.offer(body.giftId)
    // a wrong token tells nothing about the gift
    if (!offer || offer.token !== text(body.giftToken)) return NO_LINK
    // This path also answers visitors who are not signed in; for them `claimed` is false.
    const claimed = !!user && offer.claims.some((c) => c.userId === user.userId)
    let status = -1
    // Tested before `claimed`, because the receiver's claim would otherwise keep the status at 0
    // after the prize was given.
    if (offer.state === 'given') status = 1
    else if (claimed) status = 0
    return {
      senderInfo: briefOf(state, offer.ownerId),
      productInfo: offer.productInfo,
      linkInvalid: offer.state === 'withdrawn',
      status,
    }
  },
  get_product_gift: ({ state, me, body }) => {
    state.gifts.expire()
    const offer = state.gifts.offer(body.giftId)
    // The token is checked before the later refusals, so those reach only callers who hold the
    // right link.
    if (!offer || offer.token !== text(body.giftToken) || offer.state === 'withdrawn') return fail(4, '礼物链接已失效')
    if (offer.state === 'given') return fail(4, '礼物已被领走啦')
    if (offer.ownerId === me.userId) return fail(4, '不能领取自己赠送的礼物')
    if (offer.claims.some((c) => c.userId === me.userId)) return fail(4, '您已领取过该礼物，请等待好友确认')
    state.gifts.claim(offer, me.userId)
    return null
  },
  get_product_gift_send_list: ({ state, me, body }) => {
    state.gifts.expire()
    // Status -1 lists the claims on one open offer; any other value, or a missing one, which `num`
    // reads as 0, lists gifts already given.
    if (num(body.status) === -1) {
      const offer = state.gifts.offer(body.userProductId)
      // An offer that is missing, closed or someone else's gives an empty page, not a refusal.
      const claims = offer && offer.ownerId === me.userId && state.gifts.isOpen(offer) ? offer.claims : []
      // Copied first, since `reverse` works in place and would reorder the offer's own claims.
      const rows = [...claims].reverse().map((c) => ({
        id: c.id,
        receiverInfo: briefOf(state, c.userId),
        productInfo: offer!.productInfo,
        receiveTime: serverTime(c.at),
      }))
      return paged(rows, body)
    }
    return paged(
      givenRows(state, (g) => g.senderId === me.userId, 'receiver'),
      body,
    )
  },
  get_product_gift_receive_list: ({ state, me, body }) => {
    return paged(
      givenRows(state, (g) => g.receiverId === me.userId, 'sender'),
      body,
    )
  },
}
