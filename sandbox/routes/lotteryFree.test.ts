import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lotteryFreeEndpoints as api } from '@/api/endpoints/lotteryFree'
import { couponEndpoints } from '@/api/endpoints/coupon'
import { lotteryFreeLogEndpoints } from '@/api/endpoints/lotteryFreeLog'
import { orderEndpoints } from '@/api/endpoints/order'
import type { FreeLotteryIssue, FreeLotteryResult, LuckyCode, LuckyCodeResult, PageResult, UserItem } from '@/types'
import { createSandbox, type Sandbox } from '../app'
import { DRAW_DELAY_MS, drawOf, timeValue, type StoredCode } from '../domain/freeLottery'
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
  (await as.post<Reply<UserItem[]>>(couponEndpoints.get_user_item_list.path, { sort: 'id+desc', pageNum: 1, pageSize: 15 }))
    .data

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
    const result = (await as.get<Reply<FreeLotteryResult>>(api.get_lottery_free_result.path, {
      activityFreeLotteryId: NEARLY_FULL,
    })).data
    const b = Number(String(result.thirdValue).replace('.', ''))
    expect(Number(drawn.winLotteryCode)).toBe(((result.lastTenValue + b) % 20) + 30000000 + 1)
    expect(result).toMatchObject({ lastOneTime: '2027-05-01 15:41:30.711', thirdTime: '2027-05-01 15:42:00.000' })
    const holder = sandbox.state.freeLottery.issue(NEARLY_FULL)?.codes.find((c) => c.code === drawn.winLotteryCode)
    expect(drawn.winUserId).toBe(holder?.userId)
    const won = await as.post<Reply<PageResult<FreeLotteryIssue>>>(lotteryFreeLogEndpoints.get_user_lottery_free_win_list.path, {
      status: 1,
      sort: 'start_time+asc',
      pageSize: 8,
      pageNum: 1,
      rewardStatus: -1,
    })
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
