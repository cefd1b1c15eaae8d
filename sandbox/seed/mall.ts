// The mall's goods, the kinds of pieces and the piece recipes that make goods.
import type { Category, PieceInfo, ProductPieceExchange, ProductSku } from '@/types'
import { img } from './common'
import { CATEGORIES } from './series'

export const PIECES: PieceInfo[] = [
  { id: 1, name: '星辰碎片', title: '星辰碎片', mainPic: img('piece', '星辰碎片') },
  { id: 2, name: '机甲碎片', title: '机甲碎片', mainPic: img('piece', '机甲碎片') },
  { id: 3, name: '神兽碎片', title: '神兽碎片', mainPic: img('piece', '神兽碎片') },
]

/**
 * Categories after the shop's: one that holds nothing yet, and the synthesis category (id -1), whose
 * list is of piece recipes instead of goods.
 */
export const MALL_CATEGORIES: Category[] = [
  { id: 6, name: '新品预告', specialClass: '' },
  { id: -1, name: '碎片合成', specialClass: 'piece' },
]

/** Pieces of each kind a new user holds. */
export const STARTING_PIECES = 12

const MALL_NAMES = [
  '蓝牙耳机',
  '机械键盘',
  '保温杯',
  '毛绒抱枕',
  '限定徽章',
  '手机支架',
  '充电宝',
  '话费充值卡50元',
  '视频会员月卡',
  '潮玩收纳盒',
  '桌面小台灯',
  '帆布包',
  '幸运贴纸',
  '钥匙扣',
  '陶瓷马克杯',
  '无线鼠标',
  '折叠雨伞',
  '运动水壶',
  '卡通抱枕被',
  '香薰蜡烛',
  '迷你音箱',
  '游戏会员周卡',
  '明信片套装',
  '桌面收纳架',
  '护眼台灯',
]

/** A mall SKU with the column the mall's default sort reads. */
export type MallSku = ProductSku & { displayOrder: number }

/** Mall SKUs: ids 9001.. in the shop's categories, three pages of ten in all; three virtual goods. */
export function seedMallSkus(): MallSku[] {
  return MALL_NAMES.map((title, k) => {
    const virtual = title.includes('充值') || title.includes('会员')
    return {
      id: 9001 + k,
      productId: 900 + k,
      title,
      mainPic: img('mall', title),
      marketPrice: 59 + k * 20,
      // a price of 0.1 shows that amounts are combined exactly (3 × 0.1 is 0.3)
      exchangePrice: title === '幸运贴纸' ? 0.1 : 39 + k * 15 + (k % 3) * 0.5,
      // a shuffled order, so that the mall's three sorts list the goods differently
      displayOrder: (k * 7) % MALL_NAMES.length,
      description: `${title}，商城兑换专享。`,
      detailInfo: `<p>${title}</p><p><img src="${img('mall', `${title}详情`)}"></p>`,
      imageList: [{ url: img('mall', title) }],
      video: [],
      pieceNum: 0,
      pieceInfo: null,
      virtualProduct: virtual ? 1 : 0,
      categoryId: Number(CATEGORIES[k % CATEGORIES.length].id),
    }
  })
}

/** Piece recipes: a number of pieces of one kind makes a mall SKU. */
export function seedPieceExchanges(skus: ProductSku[]): ProductPieceExchange[] {
  return PIECES.flatMap((piece, p) =>
    [0, 1].map((k) => {
      const sku = skus[p * 2 + k]
      return {
        id: 501 + p * 2 + k,
        title: sku.title,
        mainPic: sku.mainPic,
        description: `集齐${10 + k * 10}个${piece.name}即可兑换`,
        detailInfo: sku.detailInfo,
        productSkuId: sku.id,
        productSku: sku,
        pieceId: piece.id,
        pieceInfo: piece,
        pieceNum: 10 + k * 10,
        virtualProduct: sku.virtualProduct,
      }
    }),
  )
}
