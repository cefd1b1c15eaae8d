import type { ReceiveAddress } from '@/types'
import { PerUser } from './perUser'

export type AddressFields = Omit<ReceiveAddress, 'id' | 'defaultStatus'>

/** Longest detailed address kept, and longest province, city, region or post code. */
export const ADDRESS_MAX = 200
const PART_MAX = 50

/** Why an address cannot be kept, in the order the add and edit screens check: the first that fails. */
export function addressProblem(fields: AddressFields): string | undefined {
  const { name, phoneNumber, province, city, region, address, postCode } = fields
  if (!name.trim()) return '请输入收货人姓名'
  if (name.length < 2 || name.length > 20) return '收货人长度限制2~20字符'
  if (!phoneNumber) return '请输入收货人手机号码'
  if (!/^1\d{10}$/.test(phoneNumber)) return '请输入正确的手机号码'
  if (!region.trim() || !province.trim() || !city.trim()) return '请选择收货地区'
  if ([province, city, region, postCode].some((part) => part.length > PART_MAX)) return '请选择收货地区'
  if (!address.trim()) return '请填写详细地址'
  if (address.length > ADDRESS_MAX) return `详细地址不能超过${ADDRESS_MAX}个字`
  return undefined
}

/** Delivery addresses per user; one of them is the default once there is any. */
export class Addresses {
  private rows = new PerUser<ReceiveAddress[]>(() => [])
  private nextId = 1

  of(userId: number): ReceiveAddress[] {
    return this.rows.of(userId)
  }

  find(userId: number, id: unknown): ReceiveAddress | undefined {
    return this.of(userId).find((a) => String(a.id) === String(id ?? ''))
  }

  defaultOf(userId: number): ReceiveAddress | undefined {
    return this.of(userId).find((a) => a.defaultStatus === 1)
  }

  /** The first address becomes the default whatever was asked. */
  add(userId: number, fields: AddressFields, asDefault: boolean): ReceiveAddress {
    const rows = this.of(userId)
    const address: ReceiveAddress = { ...fields, id: this.nextId++, defaultStatus: 0 }
    rows.push(address)
    if (asDefault || rows.length === 1) this.setDefault(userId, address.id)
    return address
  }

  /**
   * Changes an address of the user's; undefined when there is no such address. Asked to be the default
   * no more, the default passes to the oldest other address: one stays the default while there is any.
   */
  edit(userId: number, id: unknown, fields: AddressFields, asDefault: boolean): ReceiveAddress | undefined {
    const address = this.find(userId, id)
    if (!address) return undefined
    Object.assign(address, fields)
    if (asDefault) this.setDefault(userId, address.id)
    else if (address.defaultStatus === 1) {
      const other = this.of(userId).find((a) => a !== address)
      if (other) this.setDefault(userId, other.id)
    }
    return address
  }

  /** Removing the default makes the oldest address left the default. False when the user has no such address. */
  remove(userId: number, id: unknown): boolean {
    const rows = this.of(userId)
    const address = this.find(userId, id)
    if (!address) return false
    rows.splice(rows.indexOf(address), 1)
    if (address.defaultStatus === 1 && rows.length) rows[0].defaultStatus = 1
    return true
  }

  /** Makes one of the user's addresses the default; false, and nothing changed, when there is no such address. */
  setDefault(userId: number, id: unknown): boolean {
    const chosen = this.find(userId, id)
    if (!chosen) return false
    for (const a of this.of(userId)) a.defaultStatus = a === chosen ? 1 : 0
    return true
  }
}
