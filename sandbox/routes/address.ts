// Delivery addresses: an edit is checked as an add is, and every act names an address of the caller's.
import { addressEndpoints } from '@/api/endpoints/address'
import type { ReceiveAddress } from '@/types'
import { addressProblem, type AddressFields } from '../domain/addresses'
import { fail } from '../envelope'
import { family } from './family'
import { num, text } from './fields'

/**
 * fieldsOf reads these keys and no others, so a new address field has to be listed here or it is
 * dropped on add and edit.
 */
const FIELDS = ['name', 'phoneNumber', 'province', 'city', 'region', 'address', 'postCode'] as const

const NO_ADDRESS = '地址不存在'

/**
 * A value in the body wins over the stored row, and only null or undefined falls back. An edit
 * without city keeps the old city, while city sent as an empty string counts as sent.
 */
function fieldsOf(body: Record<string, unknown>, current?: ReceiveAddress): AddressFields {
  return Object.fromEntries(FIELDS.map((key) => [key, text(body[key] ?? current?.[key])])) as AddressFields
}

export const address = family(addressEndpoints, {
  get_receiveAddress_list: ({ state, me }) => state.addresses.of(me.userId),
  get_receiveAddress_default: ({ state, me }) => state.addresses.defaultOf(me.userId) ?? null,
  add_receiveAddress: ({ state, me, body }) => {
    const fields = fieldsOf(body)
    const problem = addressProblem(fields)
    if (problem) return fail(4, problem)
    state.addresses.add(me.userId, fields, num(body.defaultStatus) === 1)
    return null
  },
  edit_receiveAddress: ({ state, me, body }) => {
    const row = state.addresses.find(me.userId, body.id)
    if (!row) return fail(4, NO_ADDRESS)
    // The merged address is checked, not just the sent part, so a partial edit must still leave a
    // complete valid address.
    const fields = fieldsOf(body, row)
    const problem = addressProblem(fields)
    if (problem) return fail(4, problem)
    // Without defaultStatus in the body the row keeps the default state it had.
    state.addresses.edit(me.userId, row.id, fields, num(body.defaultStatus ?? row.defaultStatus) === 1)
    return null
  },
  del_receiveAddress: ({ state, me, body }) =>
    state.addresses.remove(me.userId, body.id) ? null : fail(4, NO_ADDRESS),
  receiveAddress_setDefault: ({ state, me, body }) =>
    state.addresses.setDefault(me.userId, body.id) ? null : fail(4, NO_ADDRESS),
})
