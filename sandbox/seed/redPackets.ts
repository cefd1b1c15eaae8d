// Red packets handed out by code word, with the claims other users made before the sandbox started.
import type { RedPacketConfig, UserBrief } from '@/types'
import { otherUser, serverTime, sandboxClock } from './common'

export interface RedPacketSeed extends RedPacketConfig {
  /** The code word that opens it. */
  word: string
  /** Bounds of one claim's amount, in yuan. */
  minAmount: number
  maxAmount: number
}

export const RED_PACKET_SEEDS: readonly RedPacketSeed[] = [
  {
    id: 1,
    name: '新春红包',
    word: '新年快乐',
    redPacketCount: 100,
    redPacketRemainCount: 100,
    minAmount: 0.5,
    maxAmount: 2.88,
  },
  {
    id: 2,
    name: '周末红包',
    word: '周末愉快',
    redPacketCount: 50,
    redPacketRemainCount: 50,
    minAmount: 0.1,
    maxAmount: 1,
  },
  { id: 3, name: '限量红包', word: '手慢无', redPacketCount: 3, redPacketRemainCount: 3, minAmount: 5, maxAmount: 5 },
]

export interface SeededClaim {
  configRedPacketId: number
  who: UserBrief
  amount: number
  gmtCreate: string
}

/** Claims by the invented users, oldest first: twelve of the spring packet (two pages), all three limited ones. */
export function seedRedPacketClaims(now = sandboxClock.now()): SeededClaim[] {
  const claim = (configRedPacketId: number, k: number, amount: number, minutesAgo: number): SeededClaim => ({
    configRedPacketId,
    who: otherUser(k),
    amount,
    gmtCreate: serverTime(now - minutesAgo * 60_000),
  })
  return [
    ...Array.from({ length: 12 }, (_, k) => claim(1, k, [1.88, 0.66, 2.08, 0.88][k % 4], 600 - k * 30)),
    ...Array.from({ length: 3 }, (_, k) => claim(3, k + 3, 5, 900 - k * 5)),
  ].sort((a, b) => a.gmtCreate.localeCompare(b.gmtCreate))
}
