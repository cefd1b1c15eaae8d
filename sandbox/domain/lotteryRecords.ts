// What the free-lottery records show a user: the prize of a won issue on its way, and a user's records in
// every state for tests and the person at the screen (/__sandbox/free-lottery/records).
import type { CustomerDataField, ProductInfo, ReceiveAddress } from '@/types'
import type { SandboxState } from '../state'
import { RUNNING, type StoredIssue } from './freeLottery'
import { PAID } from './orders'

function prizeInfo(issue: StoredIssue): ProductInfo {
  const sku = issue.sku
  return {
    skuId: sku.id,
    skuTitle: sku.title || issue.config.name,
    skuMainPic: sku.mainPic,
    skuQuality: sku.quality ?? 3,
    marketPrice: sku.marketPrice ?? 0,
    boxId: 0,
    boxName: '',
    boxTagId: 0,
  }
}

/**
 * Sends a won issue's prize: goods to the address, a virtual prize with its filled form. The free delivery
 * order is paid at once; its number becomes the issue's `rewardOrderNo`.
 */
export function deliverPrize(
  state: SandboxState,
  userId: number,
  issue: StoredIssue,
  address: ReceiveAddress | undefined,
  customerData: CustomerDataField[],
): string {
  const isVirtual = issue.config.virtualProduct === 1
  const { order } = state.orders.create(userId, isVirtual ? 'virtual' : 'delivery', { payAmount: 0, status: PAID })
  state.deliveries.create(userId, {
    orderNo: order.orderNo,
    rows: [{ productInfo: prizeInfo(issue), skuNum: 1 }],
    freightAmount: 0,
    receiveAddress: address && { ...address },
    customerData,
    gmtCreate: order.gmtCreate,
    virtual: isVirtual,
  })
  issue.rewardOrderNo = order.orderNo
  issue.rewardStatus = 1
  return order.orderNo
}

/** Where the planted records stand (seeded issue ids). */
export const PLANTED = {
  /** Running, 7 codes of the user. */
  running: 110,
  /** Filled by the user's 2 codes: drawing. */
  drawing: 301,
  /** Won, goods not yet ordered. */
  wonGoods: 109,
  /** Won, goods delivered. */
  delivered: 108,
  /** Lost, 5 codes of the user. */
  lost: 107,
  /** Won, a virtual prize. */
  wonVirtual: 201,
} as const

/** Codes the user takes in the running issue: more than a record row lists. */
const RUNNING_CODES = 7

function take(state: SandboxState, userId: number, issueId: number, num: number): void {
  const lottery = state.freeLottery
  const issue = lottery.issue(issueId)
  if (!issue || issue.status !== RUNNING) return
  lottery.grant(userId, issue.config.requiredItemId, num)
  lottery.take(userId, issue, num)
}

const PLANTED_ADDRESS = {
  name: '林小雨',
  phoneNumber: '13900002222',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  address: '文三路 8 号',
  postCode: '310100',
}

/** Gives the user records of both tabs in every state (see `PLANTED`); an issue not as seeded is left out. */
export function plantLotteryRecords(state: SandboxState, userId: number): void {
  const lottery = state.freeLottery
  take(state, userId, PLANTED.running, RUNNING_CODES)
  const drawing = lottery.issue(PLANTED.drawing)
  if (drawing) take(state, userId, PLANTED.drawing, drawing.lotteryCount - drawing.codes.length)
  for (const [id, won, count] of [
    [PLANTED.wonGoods, true, 3],
    [PLANTED.delivered, true, 1],
    [PLANTED.wonVirtual, true, 2],
    [PLANTED.lost, false, 5],
  ] as const) {
    const issue = lottery.issue(id)
    if (!issue?.winLotteryCode) continue
    const others = issue.codes.filter((c) => c.code !== issue.winLotteryCode).slice(0, won ? count - 1 : count)
    lottery.handCodes(issue, userId, (code, isWinning) => (isWinning ? won : others.includes(code)))
  }
  const delivered = lottery.issue(PLANTED.delivered)
  if (delivered && !delivered.rewardOrderNo) {
    const address = state.addresses.defaultOf(userId) ?? state.addresses.add(userId, PLANTED_ADDRESS, true)
    deliverPrize(state, userId, delivered, address, [])
  }
}
