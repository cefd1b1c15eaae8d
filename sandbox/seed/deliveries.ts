// Freight and the form of a virtual-goods claim.
import type { VirtualTemplate } from '@/types'

/** Freight of a delivery of fewer than FREE_SHIPPING_COUNT items (yuan). */
export const SHIPPING_FEE = 10
export const FREE_SHIPPING_COUNT = 3

/** Provinces far from the warehouse: freight always, at their own fee, whatever the count. */
export const REMOTE_PROVINCES = ['新疆维吾尔自治区', '西藏自治区']
export const REMOTE_SHIPPING_FEE = 20
/** Prizes of this grade (the top one, insured and fragile) cannot go to a remote province. */
export const REMOTE_UNDELIVERABLE_QUALITY = 1

export const FREIGHT_INFO = `满${FREE_SHIPPING_COUNT}件包邮`
export const REMOTE_FREIGHT_INFO = `新疆、西藏地区运费${REMOTE_SHIPPING_FEE}元，不参与包邮`
export const NO_DELIVERY_TIPS = '以上商品暂不支持配送至该地区，请删除后再提交，或联系客服'

export const VIRTUAL_TEMPLATE: VirtualTemplate = {
  id: 1,
  templateCustomerData: [
    { name: 'account', label: '充值账号', placeholder: '请输入手机号或账号' },
    { name: 'remark', label: '备注', placeholder: '选填' },
  ],
}
