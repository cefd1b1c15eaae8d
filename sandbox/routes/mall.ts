// The mall: goods bought with the balance, and goods made of pieces.
import { mallEndpoints } from '@/api/endpoints/mall'
import { buyMallGood } from '../domain/purchase'
import { makeFromPieces } from '../domain/recovery'
import { fail, paged } from '../envelope'
import { family, replyTo } from './family'
import { countOf, same, sorted, text } from './fields'

export const mall = family(mallEndpoints, {
  get_product_home: ({ state, user }) => ({
    money: user ? state.balances.of(user.userId) : 0,
    searchHotKeywords: state.mall.hotKeywords,
  }),
  get_sku_list: ({ state, body }) =>
    paged(
      sorted(
        state.mall.skus.filter((s) => text(body.categoryId) === '' || same(s.categoryId, body.categoryId)),
        body.sort,
      ),
      body,
    ),
  search_by_keyword: ({ state, body }) =>
    paged(
      sorted(
        state.mall.skus.filter((s) => s.title.includes(text(body.keyword).trim())),
        body.sort,
      ),
      body,
    ),
  get_search_hot: ({ state }) => state.mall.skus.slice(0, 6),
  // get_product_sku_info is the box series API's get_product_sku_detail
  exchange_sku: ({ state, me, body }) => {
    const sku = state.mall.sku(body.productSkuId)
    if (!sku || (text(body.productId) !== '' && !same(sku.productId, body.productId))) return fail(4, '商品不存在')
    const quantity = countOf(body.quantity ?? 0, 99)
    if (!quantity) return fail(4, '兑换数量有误')
    return replyTo(buyMallGood(state, me.userId, sku, quantity), () => null)
  },
  get_piece_sku_list: ({ state, body }) =>
    paged(
      state.mall.exchanges.filter((x) => text(body.pieceId) === '' || same(x.pieceId, body.pieceId)),
      body,
    ),
  get_piece_sku_info: ({ state, body }) => {
    const exchange = state.mall.exchange(body.exchangeId)
    return exchange
      ? { productPieceExchange: exchange, productBoxList: state.series.boxes().slice(0, 2) }
      : fail(4, '商品不存在')
  },
  exchange_piece_sku_pre: ({ state, me, body }) => {
    const exchange = state.mall.exchange(body.exchangeId)
    return { boxPieceNum: exchange ? state.pieces.count(me.userId, exchange.pieceInfo.id) : 0 }
  },
  exchange_piece_sku: ({ state, me, body }) => {
    const quantity = countOf(body.exchangeQuantity, 99)
    if (!state.mall.exchange(body.exchangeId)) return fail(4, '商品不存在')
    if (!quantity) return fail(4, '兑换数量有误')
    return replyTo(makeFromPieces(state, me.userId, body.exchangeId, quantity))
  },
})
