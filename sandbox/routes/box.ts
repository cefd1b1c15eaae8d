// The box cabinet: prizes held, exchanged for balance or pieces; prize gifts. The pieces answer in ./pieces.
import { boxEndpoints } from '@/api/endpoints/box'
import type { ProductItemParam, UserProduct } from '@/types'
import { cents } from '../domain/money'
import { fail, paged } from '../envelope'
import { family, type Ask } from './family'
import { giftAnswers } from './gifts'
import { num, same, sorted } from './fields'
import { pieceAnswers } from './pieces'

/** Takes the listed rows out of the caller's cabinet, or answers why not. */
export function takeListed(ask: Ask): UserProduct[] | Response {
  const list = Array.isArray(ask.body.productItemList) ? (ask.body.productItemList as ProductItemParam[]) : []
  if (!list.length) return fail(4, '请选择要兑换的商品')
  const taken = ask.state.cabinet.take(
    ask.me.userId,
    list.map((item) => item?.id),
  )
  return taken ?? fail(4, '商品不在盒柜中')
}

function exchangeForBalance(ask: Ask) {
  const taken = takeListed(ask)
  if (taken instanceof Response) return taken
  ask.state.balances.credit(
    ask.me.userId,
    taken.reduce((sum, row) => sum + cents(row.recoveryPrice) * row.skuNum, 0),
    '盒柜兑换余额',
  )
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
    return paged(sorted(rows, body.sort), body)
  },
  recovery_item: exchangeForBalance,
  // after a draw: the ids are the order's items, which are the cabinet rows they filled
  recovery_quick: exchangeForBalance,
  recovery_pieces: (ask) => {
    const taken = takeListed(ask)
    if (taken instanceof Response) return taken
    for (const row of taken) {
      if (row.pieceInfo) ask.state.pieces.add(ask.me.userId, row.pieceInfo.id, (row.pieceNum || 0) * (row.skuNum || 1))
    }
    return null
  },
  ...pieceAnswers,
  ...giftAnswers,
  gift_unReadCount: () => 0,
})
