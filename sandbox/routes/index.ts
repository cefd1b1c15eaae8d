// Every API family's routes, by family name: a family missing here fails the type check.
import type { ApiFamily } from '@/api/endpoints'
import { activity } from './activity'
import { address } from './address'
import { app } from './app'
import { auth } from './auth'
import { box } from './box'
import { category } from './category'
import { config } from './config'
import { coupon } from './coupon'
import { deliver } from './deliver'
import type { Family } from './family'
import { home } from './home'
import { kf } from './kf'
import { logistics } from './logistics'
import { lottery } from './lottery'
import { lotteryFree } from './lotteryFree'
import { lotteryFreeLog } from './lotteryFreeLog'
import { mall } from './mall'
import { money } from './money'
import { notice } from './notice'
import { order } from './order'
import { pay } from './pay'
import { product } from './product'
import { redPacket } from './redPacket'
import { roll } from './roll'
import { search } from './search'
import { setting } from './setting'
import { user } from './user'

/**
 * The Record type asks for one entry per ApiFamily name and rejects a key that is not one. The
 * order matters little for shared endpoints: `mountFamilies` prefers the family that has an
 * answer, wherever it stands. It does set the order of mounting when the entries are passed on as
 * listed, and Hono tries matching routes in the order they were registered.
 */
export const families: Record<ApiFamily, Family> = {
  app,
  product,
  home,
  category,
  search,
  order,
  coupon,
  pay,
  auth,
  user,
  setting,
  money,
  redPacket,
  config,
  kf,
  notice,
  box,
  deliver,
  address,
  logistics,
  mall,
  activity,
  lottery,
  lotteryFree,
  lotteryFreeLog,
  roll,
}
