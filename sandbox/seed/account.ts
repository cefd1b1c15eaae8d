// Balance history and top-up choices.
import type { MoneyChange, RechargeOption } from '@/types'
import { serverTime } from './common'

/** Balance changes of a user's history. */
export function seedMoneyChanges(now = Date.now()): MoneyChange[] {
  const rows: [number, number, string][] = [
    [1, 100, '余额充值'],
    [2, 29.9, '购买盲盒：星河少女'],
    [1, 49, '盒柜兑换余额'],
    [2, 12, '商城兑换：保温杯'],
    [1, 8.88, 'Roll房奖励'],
    [2, 39, '购买盲盒：萌宠派对盲盒'],
  ]
  return Array.from({ length: 18 }, (_, k) => {
    const [changeType, changeMoney, description] = rows[k % rows.length]
    return { id: 18 - k, changeType, changeMoney, description, gmtCreate: serverTime(now - k * 5 * 60 * 60 * 1000) }
  })
}

export const RECHARGE_OPTIONS: RechargeOption[] = [
  { id: 1, money: 10, giveMoney: 0, name: '10元' },
  { id: 2, money: 50, giveMoney: 2, name: '50元' },
  { id: 3, money: 100, giveMoney: 8, name: '100元' },
  { id: 4, money: 500, giveMoney: 60, name: '500元' },
]
