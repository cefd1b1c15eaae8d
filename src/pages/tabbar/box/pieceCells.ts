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
 * The owned grid: a cell per stack in the server's order, then, once every stack is in (`complete`),
 * a cell of count 0 per kind of the catalogue that has no stack at all. A stack spent down to 0 is
 * shown once, as its stack.
 */
export function ownedCells(stacks: readonly UserProductPiece[], allPiece: unknown, complete: boolean): PieceCell[] {
  const cells: PieceCell[] = stacks.map((stack) => ({
    pieceId: stack.productInfo?.skuId ?? '',
    id: stack.id,
    title: stack.productInfo?.skuTitle ?? '',
    num: Number(stack.skuNum) || 0,
    mainPic: stack.productInfo?.skuMainPic ?? '',
  }))
  if (!complete || !Array.isArray(allPiece)) return cells
  const missing = (allPiece as PieceInfo[]).filter(
    (piece) => piece && !cells.some((cell) => sameId(cell.pieceId, piece.id)),
  )
  return [
    ...cells,
    ...missing.map((piece) => ({
      pieceId: piece.id,
      id: piece.id,
      title: titleOf(piece),
      num: 0,
      mainPic: piece.mainPic ?? '',
    })),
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
