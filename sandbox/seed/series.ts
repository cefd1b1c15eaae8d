// The box series of the shop, their prizes, categories and subjects, and the openings seen before any purchase.
import type { BoxDetail, BoxSeries, BuyLogEntry, Category, PrizeSku, ProductInfo, QualityGrade, Subject } from '@/types'
import { img, otherUser, serverTime, sandboxClock } from './common'

export const CATEGORIES: Category[] = [
  { id: 1, name: '潮玩手办', specialClass: '' },
  { id: 2, name: '动漫周边', specialClass: '' },
  { id: 3, name: '萌宠玩偶', specialClass: '' },
  { id: 4, name: '国风文创', specialClass: '' },
  { id: 5, name: '数码好物', specialClass: 'hot' },
]

export const SUBJECTS: Subject[] = [
  { id: 1, name: '新人专区', pic: img('subject', '新人专区') },
  { id: 2, name: '限时特惠', pic: img('subject', '限时特惠') },
  { id: 3, name: '人气爆款', pic: img('subject', '人气爆款') },
]

/** Market price of a prize by grade. */
const GRADE_PRICE: Record<QualityGrade, number> = { 1: 399, 2: 129, 3: 49 }

/** Weight of a prize by grade within its series. */
const GRADE_WEIGHT: Record<QualityGrade, number> = { 1: 1, 2: 9, 3: 16 }

interface SeriesSeed {
  name: string
  price: number
  buyCount: number
  prizes: number
}

const SERIES: SeriesSeed[] = [
  { name: '星河少女', price: 29.9, buyCount: 12345, prizes: 8 },
  { name: '萌宠派对', price: 39, buyCount: 980, prizes: 8 },
  { name: '机甲纪元', price: 49, buyCount: 10, prizes: 8 },
  { name: '甜品物语', price: 19.9, buyCount: 0, prizes: 8 },
  { name: '国潮神兽', price: 59, buyCount: 20001, prizes: 8 },
  { name: '森林音乐会', price: 9.9, buyCount: 3, prizes: 8 },
  { name: '海底奇遇', price: 25, buyCount: 4560, prizes: 6 },
  { name: '武侠江湖', price: 69, buyCount: 777, prizes: 10 },
  { name: '喵星来客', price: 15.9, buyCount: 3021, prizes: 12 },
  { name: '古风花神', price: 45, buyCount: 1288, prizes: 7 },
  { name: '太空探险队', price: 35, buyCount: 65, prizes: 9 },
  { name: '十二生肖', price: 99, buyCount: 5200, prizes: 12 },
]

/** Series the shop starts with. */
export const SEEDED_SERIES = SERIES.length

/** A later run of a seeded series, for a shop with more series than the table holds. */
function seedOf(i: number): SeriesSeed {
  const seed = SERIES[i % SERIES.length]
  const run = Math.floor(i / SERIES.length)
  return run ? { ...seed, name: `${seed.name}·第${run + 1}弹` } : seed
}

/** The new users' box the app links to (lottery coupons, the free lottery); no list shows it. */
export const NEW_USER_SERIES_ID = 13

const NEW_USER_SEED: SeriesSeed = { name: '新人福利', price: 9.9, buyCount: 888, prizes: 6 }

/** The new users' box, with the same shape as every other series. */
export function seedNewUserSeries(): BoxDetail {
  return seriesDetail(NEW_USER_SEED, NEW_USER_SERIES_ID - 1, NEW_USER_SERIES_ID)
}

/**
 * Series ids 1..count (12 by default; 13 stays the new users' box, so later ones start at 14); prize ids are
 * series id × 100 + 1, 2, ...
 */
export function seedSeries(count = SEEDED_SERIES): BoxDetail[] {
  return Array.from({ length: count }, (_, i) => seriesDetail(seedOf(i), i, i + 1 < NEW_USER_SERIES_ID ? i + 1 : i + 2))
}

function seriesDetail(seed: SeriesSeed, i: number, id: number): BoxDetail {
  const prizes: PrizeSku[] = Array.from({ length: seed.prizes }, (_, k) => {
    const quality = (k === 0 ? 1 : k < 3 ? 2 : 3) as QualityGrade
    const skuId = id * 100 + k + 1
    return {
      id: skuId,
      productId: id * 10,
      title: `${seed.name}系列 第${k + 1}款`,
      shortTitle: `${seed.name}${k + 1}号`,
      mainPic: img('sku', skuId),
      marketPrice: GRADE_PRICE[quality],
      quality,
      lotteryProb: GRADE_WEIGHT[quality],
      hotStatus: k < 4 ? 1 : 0,
      video: k === 0 ? [{ url: '/sandbox-video/demo.mp4' }] : [],
    }
  })
  const series: BoxSeries = {
    id,
    name: i % 2 ? `${seed.name}盲盒` : seed.name,
    price: seed.price,
    minPrice: GRADE_PRICE[3],
    maxPrice: GRADE_PRICE[1],
    buyCount: seed.buyCount,
    coverPic: img('box', id),
    coverStyle: (i % 5) + 1,
    boxItemPicUrls: prizes.map((p) => p.mainPic),
    tagId: i % 4,
    categoryId: Number(CATEGORIES[i % CATEGORIES.length].id),
    subjectId: Number(SUBJECTS[i % SUBJECTS.length].id),
    hotStatus: i < 8 ? 1 : 0,
    displayOrder: 100 - i,
    limitNum: i % 4 === 3 ? 3 : 0,
    rewardItemId: i === 0 ? 2 : undefined,
    rewardItemNum: i === 0 ? 1 : undefined,
    description: `${seed.name}：每盒随机一款，隐藏款等你来抽。`,
  }
  return {
    productBox: series,
    productSkuSimpleList: prizes,
    qualitySettingList: i === 2 ? [{ quality: 1, prob: 5 }] : [],
    buyButtonList: [{ quantity: 1 }, { quantity: 3 }, { quantity: 5 }],
  }
}

/** The prize snapshot an owned or ordered item carries. */
export function productInfoOf(prize: PrizeSku, box: BoxSeries): ProductInfo {
  return {
    skuId: prize.id,
    skuTitle: prize.title,
    skuMainPic: prize.mainPic,
    skuQuality: prize.quality,
    marketPrice: prize.marketPrice,
    boxId: box.id,
    boxName: box.name,
    boxTagId: box.tagId,
    virtualTemplateId: 0,
    pName: box.name,
    cName: prize.shortTitle,
  }
}

/** `count` openings of a series by the invented users, oldest first, from a seeded random source. */
export function seedBuyLog(
  detail: BoxDetail,
  count: number,
  random: () => number,
  now = sandboxClock.now(),
): BuyLogEntry[] {
  const prizes = detail.productSkuSimpleList
  return Array.from({ length: prizes.length ? count : 0 }, (_, k) => {
    const prize = prizes[Math.floor(random() * prizes.length)]
    const user = otherUser(Math.floor(random() * 8))
    return {
      id: detail.productBox.id * 1000 + k + 1,
      userId: Number(user.id),
      userInfo: user,
      productInfo: productInfoOf(prize, detail.productBox),
      gmtCreate: serverTime(now - (count - k) * 7 * 60 * 1000),
    }
  })
}
