// The box cabinet: prizes held, exchanged for balance or pieces; pieces and their gifts; prize gifts.
import { boxEndpoints } from '@/api/endpoints/box'
import type { ProductItemParam, UserProduct } from '@/types'
import { cents } from '../domain/money'
import { fail, paged } from '../envelope'
import { DAY, otherUser, serverTime } from '../seed/common'
import { productInfoOf } from '../seed/series'
import { family, type Ask } from './family'
import { num, same, sorted, text } from './fields'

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
  get_piece_list: ({ state, me, body }) => {
    const stacks = state.pieces.kinds
      .filter((p) => state.pieces.count(me.userId, p.id) > 0)
      .map((p) => ({
        id: p.id,
        skuNum: state.pieces.count(me.userId, p.id),
        productInfo: { skuId: p.id, skuTitle: p.title ?? '', skuMainPic: p.mainPic },
      }))
    return { allPiece: state.pieces.kinds, pageUserProductPiece: paged(stacks, body) }
  },
  get_piece_send_list: ({ state, me, body }) => paged(state.pieces.sentBy(me.userId), body),
  send_pieces: ({ state, me, body }) => {
    const piece = state.pieces.kind(body.pieceId)
    const passwd = String(100000 + Math.floor(state.random('passwd')() * 900000))
    const gift = piece && state.pieces.send(me.userId, piece, num(body.pieceNum), text(body.receiverId), passwd)
    return gift || fail(4, '碎片数量不足')
  },
  sell_pieces_pre: () => ({ minMoney: 0.1, maxMoney: 0.5 }),
  sell_pieces: ({ state, me, body }) => {
    const piece = state.pieces.kind(body.pieceId)
    const count = num(body.pieceNum)
    if (!piece || !state.pieces.take(me.userId, piece.id, count)) return fail(4, '碎片数量不足')
    state.balances.credit(me.userId, count * 30)
    return { sellMoney: (count * 30) / 100 }
  },
  get_piece_gift: ({ state, me, body }) => {
    const gift = state.pieces.claim(me.userId, text(body.passwd).trim())
    return gift ? { pieceInfo: gift.pieceInfo, pieceNum: gift.pieceNum } : fail(4, '口令无效或已被领取')
  },
  get_piece_log: ({ state, body }) =>
    paged(
      state.pieces.kinds.map((p, k) => ({
        id: k + 1,
        description: `分解获得${p.name}`,
        gmtCreate: serverTime(Date.now() - k * DAY),
        pieceInfo: { mainPic: p.mainPic },
        changeType: 1,
        changeNum: 12,
      })),
      body,
    ),
  get_piece_inbox_list: ({ state, body }) =>
    paged(
      state.mall.exchanges
        .filter((x) => same(x.pieceId, body.pieceId))
        .map((x) => ({
          productSku: {
            id: x.productSkuId,
            title: x.title ?? '',
            mainPic: x.mainPic ?? '',
            pieceNum: x.pieceNum,
            pieceInfo: x.pieceInfo,
          },
          productBoxList: state.series.boxes().slice(0, 2),
        })),
      body,
    ),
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
