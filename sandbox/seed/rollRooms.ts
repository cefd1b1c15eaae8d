// Roll rooms in every state: open (with and without a pass phrase), not open yet, drawn.
import type { BoxDetail, RollRoomReward } from '@/types'
import { DAY, otherUser, serverTime, sandboxClock } from './common'

/** The pass phrase of the rooms that ask for one. */
export const ROOM_PASSWORD = '8888'

/** A room as the server keeps it: the public record, its pass phrase and its invented entrants. */
export interface RoomSeed {
  id: number
  name: string
  status: number
  description: string
  openRewardTime: string
  password: string
  /** Participants who are no account of the sandbox. */
  invented: number
  rollRoomRewardList: RollRoomReward[]
}

type Prize = { kind: 'money'; value: number | string } | { kind: 'product'; at: [series: number, prize: number] }

const money = (value: number | string): Prize => ({ kind: 'money', value })
const product = (series: number, prize: number): Prize => ({ kind: 'product', at: [series, prize] })

const ROOMS: { name: string; status: number; drawIn: number; password?: string; invented: number; prizes: Prize[] }[] =
  [
    { name: '新人福利房', status: 1, drawIn: 1, invented: 128, prizes: [money('8.88'), product(0, 3), money(0.66)] },
    {
      name: '粉丝专属房',
      status: 1,
      drawIn: 2,
      password: ROOM_PASSWORD,
      invented: 36,
      prizes: [product(1, 0), money(5), money(1.2), product(2, 4), money(0.1), money(0.2)],
    },
    {
      name: '周末狂欢房',
      status: 2,
      drawIn: -1,
      invented: 512,
      prizes: [money(18.8), product(0, 1), money(2), product(3, 2)],
    },
    {
      name: '周年庆预告',
      status: 0,
      drawIn: 7,
      invented: 0,
      prizes: [product(2, 0), money(10), money(10), money(5), money(1)],
    },
    { name: '元旦欢乐房', status: 2, drawIn: -3, invented: 64, prizes: [money(6.6), product(1, 2)] },
  ]

function rewardOf(prize: Prize, id: number, series: readonly BoxDetail[]): RollRoomReward {
  if (prize.kind === 'money') return { id, rewardType: 1, rewardValue: prize.value }
  const sku = series[prize.at[0]].productSkuSimpleList[prize.at[1]]
  return {
    id,
    rewardType: 3,
    productSkuVo: { id: sku.id, title: sku.title, mainPic: sku.mainPic, price: sku.marketPrice },
  }
}

/** The seeded rooms; product prizes are prizes of the seeded series, so a claim lands in the cabinet. */
export function seedRollRooms(series: readonly BoxDetail[], now = sandboxClock.now()): RoomSeed[] {
  return ROOMS.map((room, r) => {
    const id = r + 1
    const rollRoomRewardList = room.prizes.map((prize, k) => {
      const reward = rewardOf(prize, id * 100 + k + 1, series)
      if (room.status !== 2) return reward
      const winner = otherUser(r + k)
      return { ...reward, rewardUserId: winner.id, rewardUserInfo: winner }
    })
    return {
      id,
      name: room.name,
      status: room.status,
      description: `${room.name}：报名免费，到点自动开奖，中奖后在本页领取奖品。`,
      openRewardTime: serverTime(now + room.drawIn * DAY),
      password: room.password ?? '',
      invented: room.invented,
      rollRoomRewardList,
    }
  })
}
