/*
 * Gives out random amounts from packets found by their code word and keeps the claims in memory.
 * Seeded claims and opened ones both go through `add`, which lowers the packet's remaining count
 * and puts the claim at the front, so the count and the list move together. Amounts are drawn in
 * cents and stored in yuan. The lists hand out copies without the user and packet ids, while
 * `open` returns the stored claim itself.
 */
import type { RedPacketClaim, RedPacketConfig, UserBrief } from '@/types'
import { serverTime } from '../seed/common'
import { RED_PACKET_SEEDS, seedRedPacketClaims, type RedPacketSeed } from '../seed/redPackets'
import { cents, yuan } from './money'

interface StoredClaim extends RedPacketClaim {
  id: number
  configRedPacketId: number
  userId: number
}

export type OpenResult = { packet: RedPacketConfig; claim: StoredClaim } | { refused: string }

/** Red packets by code word: each packet has a fixed number of claims, one per user. */
export class RedPackets {
  /**
   * Copied per instance, because `add` lowers the remaining count and would otherwise change the
   * shared seeds.
   */
  private packets: RedPacketSeed[] = RED_PACKET_SEEDS.map((p) => ({ ...p }))
  /** Newest first. */
  private claims: StoredClaim[] = []
  private nextId = 1

  constructor(private readonly random: () => number) {
    for (const seeded of seedRedPacketClaims()) {
      const packet = this.packet(seeded.configRedPacketId)
      if (packet) this.add(packet, Number(seeded.who.id), seeded.who, cents(seeded.amount), seeded.gmtCreate)
    }
  }

  /** Opens the packet of a code word for a user; blanks around the word do not count. */
  open(userId: number, who: UserBrief, word: string): OpenResult {
    const packet = this.packets.find((p) => p.word === word.trim())
    if (!packet) return { refused: '口令错误，请核对后重试' }
    // Tested before the remaining count, so a user who has claimed is told so even when the packet
    // is empty.
    if (this.claims.some((c) => c.configRedPacketId === packet.id && c.userId === userId)) {
      return { refused: '您已领取过该红包' }
    }
    if (packet.redPacketRemainCount <= 0) return { refused: '红包已被领完' }
    const [low, high] = [cents(packet.minAmount), cents(packet.maxAmount)]
    // The + 1 lets the upper bound come up: from 100 to 300 cents, a random 0.999 gives 100 +
    // floor(200.799) = 300.
    const amount = low + Math.floor(this.random() * (high - low + 1))
    const claim = this.add(packet, userId, who, amount, serverTime())
    return { packet: publicOf(packet), claim }
  }

  /** The latest claims of every packet. */
  recent(count: number): RedPacketClaim[] {
    return this.claims.slice(0, count).map(publicClaim)
  }

  /** The claims of one packet, or with id 0 the user's own, newest first. */
  list(configRedPacketId: number, userId: number): RedPacketClaim[] {
    return this.claims
      .filter((c) => (configRedPacketId ? c.configRedPacketId === configRedPacketId : c.userId === userId))
      .map(publicClaim)
  }

  private packet(id: number): RedPacketSeed | undefined {
    return this.packets.find((p) => p.id === id)
  }

  /**
   * Checks neither the remaining count nor an earlier claim by the user; `open` does both before
   * calling it.
   */
  private add(packet: RedPacketSeed, userId: number, who: UserBrief, amountCents: number, at: string): StoredClaim {
    packet.redPacketRemainCount -= 1
    const claim: StoredClaim = {
      id: this.nextId++,
      configRedPacketId: packet.id,
      configRedPacketName: packet.name,
      userId,
      userInfo: { avatar: who.avatar ?? '', nickname: who.nickname ?? '' },
      redPacketAmount: yuan(amountCents),
      gmtCreate: at,
    }
    this.claims.unshift(claim)
    return claim
  }
}

function publicOf({ id, name, redPacketCount, redPacketRemainCount }: RedPacketSeed): RedPacketConfig {
  return { id, name, redPacketCount, redPacketRemainCount }
}

function publicClaim({ id, redPacketAmount, configRedPacketName, gmtCreate, userInfo }: StoredClaim): RedPacketClaim {
  return { id, redPacketAmount, configRedPacketName, gmtCreate, userInfo: { ...userInfo } }
}
