// The box cabinet: prizes held, exchanged for balance or pieces; prize gifts. The pieces answer in ./pieces.
import { boxEndpoints } from '@/api/endpoints/box'
import type { ProductItemParam } from '@/types'
import { settleDue } from '../domain/due'
import { decompose, exchangeForBalance } from '../domain/recovery'
import { paged } from '../envelope'
import { family, replyTo, type Ask } from './family'
import { giftAnswers } from './gifts'
import { num, same, sorted } from './fields'
import { pieceAnswers } from './pieces'

const listed = (ask: Ask) =>
  Array.isArray(ask.body.productItemList) ? (ask.body.productItemList as ProductItemParam[]) : []
const exchange = (ask: Ask) => replyTo(exchangeForBalance(ask.state, ask.me.userId, listed(ask)))

export const box = family(boxEndpoints, {
  get_item_box: ({ state, me, body }) => {
    settleDue(state)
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
  recovery_item: exchange,
  // after a draw: the ids are the order's items, which are the cabinet rows they filled
  recovery_quick: exchange,
  recovery_pieces: (ask) => replyTo(decompose(ask.state, ask.me.userId, listed(ask))),
  ...pieceAnswers,
  ...giftAnswers,
  gift_unReadCount: () => 0,
})
