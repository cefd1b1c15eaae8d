// The periods of the ranking and the prize tiers as the screen shows them.
import type { RankHome, RankReward, RankRewardSku } from '@/types'
import iconBalance from '../static/images/rank/icon-a-1.png'
import iconPoints from '../static/images/rank/icon-a-2.png'

export type RankKey = 'thisWeek' | 'lastWeek' | 'thisMonth' | 'lastMonth'

export interface Period {
  rankKey: RankKey
  label: string
  /** A past period: its table shows the prize of each position. */
  past: boolean
}

/** The first row of tabs, each with its second row. */
export const PERIOD_ROWS: { name: string; periods: Period[] }[] = [
  {
    name: '周榜',
    periods: [
      { rankKey: 'thisWeek', label: '本周', past: false },
      { rankKey: 'lastWeek', label: '上周', past: true },
    ],
  },
  {
    name: '月榜',
    periods: [
      { rankKey: 'thisMonth', label: '本月', past: false },
      { rankKey: 'lastMonth', label: '上月', past: true },
    ],
  },
]

const AMOUNT_ICONS: Record<number, string> = { 1: iconBalance, 2: iconPoints }

/**
 * The tiers as shown: a product loses its title, an amount (kinds 1 and 2) is shown as a product of
 * its icon and value, and the first three tiers that have a product take the grades 1, 2 and 3.
 */
export function prepareTiers(tiers: readonly RankReward[] | undefined): RankReward[] {
  return (tiers ?? []).map((tier, k) => {
    const icon = AMOUNT_ICONS[Number(tier.rewardType)]
    let productSku: RankRewardSku | undefined = tier.productSku ? { ...tier.productSku, title: '' } : undefined
    if (icon) productSku = { mainPic: icon, marketPrice: tier.rewardValue }
    if (productSku && k < 3) productSku = { ...productSku, quality: k + 1 }
    return { ...tier, productSku }
  })
}

/** "第4~10名", or "第1名" for a tier of one position. */
export function rankRange(tier: Pick<RankReward, 'startRank' | 'endRank'>): string {
  const range = Number(tier.endRank) > Number(tier.startRank) ? `~${tier.endRank}` : ''
  return `第${tier.startRank}${range}名`
}

/** The prize of a position: the product of its tier, or an empty record. */
export function getRewardByRank(
  position: number | string,
  home: RankHome | null,
  prepared: readonly RankReward[],
): RankRewardSku {
  const index = home?.rankIndexMap?.[String(Number(position))]
  return (index === undefined ? undefined : prepared[index]?.productSku) ?? {}
}
