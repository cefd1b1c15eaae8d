// Box cabinet API: prizes held, exchange, pieces and gifts.
import { defineApi } from './client'
import { boxEndpoints } from './endpoints/box'

export const {
  get_item_box,
  recovery_item,
  recovery_pieces,
  recovery_quick,
  recovery_quick_pieces,
  get_piece_list,
  get_piece_send_list,
  send_pieces,
  sell_pieces_pre,
  sell_pieces,
  get_piece_gift,
  get_piece_log,
  get_piece_inbox_list,
  send_product_gift,
  get_product_gift_info,
  get_product_gift,
  get_product_gift_send_list,
  get_product_gift_receive_list,
  confirm_product_gift,
  cancel_product_gift,
  open_order_item,
  open_item,
  give_item,
  gift_list,
  gift_unReadCount,
} = defineApi(boxEndpoints)

/** A page of the cabinet's unopened goods, newest first: physical (0) or virtual (1), in a claim state (-1 all). */
export function cabinetPageQuery(virtualProduct: 0 | 1, status: number, pageNum: number) {
  return { openStatus: 0, productType: 1, virtualProduct, status, sort: 'gmt_create+desc', pageNum, pageSize: 15 }
}
