// The two lottery boards on the eight-cell grid: the points lottery (`lotteryType` 2) and the daily-chance
// lottery (no `lotteryType`), each with one prize that no cell shows.
import type { BoxDetail, LotteryWinner, PointsLotteryCell } from '@/types'
import { otherUser } from './common'

export type BoardName = 'points' | 'daily'

/** What a drawn item gives: a coupon kind, points, or a prize of a series into the cabinet. */
export type LotteryGrant = { coupon: number } | { points: number } | { skuId: number }

export interface LotteryItem {
  id: number
  itemType: number
  name: string
  /** Weight of the item in a draw. */
  weight: number
  grant: LotteryGrant
  /** The cell shows the product of `skuId` (points board) or its picture (daily board). */
  onGrid: boolean
}

export interface LotteryBoard {
  name: BoardName
  /** Points one draw costs. */
  cost: number
  /** Draws a user may make a day. */
  dailyLimit: number
  /** Grid places 0 to 7, then the items no cell shows. */
  items: LotteryItem[]
}

/** Points one draw of the points lottery costs (its rules say so in a fixed text). */
export const POINTS_DRAW_COST = 10

const item = (
  id: number,
  itemType: number,
  name: string,
  weight: number,
  grant: LotteryGrant,
  onGrid = true,
): LotteryItem => ({ id, itemType, name, weight, grant, onGrid })

/** Prizes of the seeded series that the boards give away. */
function prizeOf(series: BoxDetail[], box: number, k: number) {
  const prize = series[box].productSkuSimpleList[k]
  return { skuId: prize.id, title: prize.title }
}

export function seedBoards(series: BoxDetail[]): Record<BoardName, LotteryBoard> {
  const a = prizeOf(series, 0, 0)
  const b = prizeOf(series, 1, 0)
  const c = prizeOf(series, 2, 1)
  const d = prizeOf(series, 3, 2)
  return {
    points: {
      name: 'points',
      cost: POINTS_DRAW_COST,
      dailyLimit: 5,
      items: [
        item(101, 1, '1元优惠券', 30, { coupon: 10 }),
        item(102, 3, a.title, 3, { skuId: a.skuId }),
        item(103, 1, '2元优惠券', 20, { coupon: 11 }),
        item(104, 3, b.title, 2, { skuId: b.skuId }),
        item(105, 1, '3元优惠券', 12, { coupon: 12 }),
        item(106, 3, c.title, 2, { skuId: c.skuId }),
        item(107, 1, '5元优惠券', 8, { coupon: 13 }),
        item(108, 3, d.title, 1, { skuId: d.skuId }),
        // drawn now and then although no cell shows it: the screen must still end its roll
        item(109, 1, '8元优惠券', 2, { coupon: 14 }, false),
      ],
    },
    daily: {
      name: 'daily',
      cost: 0,
      dailyLimit: 2,
      items: [
        item(201, 1, '1元券', 30, { coupon: 10 }),
        item(202, 2, '5积分', 30, { points: 5 }),
        item(203, 3, a.title, 2, { skuId: a.skuId }),
        item(204, 1, '3元券', 10, { coupon: 12 }),
        item(205, 2, '20积分', 15, { points: 20 }),
        item(206, 3, c.title, 2, { skuId: c.skuId }),
        item(207, 1, '5元券', 6, { coupon: 13 }),
        item(208, 2, '50积分', 5, { points: 50 }),
        item(209, 2, '100积分', 1, { points: 100 }, false),
      ],
    },
  }
}

/** A cell as the grid shows it: the points board names a product by its SKU, the daily board by a picture. */
export function cellOf(board: LotteryBoard, it: LotteryItem, series: BoxDetail[]): PointsLotteryCell {
  const sku =
    'skuId' in it.grant
      ? series.flatMap((d) => d.productSkuSimpleList).find((p) => p.id === (it.grant as { skuId: number }).skuId)
      : undefined
  const cell: PointsLotteryCell = { id: it.id, itemType: it.itemType, name: it.name }
  if (board.name === 'points' && sku) cell.productSku = { id: sku.id, title: sku.title, mainPic: sku.mainPic }
  if (board.name === 'daily') cell.itemValue = sku ? [{ skuPic: sku.mainPic }] : []
  return cell
}

/** Winners other users made before the sandbox started: more than the six rows a ticker shows still. */
export function seedWinners(board: LotteryBoard): LotteryWinner[] {
  const shown = board.items.filter((i) => i.onGrid)
  return Array.from({ length: 8 }, (_, k) => ({
    userInfo: otherUser(k),
    info: `抽中了${shown[(k * 3) % shown.length].name}`,
  }))
}
