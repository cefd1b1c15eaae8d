// The kinds of pieces, what a new user holds of them, and which prizes decompose into them.
import type { BoxSeries, PieceInfo, PrizeSku } from '@/types'
import { img } from './common'
import { PIECES } from './mall'

/** Every kind the catalogue knows: the three the mall's recipes spend, and two no recipe asks for yet. */
export const PIECE_KINDS: PieceInfo[] = [
  ...PIECES,
  { id: 4, name: '幻彩碎片', title: '幻彩碎片', mainPic: img('piece', '幻彩碎片') },
  { id: 5, name: '灵宠碎片', title: '灵宠碎片', mainPic: img('piece', '灵宠碎片') },
]

/**
 * What a new user holds, per kind: two full stacks, and a stack spent down to 0 (it stays a stack, as
 * the server keeps it); the other kinds are not held at all.
 */
export const STARTING_STACKS: { pieceId: number; count: number }[] = [
  { pieceId: 1, count: 12 },
  { pieceId: 2, count: 12 },
  { pieceId: 3, count: 0 },
]

/** Balance range of one piece sold, in cents. */
export const SALE_RANGE_CENTS = { min: 10, max: 50 }

/** Pieces a prize decomposes into, by grade. */
const PIECES_BY_GRADE: Record<number, number> = { 1: 20, 2: 8 }

/** The better prizes of a series (grades 1 and 2) decompose into one kind, by the series: 1, 2, 3, 1 ... */
export function piecesOfPrize(prize: PrizeSku, box: BoxSeries): { pieceInfo: PieceInfo; pieceNum: number } | undefined {
  const pieceNum = PIECES_BY_GRADE[prize.quality]
  if (!pieceNum) return undefined
  return { pieceInfo: PIECES[(box.id - 1) % PIECES.length], pieceNum }
}
