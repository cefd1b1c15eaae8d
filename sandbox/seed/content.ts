// Server-held texts and settings: dictionary texts, notices, help articles, the help centre, the
// welfare-officer group and the feature switches.
import type { FunctionConfig, GroupConfig, HelpArticle, KfCenter, Notice } from '@/types'

/**
 * Texts are looked up by numeric key, and the keys have gaps (94 is followed by 97, 99 by 110), so
 * a lookup can yield undefined at run time even though the Record type doesn't say so. Each value
 * is an HTML fragment, so new text needs its own tags. Some rules are repeated elsewhere and must
 * change together: free shipping from 3 items stands in 92 and in help article 1, and the service
 * account and hours in 123 recur in seedKfCenter.
 */
export const DICT_TEXTS: Record<number, { name: string; value: string }> = {
  90: {
    name: '余额规则',
    value:
      '<h3>余额说明</h3><p>1. 余额可用于购买平台内的盲盒及商品，不可提现。</p><p>2. 盒柜中的商品兑换为余额后，不可撤销。</p><p>3. 充值活动赠送的余额以活动页面说明为准。</p>',
  },
  91: {
    name: '服务协议',
    value:
      '<h3>Vantiro服务协议</h3><p>欢迎使用Vantiro！在使用本平台服务前，请您仔细阅读并充分理解本协议的全部内容。</p><h4>一、服务内容</h4><p>本平台为用户提供盲盒商品的在线购买、存放、发货及相关服务。</p><h4>二、用户账号</h4><p>用户应使用本人手机号注册，并妥善保管账号信息，因保管不善造成的损失由用户自行承担。</p><h4>三、购买规则</h4><p>盲盒商品一经开启不支持退换，未开启前请仔细阅读商品详情及抽取概率。</p><h4>四、其他</h4><p>本协议的解释权及修改权归Vantiro所有。</p>',
  },
  92: {
    name: '发货规则',
    value:
      '<h3>发货规则</h3><p>1. 申请发货后，我们将在 <b>3-7 个工作日</b> 内为您安排发出。</p><p>2. 单次发货不满 3 件时需支付运费，满 3 件包邮（偏远地区除外）。</p><p>3. 发货后可在“配送记录”中查看物流信息。</p><p>4. 如遇节假日、预售商品等情况，发货时间顺延。</p>',
  },
  93: {
    name: '常见问题',
    value:
      '<h3>常见问题</h3><p><b>Q：盲盒抽中的商品在哪里查看？</b></p><p>A：抽中的商品会存放在“盒柜”中，您可以申请发货或兑换为余额。</p><p><b>Q：多久可以发货？</b></p><p>A：申请发货后 3-7 个工作日内发出。</p><p><b>Q：如何联系客服？</b></p><p>A：在“我的”页面点击“在线客服”即可联系我们。</p>',
  },
  94: {
    name: '隐私政策',
    value:
      '<h3>Vantiro隐私政策</h3><p>我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。</p><h4>一、我们收集的信息</h4><p>手机号码（用于注册登录）、收货地址（用于发货）、设备信息（用于保障账号安全）。</p><h4>二、信息的使用</h4><p>我们仅在提供服务所必需的范围内使用您的信息，不会向第三方出售您的个人信息。</p><h4>三、您的权利</h4><p>您可以在“设置”中查看、更正您的信息或注销账户。</p>',
  },
  97: {
    name: '盲盒规则',
    value:
      '<h3>盲盒规则</h3><p>1. 每个盲盒内随机包含一件商品，各等级商品的抽取概率见商品详情页。</p><p>2. 抽中的商品存入盒柜，可申请发货或兑换余额。</p><p>3. 盲盒商品为概率抽取，请理性消费，未满 18 周岁用户请在监护人同意下使用。</p>',
  },
  98: {
    name: '免费抽奖常见问题',
    value:
      '<h3>常见问题</h3><p><b>问：</b>如何获得幸运码？</p><p>答：每张抽奖券可兑换一个幸运码，购买盲盒、邀请新用户助力均可获得抽奖券。</p><p><b>问：</b>中奖号码可以验证吗？</p><p>答：可以。开奖后，本期的时间参数A、随机参数B与幸运码总数都会公开，按计算公式即可算出中奖号码。</p><p><b>问：</b>中奖后如何领取？</p><p>答：在抽奖记录中点击“查看奖品”申请发货，虚拟奖品请到盒柜领取。</p>',
  },
  99: {
    name: '免费抽奖说明',
    value: '<p>中奖商品将自动放入盒柜，请在 7 天内申请发货。</p>',
  },
  110: {
    name: '虚拟物品发货说明',
    value:
      '<h3>虚拟物品发货说明</h3><p>1. 虚拟物品（如会员卡、游戏点卡）领取后将以卡密形式发放，请在详情中查看。</p><p>2. 虚拟物品一经领取，不支持退换。</p><p>3. 如卡密无法使用，请在 24 小时内联系客服。</p>',
  },
  118: {
    name: '活动说明',
    value: '<p>活动期间完成任务即可获得积分，积分可用于积分抽奖和积分兑换。</p>',
  },
  123: {
    name: '添加客服微信',
    value:
      '<h3>如何添加客服微信</h3><p>1. 打开微信，点击右上角“+”，选择“添加朋友”。</p><p>2. 搜索客服微信号 <b>vantiro-kf</b>，添加为好友。</p><p>3. 添加成功后，发送您的用户ID和问题描述，客服将尽快为您处理。</p><p>服务时间：每天 9:00-21:00</p>',
  },
}

/**
 * Ordered oldest first, with ids rising alongside gmtCreate. The times are fixed strings in the
 * format serverTime writes, so they stay put when sandboxClock is advanced, unlike the promotion
 * window in seedRecharge, which is computed from the clock.
 */
export const NOTICES: Notice[] = [
  {
    id: 1,
    title: '新用户福利上线啦',
    content:
      '<p>即日起，新注册用户首次购买任意盲盒可享 <b>8 折</b> 优惠。</p><p><img src="/sandbox-img/notice/1.svg" alt="福利" /></p><p>活动时间：1月1日-1月31日。</p>',
    gmtCreate: '2027-01-01 09:00:00',
  },
  {
    id: 2,
    title: '春节期间发货安排',
    content:
      '<p>亲爱的用户：</p><p>春节期间（2月5日-2月12日）暂停发货，期间提交的发货申请将于2月13日起陆续发出。</p><p>感谢您的理解与支持！</p>',
    gmtCreate: '2027-01-10 10:00:00',
  },
  {
    id: 3,
    title: '系列盲盒补货通知',
    content: '<p>热门系列已补货，数量有限，先到先得。</p>',
    gmtCreate: '2027-01-15 12:00:00',
  },
]

/**
 * The order here is also the order of the help centre's list, because seedKfCenter maps this
 * array. Ids must stay unique, since that list carries just id and title, leaving the id as the
 * link back to an article's content.
 */
export const ARTICLES: HelpArticle[] = [
  {
    id: 1,
    title: '如何申请发货？',
    content:
      '<p>进入“盒柜”，选择要发货的商品，点击“申请发货”，填写收货地址后提交即可。</p><p>满 3 件包邮，不满 3 件需支付运费。</p>',
  },
  {
    id: 2,
    title: '抽中的商品可以退换吗？',
    content: '<p>盲盒商品一经开启不支持退换。若收到的商品有质量问题，请在签收后 48 小时内联系客服。</p>',
  },
  {
    id: 3,
    title: '余额可以提现吗？',
    content: '<p>余额仅可用于平台内消费，不支持提现。</p>',
  },
  {
    id: 4,
    title: '物流信息长时间未更新怎么办？',
    content: '<p>请在“配送记录”中查看运单号，并前往快递公司官网查询；如超过 7 天未更新，请联系客服。</p>',
  },
]

/**
 * Builds a new object with new nested arrays on each call, so changing one result leaves ARTICLES
 * and later results untouched.
 */
export function seedKfCenter(): KfCenter {
  // The cast on id is erased at compile time and checks nothing: an article without an id would
  // enter helpList with id undefined.
  return {
    helpList: ARTICLES.map(({ id, title }) => ({ id: id as number, title })),
    appPageKfType: [
      { page: 'my', kfType: 5 },
      { page: 'order', kfType: 3 },
    ],
    kfType: 0,
    kfAccount: 'vantiro-kf',
    wxXcxSrcId: '',
    onlineTips: '在线时间：9:00-21:00',
  }
}

/**
 * The selectType value matches the key of the block holding the group's details, here qq. This is
 * one shared object, so a change made to it at run time is seen by every importer.
 */
export const GROUP_CONFIG: GroupConfig = {
  selectType: 'qq',
  qq: { title: '添加福利官', qq: '800123456', description: '添加福利官QQ，领取新人红包' },
}

/** The feature switches: prize gifts, and the piece actions with their sub-switches. */
export const FUNCTION_CONFIG: FunctionConfig = {
  functions: [
    { name: 'productGift', enable: 1, subFunctions: [] },
    {
      name: 'productPiece',
      enable: 1,
      subFunctions: [
        { name: 'gift', enable: 1 },
        { name: 'sell', enable: 1 },
      ],
    },
  ],
}
