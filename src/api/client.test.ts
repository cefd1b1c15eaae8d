/*
 * Checks the request functions against one hand-written table, then pins how a caller's options
 * mix with the fixed ones. The HTTP client is replaced by a stub, so the tests look at the options
 * object handed to `request`, not at traffic. A row's family selects a module and its name a
 * function there; calling it runs the real `defineApi` wrapper and `requestOptionsOf`, and the
 * stub records the outcome. The tests share that stub, so its record is cleared before each. A new
 * endpoint needs its entry in an endpoint table, its name exported by the family's module and a
 * row here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/utils/request'
import * as activity from './activity'
import { appApi } from './app'
import * as address from './address'
import * as auth from './auth'
import * as box from './box'
import { allEndpoints } from './endpoints'
import * as category from './category'
import * as config from './config'
import * as coupon from './coupon'
import * as deliver from './deliver'
import * as home from './home'
import * as kf from './kf'
import * as logistics from './logistics'
import * as lottery from './lottery'
import * as lotteryFree from './lotteryFree'
import * as lotteryFreeLog from './lotteryFreeLog'
import * as mall from './mall'
import * as money from './money'
import * as notice from './notice'
import * as order from './order'
import * as pay from './pay'
import * as product from './product'
import * as redPacket from './redPacket'
import * as roll from './roll'
import * as search from './search'
import * as setting from './setting'
import * as user from './user'

// Vitest hoists this call above the imports, so `./client` already gets the stub when it loads.
// The factory supplies `request` alone; another export of that module would be missing in these
// tests. The fixed 'reply' lets a test see that a wrapper hands the result back unchanged.
vi.mock('@/utils/request', () => ({ request: vi.fn(async () => 'reply') }))

/**
 * Keyed by the strings in the first column of CATALOGUE; a family without a key here fails on an
 * undefined module. `app` is the bound object itself, because app.ts exports its functions inside
 * `appApi`, while the others are namespace imports. The values are `unknown` since some modules
 * export more than request functions, such as `cabinetPageQuery` in box and `MALL_CATEGORY_QUERY`
 * in category.
 */
const modules: Record<string, Record<string, unknown>> = {
  activity,
  app: appApi,
  address,
  auth,
  box,
  category,
  config,
  coupon,
  deliver,
  home,
  kf,
  logistics,
  lottery,
  lotteryFree,
  lotteryFreeLog,
  mall,
  money,
  notice,
  order,
  pay,
  product,
  redPacket,
  roll,
  search,
  setting,
  user,
}

/**
 * Same values as `OptionsMode` in endpoint.ts. With `true` a caller can even replace the url; with
 * 'under' it can set only keys other than url, method and data.
 */
type Takes = boolean | 'under'
/**
 * The order of the tuple matters, since `it.each` spreads a row into positional arguments. Family
 * and name together identify a row, and neither name nor path does so alone: `get_search_hot`
 * stands under both search and mall, while `open_order_item` and `open_item` post to the same
 * path. `options` holds just the fixed extras, such as { showToast: false }; the test adds url,
 * method and data.
 */
type Row = [family: string, name: string, method: 'GET' | 'POST', path: string, options: object, takes: Takes]

// Every endpoint of the catalogue: family module, function, method, path, fixed options, extra options.
const CATALOGUE: Row[] = [
  ['app', 'device_record', 'POST', '/api/app/device/record', { showToast: false }, false],
  ['product', 'get_product_info', 'GET', '/api/p/info', {}, false],
  ['product', 'get_product_info2', 'GET', '/api/p/info2', {}, false],
  ['product', 'get_product_info3', 'GET', '/api/p/b/info', {}, true],
  ['product', 'get_product_buy_log', 'POST', '/api/p/buy/list', {}, false],
  ['product', 'get_product_buy_log2', 'POST', '/api/p/b/buy/list', {}, false],
  ['product', 'get_product_box_buy_play_list', 'POST', '/api/p/b/buy/play/list', {}, false],
  ['product', 'get_product_sku_info', 'GET', '/api/p/b/sku/info', {}, false],
  ['product', 'get_product_sku_detail', 'GET', '/api/p/sku/detail', {}, false],
  ['home', 'get_home_data', 'GET', '/api/index', {}, false],
  ['home', 'get_product_list', 'POST', '/api/p/b/list', {}, false],
  ['home', 'click_message_box', 'GET', '/user/messageBox/click', {}, false],
  ['category', 'get_category_list', 'POST', '/api/category/list', {}, false],
  ['category', 'get_subject_list', 'POST', '/api/subject/list', {}, false],
  ['category', 'get_subject_product_list', 'POST', '/api/subject/product/box/list', {}, false],
  ['search', 'search_by_keyword', 'POST', '/api/search/box/kw', {}, false],
  ['search', 'get_search_hot', 'POST', '/api/search/product/box/hot', {}, false],
  ['order', 'get_pre_order_info', 'POST', '/user/order/save/pre', {}, false],
  ['order', 'get_pre_order_info1', 'POST', '/user/order/save/new/pre', {}, true],
  ['order', 'save_order', 'POST', '/user/order/save', {}, false],
  ['order', 'save_order2', 'POST', '/user/order/save2', {}, false],
  ['order', 'save_order3', 'POST', '/user/order/save3', {}, false],
  ['order', 'save_order4', 'POST', '/user/order/save/new', {}, true],
  ['order', 'get_order_info', 'GET', '/user/order/info', { showLoading: false }, true],
  ['order', 'get_order_items', 'GET', '/user/order/items/new', {}, true],
  ['order', 'get_order_list', 'POST', '/user/order/list', {}, false],
  ['coupon', 'get_canuse_coupon', 'POST', '/user/coupon/box/canuse', {}, false],
  ['coupon', 'get_user_coupon_list', 'POST', '/user/coupon/list', {}, false],
  ['coupon', 'get_user_item_list', 'POST', '/user/item/list', {}, false],
  ['coupon', 'get_newUser_list', 'POST', '/user/coupon/code/newUser', {}, false],
  ['coupon', 'get_coupon_code_info', 'GET', '/user/coupon/code/info', {}, true],
  ['coupon', 'get_new_user_coupon_code', 'GET', '/user/coupon/code/newUser/guide/get', {}, true],
  ['coupon', 'get_coupon', 'GET', '/user/coupon/code/get', {}, true],
  ['pay', 'wx_pay', 'GET', '/user/wx/pay/app', {}, false],
  ['pay', 'wx_pay_jsapi', 'GET', '/user/wx/pay/jsapi/gzh', {}, false],
  ['pay', 'ali_pay', 'GET', '/user/ttbpay/ali/h5', {}, false],
  ['pay', 'tt_pay', 'GET', '/user/byte/pay/create/order', {}, false],
  ['auth', 'mobile_login', 'POST', '/auth/mobile/login', {}, 'under'],
  ['auth', 'send_sms', 'GET', '/auth/mobile/send_sms', {}, false],
  ['auth', 'app_apple_login', 'GET', '/auth/ios/login', {}, true],
  ['auth', 'app_wx_login', 'POST', '/auth/wxopen_mobile/login', {}, true],
  ['auth', 'app_uni_login', 'GET', '/auth/uni/login', {}, false],
  ['auth', 'xcx_login', 'POST', '/auth/wxxcx_mobile/login', {}, true],
  ['auth', 'tt_xcx_login', 'GET', '/auth/byte/xcx/login', {}, false],
  ['auth', 'qq_xcx_login', 'GET', '/auth/qq/xcx/login', {}, false],
  ['auth', 'send_sms_nc', 'POST', '/auth/mobile/nc_send_sms', {}, 'under'],
  ['auth', 'update_wx_userinfo', 'POST', '/auth/wx/update', {}, false],
  ['auth', 'logoff', 'GET', '/auth/logoff', {}, false],
  ['auth', 'bindIdcard', 'POST', '/user/bind/idcard', {}, false],
  ['auth', 'getOpenId', 'GET', '/auth/gzh/getOpenId', {}, false],
  ['auth', 'get_gzh_config', 'GET', '/auth/gzh/js', {}, false],
  ['auth', 'get_channel_union_userinfo', 'GET', '/auth/channel/union/userinfo', {}, true],
  ['user', 'get_user_center', 'GET', '/user/center', {}, false],
  ['user', 'set_invite_code', 'POST', '/user/set/inviteCode', {}, false],
  ['user', 'get_user_info', 'GET', '/user/info', {}, false],
  ['setting', 'get_user_setting', 'GET', '/user/setting/info', {}, false],
  ['setting', 'save_user_setting', 'POST', '/user/setting/save', {}, false],
  ['setting', 'update_user_info', 'POST', '/user/info/update', {}, false],
  ['setting', 'xcx_subscribe', 'POST', '/wx/xcx/sm/subscribe', {}, false],
  ['setting', 'byte_xcx_subscribe', 'POST', '/byte/xcx/sm/subscribe', {}, false],
  ['money', 'get_user_money_list', 'POST', '/user/money/change/list', {}, false],
  ['money', 'get_user_recharge_home', 'GET', '/user/recharge/home', {}, false],
  ['money', 'save_user_recharge_order', 'POST', '/user/recharge/order', {}, false],
  ['redPacket', 'get_user_redPacket_home', 'GET', '/user/redPacket/home', {}, false],
  ['redPacket', 'open_user_redPacket', 'POST', '/user/redPacket/open', { showToast: false }, false],
  ['redPacket', 'get_user_redPacket_list', 'POST', '/user/redPacket/list', {}, false],
  ['redPacket', 'get_group_config', 'GET', '/api/config/group', {}, false],
  ['config', 'get_dict_list', 'GET', '/api/res/dict/value', {}, true],
  ['config', 'get_config_function_enable', 'GET', '/api/config/functionEnable', {}, false],
  ['config', 'get_config_download', 'GET', '/api/config/download', {}, false],
  ['config', 'create_xcx_qrcode', 'POST', '/wx/xcx/qrcode/create', {}, 'under'],
  ['config', 'create_qq_xcx_qrcode', 'POST', '/qq/xcx/qrcode/create', {}, 'under'],
  ['kf', 'get_kf_center', 'GET', '/api/kf/center', {}, false],
  ['kf', 'get_kf_help_info', 'GET', '/api/kf/help/info', {}, false],
  ['notice', 'get_notice_info', 'GET', '/api/notice/info', {}, false],
  ['box', 'get_item_box', 'POST', '/user/product/box', {}, false],
  ['box', 'recovery_item', 'POST', '/user/product/recovery', {}, false],
  ['box', 'recovery_pieces', 'POST', '/user/product/recovery/pieces', {}, false],
  ['box', 'recovery_quick', 'POST', '/user/product/recovery/quick/new', {}, false],
  ['box', 'recovery_quick_pieces', 'POST', '/user/product/recovery/pieces/quick/new', {}, false],
  ['box', 'get_piece_list', 'POST', '/user/product/piece/list', {}, false],
  ['box', 'get_piece_send_list', 'POST', '/user/product/piece/send/list', { returnResponseHeader: true }, false],
  ['box', 'send_pieces', 'POST', '/user/product/piece/gift/send', { returnResponseHeader: true }, false],
  ['box', 'sell_pieces_pre', 'POST', '/user/product/piece/sell/pre', {}, false],
  ['box', 'sell_pieces', 'POST', '/user/product/piece/sell', {}, false],
  ['box', 'get_piece_gift', 'POST', '/user/product/piece/gift/get', { showToast: false }, false],
  ['box', 'get_piece_log', 'POST', '/user/product/piece/exchange/log/list', {}, false],
  ['box', 'get_piece_inbox_list', 'POST', '/user/product/piece/inbox/list', {}, false],
  ['box', 'send_product_gift', 'POST', '/user/product/gift/send', {}, false],
  ['box', 'get_product_gift_info', 'GET', '/api/p/gift/info', {}, false],
  ['box', 'get_product_gift', 'POST', '/user/product/gift/get', {}, true],
  ['box', 'get_product_gift_send_list', 'POST', '/user/product/gift/send/list', {}, true],
  ['box', 'get_product_gift_receive_list', 'POST', '/user/product/gift/receive/list', {}, false],
  ['box', 'confirm_product_gift', 'POST', '/user/product/gift/send/confirm', {}, false],
  ['box', 'cancel_product_gift', 'POST', '/user/product/gift/send/cancel', {}, false],
  ['box', 'open_order_item', 'POST', '/user/order/item/open', {}, true],
  ['box', 'open_item', 'POST', '/user/order/item/open', {}, false],
  ['box', 'give_item', 'POST', '/user/order/item/give', {}, false],
  ['box', 'gift_list', 'POST', '/user/order/item/gift/list', {}, false],
  ['box', 'gift_unReadCount', 'GET', '/user/order/item/gift/unReadCount', {}, false],
  ['deliver', 'pre_delivery', 'POST', '/user/product/delivery/pre', {}, false],
  ['deliver', 'item_delivery', 'POST', '/user/product/delivery', {}, false],
  ['deliver', 'logistics_config', 'GET', '/api/config/logistics', {}, false],
  ['address', 'get_receiveAddress_list', 'GET', '/user/receiveAddress/list', {}, false],
  ['address', 'get_receiveAddress_default', 'GET', '/user/receiveAddress/default', {}, false],
  ['address', 'add_receiveAddress', 'POST', '/user/receiveAddress/add', {}, false],
  ['address', 'edit_receiveAddress', 'POST', '/user/receiveAddress/edit', {}, false],
  ['address', 'del_receiveAddress', 'GET', '/user/receiveAddress/del', {}, false],
  ['address', 'receiveAddress_setDefault', 'GET', '/user/receiveAddress/setDefault', {}, false],
  ['logistics', 'get_logistics_list', 'POST', '/user/order/logistics/list', {}, false],
  ['logistics', 'get_logistics_info', 'GET', '/user/order/logistics/info', {}, false],
  ['logistics', 'get_virtual_logistics_info', 'GET', '/user/order/logistics/virtual/info', {}, false],
  ['logistics', 'get_virtual_template', 'GET', '/user/product/virtual/template', {}, false],
  ['logistics', 'deliver_product_virtual', 'POST', '/user/product/virtual/delivery', {}, false],
  ['logistics', 'deliver_lottery_free', 'POST', '/user/activity/lottery/free/delivery', {}, false],
  ['mall', 'get_product_home', 'GET', '/api/p/home', {}, false],
  ['mall', 'get_sku_list', 'POST', '/api/p/sku/list', {}, false],
  ['mall', 'search_by_keyword', 'POST', '/api/search/sku/kw', {}, false],
  ['mall', 'get_search_hot', 'POST', '/api/search/sku/hot', {}, false],
  ['mall', 'get_product_sku_info', 'GET', '/api/p/sku/detail', {}, false],
  ['mall', 'exchange_sku', 'POST', '/user/order/exchange', {}, false],
  ['mall', 'get_piece_sku_list', 'POST', '/api/p/piece/exchange/list', {}, false],
  ['mall', 'get_piece_sku_info', 'GET', '/api/p/piece/exchange/info', {}, false],
  ['mall', 'exchange_piece_sku_pre', 'POST', '/user/product/piece/exchange/pre', {}, false],
  ['mall', 'exchange_piece_sku', 'POST', '/user/product/piece/exchange', {}, false],
  ['activity', 'get_activity_home', 'GET', '/api/a/home/new', {}, false],
  ['activity', 'get_activity_data', 'GET', '/api/a/home', {}, false],
  ['activity', 'get_user_activity_data', 'GET', '/user/activity/center', {}, false],
  ['activity', 'sign_in', 'GET', '/user/activity/sign/in', {}, false],
  ['activity', 'get_mission_reward', 'GET', '/user/mission/reward', {}, false],
  ['activity', 'complete_mission', 'GET', '/user/mission/update', {}, false],
  ['activity', 'get_exchange_list', 'GET', '/user/integral/exchange/home', {}, false],
  ['activity', 'integral_exchange', 'POST', '/user/integral/exchange', {}, false],
  ['activity', 'get_exchange_log_list', 'POST', '/user/integral/exchange/list', {}, false],
  ['lottery', 'get_lottery_info', 'GET', '/api/a/lottery/info', {}, false],
  ['lottery', 'user_lottery', 'GET', '/user/activity/lottery', { showToast: false }, false],
  ['lottery', 'get_lottery_log', 'POST', '/user/activity/lottery/log', {}, false],
  ['lotteryFree', 'get_lottery_free_list', 'POST', '/api/a/lottery/free/list', { returnResponseHeader: true }, false],
  ['lotteryFree', 'get_lottery_free_info', 'GET', '/api/a/lottery/free/info', { returnResponseHeader: true }, false],
  ['lotteryFree', 'get_lottery_free_user_list', 'POST', '/api/a/lottery/free/user/list', {}, false],
  ['lotteryFree', 'get_lottery_free_history_list', 'POST', '/api/a/lottery/free/history/list', {}, false],
  ['lotteryFree', 'get_lottery_free_result', 'GET', '/api/a/lottery/free/result', {}, false],
  ['lotteryFree', 'create_lottery_free_code', 'GET', '/user/activity/lottery/free/code/create', {}, false],
  ['lotteryFree', 'get_user_lottery_free_code', 'POST', '/user/activity/lottery/free/code/list', {}, false],
  ['lotteryFree', 'help_friend', 'GET', '/user/activity/lottery/free/friend/help', {}, false],
  [
    'lotteryFree',
    'get_lottery_free_list_join',
    'POST',
    '/user/activity/lottery/free/join/list',
    { returnResponseHeader: true },
    false,
  ],
  ['lotteryFree', 'get_lottery_free_product_info', 'GET', '/api/a/lottery/free/product/info', {}, false],
  ['lotteryFreeLog', 'get_user_lottery_free_join_list', 'POST', '/user/activity/lottery/free/join/list', {}, false],
  ['lotteryFreeLog', 'get_user_lottery_free_win_list', 'POST', '/user/activity/lottery/free/win/list', {}, false],
  ['lotteryFreeLog', 'deliver_user_lottery_free', 'POST', '/user/activity/lottery/free/delivery', {}, false],
  ['roll', 'get_roll_room_list', 'POST', '/api/roll/room/list', {}, false],
  ['roll', 'get_my_roll_room_list', 'POST', '/user/roll/room/my/list', {}, false],
  ['roll', 'get_my_win_roll_room_list', 'POST', '/user/roll/room/my/win/list', {}, false],
  ['roll', 'get_roll_room_info', 'GET', '/api/roll/room/info', {}, false],
  ['roll', 'get_roll_room_join_list', 'POST', '/api/roll/room/join/user/list', {}, false],
  ['roll', 'join_roll_room', 'GET', '/user/roll/room/join', {}, true],
  ['roll', 'get_roll_room_reward', 'GET', '/user/roll/room/reward/get', {}, false],
]

/**
 * Loose enough for every wrapper, whatever its record types or options mode. The second parameter
 * is declared even though many functions take just one, so that a test can pass an argument that
 * has to be ignored.
 */
type ApiFn = (data?: unknown, options?: object) => Promise<unknown>
/**
 * The lookup happens at run time and the cast is unchecked. An unknown family throws here; a name
 * its module does not export yields undefined and fails when called, which is how a name left out
 * of a module's destructuring list shows up.
 */
const fnOf = (family: string, name: string) => modules[family][name] as ApiFn

// `mockClear` drops the recorded calls but keeps the implementation, so `request` still resolves
// to 'reply'. Without it a call from an earlier test could satisfy `toHaveBeenCalledWith`, and
// `mock.calls[0]` would be an old one.
beforeEach(() => vi.mocked(request).mockClear())

// Works in both directions, from the table to the functions and from the defined endpoints back to
// the table, so a path, method or fixed option changed on one side only fails a test.
describe('the API catalogue', () => {
  // One test per row, with the title filled from the same positions. For `open_user_redPacket` the
  // expected object is { url: '/user/redPacket/open', method: 'POST', data: body, showToast: false
  // }.
  it.each(CATALOGUE)('%s.%s is %s %s with %j', async (family, name, method, path, options) => {
    // The wrapper does not look inside the record, so its keys need not suit the endpoint. The &
    // has to reach `request` unescaped: data is passed on as an object for GET and POST rows
    // alike.
    const body = { pageNum: 1, keyword: 'A&B' }
    // Called with one argument, so `extra` is undefined; spreading undefined adds no keys, and
    // rows that accept caller options send just their fixed ones.
    await expect(fnOf(family, name)(body)).resolves.toBe('reply')
    // The whole object is compared, so a fixed option that the row does not list, say showLoading:
    // false, fails as surely as a wrong path.
    expect(request).toHaveBeenCalledWith({ url: path, method, data: body, ...options })
  })

  // The test above runs only what the table lists, so an endpoint added without a row would go
  // unnoticed there.
  it('has no endpoint beyond the table', () => {
    // The family is part of the key because names such as `search_by_keyword` occur in two
    // families; with bare names one row would vouch for both endpoints.
    const listed = new Set(CATALOGUE.map(([family, name]) => `${family}.${name}`))
    const defined = allEndpoints().map(({ family, name }) => `${family}.${name}`)
    // Comparing the leftover keys with an empty list makes a failure print which endpoints lack a
    // row.
    expect(defined.filter((key) => !listed.has(key))).toEqual([])
    // Once no key is unlisted, the count catches the opposite case: a row listed twice, or one
    // whose endpoint is gone, leaves the table longer than the list of endpoints.
    expect(defined).toHaveLength(CATALOGUE.length)
  })

  // These names exist in two families with different addresses, so importing one from the wrong
  // module calls another endpoint. The paths are written out again instead of being read from
  // CATALOGUE, so swapping a pair both there and in the endpoint tables still fails here.
  it.each([
    ['search', 'search_by_keyword', '/api/search/box/kw'],
    ['mall', 'search_by_keyword', '/api/search/sku/kw'],
    ['search', 'get_search_hot', '/api/search/product/box/hot'],
    ['mall', 'get_search_hot', '/api/search/sku/hot'],
    ['product', 'get_product_sku_info', '/api/p/b/sku/info'],
    ['mall', 'get_product_sku_info', '/api/p/sku/detail'],
  ])('keeps the %s family’s %s on %s', async (family, name, path) => {
    await fnOf(family, name)({ skuId: 1 })
    // Index 0 is this test's own call only because `beforeEach` emptied the list; the second [0]
    // is the options object, the sole argument `request` gets.
    expect(vi.mocked(request).mock.calls[0][0].url).toBe(path)
  })

  // `requestOptionsOf` uses `data ?? {}`, so null and undefined both become an empty record, while
  // other falsy values would pass through.
  it('sends an empty record when called without one', async () => {
    await user.get_user_center()
    expect(request).toHaveBeenCalledWith({ url: '/user/center', method: 'GET', data: {} })
  })
})

// The order of the spreads in `requestOptionsOf` decides these results, because a later spread
// wins: `true` spreads the caller's options last, 'under' spreads url, method and data last, and
// false leaves the caller's options out.
describe('request options of a call', () => {
  // Names url, method and data plus two plain options, so one object shows which keys each mode
  // lets through. Its GET also differs from the POST of `mobile_login`.
  const elsewhere = { url: '/elsewhere', method: 'GET', data: { other: 1 }, showToast: false, showLoading: false }
  // Survives as data in two of the three cases; for `app_apple_login` the data key inside the
  // options replaces it.
  const body = { identifier: '13800000000' }

  // The third column is the full object `request` must receive. `app_apple_login` starts with its
  // own url, method and body, and each is overwritten, leaving exactly `elsewhere`. `mobile_login`
  // starts with `elsewhere` and then has those three keys overwritten, so only showToast and
  // showLoading remain from the caller. The casts set aside the declared types, under which
  // `get_user_center` accepts no second argument.
  it.each<[string, ApiFn, object]>([
    // extra options: the caller's keys win, url, method and data included
    ['app_apple_login', auth.app_apple_login as ApiFn, elsewhere],
    // caller options under: the fixed url, method and data win
    [
      'mobile_login',
      auth.mobile_login as ApiFn,
      { url: '/auth/mobile/login', method: 'POST', data: body, showToast: false, showLoading: false },
    ],
    // no second argument: it is ignored
    ['get_user_center', user.get_user_center as ApiFn, { url: '/user/center', method: 'GET', data: body }],
  ])('%s with options naming another address', async (_name, fn, sent) => {
    await fn(body, elsewhere)
    // An exact match matters most for `get_user_center`: a showToast or showLoading slipping
    // through from the ignored argument would fail.
    expect(request).toHaveBeenCalledWith(sent)
  })

  it('lets a caller lay options over the fixed ones', async () => {
    // The row fixes showLoading: false, and the caller's true replaces it because `extra` is
    // spread after `row.options`.
    await order.get_order_info({ orderNo: 'N1' }, { showLoading: true })
    // This row has no fixed options, so the caller's key is simply added beside url, method and
    // data.
    await coupon.get_coupon({ couponId: 7 }, { showToast: false })
    // Comparing the list of first arguments also pins the number and order of the calls, which
    // `toHaveBeenCalledWith` would not.
    expect(vi.mocked(request).mock.calls.map(([o]) => o)).toEqual([
      { url: '/user/order/info', method: 'GET', data: { orderNo: 'N1' }, showLoading: true },
      { url: '/user/coupon/code/get', method: 'GET', data: { couponId: 7 }, showToast: false },
    ])
  })
})
