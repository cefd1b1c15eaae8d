// The seeded catalogue shared by every sandbox route: plain records and small factories that make
// fresh copies, so a route may keep and change its own copy in a state slice.
import type {
  ActivityData,
  ActivityEntry,
  AppShareConfig,
  BoxDetail,
  BoxSeries,
  BuyLogEntry,
  Category,
  ConfigRedPacket,
  Coupon,
  FreeLotteryConfig,
  FreeLotteryIssue,
  FunctionConfig,
  GroupConfig,
  IntegralExchangeItem,
  MessageBox,
  MoneyChange,
  Notice,
  PaymentOption,
  PieceInfo,
  PointsLotteryPrize,
  PreOrderQuote,
  PrizeSku,
  ProductInfo,
  ProductPieceExchange,
  ProductSku,
  QualityGrade,
  RechargeOption,
  RollRoom,
  RollRoomReward,
  Subject,
  UserCoupon,
  VirtualTemplate,
  WxShare,
} from '@/types'

/**
 * The name is encoded because many callers pass Chinese titles, which must become a valid single
 * path segment.
 */
export const img = (kind: string, name: string | number) =>
  `/sandbox-img/${kind}/${encodeURIComponent(String(name))}.svg`

/** Local date-time text as the server writes it ("yyyy-MM-dd hh:mm:ss"). */
export function serverTime(at: Date | number = Date.now()): string {
  const d = new Date(at)
  const two = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1. Padding gives the fields a fixed width, so comparing
  // two such texts as strings also orders them by time.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export const DAY = 24 * 60 * 60 * 1000

/** A quote of `total` yuan before any coupon, paid by one of `payments`; `fields` override the plain one. */
export function seedQuote(
  userMoney: number,
  total: number,
  payments: readonly PaymentOption[],
  fields: Partial<PreOrderQuote> = {},
): PreOrderQuote {
  // The fields are spread last and nothing is recalculated after them: a caller that overrides
  // couponAmount must pass the matching payAmount too. The payment options are copied, so changing
  // a quote leaves the caller's list alone.
  return {
    realNameAuth: false,
    realNameAuthTips: '',
    totalProductPrice: total,
    payAmount: total,
    userMoney,
    couponAmount: 0,
    reduceAmount: 0,
    discountTips: '',
    selectCoupon: null,
    configPaymentList: payments.map((p) => ({ ...p })),
    openBoxCount: 0,
    ...fields,
  }
}

// ---------- catalogue ----------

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
export const GRADE_PRICE: Record<QualityGrade, number> = { 1: 399, 2: 129, 3: 49 }

/** Weight of a prize by grade within its series. */
export const GRADE_WEIGHT: Record<QualityGrade, number> = { 1: 1, 2: 9, 3: 16 }

interface SeriesSeed {
  name: string
  price: number
  buyCount: number
  /**
   * Number of prizes in the series. The first gets grade 1, the next two grade 2 and the rest
   * grade 3, so at least four are needed for all grades to appear.
   */
  prizes: number
}

/**
 * The position of an entry fixes its series id, so append new ones at the end. Inserting earlier
 * would renumber series and prizes, and coupon 3 and the first message box both refer to series 1.
 */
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

/** Series ids 1..12; prize ids are series id × 100 + 1, 2, ... */
export function seedSeries(): BoxDetail[] {
  // Builds new objects on each call, so a caller can raise buyCount or edit a prize without
  // touching the seeds or another caller's copy.
  return SERIES.map((seed, i) => {
    const id = i + 1
    const prizes: PrizeSku[] = Array.from({ length: seed.prizes }, (_, k) => {
      // With eight prizes the grades are 1, 2, 2, 3, 3, 3, 3, 3 and the weights add up to 1 + 18 +
      // 80 = 99, so the grade 1 prize has a chance of 1 in 99.
      const quality = (k === 0 ? 1 : k < 3 ? 2 : 3) as QualityGrade
      // Series 3 gets prize ids 301, 302 and so on. They stay distinct between series as long as
      // none has 100 prizes or more.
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
    // The index spreads the optional traits over the series so that screens meet each variant. Ids
    // 4, 8 and 12 have a purchase limit of 3, the first eight are hot, and only series 1 carries a
    // reward item. The price bounds assume that grades 1 and 3 both occur, which holds for every
    // seed.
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
    // Only series 3 has its own quality setting; the others give an empty list, so readers must
    // cope with both.
    return {
      productBox: series,
      productSkuSimpleList: prizes,
      qualitySettingList: i === 2 ? [{ quality: 1, prob: 5 }] : [],
      buyButtonList: [{ quantity: 1 }, { quantity: 3 }, { quantity: 5 }],
    }
  })
}

/** The prize snapshot an owned or ordered item carries. */
export function productInfoOf(prize: PrizeSku, box: BoxSeries): ProductInfo {
  // Copies plain values, so a later change to the prize or the box doesn't reach items already
  // handed out.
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

/**
 * The position ties a name to a user: entry n belongs to id 20001 + n. The lottery winner 20002
 * and the roll room winner 20003 take their names by the same rule, so reordering the list renames
 * them all.
 */
export const NICKNAMES = [
  '小鹿乱撞',
  '追风少年',
  '柠檬不萌',
  '一颗橙子',
  '开箱达人',
  '月亮邮差',
  '奶茶续命',
  '欧皇附体',
]

/** `count` recent openings of a series, newest first, from a seeded random source. */
export function seedBuyLog(detail: BoxDetail, count: number, random: () => number, now = Date.now()): BuyLogEntry[] {
  const prizes = detail.productSkuSimpleList
  // A series without prizes gives an empty log whatever the count, since there would be nothing to
  // pick from.
  return Array.from({ length: prizes.length ? count : 0 }, (_, k) => {
    // The source must return values from 0 up to but not including 1, or the index runs past the
    // list. Each entry takes two values, prize first and buyer second, so adding or swapping a
    // call changes the whole log for the same seed.
    const prize = prizes[Math.floor(random() * prizes.length)]
    const who = Math.floor(random() * NICKNAMES.length)
    // Entries lie seven minutes apart going back in time while ids go up: for series 2 the newest
    // is 2001 at the current time, and 2003 is 14 minutes older.
    return {
      id: detail.productBox.id * 1000 + k + 1,
      userId: 20001 + who,
      userInfo: { id: 20001 + who, nickname: NICKNAMES[who], avatar: img('avatar', 20001 + who) },
      productInfo: productInfoOf(prize, detail.productBox),
      gmtCreate: serverTime(now - k * 7 * 60 * 1000),
    }
  })
}

// ---------- coupons ----------

export interface CouponSeed extends Coupon {
  id: number
  reduceAmount: number
  /** Smallest order total the coupon applies to. */
  minAmount: number
  /** Series the coupon fits; absent: every series. */
  boxIds?: number[]
}

/**
 * The order counts: seedUserCoupons hands out the first three, so a coupon placed before them goes
 * to new users and pushes another out. The texts repeat the limits by hand, so change them
 * together with minAmount and boxIds.
 */
export const COUPONS: CouponSeed[] = [
  { id: 1, name: '新人立减券', showName: '立减5元', description: '满20元可用', reduceAmount: 5, minAmount: 20 },
  { id: 2, name: '满减券', showName: '满100减15', description: '满100元可用', reduceAmount: 15, minAmount: 100 },
  {
    id: 3,
    name: '星河专享券',
    showName: '立减3元',
    description: '仅限星河少女系列',
    reduceAmount: 3,
    minAmount: 0,
    boxIds: [1],
  },
  { id: 20, name: '新人礼包', showName: '新人礼包', description: '注册即送', reduceAmount: 10, minAmount: 50 },
]

/** The coupons a new user holds: codes of the first three kinds, valid for 30 days. */
export function seedUserCoupons(userId: number, now = Date.now()): UserCoupon[] {
  // User 20001 gets ids 200011 to 200013. The minimum and the fitting series aren't copied into
  // the user's coupon, so code that checks them has to find the seed through couponId.
  return COUPONS.slice(0, 3).map((coupon, k) => ({
    id: userId * 10 + k + 1,
    couponId: coupon.id,
    reduceAmount: coupon.reduceAmount,
    endTime: serverTime(now + 30 * DAY),
    status: 0,
    coupon: { id: coupon.id, name: coupon.name, showName: coupon.showName, description: coupon.description },
  }))
}

// ---------- home ----------

/** The notices of the home ticker (their texts are served by the content routes). */
export const NOTICES: Notice[] = [
  { id: 1, title: '新用户福利上线啦' },
  { id: 2, title: '春节期间发货安排' },
  { id: 3, title: '系列盲盒补货通知' },
]

/**
 * The two entries show the two shapes a box can take: a picture with a link, and a title with
 * text.
 */
export const MESSAGE_BOXES: MessageBox[] = [
  {
    id: 1,
    type: 1,
    loginStatus: 0,
    linkUrl: '/pages/product/detail/detail?boxId=1',
    msgBoxPic: img('banner', '新品上市'),
  },
  { id: 2, type: 3, title: '温馨提示', content: '盲盒为概率抽取，请理性消费。' },
]

export const WX_SHARES: WxShare[] = [{ title: 'Vantiro 盲盒，开出惊喜', picUrl: img('share', 'vantiro'), linkUrl: '' }]

export const APP_SHARE_CONFIG: AppShareConfig = {
  linkUrl: 'https://h5.vantiro.example',
  title: 'Vantiro 盲盒',
  shareType: 1,
  giftShareType: 1,
}

export const GROUP_CONFIG: GroupConfig = {
  selectType: 'qq',
  qq: { title: '福利官QQ群', qq: '123456789', description: '进群领取每日福利' },
}

// ---------- mall and pieces ----------

export const PIECES: PieceInfo[] = [
  { id: 1, name: '星辰碎片', title: '星辰碎片', mainPic: img('piece', '星辰碎片') },
  { id: 2, name: '机甲碎片', title: '机甲碎片', mainPic: img('piece', '机甲碎片') },
  { id: 3, name: '神兽碎片', title: '神兽碎片', mainPic: img('piece', '神兽碎片') },
]

/**
 * The position decides id, price and category, and other seeds pick by index: the first six serve
 * the piece recipes, and index 7, the phone credit card, is the prize of the virtual free lottery.
 * Append instead of inserting.
 */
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
]

/** Mall SKUs: ids 9001.. in four categories; two virtual goods. */
export function seedMallSkus(): ProductSku[] {
  return MALL_NAMES.map((title, k) => {
    // Virtual goods are recognised by words in the title, so renaming an entry can change its
    // kind. 充电宝 stays a physical item because it lacks the full word 充值.
    const virtual = title.includes('充值') || title.includes('会员')
    // Prices grow with the index, and the exchange price stays below the market price. For k = 2
    // they are 99 and 39 + 30 + 1 = 70; the last term adds half yuan amounts, so the list also has
    // prices with decimals.
    return {
      id: 9001 + k,
      productId: 900 + k,
      title,
      mainPic: img('mall', title),
      marketPrice: 59 + k * 20,
      exchangePrice: 39 + k * 15 + (k % 3) * 0.5,
      description: `${title}，商城兑换专享。`,
      detailInfo: `<p>${title}</p><p><img src="${img('mall', `${title}详情`)}"></p>`,
      imageList: [{ url: img('mall', title) }],
      video: [],
      pieceNum: 0,
      pieceInfo: null,
      virtualProduct: virtual ? 1 : 0,
      categoryId: Number(CATEGORIES[k % 4].id),
    }
  })
}

/** Piece recipes: a number of pieces of one kind makes a mall SKU. */
export function seedPieceExchanges(skus: ProductSku[]): ProductPieceExchange[] {
  // Takes two SKUs for each piece, so the list passed in must hold at least six.
  return PIECES.flatMap((piece, p) =>
    [0, 1].map((k) => {
      // For the second piece and k = 1 this is index 3, giving recipe id 504 and 20 pieces; k = 0
      // asks for 10. The recipe refers to the SKU object itself, so a change to that SKU shows in
      // the recipe too.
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

// ---------- activities ----------

export const ACTIVITY_ENTRIES: ActivityEntry[] = [
  {
    id: 1,
    name: '活动中心',
    pic: img('activity', '活动中心'),
    linkUrl: '/pages/activity/index/index',
    loginStatus: 1,
  },
  {
    id: 2,
    name: '积分抽奖',
    pic: img('activity', '积分抽奖'),
    linkUrl: '/pages/activity/lottery/lottery',
    loginStatus: 1,
  },
  { id: 3, name: '免费抽奖', pic: img('activity', '免费抽奖'), linkUrl: '/pages/activity/list/list', loginStatus: 0 },
  { id: 4, name: 'Roll房', pic: img('activity', 'Roll房'), linkUrl: '/pages/activity/roll/roll', loginStatus: 0 },
]

export function seedActivityData(): ActivityData {
  // Signing in earns 10, 15, 20, 25, 30 and 35 points on the first six days and jumps to 50 on the
  // seventh. The missions are created anew on each call, so their status can be changed for one
  // user.
  return {
    signDayList: Array.from({ length: 7 }, (_, k) => ({ day: k + 1, integral: k === 6 ? 50 : 10 + k * 5 })),
    dayMissionList: [
      { id: 1, name: '分享给好友', description: '每日分享一次', integral: 10, status: 0, type: 1 },
      { id: 2, name: '邀请新用户助力', description: '好友助力免费抽奖', integral: 30, status: 0, type: 1 },
      {
        id: 3,
        name: '购买任意盲盒',
        description: '每日首次购买',
        integral: 20,
        status: 0,
        type: 1,
        linkUrl: '/pages/tabbar/index/index',
      },
    ],
    achievementMissionList: [
      { id: 11, name: '累计开盒10次', integral: 100, status: 0, type: 2 },
      { id: 12, name: '累计开盒50次', integral: 500, status: 0, type: 2 },
    ],
    rule: '<p>每日签到可获得积分，连续签到 7 天额外奖励。</p>',
  }
}

/**
 * The cost is in points, and stock gives each item its own starting amount to count down from.
 */
export const INTEGRAL_EXCHANGES: IntegralExchangeItem[] = [
  { id: 1, name: '5元无门槛券', mainPic: img('coupon', '5元券'), integral: 200, stock: 99 },
  { id: 2, name: '抽奖券', mainPic: img('coupon', '抽奖券'), integral: 100, stock: 999 },
  { id: 3, name: '限定徽章', mainPic: img('mall', '限定徽章'), integral: 800, stock: 10 },
]

/**
 * In these rows rewardType 1 pays balance, 2 pays points and 4 gives a lottery ticket, with the
 * amount in rewardValue. The blank draw of type 0 and the figure of type 3 have no value, so code
 * must not expect one.
 */
export const POINTS_PRIZES: PointsLotteryPrize[] = [
  { id: 1, name: '谢谢参与', pic: img('prize', '谢谢参与'), rewardType: 0 },
  { id: 2, name: '10积分', pic: img('prize', '10积分'), rewardType: 2, rewardValue: 10 },
  { id: 3, name: '1元余额', pic: img('prize', '1元余额'), rewardType: 1, rewardValue: 1 },
  { id: 4, name: '抽奖券', pic: img('prize', '抽奖券'), rewardType: 4, rewardValue: 1 },
  { id: 5, name: '50积分', pic: img('prize', '50积分'), rewardType: 2, rewardValue: 50 },
  { id: 6, name: '5元余额', pic: img('prize', '5元余额'), rewardType: 1, rewardValue: 5 },
  { id: 7, name: '神秘手办', pic: img('prize', '神秘手办'), rewardType: 3 },
  { id: 8, name: '100积分', pic: img('prize', '100积分'), rewardType: 2, rewardValue: 100 },
]

/**
 * The code ranges start ten million apart, so the codes of two lotteries don't overlap while each
 * stays below that number.
 */
export const FREE_LOTTERY_CONFIGS: FreeLotteryConfig[] = [
  { id: 1, name: '新人免费抽', requiredItemId: 1, codeStart: 10000001, virtualProduct: 0 },
  { id: 2, name: '每日免费抽', requiredItemId: 2, codeStart: 20000001, virtualProduct: 0 },
  { id: 3, name: '邀请有礼', requiredItemId: 3, codeStart: 30000001, virtualProduct: 1 },
]

/** Issues of the free lottery: one open issue per configuration and a drawn one before it. */
export function seedFreeLotteryIssues(skus: ProductSku[], now = Date.now()): FreeLotteryIssue[] {
  return FREE_LOTTERY_CONFIGS.flatMap((config, k) => {
    // A virtual lottery takes the phone credit card at index 7; the others take the SKU at their
    // own position. The list must therefore reach at least index 7.
    const sku = skus[config.virtualProduct ? 7 : k]
    // Shared by both issues of a lottery. The totals are 100, 200 and 300, and the open issues
    // have 37, 74 and 111 codes taken, so they are never full.
    const base = {
      configActivityFreeLotteryId: config.id,
      configActivityFreeLottery: config,
      productSku: sku,
      totalCodeNum: 100 * (k + 1),
    }
    // The open issue comes first, then the drawn one: 102 before 101 for the first lottery. The
    // winning code is codeStart + 17, here 10000018, which lies within the 100 codes of that
    // issue.
    return [
      {
        ...base,
        id: config.id * 100 + 2,
        issueNo: `${config.id}02`,
        joinCodeNum: 37 * (k + 1),
        status: 1,
        startTime: serverTime(now - DAY / 2),
        endTime: serverTime(now + (k + 1) * DAY),
        drawTime: null,
        winCode: null,
        winUserInfo: null,
      },
      {
        ...base,
        id: config.id * 100 + 1,
        issueNo: `${config.id}01`,
        joinCodeNum: base.totalCodeNum,
        status: 3,
        startTime: serverTime(now - 3 * DAY),
        endTime: serverTime(now - DAY),
        drawTime: serverTime(now - DAY),
        winCode: String(config.codeStart + 17),
        winUserInfo: { id: 20002, nickname: NICKNAMES[1], avatar: img('avatar', 20002) },
      },
    ]
  })
}

/** Roll rooms: two open (one with a pass phrase), one drawn. */
export function seedRollRooms(skus: ProductSku[], now = Date.now()): RollRoom[] {
  // Reward ids are 1 to 3, 11 to 13 and 21 to 23 for the three rooms. Each room shows the SKU at
  // its own index, so at least three are needed. The amounts come once as text and once as a
  // number, so readers must accept both.
  const rewards = (k: number): RollRoomReward[] => [
    { id: k * 10 + 1, rewardType: 1, rewardValue: '8.88' },
    {
      id: k * 10 + 2,
      rewardType: 3,
      productSkuVo: { title: skus[k].title, mainPic: skus[k].mainPic, price: skus[k].marketPrice },
    },
    { id: k * 10 + 3, rewardType: 1, rewardValue: 0.66 },
  ]
  // The winner is added below only for the room with status 2, the one whose draw time has passed,
  // and the same user wins all of its rewards.
  return [
    { id: 1, name: '新年福利房', status: 1, needPassword: 0, lotteryTime: serverTime(now + DAY), joinCount: 128 },
    { id: 2, name: '粉丝专属房', status: 1, needPassword: 1, lotteryTime: serverTime(now + 2 * DAY), joinCount: 36 },
    { id: 3, name: '周末狂欢房', status: 2, needPassword: 0, lotteryTime: serverTime(now - DAY), joinCount: 512 },
  ].map((room, k) => ({
    ...room,
    pic: img('roll', room.name),
    description: `${room.name}：到点自动开奖。`,
    rollRoomRewardList: rewards(k).map((r) =>
      room.status === 2
        ? {
            ...r,
            rewardUserId: 20003,
            rewardUserInfo: { id: 20003, nickname: NICKNAMES[2], avatar: img('avatar', 20003) },
          }
        : r,
    ),
  }))
}

/** Balance changes of a user's history. */
export function seedMoneyChanges(now = Date.now()): MoneyChange[] {
  // Each row is change type, amount and description. Type 1 adds to the balance and 2 takes from
  // it; the amount itself is positive in both cases.
  const rows: [number, number, string][] = [
    [1, 100, '余额充值'],
    [2, 29.9, '购买盲盒：星河少女'],
    [1, 49, '盒柜兑换余额'],
    [2, 12, '商城兑换：保温杯'],
    [1, 8.88, 'Roll房奖励'],
    [2, 39, '购买盲盒：萌宠派对盲盒'],
  ]
  // Repeats the six rows three times, newest first, with ids falling from 18 to 1 and five hours
  // between entries. For k = 7 that is id 11, the second row, 35 hours ago.
  return Array.from({ length: 18 }, (_, k) => {
    const [changeType, changeMoney, description] = rows[k % rows.length]
    return { id: 18 - k, changeType, changeMoney, description, gmtCreate: serverTime(now - k * 5 * 60 * 60 * 1000) }
  })
}

/**
 * The bonus in giveMoney comes on top of the amount paid: paying 100 adds 108 to the balance.
 */
export const RECHARGE_OPTIONS: RechargeOption[] = [
  { id: 1, money: 10, giveMoney: 0, name: '10元' },
  { id: 2, money: 50, giveMoney: 2, name: '50元' },
  { id: 3, money: 100, giveMoney: 8, name: '100元' },
  { id: 4, money: 500, giveMoney: 60, name: '500元' },
]

/**
 * RED_PACKET_WORDS refers to these ids, so a packet that is removed or renumbered needs its code
 * word changed as well.
 */
export const RED_PACKETS: ConfigRedPacket[] = [
  { id: 1, name: '新春红包', pic: img('redpacket', '新春红包') },
  { id: 2, name: '周末红包', pic: img('redpacket', '周末红包') },
]

/** Code words that open a red packet, with its amount. */
export const RED_PACKET_WORDS: Record<string, { configRedPacketId: number; amount: number }> = {
  新年快乐: { configRedPacketId: 1, amount: 1.88 },
  周末愉快: { configRedPacketId: 2, amount: 0.66 },
}

export const FUNCTION_CONFIG: FunctionConfig = {
  functions: [
    { name: 'gift', enable: 1, subFunctions: [{ name: 'piece_gift', enable: 1 }] },
    { name: 'piece', enable: 1, subFunctions: [{ name: 'piece_sell', enable: 1 }] },
    { name: 'recovery', enable: 1, subFunctions: [] },
  ],
}

export const VIRTUAL_TEMPLATE: VirtualTemplate = {
  id: 1,
  templateCustomerData: [
    { name: 'account', label: '充值账号', placeholder: '请输入手机号或账号' },
    { name: 'remark', label: '备注', placeholder: '选填' },
  ],
}
