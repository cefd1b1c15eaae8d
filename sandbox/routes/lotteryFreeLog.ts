// Free-lottery records. Its join list and delivery are endpoints of the free-lottery and logistics APIs.
import { lotteryFreeLogEndpoints } from '@/api/endpoints/lotteryFreeLog'
import type { CustomerDataField, ProductInfo } from '@/types'
import { DRAWN, type StoredIssue } from '../domain/freeLottery'
import { PAID } from '../domain/orders'
import { fail, paged } from '../envelope'
import { family } from './family'
import { same } from './fields'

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

export const lotteryFreeLog = family(lotteryFreeLogEndpoints, {
  get_user_lottery_free_win_list: ({ state, me, body }) =>
    paged(
      state.freeLottery.wonBy(me.userId).map((i) => state.freeLottery.view(i, me.userId)),
      body,
    ),
  // The winner's prize, once: goods go to an address, a virtual prize is claimed with its filled form.
  // The free delivery order is paid at once.
  deliver_user_lottery_free: ({ state, me, body }) => {
    const issue = state.freeLottery.issue(body.activityFreeLotteryId)
    if (!issue || issue.status !== DRAWN || !same(issue.winUserId, me.userId)) return fail(4, '未中奖，无法领取')
    if (issue.rewardOrderNo) return fail(4, '奖品已申请发货')
    const isVirtual = issue.config.virtualProduct === 1
    const address = state.addresses.find(me.userId, body.receiveAddressId)
    if (!isVirtual && !address) return fail(4, '请选择收货地址')
    const { order } = state.orders.create(me.userId, isVirtual ? 'virtual' : 'delivery', { payAmount: 0, status: PAID })
    state.deliveries.create(me.userId, {
      orderNo: order.orderNo,
      rows: [{ productInfo: prizeInfo(issue), skuNum: 1 }],
      freightAmount: 0,
      receiveAddress: address && { ...address },
      customerData: Array.isArray(body.customerData) ? (body.customerData as CustomerDataField[]) : [],
      gmtCreate: order.gmtCreate,
    })
    issue.rewardOrderNo = order.orderNo
    issue.rewardStatus = 1
    return order.orderNo
  },
})
