// The box cabinet: prizes held, exchanged for balance or pieces; prize gifts. The pieces answer in ./pieces.
import { boxEndpoints } from '@/api/endpoints/box'
import type { ProductItemParam, UserProduct } from '@/types'
import { cents } from '../domain/money'
import { fail, paged } from '../envelope'
import { otherUser, serverTime } from '../seed/common'
import { productInfoOf } from '../seed/series'
import { family, type Ask } from './family'
import { num, same, sorted, text } from './fields'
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
  send_product_gift: ({ state, me, body }) => {
    const row = state.cabinet.find(me.userId, body.id)
    if (!row) return fail(4, '商品不存在')
    row.giftStatus = 1
    row.giftSendTime = serverTime()
    return `gt${row.id}${Date.now().toString(36)}`
  },
  get_product_gift_info: ({ state }) => {
    const [detail] = state.series.all()
    return {
      senderInfo: otherUser(0),
      productInfo: productInfoOf(detail.productSkuSimpleList[0], detail.productBox),
      linkInvalid: false,
      status: 1,
    }
  },
  get_product_gift: ({ body }) => (text(body.giftToken) ? null : fail(4, '礼物链接已失效')),
  get_product_gift_send_list: ({ body }) => paged([], body),
  get_product_gift_receive_list: ({ body }) => paged([], body),
  cancel_product_gift: ({ state, me, body }) => {
    const row = state.cabinet.find(me.userId, body.id)
    if (row) {
      row.giftStatus = 0
      row.giftSendTime = null
    }
    return null
  },
  gift_unReadCount: () => 0,
})
