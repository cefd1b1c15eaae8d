// Two users for gifts and claims: one holds prizes to give and virtual goods to claim, the other receives.
import type { ProductSku, UserProduct } from '@/types'
import type { SandboxState, SandboxUser } from '../state'
import { serverTime } from './common'
import { MEMBERSHIP_TEMPLATE_ID, TOP_UP_TEMPLATE_ID } from './deliveries'

export const GIVER_PHONE = '13800000001'
export const RECEIVER_PHONE = '13800000002'

/** The mall's virtual goods that the giver holds. */
const TOP_UP_SKU = 9008
const MEMBERSHIP_SKU = 9009

function virtualGood(state: SandboxState, user: SandboxUser, skuId: number, virtualTemplateId: number): UserProduct {
  const sku = state.mall.sku(skuId) as ProductSku
  const [row] = state.cabinet.addGoods(user.userId, sku, 1, serverTime())
  row.productInfo = { ...row.productInfo, virtualTemplateId }
  return row
}

/**
 * The giver's cabinet: a series prize that decomposes into pieces, a prize from no series, a phone top-up
 * and a video membership to claim. The receiver starts with an empty cabinet.
 */
export function seedGiftUsers(state: SandboxState): { giver: SandboxUser; receiver: SandboxUser } {
  const find = (phone: string, nickname: string) =>
    state.users.find((u) => u.phone === phone) ?? state.createUser({ phone, nickname })
  const giver = find(GIVER_PHONE, '星野小夏')
  const receiver = find(RECEIVER_PHONE, '林间月')
  const [detail] = state.series.all()
  const [prize, other] = detail.productSkuSimpleList
  const [withPieces] = state.cabinet.add(giver.userId, [{ prize, box: detail.productBox }], serverTime())
  const piece = state.pieces.kinds[0]
  Object.assign(withPieces, { pieceNum: 5, pieceInfo: piece })
  state.cabinet.addGoods(giver.userId, { ...other, virtualProduct: 0 }, 1, serverTime())
  virtualGood(state, giver, TOP_UP_SKU, TOP_UP_TEMPLATE_ID)
  virtualGood(state, giver, MEMBERSHIP_SKU, MEMBERSHIP_TEMPLATE_ID)
  return { giver, receiver }
}
