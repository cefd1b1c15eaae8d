// Freight and the form of a virtual-goods claim.
import type { VirtualTemplate } from '@/types'

/** Freight of a delivery of fewer than FREE_SHIPPING_COUNT items (yuan). */
export const SHIPPING_FEE = 10
export const FREE_SHIPPING_COUNT = 3

export const VIRTUAL_TEMPLATE: VirtualTemplate = {
  id: 1,
  templateCustomerData: [
    { name: 'account', label: '充值账号', placeholder: '请输入手机号或账号' },
    { name: 'remark', label: '备注', placeholder: '选填' },
  ],
}
