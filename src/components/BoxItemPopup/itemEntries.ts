// What the item sheet offers for one cabinet row. Codes are compared by value: a server may send 0 or "0".
import { sameCode } from '@/utils/url'
import type { UserProduct } from '@/types'

/** A gift offer is open this long from its sending time. */
export const GIFT_OPEN_MS = 86_400_000

/** The box tag whose prizes cannot be exchanged for balance. */
const NO_EXCHANGE_TAG = 4

type Row = Pick<UserProduct, 'virtualProduct' | 'status' | 'giftStatus' | 'pieceNum'> & {
  productInfo?: Partial<UserProduct['productInfo']> | null
}

export const isGifting = (row: Pick<Row, 'giftStatus'>) => sameCode(row.giftStatus, 1)

/** Physical goods always; a virtual good only while it is still to be claimed. */
export const canHandle = (row: Pick<Row, 'virtualProduct' | 'status'>) =>
  !sameCode(row.virtualProduct, 1) || sameCode(row.status, 0)

export interface ItemEntries {
  /** The panel "我要处理" is there (no offer open) and has something to offer. */
  panel: boolean
  piece: boolean
  money: boolean
  deliver: boolean
}

export function itemEntries(row: Row): ItemEntries {
  const handleable = canHandle(row)
  const piece = Number(row.pieceNum) > 0
  const money = handleable && !sameCode(row.productInfo?.boxTagId, NO_EXCHANGE_TAG)
  // an absent gift state is no offer
  const panel = sameCode(row.giftStatus ?? 0, 0) && (piece || handleable)
  return { panel, piece: panel && piece, money: panel && money, deliver: panel && handleable }
}
