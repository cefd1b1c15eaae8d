// The box cabinet: prizes held, exchanged for balance or pieces; prize gifts. The pieces answer in ./pieces.
import { boxEndpoints } from '@/api/endpoints/box'
import type { ProductItemParam, UserProduct } from '@/types'
import { cents } from '../domain/money'
import { fail, paged } from '../envelope'
import { family, type Ask } from './family'
import { giftAnswers } from './gifts'
import { num, same, sorted } from './fields'
import { pieceAnswers } from './pieces'

/** Why a listed row may not go the way asked, or undefined when it may. */
type Refusal = (row: UserProduct) => string | undefined

/**
 * Takes the listed quantities of rows out of the caller's cabinet, or answers why not: a row that is not the
 * caller's, not held, listed twice or asked for more than its stack, or one that `refuse` turns down.
 */
export function takeListed(ask: Ask, refuse?: Refusal): UserProduct[] | Response {
  const list = Array.isArray(ask.body.productItemList) ? (ask.body.productItemList as ProductItemParam[]) : []
  if (!list.length) return fail(4, '请选择要兑换的商品')
  for (const item of list) {
    const row = ask.state.cabinet.find(ask.me.userId, item?.id)
    const why = row && refuse?.(row)
    if (why) return fail(4, why)
  }
  const taken = ask.state.cabinet.take(
    ask.me.userId,
    list.map((item) => ({ id: item?.id, skuNum: item?.skuNum })),
  )
  return taken ?? fail(4, '商品不在盒柜中')
}

/** What neither an exchange nor a decomposition takes: an open gift offer, a virtual good. */
function notRecoverable(row: UserProduct): string | undefined {
  if (same(row.giftStatus, 1)) return '商品赠送中'
  if (same(row.virtualProduct, 1)) return '虚拟商品不可兑换'
  return undefined
}

function exchangeForBalance(ask: Ask) {
  const taken = takeListed(
    ask,
    (row) => notRecoverable(row) ?? (same(row.productInfo?.boxTagId, 4) ? '该商品不可兑换余额' : undefined),
  )
  if (taken instanceof Response) return taken
  ask.state.balances.credit(
    ask.me.userId,
    taken.reduce((sum, row) => sum + cents(row.recoveryPrice) * row.skuNum, 0),
    '盒柜兑换余额',
  )
  return null
}

function decompose(ask: Ask) {
  const taken = takeListed(
    ask,
    (row) => notRecoverable(row) ?? (num(row.pieceNum) > 0 && row.pieceInfo ? undefined : '该商品不可分解成碎片'),
  )
  if (taken instanceof Response) return taken
  for (const row of taken) {
    if (row.pieceInfo) ask.state.pieces.add(ask.me.userId, row.pieceInfo.id, row.pieceNum * row.skuNum)
  }
  return null
}

export const box = family(boxEndpoints, {
  get_item_box: ({ state, me, body }) => {
    state.gifts.expire()
    const rows = state.cabinet
      .of(me.userId)
      .filter(
        (r) =>
          (body.virtualProduct === undefined || same(r.virtualProduct ?? 0, body.virtualProduct)) &&
          (num(body.status) === -1 || body.status === undefined || same(r.status, body.status)),
      )
    // newest first among rows of the same time: the cabinet keeps them oldest first
    return paged(sorted(rows.reverse(), body.sort), body)
  },
  recovery_item: exchangeForBalance,
  // after a draw: the ids are the order's items, which are the cabinet rows they filled
  recovery_quick: exchangeForBalance,
  recovery_pieces: decompose,
  ...pieceAnswers,
  ...giftAnswers,
  gift_unReadCount: () => 0,
})
