// The address form's rules, shared by the add and edit screens.
import type { ReceiveAddress } from '@/types'

export type AddressForm = Omit<ReceiveAddress, 'id'>

type Place = Partial<Pick<ReceiveAddress, 'province' | 'city' | 'region' | 'address'>>

/** The region and the street as one line, without separators. */
export function addressLine(a: Place): string {
  return [a.province, a.city, a.region, a.address].map((part) => part ?? '').join('')
}

/** The region's display text. */
export function regionText(a: Place): string {
  return [a.province, a.city, a.region].map((part) => part ?? '').join('')
}

/** The first check the form fails, as its toast; undefined when it may be sent. Values are not trimmed. */
export function addressProblem(form: Partial<AddressForm>): string | undefined {
  const name = form.name ?? ''
  if (!name) return '请输入收货人姓名'
  if (name.length < 2 || name.length > 20) return '收货人长度限制2~20字符'
  if (!form.phoneNumber) return '请输入收货人手机号码'
  if (!form.region) return '请选择收货地区'
  if (!form.address) return '请填写详细地址'
  return undefined
}

export function emptyAddressForm(): AddressForm {
  return { name: '', phoneNumber: '', province: '', city: '', region: '', address: '', postCode: '', defaultStatus: 0 }
}
