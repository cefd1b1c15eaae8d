import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lotteryFreeEndpoints as api } from '@/api/endpoints/lotteryFree'
import { couponEndpoints } from '@/api/endpoints/coupon'
import { lotteryFreeLogEndpoints } from '@/api/endpoints/lotteryFreeLog'
import { orderEndpoints } from '@/api/endpoints/order'
import type { FreeLotteryIssue, FreeLotteryResult, LuckyCode, LuckyCodeResult, PageResult, UserItem } from '@/types'
import { createSandbox, type Sandbox } from '../app'
import { DRAW_DELAY_MS, drawOf, timeValue, type StoredCode } from '../domain/freeLottery'
import { PLANTED } from '../domain/lotteryRecords'
import { boxOrderBody, sandboxCaller, type SandboxCaller } from '../testing'

interface Reply<T> {
  code: number
  msg: string
  data: T
}

let sandbox: Sandbox
let as: SandboxCaller
let userId: number

/** The running issue of configuration 1 (37 of 100 codes taken) and of configuration 3 (18 of 20). */
const DAILY = 110
const NEARLY_FULL = 301

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2027, 4, 1, 15, 41, 30, 711), toFake: ['Date'] })
  sandbox = createSandbox()
  const user = sandbox.state.createUser({ balance: 100 })
  userId = user.userId
  as = sandboxCaller(sandbox, sandbox.state.issueToken(userId))
})
afterEach(() => vi.useRealTimers())

const info = async (query: Record<string, unknown>) =>
  (await as.get<Reply<FreeLotteryIssue>>(api.get_lottery_free_info.path, query)).data
const take = (activityFreeLotteryId: number, num: number) =>
  as.get<Reply<LuckyCodeResult | null>>(api.create_lottery_free_code.path, { activityFreeLotteryId, num })
const items = async () =>
  (
    await as.post<Reply<UserItem[]>>(couponEndpoints.get_user_item_list.path, {
      sort: 'id+desc',
      pageNum: 1,
      pageSize: 15,
    })
  ).data

describe('the running issues', () => {
  it('lists one running issue per configuration, earliest start first', async () => {
    const reply = await as.post<Reply<PageResult<FreeLotteryIssue>>>(api.get_lottery_free_list.path, {
      sort: 'start_time+asc',
      pageSize: 8,
      status: 1,
      pageNum: 1,
      requiredItemId: 0,
    })
    const rows = reply.data.records
    expect(rows.map((r) => r.configActivityFreeLotteryId).sort((a, b) => a - b)).toEqual([1, 2, 3, 13])
    expect(rows.every((r) => r.status === 1 && r.join === false)).toBe(true)
    expect(rows.find((r) => r.id === DAILY)).toMatchObject({ issue: 10, lotteryNum: 37, lotteryCount: 100 })
  })

  it.each([
    { query: { activityFreeLotteryId: DAILY, configActivityFreeLotteryId: '' }, id: DAILY },
    { query: { activityFreeLotteryId: '', configActivityFreeLotteryId: 3 }, id: NEARLY_FULL },
    { query: { configActivityFreeLotteryId: '13', inviteUserId: 20002 }, id: 1302 },
  ])('answers $query with issue $id as the user sees it', async ({ query, id }) => {
    const issue = await info(query)
    expect(issue).toMatchObject({ id, codeCount: 0, codeList: [], userItem: { itemNum: expect.any(Number) } })
    expect(issue.productCommentList?.length).toBeGreaterThan(0)
    if ('inviteUserId' in query) expect(issue.inviteUser?.nickname).toBeTruthy()
  })

  it('refuses an issue it does not know with code 4', async () => {
    const reply = await as.get<Reply<null>>(api.get_lottery_free_info.path, { activityFreeLotteryId: 999 })
    expect(reply.code).toBe(4)
  })
})

describe('taking lucky codes', () => {
  it('spends coupons of the issue kind on consecutive codes that every list then reads', async () => {
    const reply = await take(DAILY, 2)
    expect(reply.data).toEqual({ lotteryCount: 2, codeList: ['10000038', '10000039'] })
    expect((await items()).find((i) => i.itemId === 2)?.itemNum).toBe(1)
    expect(await info({ activityFreeLotteryId: DAILY })).toMatchObject({
      lotteryNum: 39,
      join: true,
      codeCount: 2,
      codeList: [{ code: '10000038' }, { code: '10000039' }],
    })
    const mine = await as.post<Reply<PageResult<LuckyCode>>>(api.get_user_lottery_free_code.path, {
      activityFreeLotteryId: DAILY,
      sort: 'gmt_create+asc',
      pageNum: 1,
      pageSize: 30,
    })
    expect(mine.data).toMatchObject({ total: 2, records: [{ code: '10000038' }, { code: '10000039' }] })
    const joins = await as.post<Reply<PageResult<LuckyCode>>>(api.get_lottery_free_user_list.path, {
      activityFreeLotteryId: DAILY,
      sort: 'gmt_create+desc',
      pageNum: 1,
      pageSize: 8,
    })
    expect(joins.data.total).toBe(39)
    expect(joins.data.records[0]).toMatchObject({ code: '10000039', gmtCreate: '2027-05-01 15:41:30.711' })
    expect(joins.data.records[0].userInfo?.id).toBe(userId)
  })

  it.each([
    { num: 4, why: 'more than the user holds' },
    { num: 0, why: 'no count' },
    { num: 1.5, why: 'not a whole count' },
  ])('refuses $why and changes nothing', async ({ num }) => {
    const reply = await take(DAILY, num)
    expect(reply.code).toBe(4)
    expect((await items()).find((i) => i.itemId === 2)?.itemNum).toBe(3)
    expect((await info({ activityFreeLotteryId: DAILY })).lotteryNum).toBe(37)
  })

  it('takes no coupons for a count beyond the slots left', async () => {
    sandbox.state.freeLottery.grant(userId, 2, 10)
    const reply = await take(NEARLY_FULL, 5)
    expect(reply.data?.lotteryCount).toBe(2)
    expect((await items()).find((i) => i.itemId === 2)?.itemNum).toBe(11)
  })
})

describe('a full issue', () => {
  it('waits for its draw while the next issue runs, then names the holder of the winning code', async () => {
    await take(NEARLY_FULL, 2)
    expect((await info({ activityFreeLotteryId: NEARLY_FULL })).status).toBe(2)
    const next = await info({ configActivityFreeLotteryId: 3 })
    expect(next).toMatchObject({ issue: 2, status: 1, lotteryNum: 0 })
    expect((await take(NEARLY_FULL, 1)).code).toBe(4)

    vi.setSystemTime(Date.now() + DRAW_DELAY_MS)
    const drawn = await info({ activityFreeLotteryId: NEARLY_FULL })
    expect(drawn.status).toBe(3)
    const result = (
      await as.get<Reply<FreeLotteryResult>>(api.get_lottery_free_result.path, {
        activityFreeLotteryId: NEARLY_FULL,
      })
    ).data
    const b = Number(String(result.thirdValue).replace('.', ''))
    expect(Number(drawn.winLotteryCode)).toBe(((Number(result.lastTenValue) + b) % 20) + 30000000 + 1)
    expect(result).toMatchObject({ lastOneTime: '2027-05-01 15:41:30.711', thirdTime: '2027-05-01 15:42:00.000' })
    const holder = sandbox.state.freeLottery.issue(NEARLY_FULL)?.codes.find((c) => c.code === drawn.winLotteryCode)
    expect(drawn.winUserId).toBe(holder?.userId)
    const won = await as.post<Reply<PageResult<FreeLotteryIssue>>>(
      lotteryFreeLogEndpoints.get_user_lottery_free_win_list.path,
      {
        status: 1,
        sort: 'start_time+asc',
        pageSize: 8,
        pageNum: 1,
        rewardStatus: -1,
      },
    )
    expect(won.data.total).toBe(holder?.userId === userId ? 1 : 0)
  })

  it('lists the past issues of a configuration, newest first', async () => {
    const reply = await as.post<Reply<PageResult<FreeLotteryIssue>>>(api.get_lottery_free_history_list.path, {
      configActivityFreeLotteryId: 1,
      sort: 'gmt_create+desc',
      pageNum: 2,
      pageSize: 8,
    })
    expect(reply.data).toMatchObject({ total: 9, pages: 2 })
    expect(reply.data.records.map((r) => [r.issue, r.status, !!r.winUserInfo?.nickname])).toEqual([[1, 3, true]])
  })
})

describe('the winning code', () => {
  it.each([
    { time: '2020-05-22 15:41:30.711', value: 154130711 },
    { time: '2020-05-22T09:05:01.07', value: 90501070 },
    { time: 'not a time', value: 0 },
  ])('reads $time as $value', ({ time, value }) => expect(timeValue(time)).toBe(value))

  it('adds the last ten times and the price, modulo the code count, to the first code', () => {
    const at = new Date(2020, 10, 5, 15, 9, 30, 711).getTime()
    const codes: StoredCode[] = Array.from({ length: 12 }, (_, k) => ({
      code: String(k + 1),
      userId: 1,
      gmtCreate: k < 2 ? '2020-11-05 00:00:00.000' : '2020-11-05 15:09:30.711',
      at,
    }))
    const { inputs, code } = drawOf(codes, 12, 100, 54749.1)
    expect(inputs.lastTenValue).toBe(10 * 150930711)
    expect(code).toBe(String(((1509307110 + 547491) % 12) + 101))
    expect(inputs.thirdTime).toBe('2020-11-05 15:10:00.000')
  })
})

describe('lottery coupons from purchases', () => {
  it('grants the series coupon for every paid draw', async () => {
    await as.post(orderEndpoints.save_order4.path, boxOrderBody({ quantity: 3 }))
    expect((await items()).map((i) => [i.itemId, i.itemNum])).toEqual([
      [2, 6],
      [1, 1],
    ])
  })
})

describe('the control surface', () => {
  it.each([
    { body: { itemId: 3, itemNum: 5 }, status: 200, held: 5 },
    { body: { itemId: 4, itemNum: 5 }, status: 400, held: 0 },
    { body: { itemId: 3, itemNum: -1 }, status: 400, held: 0 },
  ])('sets the coupons a user holds: $body', async ({ body, status, held }) => {
    const res = await sandbox.app.request('/__sandbox/free-lottery/items', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId, ...body }),
    })
    expect(res.status).toBe(status)
    expect(sandbox.state.freeLottery.itemNum(userId, 3)).toBe(held)
  })
})

describe('friend help', () => {
  const HELP = api.help_friend.path
  const INVITE_ISSUE = 202 // the running issue of the invitation lottery (configuration 2)

  /** A new user signed in, who opens the share link of `inviterId` when given. */
  async function friend(inviterId?: number, fields: { inviterId?: number } = {}) {
    const user = sandbox.state.createUser(fields)
    const call = sandboxCaller(sandbox, sandbox.state.issueToken(user.userId))
    if (inviterId !== undefined) {
      await call.get(api.get_lottery_free_info.path, { configActivityFreeLotteryId: 2, inviteUserId: inviterId })
    }
    const help = (missionId = 2) => call.get<Reply<null>>(HELP, { activityFreeLotteryId: INVITE_ISSUE, missionId })
    return { user, help }
  }
  const invitations = (id: number) => sandbox.state.freeLottery.itemNum(id, 3)

  it('credits the inviter of the link and the new user with an invitation coupon each, once', async () => {
    const helper = await friend(userId)
    expect(await helper.help()).toMatchObject({ code: 0, data: null })
    expect([invitations(userId), invitations(helper.user.userId)]).toEqual([1, 1])
    // the helper is no new user any more
    expect(await helper.help()).toMatchObject({ code: 4, msg: '新用户才可助力' })
    expect(invitations(userId)).toBe(1)
    expect(sandbox.state.freeLottery.helps).toHaveLength(1)
  })

  it('credits the inviter of the link the helper came through, whoever opened the issue after', async () => {
    const third = sandbox.state.createUser()
    const helper = await friend(userId)
    await sandboxCaller(sandbox, sandbox.state.issueToken(third.userId)).get(api.get_lottery_free_info.path, {
      configActivityFreeLotteryId: 2,
      inviteUserId: third.userId,
    })
    await helper.help()
    expect([invitations(userId), invitations(third.userId)]).toEqual([1, 0])
  })

  it("credits the link's inviter before the one bound at sign-up, and that one without a link", async () => {
    const other = sandbox.state.createUser()
    await (await friend(other.userId, { inviterId: userId })).help()
    expect([invitations(userId), invitations(other.userId)]).toEqual([0, 1])
    await (await friend(undefined, { inviterId: userId })).help()
    expect([invitations(userId), invitations(other.userId)]).toEqual([1, 1])
  })

  it.each([
    { name: 'the same device', helperDevice: 'dev-1', credited: 1 },
    { name: 'another device', helperDevice: 'dev-2', credited: 0 },
  ])('knows the link a friend opened signed out on $name', async ({ helperDevice, credited }) => {
    const device = (uuid: string) => ({ deviceInfo: JSON.stringify({ plat: 'android', uuid }) })
    await sandbox.app.request(
      `${api.get_lottery_free_info.path}?configActivityFreeLotteryId=2&inviteUserId=${userId}`,
      {
        headers: device('dev-1'),
      },
    )
    const helper = sandbox.state.createUser()
    const res = await sandbox.app.request(`${HELP}?activityFreeLotteryId=${INVITE_ISSUE}&missionId=2`, {
      headers: { token: sandbox.state.issueToken(helper.userId), ...device(helperDevice) },
    })
    expect(((await res.json()) as Reply<null>).code).toBe(0)
    expect(invitations(userId)).toBe(credited)
  })

  it.each([
    { name: 'the inviter helping on their own link', self: true, missionId: 2, msg: '不能给自己助力' },
    { name: 'another mission', self: false, missionId: 1, msg: '任务不存在' },
  ])('refuses $name with a code other than 4', async ({ self, missionId, msg }) => {
    await info({ configActivityFreeLotteryId: 2, inviteUserId: userId })
    const reply = self
      ? await as.get<Reply<null>>(HELP, { activityFreeLotteryId: INVITE_ISSUE, missionId })
      : await (await friend(userId)).help(missionId)
    expect(reply).toMatchObject({ code: 1, msg })
    expect(invitations(userId)).toBe(0)
  })
})

describe('the records of a user', () => {
  const body = { status: 1, sort: 'start_time+asc', pageSize: 8, pageNum: 1 }
  const joined = async () =>
    (
      await as.post<Reply<PageResult<FreeLotteryIssue>>>(
        lotteryFreeLogEndpoints.get_user_lottery_free_join_list.path,
        body,
      )
    ).data.records
  const won = async (rewardStatus: number) =>
    (
      await as.post<Reply<PageResult<FreeLotteryIssue>>>(lotteryFreeLogEndpoints.get_user_lottery_free_win_list.path, {
        ...body,
        rewardStatus,
      })
    ).data.records

  it('hold issues of every state once planted, the won ones in the second list', async () => {
    const res = await sandbox.app.request('/__sandbox/free-lottery/records', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId }),
    })
    expect(res.status).toBe(200)
    const rows = new Map((await joined()).map((r) => [r.id, r]))
    const mine = (id: number) => {
      const row = rows.get(id)!
      return [row.status, row.codeList?.length, String(row.winUserId) === String(userId), !!row.rewardOrderNo]
    }
    expect(mine(PLANTED.running)).toEqual([1, 7, false, false])
    expect(mine(PLANTED.drawing)).toEqual([2, 2, false, false])
    expect(mine(PLANTED.wonGoods)).toEqual([3, 3, true, false])
    expect(mine(PLANTED.delivered)).toEqual([3, 1, true, true])
    expect(mine(PLANTED.lost)).toEqual([3, 5, false, false])
    expect(mine(PLANTED.wonVirtual)).toEqual([3, 2, true, false])
    expect(rows.get(PLANTED.wonVirtual)?.configActivityFreeLottery?.virtualProduct).toBe(1)

    const ids = (list: FreeLotteryIssue[]) => list.map((r) => r.id).sort((a, b) => a - b)
    expect(ids(await won(-1))).toEqual([PLANTED.delivered, PLANTED.wonGoods, PLANTED.wonVirtual].sort((a, b) => a - b))
    expect(ids(await won(1))).toEqual([PLANTED.delivered])
    // the delivered prize is in the delivery records
    expect(sandbox.state.deliveries.of(userId)).toHaveLength(1)
  })
})

describe('a draw with big inputs', () => {
  it('keeps A above 2^31 and every decimal of B, and its code follows from them', async () => {
    const result = (
      await as.get<Reply<FreeLotteryResult>>(api.get_lottery_free_result.path, { activityFreeLotteryId: 1301 })
    ).data
    const a = Number(result.lastTenValue)
    expect(a).toBeGreaterThan(2 ** 31)
    expect(String(result.thirdValue)).toBe('67321.12345678')
    expect(result.lastOneTime).toMatch(/ 23:5\d:\d{2}\.\d{3}$/)
    expect(result.thirdTime).toMatch(/ 00:00:00\.000$/)
    expect(Number(result.activityFreeLottery.winLotteryCode)).toBe(((a + 6732112345678) % 1000) + 13000000 + 1)
  })
})
