// Address API.
import { defineApi } from './client'
import { addressEndpoints } from './endpoints/address'

/**
 * The names must match keys of addressEndpoints, because defineApi's result is destructured by
 * name.
 */
export const {
  get_receiveAddress_list,
  get_receiveAddress_default,
  add_receiveAddress,
  edit_receiveAddress,
  del_receiveAddress,
  receiveAddress_setDefault,
} = defineApi(addressEndpoints)
