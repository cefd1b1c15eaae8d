// Delivery addresses.
import { addressEndpoints } from '@/api/endpoints/address'
import type { ReceiveAddress } from '@/types'
import type { AddressFields } from '../domain/addresses'
import { fail } from '../envelope'
import { family } from './family'
import { num, text } from './fields'

const FIELDS = ['name', 'phoneNumber', 'province', 'city', 'region', 'address', 'postCode'] as const

function fieldsOf(body: Record<string, unknown>, current?: ReceiveAddress): AddressFields {
  return Object.fromEntries(FIELDS.map((key) => [key, text(body[key] ?? current?.[key])])) as AddressFields
}

export const address = family(addressEndpoints, {
  get_receiveAddress_list: ({ state, me }) => state.addresses.of(me.userId),
  get_receiveAddress_default: ({ state, me }) => state.addresses.defaultOf(me.userId) ?? null,
  add_receiveAddress: ({ state, me, body }) => {
    const fields = fieldsOf(body)
    if (!fields.name.trim() || !/^1\d{10}$/.test(fields.phoneNumber)) return fail(4, '请填写正确的收货信息')
    state.addresses.add(me.userId, fields, num(body.defaultStatus) === 1)
    return null
  },
  edit_receiveAddress: ({ state, me, body }) => {
    const row = state.addresses.find(me.userId, body.id)
    if (!row) return fail(4, '地址不存在')
    Object.assign(row, fieldsOf(body, row))
    if (num(body.defaultStatus ?? row.defaultStatus) === 1) state.addresses.setDefault(me.userId, row.id)
    else row.defaultStatus = 0
    return null
  },
  del_receiveAddress: ({ state, me, body }) => {
    state.addresses.remove(me.userId, body.id)
    return null
  },
  receiveAddress_setDefault: ({ state, me, body }) => {
    state.addresses.setDefault(me.userId, body.id)
    return null
  },
})
