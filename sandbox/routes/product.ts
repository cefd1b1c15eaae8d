// Box series, their prizes and recent openings.
import { productEndpoints } from '@/api/endpoints/product'
import type { BoxDetail, PrizeSku, ProductSku } from '@/types'
import type { SandboxState } from '../state'
import { encodeOk, fail, okEncoded, pageOf } from '../envelope'
import { family, type Ask } from './family'
import { same } from './fields'

// The shop's most frequent call: its reply is encoded once per revision of the series, not per call.
const encodedSeries = new WeakMap<BoxDetail, { revision: number; bytes: Uint8Array<ArrayBuffer> }>()

function seriesReply(state: SandboxState, detail: BoxDetail): Response {
  const revision = state.series.revision(detail)
  let encoded = encodedSeries.get(detail)
  if (encoded?.revision !== revision) encodedSeries.set(detail, (encoded = { revision, bytes: encodeOk(detail) }))
  return okEncoded(encoded.bytes)
}

function buyLog(ask: Ask, boxId: unknown) {
  const detail = ask.state.series.detail(boxId)
  if (!detail) return pageOf(0, ask.body, () => [])
  const log = ask.state.series.log(detail.productBox.id)
  return pageOf(log.size, ask.body, (start, end) => log.newest(start, end))
}

/** What a prize shows as a `ProductSku` wherever it is read. */
const prizeSku = (prize: PrizeSku) => ({
  id: prize.id,
  productId: prize.productId,
  title: prize.title,
  mainPic: prize.mainPic,
  marketPrice: prize.marketPrice,
  quality: prize.quality,
  video: prize.video ?? [],
})

/** A mall SKU or a box prize as a `ProductSku`, with the series it can be drawn from. */
function skuOf(state: SandboxState, skuId: unknown): ProductSku | undefined {
  const mall = state.mall.sku(skuId)
  if (mall) return { ...mall, productBoxList: state.series.boxes().slice(0, 2) }
  const found = state.series.prize(skuId)
  if (!found) return undefined
  const { prize, detail } = found
  // a prize that came from no series (an activity's reward): a fuller sheet, with videos, and markup
  // that must never run in the app
  return {
    ...prizeSku(prize),
    video: [{ url: `/sandbox-video/${prize.id}-1.mp4` }, { url: `/sandbox-video/${prize.id}-2.mp4` }],
    imageList: [1, 2, 3].map((k) => ({ url: `/sandbox-img/sku/${prize.id}-${k}.png` })),
    detailInfo:
      `<p>${prize.title}</p><script>window.__hacked = 1</script>` +
      `<p><img src="/sandbox-img/sku/${prize.id}-d.svg" onerror="window.__hacked = 1"></p>`,
    pieceNum: 0,
    pieceInfo: null,
    virtualProduct: 0,
    productBoxList: [detail.productBox],
  }
}

export const product = family(productEndpoints, {
  get_product_info: ({ state, body }) => state.series.detail(body.boxId ?? 1)?.productBox ?? null,
  get_product_info2: ({ state, body }) => state.series.detail(body.boxId ?? 1) ?? null,
  get_product_info3: ({ state, body }) => {
    const detail = state.series.detail(body.boxId)
    return detail ? seriesReply(state, detail) : fail(4, '盲盒不存在')
  },
  get_product_buy_log: (ask) => buyLog(ask, ask.body.productBoxId),
  get_product_buy_log2: (ask) => buyLog(ask, ask.body.productBoxId),
  get_product_box_buy_play_list: (ask) => buyLog(ask, ask.body.productBoxId),
  get_product_sku_info: ({ state, body }) => {
    const prize = state.series.detail(body.boxId)?.productSkuSimpleList.find((p) => same(p.id, body.skuId))
    if (!prize) return fail(4, '商品不存在')
    const hasPieces = prize.quality === 1
    return {
      ...prizeSku(prize),
      imageList: [{ url: `/sandbox-img/sku/${prize.id}-2.png` }, { url: `/sandbox-img/sku/${prize.id}-3.png` }],
      pieceNum: hasPieces ? 5 : 0,
      pieceInfo: hasPieces
        ? { id: prize.id, name: `${prize.shortTitle}碎片`, mainPic: `/sandbox-img/piece/${prize.id}.png` }
        : null,
      detailInfo: `<p>${prize.title}，正版授权。</p><p><img src="/sandbox-img/sku/${prize.id}-d.svg"></p>`,
    } satisfies ProductSku
  },
  // also the mall's get_product_sku_info
  get_product_sku_detail: ({ state, body }) => skuOf(state, body.skuId) ?? fail(4, '商品不存在'),
})
