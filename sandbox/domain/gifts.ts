// Prize gifts: an owner offers a cabinet row through a link for 24 hours, friends claim it, the owner gives
// it to one claimer (the row moves to that friend's cabinet) or withdraws the offer.
import type { ProductInfo, UserProduct } from '@/types'
import { DAY, sandboxClock, serverTime } from '../seed/common'
import { HELD, type Cabinet } from './cabinet'

export interface GiftClaim {
  id: number
  userId: number
  at: number
}

export interface GiftOffer {
  /** The offered cabinet row's id, which the link carries as `giftId`. */
  rowId: number
  ownerId: number
  token: string
  sentAt: number
  productInfo: ProductInfo
  claims: GiftClaim[]
  state: 'open' | 'given' | 'withdrawn'
}

/** A gift that went to a friend. */
export interface GivenGift {
  id: number
  senderId: number
  receiverId: number
  productInfo: ProductInfo
  at: number
}

/** How long an offer holds. */
export const GIFT_OPEN_MS = DAY

export class Gifts {
  private offers = new Map<string, GiftOffer>()
  readonly given: GivenGift[] = []
  private nextId = 1

  constructor(private readonly cabinet: Cabinet) {}

  /** The offer of a row, whatever its state. */
  offer(rowId: unknown): GiftOffer | undefined {
    return this.offers.get(String(rowId ?? ''))
  }

  /** An offer that is still open: not given, not withdrawn, not past its 24 hours. */
  isOpen(offer: GiftOffer | undefined, now = sandboxClock.now()): offer is GiftOffer {
    return !!offer && offer.state === 'open' && now < offer.sentAt + GIFT_OPEN_MS
  }

  /** Offers the row (again: an open offer keeps its token). */
  send(row: UserProduct, ownerId: number, token: string): GiftOffer {
    const known = this.offer(row.id)
    if (this.isOpen(known)) return known
    const offer: GiftOffer = {
      rowId: row.id,
      ownerId,
      token,
      sentAt: sandboxClock.now(),
      productInfo: row.productInfo,
      claims: [],
      state: 'open',
    }
    this.offers.set(String(row.id), offer)
    row.giftStatus = 1
    row.giftSendTime = serverTime(offer.sentAt)
    return offer
  }

  /** Puts rows whose offer ran out back to no offer, as the server's job would. */
  expire(now = sandboxClock.now()): void {
    for (const offer of this.offers.values()) {
      if (offer.state !== 'open' || now < offer.sentAt + GIFT_OPEN_MS) continue
      offer.state = 'withdrawn'
      this.clearRow(offer)
    }
  }

  withdraw(offer: GiftOffer): void {
    offer.state = 'withdrawn'
    this.clearRow(offer)
  }

  claim(offer: GiftOffer, userId: number): GiftClaim {
    const claim = { id: this.nextId++, userId, at: sandboxClock.now() }
    offer.claims.push(claim)
    return claim
  }

  /** Moves the row to the claimer's cabinet; undefined, and nothing moved, when the row is no longer held. */
  give(offer: GiftOffer, receiverId: number): GivenGift | undefined {
    const row = this.cabinet.find(offer.ownerId, offer.rowId)
    if (row?.status !== HELD) return undefined
    const now = sandboxClock.now()
    this.cabinet.transfer(offer.ownerId, receiverId, row.id, {
      giftStatus: 0,
      giftSendTime: null,
      gmtCreate: serverTime(now),
    })
    offer.state = 'given'
    const gift = { id: this.nextId++, senderId: offer.ownerId, receiverId, productInfo: offer.productInfo, at: now }
    this.given.unshift(gift)
    return gift
  }

  private clearRow(offer: GiftOffer): void {
    const row = this.cabinet.find(offer.ownerId, offer.rowId)
    if (row) Object.assign(row, { giftStatus: 0, giftSendTime: null })
  }
}
