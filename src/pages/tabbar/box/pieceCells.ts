// The cells of the cabinet's piece grids, made of the loaded lists.
import { sameId } from '@/utils/url'
import type { PieceGift, PieceInfo, UserProductPiece } from '@/types'

/** A gift stays open for a day from its sending; what nobody claims goes back to the sender. */
export const GIFT_OPEN_MS = 86_400_000

/** One cell of a grid: a piece, the stack (or gift) it stands for, and its count. */
export interface PieceCell {
  pieceId: number | string
  /** The stack's id (a kind not held: the piece's own id); a gift's id in the gifting grid. */
  id: number | string
  title: string
  num: number
  mainPic: string
}

/** A cell of the gifting grid, with what its pop-up and countdown read. */
export interface SendCell extends PieceCell {
  sendTime: string
  passwd: string
  useNum: number
  receiverId: number | string
  /** Ms left until the gift goes back, when the grid was made. */
  timeLeft: number
}

const titleOf = (piece: Partial<PieceInfo> | null | undefined) => piece?.title ?? piece?.name ?? ''

/**
 * The owned grid: a cell per held stack in the server's order, then the kinds not held, of count 0: once every
 * stack is in (`complete`), every kind of the catalogue without a held stack, in the catalogue's order. A stack
 * spent down to 0 is not held: it comes after the held ones, as its kind (or as itself when the catalogue
 * lacks its kind).
 */
export function ownedCells(stacks: readonly UserProductPiece[], allPiece: unknown, complete: boolean): PieceCell[] {
  const cells: PieceCell[] = stacks.map((stack) => ({
    pieceId: stack.productInfo?.skuId ?? '',
    id: stack.id,
    title: stack.productInfo?.skuTitle ?? '',
    num: Number(stack.skuNum) || 0,
    mainPic: stack.productInfo?.skuMainPic ?? '',
  }))
  const held = cells.filter((cell) => cell.num > 0)
  const spent = cells.filter((cell) => cell.num <= 0)
  if (!complete || !Array.isArray(allPiece)) return [...held, ...spent]
  const catalogue = (allPiece as PieceInfo[]).filter(Boolean)
  const notHeld = catalogue.filter((piece) => !held.some((cell) => sameId(cell.pieceId, piece.id)))
  return [
    ...held,
    ...notHeld.map((piece) => ({
      pieceId: piece.id,
      id: piece.id,
      title: titleOf(piece),
      num: 0,
      mainPic: piece.mainPic ?? '',
    })),
    ...spent.filter((cell) => !catalogue.some((piece) => sameId(cell.pieceId, piece.id))),
  ]
}

/** A gifting-grid cell of a gift, with `timeLeft` read from `timeLeftOf(sendTime)`. */
export function sendCell(gift: PieceGift, timeLeftOf: (sendTime: string) => number): SendCell {
  return {
    pieceId: gift.pieceInfo?.id ?? '',
    id: gift.id,
    title: titleOf(gift.pieceInfo),
    num: Number(gift.pieceNum) || 0,
    mainPic: gift.pieceInfo?.mainPic ?? '',
    sendTime: gift.sendTime ?? '',
    passwd: gift.passwd ?? '',
    useNum: Number(gift.pieceNum) || 0,
    receiverId: gift.receiverId ?? '',
    timeLeft: timeLeftOf(gift.sendTime),
  }
}
