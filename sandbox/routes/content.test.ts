/*
 * Drives a sandbox app through its own request method and checks the texts, notices, articles and
 * help centre it serves. Each test creates its own sandbox, reads content under /api, changes it
 * under /__sandbox and reads it again. The /api replies carry their outcome in the code field,
 * while the control routes are judged by HTTP status.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

/**
 * Returns the parsed body and drops the HTTP status, so a refusal has to be read from code.
 */
async function get(app: ReturnType<typeof createSandbox>['app'], url: string) {
  return (await app.request(url)).json() as Promise<{ code: number; msg: string; data: Record<string, unknown> }>
}

describe('dictionary texts', () => {
  it.each([91, 92, 93, 94, 97, 110, 123])('answers text %i as HTML', async (id) => {
    const { app } = createSandbox()
    const reply = await get(app, `/api/res/dict/value?resDictValueId=${id}`)
    expect(reply.code).toBe(0)
    // The pattern wants a tag at the very start: "<p>..." passes, plain text or a leading space
    // does not.
    expect(reply.data).toMatchObject({ name: expect.any(String), value: expect.stringMatching(/^<\w+/) })
  })

  it('refuses an unknown id', async () => {
    const { app } = createSandbox()
    expect((await get(app, '/api/res/dict/value?resDictValueId=9999')).code).toBe(4)
  })

  it('replaces a text through the control surface, keeping its name, until a reset', async () => {
    const { app } = createSandbox()
    // The event handler in the markup shows that the text is stored and served exactly as sent.
    const html = '<p>新规则</p><img src=x onerror="alert(1)">'
    const put = await app.request('/__sandbox/dict/92', { method: 'PUT', body: html })
    expect(put.status).toBe(200)
    expect((await get(app, '/api/res/dict/value?resDictValueId=92')).data).toMatchObject({
      name: '发货规则',
      value: html,
    })
    await app.request('/__sandbox/reset', { method: 'POST' })
    expect((await get(app, '/api/res/dict/value?resDictValueId=92')).data.value).not.toBe(html)
  })

  it('refuses a dictionary id that is not a number', async () => {
    const { app } = createSandbox()
    // Number('abc') is NaN, which fails the route's integer check before any text is stored.
    expect((await app.request('/__sandbox/dict/abc', { method: 'PUT', body: '<p></p>' })).status).toBe(400)
  })
})

describe('notices and help articles', () => {
  it.each([
    { url: '/api/notice/info?noticeId=1', code: 0 },
    { url: '/api/notice/info?noticeId=', code: 4 }, // the screen asks even without an id
    { url: '/api/kf/help/info?id=1', code: 0 },
    { url: '/api/kf/help/info?id=99', code: 4 },
  ])('$url answers code $code', async ({ url, code }) => {
    const { app } = createSandbox()
    const reply = await get(app, url)
    expect(reply.code).toBe(code)
    if (code === 0)
      expect(reply.data).toMatchObject({ title: expect.any(String), content: expect.stringContaining('<p>') })
  })
})

describe('help centre', () => {
  it('lists articles and per-screen contact kinds, changeable through the control surface', async () => {
    const { app } = createSandbox()
    const before = await get(app, '/api/kf/center')
    expect(before.data.helpList).not.toHaveLength(0)
    await app.request('/__sandbox/kf', {
      method: 'POST',
      body: JSON.stringify({ appPageKfType: [{ page: 'order', kfType: 4 }], kfAccount: '10001' }),
    })
    const after = await get(app, '/api/kf/center')
    expect(after.data).toMatchObject({ appPageKfType: [{ page: 'order', kfType: 4 }], kfAccount: '10001' })
    // The patch names two fields only, so the article list has to come through unchanged.
    expect(after.data.helpList).toEqual(before.data.helpList)
    // An empty object restores the seeded reply, which undoes both changed fields at once.
    await app.request('/__sandbox/kf', { method: 'POST', body: '{}' })
    expect((await get(app, '/api/kf/center')).data).toEqual(before.data)
  })
})
