/*
 * Plays through the roll rooms by request: joining, the draw, and the claim that follows it. Each
 * test builds its own sandbox with `setup`, adds players who carry their own tokens, and triggers
 * the draw through a sandbox route instead of waiting for a time. Outcomes are checked twice over,
 * in the replies and in the sandbox's state, where balances, cabinets and entrants are read
 * directly. `roomUserStatus` is the thread between the steps: 0 not joined, 1 joined, 2 lost, 3
 * won, 4 claimed.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult, RollRoom, UserBrief } from '@/types'
import { createSandbox } from '../app'
import { ROOM_PASSWORD } from '../seed/rollRooms'
import { sandboxCaller } from '../testing'

interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

const page = { sort: 'id+desc', pageSize: 10, pageNum: 1 }
/**
 * These four are ids of seeded rooms, one for each situation the tests need, so a change to the
 * room seed can break tests here.
 */
const OPEN = 1
const WITH_PHRASE = 2
const DRAWN = 3
const NOT_OPEN = 4

/**
 * A new sandbox for every test keeps entrants, draws and balances of one test out of the next,
 * which matters because the tests share the same room ids.
 */
function setup() {
  const sandbox = createSandbox()
  // Each call creates a separate account with its own token, so one test can hold a winner and a
  // loser side by side. `balance` and `cabinet` read the state itself, not a reply.
  const player = (balance = 0) => {
    const user = sandbox.state.createUser({ balance })
    const caller = sandboxCaller(sandbox, sandbox.state.issueToken(user.userId))
    return {
      user,
      join: (roomId: number, roomPassword = '') =>
        caller.get<Reply<{ id: number } | null>>('/user/roll/room/join', { roomId, roomPassword }),
      claim: (roomId: number) => caller.get<Reply<null>>('/user/roll/room/reward/get', { roomId }),
      info: async (roomId: number) => (await caller.get<Reply<RollRoom>>('/api/roll/room/info', { roomId })).data,
      list: async (path: string) => (await caller.post<Reply<PageResult<RollRoom>>>(path, page)).data,
      balance: () => sandbox.state.balances.of(user.userId),
      cabinet: () => sandbox.state.cabinet.of(user.userId),
    }
  }
  // Without `winners` the field is left out of the body altogether, leaving the choice to the
  // draw. The caller has no token, as the draw belongs to no player.
  const draw = (roomId: number, winners?: number[]) =>
    sandboxCaller(sandbox).post('/__sandbox/roll/draw', winners ? { roomId, winners } : { roomId })
  return { sandbox, player, draw }
}

describe('joining a room', () => {
  it.each([
    { room: OPEN, phrase: '', reply: { code: 0 } },
    { room: WITH_PHRASE, phrase: '', reply: { code: 4, msg: '口令错误' } },
    { room: WITH_PHRASE, phrase: '0000', reply: { code: 4, msg: '口令错误' } },
    { room: WITH_PHRASE, phrase: ROOM_PASSWORD, reply: { code: 0 } },
    { room: DRAWN, phrase: '', reply: { code: 4, msg: '活动已结束' } },
    { room: NOT_OPEN, phrase: '', reply: { code: 4, msg: '活动未开始' } },
    { room: 99, phrase: '', reply: { code: 4, msg: '活动不存在' } },
  ])('room $room with "$phrase" answers $reply', async ({ room, phrase, reply }) => {
    const { player } = setup()
    const me = player()
    expect(await me.join(room, phrase)).toMatchObject(reply)
    // A refused join must leave no trace, so the status is read back as well. Room 99 has no data
    // to read, and the fallback turns that into 0.
    expect((await me.info(room))?.roomUserStatus ?? 0).toBe(reply.code === 0 ? 1 : 0)
  })

  it('is refused a second time and counts the entrant once', async () => {
    const { sandbox, player } = setup()
    const me = player()
    await me.join(OPEN)
    expect(await me.join(OPEN)).toMatchObject({ code: 4, msg: '您已报名' })
    // The entrants are compared as a whole list, so a second entry for the same user would fail
    // here even if the reply were right.
    expect(sandbox.state.rollRooms.find(OPEN)?.entrants).toEqual([me.user.userId])
  })

  it('lists the entrant first among the participants, with the invented ones counted', async () => {
    const { sandbox, player } = setup()
    const me = player()
    await me.join(OPEN)
    const caller = sandboxCaller(sandbox)
    const reply = await caller.post<Reply<PageResult<UserBrief>>>('/api/roll/room/join/user/list', {
      roomId: OPEN,
      sort: 'id+desc',
      pageSize: 30,
      pageNum: 1,
    })
    // One real entrant and 128 invented ones make 129, and 129 / 30 is 4.3, so five pages.
    expect(reply.data).toMatchObject({ total: 129, pages: 5 })
    expect(reply.data.records).toHaveLength(30)
    expect(reply.data.records[0]).toMatchObject({ id: me.user.userId, avatar: me.user.avatar })
  })

  it('never sends the pass phrase back', async () => {
    const { player } = setup()
    const room = await player().info(WITH_PHRASE)
    expect(room.joinVerify).toBe(true)
    // Searches the whole reply as text, so the phrase is caught under whatever field name it might
    // appear.
    expect(JSON.stringify(room)).not.toContain(ROOM_PASSWORD)
  })
})

describe('the draw and the claim', () => {
  it('a winner claims once: balance to the account, a product into the cabinet', async () => {
    const { player, draw } = setup()
    const winner = player(1)
    const loser = player()
    await winner.join(WITH_PHRASE, ROOM_PASSWORD)
    await loser.join(WITH_PHRASE, ROOM_PASSWORD)
    // The winner is named so that the result does not hang on chance. Both players have to join
    // first, since a named outsider gets nothing.
    await draw(WITH_PHRASE, [winner.user.userId])
    expect((await winner.info(WITH_PHRASE)).roomUserStatus).toBe(3)
    expect((await loser.info(WITH_PHRASE)).roomUserStatus).toBe(2)
    expect((await winner.list('/user/roll/room/my/win/list')).records.map((r) => r.id)).toEqual([WITH_PHRASE])
    expect((await loser.list('/user/roll/room/my/win/list')).records).toEqual([])
    // Losing keeps the room in the player's joined list, while the list of wins stays empty.
    expect((await loser.list('/user/roll/room/my/list')).records.map((r) => r.id)).toEqual([WITH_PHRASE])

    expect(await winner.claim(WITH_PHRASE)).toMatchObject({ code: 0 })
    // the first prize of the room is a product
    expect(winner.cabinet()).toHaveLength(1)
    expect(await winner.claim(WITH_PHRASE)).toMatchObject({ code: 4, msg: '奖品已领取' })
    expect(winner.cabinet()).toHaveLength(1)
    // Still the starting balance of 1: a product prize adds no money, and the refused second claim
    // adds none either.
    expect(winner.balance()).toBe(1)
    expect((await winner.info(WITH_PHRASE)).roomUserStatus).toBe(4)
    expect(await loser.claim(WITH_PHRASE)).toMatchObject({ code: 4, msg: '您未中奖' })
  })

  it('credits a balance prize exactly', async () => {
    const { player, draw } = setup()
    const me = player(0.1)
    await me.join(OPEN)
    // No winner is named, yet the claim below must pay out: this player is the room's one real
    // entrant.
    await draw(OPEN)
    await me.claim(OPEN)
    expect(me.balance()).toBe(8.98) // 0.1 + 8.88
    expect(me.cabinet()).toEqual([])
  })

  it('refuses a claim before the draw', async () => {
    const { player } = setup()
    const me = player()
    await me.join(OPEN)
    expect(await me.claim(OPEN)).toMatchObject({ code: 4, msg: '尚未开奖' })
  })

  it('gives no prize to a named winner who never joined', async () => {
    const { player, draw } = setup()
    const outsider = player()
    await draw(OPEN, [outsider.user.userId])
    // Status 0 rather than 2 or 3: being named in the draw neither enters the outsider nor makes
    // them a winner.
    expect((await outsider.info(OPEN)).roomUserStatus).toBe(0)
  })
})
