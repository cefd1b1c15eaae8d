// Address API.
import type { AnyBody, IdBody, NewAddressBody, NoBody, ReceiveAddress } from '@/types'
import { endpoint } from '../endpoint'

/**
 * `receiveAddress_setDefault` names no reply type, so its result is `unknown` and must be narrowed
 * before use. `get_receiveAddress_default` may yield null, which a caller has to check before
 * reading an address.
 */
export const addressEndpoints = {
  get_receiveAddress_list: endpoint<NoBody, ReceiveAddress[]>('GET', '/user/receiveAddress/list'),
  get_receiveAddress_default: endpoint<NoBody, ReceiveAddress | null>('GET', '/user/receiveAddress/default'),
  add_receiveAddress: endpoint<NewAddressBody, null>('POST', '/user/receiveAddress/add'),
  edit_receiveAddress: endpoint<ReceiveAddress, null>('POST', '/user/receiveAddress/edit'),
  del_receiveAddress: endpoint<IdBody, null>('GET', '/user/receiveAddress/del'),
  receiveAddress_setDefault: endpoint<AnyBody>('GET', '/user/receiveAddress/setDefault'),
}
