import type { ReceiveAddress } from '@/types'
import { PerUser } from './perUser'

export type AddressFields = Omit<ReceiveAddress, 'id' | 'defaultStatus'>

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

  /** Removing the default makes the oldest address left the default. */
  remove(userId: number, id: unknown): void {
    const rows = this.of(userId)
    const address = this.find(userId, id)
    if (!address) return
    rows.splice(rows.indexOf(address), 1)
    if (address.defaultStatus === 1 && rows.length) rows[0].defaultStatus = 1
  }

  setDefault(userId: number, id: unknown): void {
    for (const a of this.of(userId)) a.defaultStatus = String(a.id) === String(id ?? '') ? 1 : 0
  }
}
