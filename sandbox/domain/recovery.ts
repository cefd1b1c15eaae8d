// Acts that turn prizes and pieces into something else for good: prizes exchanged for balance or decomposed
// into pieces, pieces sold for balance or made into a good of the mall.
import type { ProductItemParam, UserProduct } from '@/types'
import { SALE_RANGE_CENTS } from '../seed/pieces'
import { serverTime } from '../seed/common'
import type { SandboxState } from '../state'
import type { SpentHow } from './cabinet'
import { settleDue } from './due'
import { cents } from './money'
import { refuse, type Refusal } from './refusal'

const same = (a: unknown, b: unknown) => String(a ?? '') !== '' && String(a) === String(b)

/** What neither an exchange nor a decomposition takes: an open gift offer, a virtual good. */
function notRecoverable(row: UserProduct): string | undefined {
  if (same(row.giftStatus, 1)) return '商品赠送中'
  if (same(row.virtualProduct, 1)) return '虚拟商品不可兑换'
  return undefined
}

/**
 * Spends the listed quantities of rows of the user's cabinet, or refuses: a row that is not the user's, not
 * held, listed twice or asked for more than its stack, or one that `refuse` turns down.
 */
function spendListed(
  state: SandboxState,
  userId: number,
  list: readonly ProductItemParam[],
  how: SpentHow,
  refusal: (row: UserProduct) => string | undefined,
): UserProduct[] | Refusal {
  settleDue(state)
  if (!list.length) return refuse('请选择要兑换的商品')
  for (const item of list) {
    const row = state.cabinet.find(userId, item?.id)
    const why = row && refusal(row)
    if (why) return refuse(why)
  }
  const taken = state.cabinet.spend(
    userId,
    list.map((item) => ({ id: item?.id, skuNum: item?.skuNum })),
    how,
  )
  return taken ?? refuse('商品不在盒柜中')
}

/** Exchanges rows for their recovery price in balance. */
export function exchangeForBalance(
  state: SandboxState,
  userId: number,
  list: readonly ProductItemParam[],
): null | Refusal {
  const taken = spendListed(
    state,
    userId,
    list,
    'exchange',
    (row) => notRecoverable(row) ?? (same(row.productInfo?.boxTagId, 4) ? '该商品不可兑换余额' : undefined),
  )
  if (!Array.isArray(taken)) return taken
  state.balances.credit(
    userId,
    taken.reduce((sum, row) => sum + cents(row.recoveryPrice) * row.skuNum, 0),
    '盒柜兑换余额',
  )
  return null
}

/** Decomposes rows into their pieces. */
export function decompose(state: SandboxState, userId: number, list: readonly ProductItemParam[]): null | Refusal {
  const taken = spendListed(
    state,
    userId,
    list,
    'decompose',
    (row) => notRecoverable(row) ?? (Number(row.pieceNum) > 0 && row.pieceInfo ? undefined : '该商品不可分解成碎片'),
  )
  if (!Array.isArray(taken)) return taken
  for (const row of taken) {
    if (row.pieceInfo) state.pieces.add(userId, row.pieceInfo.id, row.pieceNum * row.skuNum)
  }
  return null
}

/** Sells `count` pieces of a kind, each for a random amount of the sale range, from the seeded source. */
export function sellPieces(
  state: SandboxState,
  userId: number,
  pieceId: number,
  count: number,
): { sellCents: number } | Refusal {
  if (state.pieces.count(userId, pieceId) < count) return refuse('碎片数量不足')
  const next = state.random('pieceSale')
  const span = SALE_RANGE_CENTS.max - SALE_RANGE_CENTS.min + 1
  let sum = 0
  for (let k = 0; k < count; k++) sum += SALE_RANGE_CENTS.min + Math.floor(next() * span)
  if (!state.pieces.take(userId, pieceId, count, '出售')) return refuse('碎片数量不足')
  state.balances.credit(userId, sum)
  return { sellCents: sum }
}

/** Makes `quantity` units of a mall good of a recipe's pieces. */
export function makeFromPieces(
  state: SandboxState,
  userId: number,
  exchangeId: unknown,
  quantity: number,
): null | Refusal {
  const exchange = state.mall.exchange(exchangeId)
  const sku = exchange && state.mall.sku(exchange.productSkuId)
  if (!exchange || !sku) return refuse('商品不存在')
  if (!state.pieces.take(userId, exchange.pieceInfo.id, exchange.pieceNum * quantity)) return refuse('碎片不足')
  state.cabinet.addGoods(userId, sku, quantity, serverTime())
  return null
}
