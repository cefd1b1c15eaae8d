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

/** The template of a virtual good that names no other: one account and a note. */
export const GENERAL_TEMPLATE_ID = 1
/** Phone top-up credit: the claim screen adds its top-up tip. */
export const TOP_UP_TEMPLATE_ID = 4
/** A video-site membership: a QQ number and a contact e-mail. */
export const MEMBERSHIP_TEMPLATE_ID = 5
/** A JD gift card: the claim screen adds its stock note once issued. */
export const JD_CARD_TEMPLATE_ID = 6

/** The forms of virtual-goods claims by template id. */
export const VIRTUAL_TEMPLATES: Record<number, VirtualTemplate> = {
  [GENERAL_TEMPLATE_ID]: {
    id: GENERAL_TEMPLATE_ID,
    templateCustomerData: [
      { name: '备注', placeHolder: '选填', inputType: 'textarea', displayOrder: 1 },
      { name: '充值账号', placeHolder: '请输入手机号或账号', required: true, displayOrder: 2 },
    ],
  },
  [TOP_UP_TEMPLATE_ID]: {
    id: TOP_UP_TEMPLATE_ID,
    templateCustomerData: [
      { name: '充值手机号码', placeHolder: '请输入手机号', inputVerify: 'mobile', required: true, displayOrder: 1 },
    ],
  },
  [MEMBERSHIP_TEMPLATE_ID]: {
    id: MEMBERSHIP_TEMPLATE_ID,
    templateCustomerData: [
      { name: '联系邮箱', placeHolder: '请输入邮箱', inputVerify: 'email', displayOrder: 1 },
      { name: 'QQ号', placeHolder: '请输入QQ号', inputVerify: 'qq', required: true, displayOrder: 3 },
      { name: '备注', placeHolder: '选填', inputType: 'textarea', displayOrder: 2 },
    ],
  },
  [JD_CARD_TEMPLATE_ID]: {
    id: JD_CARD_TEMPLATE_ID,
    templateCustomerData: [
      { name: '收卡手机号', placeHolder: '请输入手机号', inputVerify: 'mobile', required: true, displayOrder: 1 },
    ],
  },
}

/** What an issued claim hands over: a card number and its pass code. */
export function issuedDetails(orderNo: string) {
  const digits = orderNo.replace(/\D/g, '').padStart(8, '0').slice(-8)
  return [
    { name: '卡号', value: `VT${digits}` },
    { name: '卡密', value: `${digits.split('').reverse().join('')}${digits.slice(0, 4)}` },
  ]
}
