import type { Component } from 'vue'
// relative and free of dependencies: the sandbox and the journeys read this table outside Vite
import { NETWORK_TIMEOUT } from './config/network'
import type { AppConfig, PromptPiece, RouteConfig, TabBarConfig, TabItem } from '@/platform/types'

// App configuration: every screen and its route, the tab shell, window defaults and the manifest.

export const ENTRY_ROUTE = 'pages/index/index'

export const routes: readonly RouteConfig[] = [
  { path: 'pages/index/index', title: '入口', quitOnBack: true },
  { path: 'pages/tabbar/index/index', title: '首页', tab: true, quitOnBack: true },
  { path: 'pages/tabbar/box/box', title: '盒柜', tab: true, quitOnBack: true, disableScroll: true },
  { path: 'pages/tabbar/mall/mall', title: '商城', tab: true, quitOnBack: true, disableScroll: true },
  { path: 'pages/tabbar/my/my', title: '我的', tab: true, quitOnBack: true },
  { path: 'pages/tabbar/mission/mission', title: '活动', tab: true, quitOnBack: true },
  { path: 'pages/notice/notice', title: '公告详情' },
  { path: 'pages/upgrade/upgrade', title: '无法访问' },
  { path: 'pages/webview/webview', title: '', systemTitleBar: {} },
  { path: 'pages/dict/dict', title: '' },
  { path: 'pages/kf/kf', title: '帮助中心' },
  { path: 'pages/kf/detail/detail', title: '' },
  { path: 'pages/login/login', title: '登录', systemTitleBar: { background: '#FFFFFF', textColor: 'black' } },
  { path: 'pages/login/bindPhoneNum', title: '绑定手机号' },
  { path: 'pages/product/search/search', title: '搜索', disableScroll: true },
  {
    path: 'pages/product/video/video',
    title: '视频介绍',
    systemTitleBar: { background: '#000000', textColor: 'white' },
  },
  { path: 'pages/product/detail/detail', title: '' },
  { path: 'pages/product/success/success', title: '' },
  { path: 'pages/product/category/category', title: '', disableScroll: true },
  { path: 'pages/product/subject/subject', title: '', disableScroll: true },
  { path: 'pages/product/pieceLog/pieceLog', title: '' },
  { path: 'pages/product/getPiece/getPiece', title: '' },
  { path: 'pages/product/gift/gift', title: '' },
  { path: 'pages/product/gift/log', title: '' },
  { path: 'pages/activity/list/list', title: '抽奖活动', pullDownRefresh: true },
  { path: 'pages/activity/free/detail/detail', title: '抽奖详情' },
  { path: 'pages/activity/free/rules/rules', title: '计算规则', disableScroll: true },
  { path: 'pages/activity/free/share/share', title: '免费抽奖' },
  { path: 'pages/activity/exchange/exchange', title: '积分兑换' },
  { path: 'pages/activity/log/log', title: '兑换记录' },
  { path: 'pages/activity/lottery/lottery', title: '积分抽奖' },
  { path: 'pages/activity/roll/roll', title: '', disableScroll: true },
  { path: 'pages/activity/roll/detail', title: '' },
  { path: 'pages/activity/roll/rewards', title: '' },
  { path: 'pages/activity/index/index', title: '' },
  { path: 'pages/user/money/money', title: '我的交易记录' },
  { path: 'pages/user/coupon/coupon', title: '优惠券' },
  { path: 'pages/user/coupon/get', title: '' },
  { path: 'pages/user/lotteryCoupon/lotteryCoupon', title: '我的抽奖券' },
  { path: 'pages/user/setting/setting', title: '设置' },
  { path: 'pages/user/deliver/deliver', title: '发货申请' },
  { path: 'pages/user/deliverSuccess/deliverSuccess', title: '申请成功' },
  { path: 'pages/user/address/address', title: '地址管理' },
  { path: 'pages/user/address/add', title: '新增地址' },
  { path: 'pages/user/address/edit', title: '修改地址' },
  { path: 'pages/user/agreement/agreement', title: '使用协议' },
  { path: 'pages/user/log/log', title: '配送记录' },
  { path: 'pages/user/log/detail', title: '运单详情' },
  { path: 'pages/user/question/question', title: '常见问题' },
  { path: 'pages/user/order/order', title: '消费记录' },
  { path: 'pages/user/privacy/privacy', title: '隐私政策' },
  { path: 'pages/user/settingPush/settingPush', title: '通知设置', systemTitleBar: {} },
  { path: 'pages/user/lotteryLog/lotteryLog', title: '抽奖记录' },
  { path: 'pages/user/receiveVirtualProduct/receiveVirtualProduct', title: '详情', systemTitleBar: {} },
  { path: 'pages/user/receiveVirtualProduct2/receiveVirtualProduct2', title: '详情', systemTitleBar: {} },
  { path: 'pages/user/redPacket/index/index', title: '' },
  { path: 'pages/user/redPacket/log/log', title: '' },
  { path: 'pages/user/redPacket/add/add', title: '', systemTitleBar: {} },
  { path: 'pages/user/redPacket/succ/succ', title: '' },
  { path: 'pages/user/money/recharge', title: '', disableScroll: true },
  { path: 'pages/user/verify/verify', title: '' },
  { path: 'pages/mall/log/log', title: '推广中心' },
  { path: 'pages/mall/search/search', title: '商品搜索', disableScroll: true },
  { path: 'pages/mall/detail/detail', title: '商品详情' },
  // the copy's bar keeps the default black title text
  { path: 'pages/nu/product/video/video', title: '视频介绍', systemTitleBar: { background: '#000000' } },
  { path: 'pages/nu/product/subject/subject', title: '', disableScroll: true },
  { path: 'pages/nu/activity/lottery/lottery', title: '抽奖' },
  { path: 'pages/nu/activity/rank/rank', title: '排行榜' },
  { path: 'pages/nu/activity/battle/index', title: '' },
]

export const tabBar: TabBarConfig = {
  color: '#171717',
  selectedColor: '#171717',
  background: '#F8F8F8',
  height: 50,
  items: [
    {
      route: 'pages/tabbar/index/index',
      text: '首页',
      icon: 'static/images/tabbar/icon-home.png',
      selectedIcon: 'static/images/tabbar/icon-home-a.png',
    },
    {
      route: 'pages/tabbar/mall/mall',
      text: '商城',
      icon: 'static/images/tabbar/icon-mall.png',
      selectedIcon: 'static/images/tabbar/icon-mall-a.png',
    },
    {
      route: 'pages/tabbar/mission/mission',
      text: '活动',
      icon: 'static/images/tabbar/icon-mission.png',
      selectedIcon: 'static/images/tabbar/icon-mission-a.png',
    },
    {
      route: 'pages/tabbar/box/box',
      text: '盒柜',
      icon: 'static/images/tabbar/icon-box.png',
      selectedIcon: 'static/images/tabbar/icon-box-a.png',
    },
    {
      route: 'pages/tabbar/my/my',
      text: '我的',
      icon: 'static/images/tabbar/icon-my.png',
      selectedIcon: 'static/images/tabbar/icon-my-a.png',
    },
  ] as readonly TabItem[],
}

export const windowDefaults = {
  title: 'Vantiro',
  titleBarBackground: '#F8F8F8',
  titleTextColor: 'black',
  background: '#F8F8F8',
} as const

export const splash = { autoClose: true, waitForFirstRender: false } as const

/** Screen packages to fetch ahead when a tab is shown, on any network. */
export const preloadRules: Readonly<Record<string, string>> = {
  'pages/tabbar/index/index': 'pages/product',
  'pages/tabbar/my/my': 'pages/user',
  'pages/tabbar/mall/mall': 'pages/mall',
}

/** The five points of the privacy pop-up, one per line; the Android privacy prompt repeats them. */
export const PRIVACY_POINTS = [
  '1、为了给您提供基础的服务，我们会申请手机存储权限；',
  '2、为了完成购买商品，我们需要您授权获取设备手机号、网络状态权限；',
  '3、为了您可以及时接收到订单状态消息，我们使用个推SDK进行消息推送，需要收集您设备的硬件序列号以及MAC地址和软件安装列表分别用于推送以及促活被关闭的SDK推送进程；',
  '4、为了您便捷浏览和搜索，我们会收集和使用您的购买记录，浏览记录信息；',
  '5、为了完成您订单的支付、配送，我们会收集您订单中的信息，相关必要信息可能会共享给支付和物流第三方合作方；',
] as const

const APP_NAME = 'Vantiro'
/** The iOS edge swipe closes the current screen. */
const IOS_SWIPE_BACK = true

const PRIVACY_LINK = { link: 'privacy' } as const
const AGREEMENT_LINK = { link: 'agreement' } as const

/** The Android privacy prompt, shown by the platform before the app's code runs. */
const privacyPrompt = {
  title: '温馨提示',
  /** Pages on the configuration host. */
  links: {
    privacy: { text: '《Vantiro隐私政策》', path: '/agreement/privacy.html' },
    agreement: { text: '《Vantiro服务协议》', path: '/agreement/agreement.html' },
  },
  first: {
    lines: [
      ['亲，感谢您下载Vantiro！'],
      [''],
      ['  我们依据最新的监管要求更新了', PRIVACY_LINK, '和', AGREEMENT_LINK, '，特向您说明如下：'],
      ...PRIVACY_POINTS.map((point) => [point]),
    ] as readonly (readonly PromptPiece[])[],
    agree: '同意',
    refuse: '不同意',
  },
  second: {
    lines: [
      ['进入应用前，你需先同意', PRIVACY_LINK, '和', AGREEMENT_LINK, '，否则将退出应用。'],
    ] as readonly (readonly PromptPiece[])[],
    agree: '同意并继续',
    refuse: '退出应用',
  },
} as const

/** The app's manifest; the running app reads only what `appConfiguration` takes of it, so the rest stays out. */
export const manifest = {
  name: APP_NAME,
  versionName: '1.0.1',
  versionCode: 22041401,
  devices: ['android-phone', 'iphone', 'ipad'],
  androidScheme: 'vtro',
  iosUrlType: 'quenlor',
  iosOpenableSchemes: ['alipays'],
  idfa: true,
  services: ['apple-sign-in', 'payment', 'video', 'share', 'push'],
  statusBar: { immersive: true, style: 'dark', background: '#F8F8F8' },
  iosSwipeBack: IOS_SWIPE_BACK,
  androidAbis: ['armeabi-v7a', 'arm64-v8a'],
  storagePermissionText:
    '应用保存运行状态等信息，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。',
  androidPermissions: [
    'ACCESS_COARSE_LOCATION',
    'ACCESS_NETWORK_STATE',
    'ACCESS_WIFI_STATE',
    'CHANGE_WIFI_STATE',
    'INTERNET',
    'MODIFY_AUDIO_SETTINGS',
    'MOUNT_UNMOUNT_FILESYSTEMS',
    'READ_LOGS',
    'READ_PHONE_STATE',
    'RECEIVE_BOOT_COMPLETED',
    'VIBRATE',
    'WAKE_LOCK',
    'WRITE_EXTERNAL_STORAGE',
    'WRITE_SETTINGS',
    'RECEIVE_USER_PRESENT',
  ],
  privacyPrompt,
} as const

// The sandbox server imports this table through the API modules outside Vite, where there is no glob.
// Screens only: a part of a screen (a PascalCase file beside it) goes into its screen's chunk. The start chunk
// carries the loaders of the screens an app opens on (the entry screen and the tabs); the rest, with their
// lists of files to preload, come in a chunk of their own (screenFiles.ts), asked for with the first of them.
export const firstScreenFiles: Record<string, () => Promise<unknown>> = import.meta.env
  ? import.meta.glob(['./pages/index/index.vue', './pages/tabbar/*/*.vue', '!./pages/**/[A-Z]*.vue'])
  : {}
const placeholder = () => import('./components/PlaceholderScreen/PlaceholderScreen.vue')

/** Lazy loader of a route's screen; routes whose screen is not written yet show the placeholder. */
export function screenLoader(path: string): () => Promise<{ default: Component }> {
  const key = `./${path}.vue`
  const loader =
    firstScreenFiles[key] ??
    (() => import('./screenFiles').then(({ screenFiles }) => (screenFiles[key] ?? placeholder)()))
  return loader as () => Promise<{ default: Component }>
}

/** Everything the platform needs of the app, handed over at start. */
export const appConfiguration: AppConfig = {
  name: APP_NAME,
  routes,
  entryRoute: ENTRY_ROUTE,
  tabBar,
  windowDefaults,
  networkTimeout: NETWORK_TIMEOUT,
  preloadRules,
  iosSwipeBack: IOS_SWIPE_BACK,
  privacyPrompt,
  screenLoader,
}
