// Box cabinet API: prizes held, exchange, pieces and gifts.
import type {
  AnyBody,
  GiftConfirmBody,
  GiftInfo,
  GiftListQuery,
  GiftReceiver,
  GiftTokenBody,
  IdBody,
  ItemBoxQuery,
  PageQuery,
  PageResult,
  PasswdBody,
  PieceGift,
  PieceInboxEntry,
  PieceInboxQuery,
  PieceInfo,
  PieceList,
  PieceLogEntry,
  PieceSellBody,
  PieceSendBody,
  PieceStackBody,
  ProductItemsBody,
  UserProduct,
  WithResponseHeader,
} from '@/types'
import { endpoint } from '../endpoint'

export const boxEndpoints = {
  get_item_box: endpoint<ItemBoxQuery, PageResult<UserProduct>>('POST', '/user/product/box'),
  recovery_item: endpoint<ProductItemsBody, null>('POST', '/user/product/recovery'),
  recovery_pieces: endpoint<ProductItemsBody, null>('POST', '/user/product/recovery/pieces'),
  // after a draw: `id` is the order item's id, not a cabinet row's
  recovery_quick: endpoint<ProductItemsBody, null>('POST', '/user/product/recovery/quick/new'),
  recovery_quick_pieces: endpoint<ProductItemsBody, null>('POST', '/user/product/recovery/pieces/quick/new'),
  get_piece_list: endpoint<PageQuery, PieceList>('POST', '/user/product/piece/list'),
  // the gifts count down a day from their sending on the server's clock, which the reply's Date tells
  get_piece_send_list: endpoint<PageQuery, PageResult<PieceGift> & WithResponseHeader>(
    'POST',
    '/user/product/piece/send/list',
    { returnResponseHeader: true },
  ),
  send_pieces: endpoint<PieceSendBody, PieceGift & WithResponseHeader>('POST', '/user/product/piece/gift/send', {
    returnResponseHeader: true,
  }),
  sell_pieces_pre: endpoint<PieceStackBody, { minMoney: number; maxMoney: number }>(
    'POST',
    '/user/product/piece/sell/pre',
  ),
  sell_pieces: endpoint<PieceSellBody, { sellMoney: number }>('POST', '/user/product/piece/sell'),
  // the caller shows the refusal in its own pop-up
  get_piece_gift: endpoint<PasswdBody, { pieceInfo: PieceInfo; pieceNum: number }>(
    'POST',
    '/user/product/piece/gift/get',
    { showToast: false },
  ),
  get_piece_log: endpoint<PageQuery, PageResult<PieceLogEntry>>('POST', '/user/product/piece/exchange/log/list'),
  get_piece_inbox_list: endpoint<PieceInboxQuery, PageResult<PieceInboxEntry>>(
    'POST',
    '/user/product/piece/inbox/list',
  ),
  /** Resolves with the gift token. */
  send_product_gift: endpoint<IdBody, string>('POST', '/user/product/gift/send'),
  get_product_gift_info: endpoint<GiftTokenBody, GiftInfo>('GET', '/api/p/gift/info'),
  get_product_gift: endpoint<GiftTokenBody, null>('POST', '/user/product/gift/get', {}, true),
  // the item pop-up asks with the reply headers: its countdown runs on the server's clock
  get_product_gift_send_list: endpoint<GiftListQuery, PageResult<GiftReceiver> & WithResponseHeader>(
    'POST',
    '/user/product/gift/send/list',
    {},
    true,
  ),
  get_product_gift_receive_list: endpoint<GiftListQuery, PageResult<GiftReceiver>>(
    'POST',
    '/user/product/gift/receive/list',
  ),
  confirm_product_gift: endpoint<GiftConfirmBody, unknown>('POST', '/user/product/gift/send/confirm'),
  cancel_product_gift: endpoint<IdBody, null>('POST', '/user/product/gift/send/cancel'),
  // two names for one endpoint
  open_order_item: endpoint<AnyBody>('POST', '/user/order/item/open', {}, true),
  open_item: endpoint<AnyBody>('POST', '/user/order/item/open'),
  give_item: endpoint<AnyBody>('POST', '/user/order/item/give'),
  gift_list: endpoint<AnyBody>('POST', '/user/order/item/gift/list'),
  gift_unReadCount: endpoint<AnyBody>('GET', '/user/order/item/gift/unReadCount'),
}
