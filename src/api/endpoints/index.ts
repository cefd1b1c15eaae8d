// Every API family's table, by family name: the sandbox mounts its routes on these rows.
import { activityEndpoints } from './activity'
import { appEndpoints } from './app'
import { addressEndpoints } from './address'
import { authEndpoints } from './auth'
import { boxEndpoints } from './box'
import { categoryEndpoints } from './category'
import { configEndpoints } from './config'
import { couponEndpoints } from './coupon'
import { deliverEndpoints } from './deliver'
import type { EndpointRow } from '../endpoint'
import { homeEndpoints } from './home'
import { kfEndpoints } from './kf'
import { logisticsEndpoints } from './logistics'
import { lotteryEndpoints } from './lottery'
import { lotteryFreeEndpoints } from './lotteryFree'
import { lotteryFreeLogEndpoints } from './lotteryFreeLog'
import { mallEndpoints } from './mall'
import { moneyEndpoints } from './money'
import { noticeEndpoints } from './notice'
import { orderEndpoints } from './order'
import { payEndpoints } from './pay'
import { productEndpoints } from './product'
import { redPacketEndpoints } from './redPacket'
import { rollEndpoints } from './roll'
import { searchEndpoints } from './search'
import { settingEndpoints } from './setting'
import { userEndpoints } from './user'

/**
 * The keys are the family names that allEndpoints hands out. Using satisfies checks that the
 * tables hold EndpointRow values but keeps the literal keys; a plain Record<string, ...>
 * annotation would widen them to string. A table left out here is missing from allEndpoints too.
 */
export const apiFamilies = {
  app: appEndpoints,
  product: productEndpoints,
  home: homeEndpoints,
  category: categoryEndpoints,
  search: searchEndpoints,
  order: orderEndpoints,
  coupon: couponEndpoints,
  pay: payEndpoints,
  auth: authEndpoints,
  user: userEndpoints,
  setting: settingEndpoints,
  money: moneyEndpoints,
  redPacket: redPacketEndpoints,
  config: configEndpoints,
  kf: kfEndpoints,
  notice: noticeEndpoints,
  box: boxEndpoints,
  deliver: deliverEndpoints,
  address: addressEndpoints,
  logistics: logisticsEndpoints,
  mall: mallEndpoints,
  activity: activityEndpoints,
  lottery: lotteryEndpoints,
  lotteryFree: lotteryFreeEndpoints,
  lotteryFreeLog: lotteryFreeLogEndpoints,
  roll: rollEndpoints,
} satisfies Record<string, Record<string, EndpointRow>>

/**
 * Derived from the object above, so adding or renaming a family there changes this union without a
 * second edit.
 */
export type ApiFamily = keyof typeof apiFamilies

/** Every row of every family, with its family and function name. */
export function allEndpoints(): { family: ApiFamily; name: string; row: EndpointRow }[] {
  // Object.entries types its keys as plain string, hence the cast back to ApiFamily. The
  // send_pieces row, for example, comes out as { family: 'box', name: 'send_pieces', row }.
  // Nothing is merged: get_search_hot appears under both search and mall, and open_order_item and
  // open_item both yield POST /user/order/item/open, so neither a name nor a path is a unique key.
  return Object.entries(apiFamilies).flatMap(([family, table]) =>
    Object.entries(table).map(([name, row]) => ({ family: family as ApiFamily, name, row: row as EndpointRow })),
  )
}
