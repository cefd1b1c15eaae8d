/*
 * Tests the home tab's endpoints together with the sandbox controls that shape their data. Each
 * test starts from a new sandbox, changes it by a control call or directly in its state, and then
 * reads the effect through a signed-in caller. Box clicks are read back through a control, and the
 * ring list is checked at several sizes.
 */
import { describe, expect, it } from 'vitest'
import type { BoxSeries, HomeData, MessageBox, PageResult } from '@/types'
import { createSandbox } from '../app'
import { DAY, serverTime } from '../seed/common'
import { sandboxCaller } from '../testing'

/**
 * Category 0 means every category. The page size of 20 equals the largest count the control
 * accepts, so the whole ring fits on one page.
 */
const RING_LIST = { categoryId: 0, hotStatus: 1, sort: 'display_order+desc', pageNum: 1, pageSize: 20 }

function signedIn() {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  return { sandbox, user, caller: sandboxCaller(sandbox, sandbox.state.issueToken(user.userId)) }
}

/**
 * Returns the raw Response, which lets a test check the HTTP status.
 */
async function post(sandbox: ReturnType<typeof createSandbox>, path: string, body: unknown) {
  return sandbox.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

describe('the home data', () => {
  it('lists message boxes of every kind that still run, with their end times', async () => {
    const { sandbox, caller } = signedIn()
    const boxes = sandbox.state.content.messageBoxes
    // This box ended a day ago, so it must be left out; were it listed, the types below would hold
    // a fourth entry.
    boxes.push({ id: 9, type: 1, msgBoxPic: '', endTime: serverTime(Date.now() - DAY) })
    const { data } = await caller.get<{ data: HomeData }>('/api/index')
    const listed = data.messageBoxList ?? []
    expect(listed.map((b) => b.type)).toEqual([1, 2, 3])
    expect(listed.every((b) => typeof b.endTime === 'string')).toBe(true)
    expect(data.noticeList?.length).toBeGreaterThan(0)
    expect(data.wxShareList?.[0]).toMatchObject({ title: expect.any(String) })
  })

  it('can be given other message boxes, and gets its own back', async () => {
    const { sandbox, caller } = signedIn()
    const one: MessageBox[] = [{ id: 5, type: 3, title: '停服公告', content: '今晚维护' }]
    await post(sandbox, '/__sandbox/home/message-boxes', one)
    expect((await caller.get<{ data: HomeData }>('/api/index')).data.messageBoxList).toEqual(one)
    // An object in place of a list brings back the sandbox's own three boxes.
    await post(sandbox, '/__sandbox/home/message-boxes', {})
    expect((await caller.get<{ data: HomeData }>('/api/index')).data.messageBoxList).toHaveLength(3)
  })
})

describe('closing a text box', () => {
  it('is recorded for the user; an unknown box is refused', async () => {
    const { sandbox, user, caller } = signedIn()
    expect((await caller.get<{ code: number }>('/user/messageBox/click', { id: 3 })).code).toBe(0)
    expect((await caller.get<{ code: number }>('/user/messageBox/click', { id: 99 })).code).toBe(4)
    const clicks = await (await sandbox.app.request('/__sandbox/home/message-box-clicks')).json()
    // Pairs of user id and box id. The refused click on box 99 leaves no entry.
    expect(clicks).toEqual([[user.userId, 3]])
  })
})

describe('the ring list', () => {
  it.each([0, 3, 10, 20])('holds %i hot series once told so', async (count) => {
    const { sandbox, caller } = signedIn()
    expect((await post(sandbox, '/__sandbox/series/hot', { count })).status).toBe(200)
    const { data } = await caller.post<{ data: PageResult<BoxSeries> }>('/api/p/b/list', RING_LIST)
    expect(data.records).toHaveLength(count)
    // every listed series can be opened
    for (const box of data.records) {
      expect((await caller.get<{ code: number }>('/api/p/b/info', { boxId: box.id })).code).toBe(0)
    }
  })

  it('refuses a count past 20', async () => {
    const { sandbox } = signedIn()
    // The first value past the limit. The control refuses with HTTP status 400, whereas the box
    // click above is refused by code 4 in the reply.
    expect((await post(sandbox, '/__sandbox/series/hot', { count: 21 })).status).toBe(400)
  })
})
