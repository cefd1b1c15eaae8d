/*
 * Pins the pure functions that turn the server's tiers into what the ranking shows. prepareTiers
 * builds the display records, rankRange words a tier's positions, and getRewardByRank looks a
 * position up in the prepared list through the period's index map.
 */
import { describe, expect, it } from 'vitest'
import type { RankReward } from '@/types'
import { getRewardByRank, prepareTiers, rankRange } from './rankTiers'

const product = (title: string, marketPrice = 99): RankReward['productSku'] => ({
  mainPic: `/${title}.png`,
  title,
  marketPrice,
})

describe('prepared tiers', () => {
  it('shows amounts as their icon and value, drops product titles and grades the first three', () => {
    const tiers: RankReward[] = [
      { startRank: 1, endRank: 1, rewardType: 1, rewardValue: 100 },
      { startRank: 2, endRank: 2, rewardType: 3, productSku: product('手办') },
      { startRank: 3, endRank: 3, rewardType: 2, rewardValue: 50 },
      { startRank: 4, endRank: 10, rewardType: 3, productSku: product('徽章', 9) },
      { startRank: 11, endRank: 20, rewardType: 9 },
    ]
    const prepared = prepareTiers(tiers)
    // Grades follow the index: 0, 1 and 2 give 1, 2 and 3, while the product at index 3 keeps
    // none. Kind 9 has neither icon nor product, so its entry stays undefined.
    expect(prepared.map((t) => t.productSku)).toEqual([
      { mainPic: expect.stringContaining('icon-a-1'), marketPrice: 100, quality: 1 },
      { mainPic: '/手办.png', title: '', marketPrice: 99, quality: 2 },
      { mainPic: expect.stringContaining('icon-a-2'), marketPrice: 50, quality: 3 },
      { mainPic: '/徽章.png', title: '', marketPrice: 9 },
      undefined,
    ])
    expect(tiers[1].productSku?.title).toBe('手办') // the server's record stays as it came
  })

  it('gives no grade to a first tier without a product', () => {
    expect(prepareTiers([{ startRank: 1, endRank: 1, rewardType: 9 }])[0].productSku).toBeUndefined()
  })

  it('is empty without a period record', () => {
    expect(prepareTiers(undefined)).toEqual([])
  })
})

describe('the position range of a tier', () => {
  it.each([
    { startRank: 4, endRank: 10, text: '第4~10名' },
    { startRank: 1, endRank: 1, text: '第1名' },
    { startRank: 5, endRank: 3, text: '第5名' },
  ])('$startRank to $endRank reads $text', ({ text, ...tier }) => {
    // An end that is not above the start is dropped, so 5 to 3 reads as the single position 5.
    expect(rankRange(tier)).toBe(text)
  })
})

describe('the prize of a position', () => {
  const prepared = prepareTiers([
    { startRank: 1, endRank: 1, rewardType: 3, productSku: product('手办') },
    { startRank: 2, endRank: 3, rewardType: 1, rewardValue: 10 },
  ])
  // Maps a position to an index in the prepared list, not to a rank: positions 2 and 3 both lead
  // to index 1, the second tier, hence grade 2.
  const home = { rankIndexMap: { '1': 0, '2': 1, '3': 1 } }

  it.each([
    { position: 1, prize: { mainPic: '/手办.png', title: '', marketPrice: 99, quality: 1 } },
    { position: '3', prize: { mainPic: expect.stringContaining('icon-a-1'), marketPrice: 10, quality: 2 } },
    { position: 4, prize: {} }, // no tier
  ])('position $position', ({ position, prize }) => {
    // Number and text are both accepted as a position. Position 4 is not in the map and yields an
    // empty record.
    expect(getRewardByRank(position, home, prepared)).toEqual(prize)
  })

  it('is empty without a period record', () => {
    expect(getRewardByRank(1, null, prepared)).toEqual({})
  })
})
