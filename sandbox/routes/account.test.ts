/*
 * Checks the account side of the sandbox through the app's own endpoint rows: settings, top-ups,
 * balance history, red packets, coupon claims and account deletion. Each test calls `setup` for a
 * sandbox with one signed-in user, sends requests through `ask`, then compares the replies with
 * the state behind them. Money shows up in two units: replies and `balance()` are in yuan, while
 * the amounts handed to `credit` and `debit` are in hundredths. A refused request answers code 4,
 * and several tests also check that it left nothing changed.
 */
import { describe, expect, it } from 'vitest'
import { authEndpoints } from '@/api/endpoints/auth'
import { couponEndpoints } from '@/api/endpoints/coupon'
import { moneyEndpoints } from '@/api/endpoints/money'
import { payEndpoints } from '@/api/endpoints/pay'
import { redPacketEndpoints } from '@/api/endpoints/redPacket'
import { settingEndpoints } from '@/api/endpoints/setting'
import type { EndpointRow } from '@/api/endpoint'
import { createSandbox } from '../app'
import { sandboxCaller } from '../testing'

/* eslint-disable @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field */

type Reply = { code: number; msg: string; data: any }

/**
 * The sandbox's own members are spread into the result, so a test can take `state` beside the
 * helpers. `balance` is a function because it must read the state anew at each call; a plain
 * number would stay at its value from before the requests.
 */
function setup(balance = 0) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser({ balance, phone: '13900007777' })
  const token = sandbox.state.issueToken(user.userId)
  const caller = sandboxCaller(sandbox, token)
  // Method and path come from the endpoint row, so a test follows the app's own endpoint table and
  // holds no second copy of the paths.
  const ask = (row: EndpointRow, data: Record<string, unknown> = {}) =>
    caller.call<Reply>(row.method as 'GET' | 'POST', row.path, data)
  // Plays the payment provider: the notice goes to a path of the sandbox itself, not to one of the
  // app's endpoints.
  const notify = (orderNo: string) => caller.post(`/__sandbox/pay/notify/${orderNo}`, { result: 'paid' })
  return { ...sandbox, user, token, ask, notify, balance: () => sandbox.state.balances.of(user.userId) }
}

/**
 * The default size of 15 matters to the history test below, whose 17 rows must spill onto a second
 * page.
 */
const page = (pageNum = 1, pageSize = 15) => ({ sort: 'gmt_create+desc', pageNum, pageSize })

describe('settings', () => {
  // The kinds go in as an object but come back as JSON text, hence the `JSON.parse` before
  // comparing. A user who never saved any has the empty text.
  it('keeps the push kinds sent as an object and answers them as text', async () => {
    const { ask } = setup()
    expect((await ask(settingEndpoints.get_user_setting)).data).toMatchObject({ pushEnable: 1, pushSetting: '' })
    await ask(settingEndpoints.save_user_setting, {
      pushEnable: 1,
      pushSetting: { orderDelivery: 0, freeLotteryNotify: 1 },
    })
    const saved = (await ask(settingEndpoints.get_user_setting)).data
    expect(JSON.parse(saved.pushSetting)).toEqual({ orderDelivery: 0, freeLotteryNotify: 1 })
    await ask(settingEndpoints.save_user_setting, { watchEnable: 0 }) // one switch leaves the others as they were
    expect((await ask(settingEndpoints.get_user_setting)).data).toMatchObject({
      watchEnable: 0,
      pushSetting: saved.pushSetting,
    })
    // An explicit null resets the kinds to the empty text, unlike the save above, which left the
    // field out and so kept them.
    await ask(settingEndpoints.save_user_setting, { pushEnable: 0, pushSetting: null })
    expect((await ask(settingEndpoints.get_user_setting)).data).toMatchObject({ pushEnable: 0, pushSetting: '' })
  })

  // The text sent is valid JSON, yet it is refused because the field must be an object.
  // `pushEnable: 0` travels in the same request and must not be applied either, so the fields have
  // to be checked before the first one is written.
  it('refuses push kinds that are no record and changes nothing', async () => {
    const { ask } = setup()
    expect(
      await ask(settingEndpoints.save_user_setting, { pushEnable: 0, pushSetting: '{"orderDelivery":0}' }),
    ).toMatchObject({ code: 4 })
    expect((await ask(settingEndpoints.get_user_setting)).data).toMatchObject({ pushEnable: 1, pushSetting: '' })
  })
})

describe('a top-up', () => {
  // Option 3 credits 120 or 108 depending on the promotion, while the gift of option 9 counts with
  // the promotion off. The last case guards the arithmetic: 0.1 + 0.2 in floating point gives
  // 0.30000000000000004, which would not equal the expected `changeAmount` of 0.3.
  it.each([
    { what: 'with the promotion', activity: true, rechargeId: 3, credited: 120 },
    { what: 'without it', activity: false, rechargeId: 3, credited: 108 },
    { what: 'of 0.1 with a gift of 0.2', activity: false, rechargeId: 9, credited: 0.3 },
  ])('is credited once the provider notifies, $what, and once only', async ({ activity, rechargeId, credited }) => {
    const { ask, notify, state, balance } = setup(1)
    state.content.recharge.activity = activity
    // Added in every case, though only the third one orders it. The id must match that case's
    // `rechargeId`.
    state.content.recharge.options.push({ id: 9, name: '0.1元', money: 0.1, giftMoney: 0.2 })
    const { data } = await ask(moneyEndpoints.save_user_recharge_order, {
      platform: 'ios',
      rechargeId,
      payType: 'wechatPay',
    })
    // Starting the payment only has to succeed here; the money moves with the notice that follows.
    expect((await ask(payEndpoints.wx_pay, { orderNo: data.orderNo })).code).toBe(0)
    expect(balance()).toBe(1) // not before the payment
    await notify(data.orderNo)
    await notify(data.orderNo) // a repeated notice credits nothing more
    expect(balance()).toBe(1 + credited)
    const home = (await ask(moneyEndpoints.get_user_recharge_home)).data
    expect(home.user.money).toBe(1 + credited)
    // The top-up must be the newest entry, with the gift included in its one amount and not listed
    // as a change of its own.
    const [row] = (await ask(moneyEndpoints.get_user_money_list, page())).data.records
    expect(row).toMatchObject({ changeType: 1, changeAmount: credited, description: '余额充值' })
  })

  // The balance cannot pay for topping itself up, so `moneyPay` is refused even with a valid
  // option.
  it.each([
    { what: 'an unknown option', body: { rechargeId: '', payType: 'wechatPay' } },
    { what: 'the balance as its payment', body: { rechargeId: 1, payType: 'moneyPay' } },
  ])('refuses $what', async ({ body }) => {
    const { ask, state, user } = setup()
    expect(await ask(moneyEndpoints.save_user_recharge_order, { platform: 'android', ...body })).toMatchObject({
      code: 4,
    })
    // A refusal must come before an order is stored, otherwise an unpaid order would stay with the
    // user.
    expect(state.orders.of(user.userId)).toEqual([])
  })

  it('offers the providers but not the balance', async () => {
    const { ask } = setup()
    const home = (await ask(moneyEndpoints.get_user_recharge_home)).data
    // Compared as a whole list, so a provider added, removed or moved makes this fail.
    expect(home.configPaymentList.map((p: any) => p.payType)).toEqual(['wechatPay', 'aliPay', 'bytePay'])
    expect(home.configRechargeList.length).toBeGreaterThan(0)
  })
})

describe('the balance history', () => {
  it('lists every change newest first, page by page', async () => {
    const { ask, state, user } = setup()
    // Amounts are in hundredths: the sixteenth credit is 1600 and reads as 16 in the reply, and
    // the debit of 250 reads as 2.5. A debit keeps a positive amount and is told apart by
    // `changeType` 2.
    for (let k = 1; k <= 16; k++) state.balances.credit(user.userId, k * 100, `第${k}笔`)
    state.balances.debit(user.userId, 250, '购买盲盒：测试')
    const first = (await ask(moneyEndpoints.get_user_money_list, page(1))).data
    expect(first).toMatchObject({ total: 17, pages: 2, current: 1 })
    expect(first.records[0]).toMatchObject({ changeType: 2, changeAmount: 2.5, description: '购买盲盒：测试' })
    expect(first.records[1]).toMatchObject({ changeType: 1, changeAmount: 16 })
    // With 17 changes, newest first, page 1 holds the debit and credits 16 down to 3. That leaves
    // credits 2 and 1 for page 2.
    const second = (await ask(moneyEndpoints.get_user_money_list, page(2))).data
    expect(second.records.map((r: any) => r.description)).toEqual(['第2笔', '第1笔'])
  })
})

describe('red packets', () => {
  const open = (ask: ReturnType<typeof setup>['ask'], word: string) =>
    ask(redPacketEndpoints.open_user_redPacket, { redPacketPassword: word })

  // The remaining count in the reply already includes this opening: 100 - 87 = 13, the same total
  // the claims list shows after one opening further down. The amount is drawn, so the test checks
  // its range and then that exactly this amount reached the balance.
  it('opens by its code word, blanks around it aside, and credits the amount', async () => {
    const { ask, balance } = setup()
    const reply = await open(ask, ' 新年快乐 ')
    expect(reply.code).toBe(0)
    const { redPacketAmount, configRedPacket } = reply.data
    expect(configRedPacket).toEqual({ id: 1, name: '新春红包', redPacketCount: 100, redPacketRemainCount: 87 })
    expect(redPacketAmount).toBeGreaterThanOrEqual(0.5)
    expect(redPacketAmount).toBeLessThanOrEqual(2.88)
    expect(balance()).toBe(redPacketAmount)
  })

  // The unknown word is the beginning of a working one, 新年快乐, so a code word must match in full.
  it.each([
    { what: 'an unknown word', word: '新年', msg: '口令错误，请核对后重试' },
    { what: 'a packet with none left', word: '手慢无', msg: '红包已被领完' },
  ])('refuses $what', async ({ word, msg }) => {
    const { ask, balance } = setup()
    expect(await open(ask, word)).toMatchObject({ code: 4, msg })
    expect(balance()).toBe(0)
  })

  it('opens once per user', async () => {
    const { ask, state, balance } = setup()
    const first = await open(ask, '周末愉快')
    expect(await open(ask, '周末愉快')).toMatchObject({ code: 4, msg: '您已领取过该红包' })
    expect(balance()).toBe(first.data.redPacketAmount)
    // The second app is built on the same state, so it knows the first user's claim. That the
    // other user can still open the packet shows that the limit counts per user and not per
    // packet.
    const other = sandboxCaller({ app: createSandbox(state).app }, state.issueToken(state.createUser().userId))
    expect((await other.post<Reply>('/user/redPacket/open', { redPacketPassword: '周末愉快' })).code).toBe(0)
  })

  // Id 0 is no packet but selects the user's own claims. Packet 1 has 13 claims after this
  // opening, so at 10 a page the second page holds 3.
  it("lists a packet's claims, the user's own by id 0, and the latest in the ticker", async () => {
    const { ask } = setup()
    await open(ask, '新年快乐')
    const list = async (configRedPacketId: number, pageNum = 1) =>
      (await ask(redPacketEndpoints.get_user_redPacket_list, { configRedPacketId, ...page(pageNum, 10) })).data
    const packet = await list(1)
    expect(packet).toMatchObject({ total: 13, pages: 2 })
    expect(packet.records[0].userInfo.nickname).toMatch(/^用户/) // the newest is the user's own
    expect((await list(1, 2)).records).toHaveLength(3)
    const own = await list(0)
    expect(own.records).toEqual([expect.objectContaining({ configRedPacketName: '新春红包' })])
    const home = (await ask(redPacketEndpoints.get_user_redPacket_home)).data
    // The ticker and the user's own list must describe one claim with the same fields, since the
    // two records are compared whole.
    expect(home.redPacketList[0]).toEqual(own.records[0])
    expect(home.rule).toContain('口令')
  })
})

describe('coupon claims', () => {
  it('give a coupon once per user', async () => {
    const { ask, state, user } = setup()
    expect((await ask(couponEndpoints.get_coupon, { couponId: 2 })).code).toBe(0)
    expect(await ask(couponEndpoints.get_coupon, { couponId: 2 })).toMatchObject({ code: 4, msg: '您已领取过该优惠券' })
    expect(await ask(couponEndpoints.get_coupon, { couponId: 999 })).toMatchObject({ code: 4, msg: '优惠券不存在' })
    const list = (await ask(couponEndpoints.get_user_coupon_list, { sort: 'id+desc', pageNum: 1, pageSize: 15 })).data
    expect(list.records[0]).toMatchObject({ couponId: 2 }) // newest first
    // Compared with the state and not with a fixed number, so coupons the user already holds do
    // not matter.
    expect(list.total).toBe(state.coupons.of(user.userId).length)
  })
})

describe('account deletion', () => {
  // A second token is issued first, to show that deletion reaches sessions other than the one that
  // asked for it.
  it('ends every session of the account and frees its phone number', async () => {
    const { ask, state, user, token } = setup()
    const second = state.issueToken(user.userId)
    expect((await ask(authEndpoints.logoff)).code).toBe(0)
    for (const t of [token, second]) expect(state.users.byToken(t)).toBeUndefined()
    expect(state.users.find((u) => u.phone === '13900007777')).toBeUndefined()
    // `ask` still sends the deleted account's token, so the call is turned away with -2 before the
    // settings are read.
    expect((await ask(settingEndpoints.get_user_setting)).code).toBe(-2)
  })
})
