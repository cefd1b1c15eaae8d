// The box family's piece answers: stacks held, gifts by pass code, sales, the piece log and where pieces come from.
import type { boxEndpoints } from '@/api/endpoints/box'
import { yuan } from '../domain/money'
import { sellPieces } from '../domain/recovery'
import { fail, paged } from '../envelope'
import { piecesOfPrize, SALE_RANGE_CENTS } from '../seed/pieces'
import { replyTo, type Answer, type Ask } from './family'
import { countOf, same, text } from './fields'

/** The caller's stack named by `id` and `pieceId`, with the count asked for (1 up to what it holds). */
function stackAndCount(ask: Ask) {
  // Yields either the stack with its count or a ready failure reply, so callers test `instanceof
  // Response` before they read `piece` or `count`.
  const { state, me, body } = ask
  const piece = state.pieces.stackKind(me.userId, body.id, body.pieceId)
  if (!piece) return fail(4, '碎片不存在')
  // The limit is the count held of `piece.id`, the stack just found, rather than anything the body
  // claims, so a request cannot ask for more than the caller has.
  const count = countOf(body.pieceNum, state.pieces.count(me.userId, piece.id))
  return count ? { piece, count } : fail(4, '碎片数量不足')
}

/** A six-digit pass code no gift has had. */
function newPasswd(ask: Ask): string {
  const next = ask.state.random('passwd')
  for (;;) {
    // With a draw in [0, 1) the floor gives 0 to 899999, so the sum runs from 100000 to 999999 and
    // the text keeps six digits without padding. A draw of 0.5 gives 550000.
    const passwd = String(100000 + Math.floor(next() * 900000))
    if (!ask.state.pieces.hasPasswd(passwd)) return passwd
  }
}

export const pieceAnswers: { [K in keyof typeof boxEndpoints]?: Answer } = {
  get_piece_list: ({ state, me, body }) => ({
    allPiece: state.pieces.kinds,
    pageUserProductPiece: paged(state.pieces.owned(me.userId), body),
  }),
  get_piece_send_list: ({ state, me, body }) => paged(state.pieces.sentBy(me.userId), body),
  // The failure reply must be returned before `asked.piece` is read. The pass code is drawn only
  // once the stack and count hold, and a nullish result from `send` becomes the same shortage
  // message.
  send_pieces: (ask) => {
    const asked = stackAndCount(ask)
    if (asked instanceof Response) return asked
    return (
      ask.state.pieces.send(
        ask.me.userId,
        asked.piece,
        asked.count,
        text(ask.body.receiverId).trim(),
        newPasswd(ask),
      ) ?? fail(4, '碎片数量不足')
    )
  },
  // The quote needs the stack to exist but ignores the count: the same lowest and highest price,
  // turned from cents by `yuan`, is answered for every stack.
  sell_pieces_pre: ({ state, me, body }) =>
    state.pieces.stackKind(me.userId, body.id, body.pieceId)
      ? { minMoney: yuan(SALE_RANGE_CENTS.min), maxMoney: yuan(SALE_RANGE_CENTS.max) }
      : fail(4, '碎片不存在'),
  sell_pieces: (ask) => {
    const asked = stackAndCount(ask)
    if (asked instanceof Response) return asked
    return replyTo(sellPieces(ask.state, ask.me.userId, asked.piece.id, asked.count), (sold) => ({
      sellMoney: yuan(sold.sellCents),
    }))
  },
  // `claim` answers a string when it refuses, and that string is the message shown. Otherwise just
  // the piece and the number given are passed on.
  get_piece_gift: ({ state, me, body }) => {
    const claimed = state.pieces.claim(me.userId, text(body.passwd).trim())
    return typeof claimed === 'string' ? fail(4, claimed) : { pieceInfo: claimed.pieceInfo, pieceNum: claimed.pieceNum }
  },
  get_piece_log: ({ state, me, body }) => paged(state.pieces.log(me.userId), body),
  // Walks every prize of every series. Returning an empty array drops a prize without the wanted
  // piece, and a match gives one row pairing the prize with its box. Paging comes last, so totals
  // count matches, not prizes.
  get_piece_inbox_list: ({ state, body }) =>
    paged(
      state.series.all().flatMap((detail) =>
        detail.productSkuSimpleList.flatMap((prize) => {
          const pieces = piecesOfPrize(prize, detail.productBox)
          if (!pieces || !same(pieces.pieceInfo.id, body.pieceId)) return []
          const { id, title, mainPic } = prize
          return [{ productSku: { id, title, mainPic, ...pieces }, productBoxList: [detail.productBox] }]
        }),
      ),
      body,
    ),
}
