/*
 * Checks the sandbox server from the outside: its reply headers, session check, reset and the
 * faults a test can order. Most tests build a sandbox and hand requests straight to `app.request`,
 * with no network; the table of dropped connections needs a real local port, since a resend exists
 * only there. Faults go in by a POST to the control route, and the next request to the same path
 * shows their effect. Where a store has to be filled or read directly, the test uses the `state`
 * returned beside the app.
 */
import { request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, RESEND_WINDOW_MS } from './app'
import { boxOrderBody } from './testing'

// Some tests fake the clock and never restore it themselves; without this hook the next test would
// inherit it.
afterEach(() => vi.useRealTimers())

const json = async (res: Response) => (await res.json()) as { code: number; msg: string; data: unknown }

/**
 * Sends the control body as it is: a path with a fault sets one, while a path alone or an empty
 * object clears.
 */
function setFault(app: ReturnType<typeof createSandbox>['app'], body: unknown) {
  return app.request('/__sandbox/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/** The app on a local port. */
function listening(fetch: ReturnType<typeof createSandbox>['app']['fetch']): Promise<Server> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The promise resolves in the listening callback,
    // because the address holds no port before that.
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(server as Server)) as Server
  })
}

/** Whether a GET over a new connection gets a reply; false when the connection is closed without one. */
function answered(server: Server, path: string): Promise<boolean> {
  const { port } = server.address() as AddressInfo
  return new Promise((resolve) => {
    // `agent: false` opens a new connection for this request, so no socket left from an earlier
    // step is reused.
    const req = httpRequest({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      // The body must be drained, or 'end' would not fire and the promise would stay open.
      res.resume()
      res.once('end', () => resolve(true))
    })
    req.once('error', () => resolve(false))
    req.end()
  })
}

describe('every reply', () => {
  it.each([
    { what: 'an answer of an endpoint', path: '/api/p/b/info?boxId=1' },
    { what: 'an unknown API path', path: '/api/no/such/path' },
    { what: 'a fault on an endpoint', path: '/api/p/b/info', fault: { html: '<p>网关错误</p>', status: 502 } },
    { what: 'a preflight of an endpoint', path: '/api/p/b/info', method: 'OPTIONS' },
    { what: 'a version file', path: '/ver/ios_1.0.1.txt' },
    { what: 'a control route', path: '/__sandbox/device-records' },
  ])('carries a Date header that another origin may read: $what', async ({ path, fault, method }) => {
    const { app } = createSandbox()
    if (fault) await setFault(app, { path, fault })
    const res = await app.request(path, { method })
    // A missing header becomes an empty string, which parses to NaN and fails the check.
    expect(Date.parse(res.headers.get('Date') ?? '')).not.toBeNaN()
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
    expect(res.headers.get('Access-Control-Expose-Headers')).toBe('Date')
  })

  // The request carries no token, yet gets 204: the preflight is answered ahead of the session
  // check on /user paths.
  it('answers a preflight that allows the app headers', async () => {
    const { app } = createSandbox()
    const res = await app.request('/user/anything', { method: 'OPTIONS' })
    expect(res.status).toBe(204)
    expect(res.headers.get('Access-Control-Allow-Headers')).toContain('deviceInfo')
  })

  // The 404 checked here is the `code` in the JSON body, not the HTTP status.
  it('answers an unknown API path in the envelope', async () => {
    const { app } = createSandbox()
    expect(await json(await app.request('/api/no/such/path'))).toMatchObject({ code: 404 })
  })
})

describe('a reset', () => {
  it('puts every store back to its seed', async () => {
    const { app, state } = createSandbox()
    const user = state.createUser({ balance: 100 })
    const token = state.issueToken(user.userId)
    // Read before the order, so it is the seed's count, which the reset must bring back.
    const sold = state.series.detail(1)!.productBox.buyCount
    const order = await app.request('/user/order/save/new', {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(boxOrderBody({ quantity: 2 })),
    })
    // The order has to succeed first; otherwise the empty order list and cabinet below would prove
    // nothing.
    expect(await json(order)).toMatchObject({ code: 0 })
    await app.request('/__sandbox/reset', { method: 'POST' })
    // The token that just placed the order is now unknown, so sessions are wiped along with the
    // users.
    expect(await json(await app.request('/user/center', { headers: { token } }))).toMatchObject({ code: -2 })
    expect(state.series.detail(1)!.productBox.buyCount).toBe(sold)
    expect(state.orders.of(user.userId)).toEqual([])
    expect(state.cabinet.of(user.userId)).toEqual([])
    expect(state.balances.of(user.userId)).toBe(0)
    expect(state.createUser().userId).toBe(user.userId) // ids start again
  })
})

describe('the session check on /user paths', () => {
  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'no token', headers: {} },
    { name: 'an unknown token', headers: { token: 'tk_forged' } },
  ])('answers -2 with $name', async ({ headers }) => {
    const { app } = createSandbox()
    expect(await json(await app.request('/user/info', { headers }))).toMatchObject({ code: -2, msg: '登录已过期' })
  })

  it('lets a valid token through', async () => {
    const { app, state } = createSandbox()
    const token = state.issueToken(state.createUser().userId)
    // The path has no route, so the test asks only that the answer is not the session error.
    expect((await json(await app.request('/user/no/such/path', { headers: { token } }))).code).not.toBe(-2)
  })
})

describe('faults set through the control surface', () => {
  const PATH = '/api/no/such/path'

  // A code answers with HTTP 200 and the envelope, `data` filled in as null; `html` is sent as it
  // stands; a status alone has an empty body.
  it.each([
    { fault: { code: 40, msg: '维护中' }, status: 200, body: '{"code":40,"msg":"维护中","data":null}' },
    { fault: { html: '<html>网关错误</html>', status: 502 }, status: 502, body: '<html>网关错误</html>' },
    { fault: { status: 500 }, status: 500, body: '' },
  ])('answers $fault instead of the route', async ({ fault, status, body }) => {
    const { app } = createSandbox()
    await setFault(app, { path: PATH, fault })
    const res = await app.request(PATH)
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(body)
  })

  it('drops the connection', async () => {
    const { app } = createSandbox()
    await setFault(app, { path: PATH, fault: { drop: true } })
    // In process there is no socket to close, so a drop shows as a rejected request with a
    // TypeError, as a failed fetch does.
    await expect(app.request(PATH)).rejects.toThrow(TypeError)
  })

  it('drops a counted fault in process that many times, with no resends to drop', async () => {
    const { app } = createSandbox()
    await setFault(app, { path: PATH, fault: { drop: true, times: 1 } })
    await expect(app.request(PATH)).rejects.toThrow(TypeError)
    expect((await json(await app.request(PATH))).code).toBe(404)
  })

  // over a connection: "resend" comes at once, as a browser resends a dropped request; "next" comes after the
  // app has shown the failure; "clear" clears the faults first
  it.each([
    { fault: { drop: true, times: 1 }, steps: ['first', 'resend', 'resend', 'next'], dropped: [1, 1, 1, 0] },
    { fault: { drop: true, times: 2 }, steps: ['first', 'resend', 'next', 'resend', 'next'], dropped: [1, 1, 1, 1, 0] },
    { fault: { drop: true }, steps: ['first', 'resend', 'next', 'next'], dropped: [1, 1, 1, 1] },
    { fault: { drop: true, times: 1 }, steps: ['first', 'clear'], dropped: [1, 0] },
    { fault: { code: 7, times: 1 }, steps: ['first', 'resend'], dropped: [0, 0] },
  ])('over a connection, $fault drops $steps as $dropped', async ({ fault, steps, dropped }) => {
    // Only Date is faked; real timers keep running for the server and its sockets.
    vi.useFakeTimers({ toFake: ['Date'] }) // the window is on the sandbox clock, which only the steps move
    const { app } = createSandbox()
    const server = await listening(app.fetch)
    try {
      await setFault(app, { path: PATH, fault })
      const seen = []
      // Each step sends one request, and 1 means dropped. With `times: 2`, the first request uses
      // one count and its resend is dropped without using another; "next" uses the second count,
      // its resend is dropped too, and the last "next" is answered: 1, 1, 1, 1, 0.
      for (const step of steps) {
        // Moves the sandbox clock on by the whole resend window, so the request counts as a new
        // one.
        if (step === 'next')
          await app.request('/__sandbox/clock', { method: 'POST', body: `{"advance":${RESEND_WINDOW_MS}}` })
        // The clock has not moved here, so this also shows that clearing ends the dropping of
        // resends.
        if (step === 'clear') await setFault(app, {})
        seen.push((await answered(server, PATH)) ? 0 : 1)
      }
      expect(seen).toEqual(dropped)
    } finally {
      // Runs on failure too, so no port stays open after the test.
      await new Promise((done) => server.close(done))
    }
  })

  it('holds the reply back for the delay', async () => {
    vi.useFakeTimers()
    const { app } = createSandbox()
    await setFault(app, { path: PATH, fault: { delay: 3000, code: 1 } })
    let answered = false
    const reply = Promise.resolve(app.request(PATH)).then((res) => {
      answered = true
      return json(res)
    })
    // One millisecond short of the 3000 the reply is still held; the last one releases it. The
    // async variant also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(2999)
    expect(answered).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await reply).toMatchObject({ code: 1 })
  })

  it('applies a counted fault that many times only', async () => {
    const { app } = createSandbox()
    await setFault(app, { path: PATH, fault: { code: 7, times: 2 } })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await json(await app.request(PATH))).code)
    // The third request finds the count used up and reaches the missing route, hence 404.
    expect(codes).toEqual([7, 7, 404])
  })

  it.each([
    { name: 'a path alone', clear: { path: PATH } },
    { name: 'an empty body', clear: {} },
  ])('clears with $name, as a reset does', async ({ clear }) => {
    const { app } = createSandbox()
    // Without `times` the fault would go on answering 7, so the 404 can only come from the
    // clearing.
    await setFault(app, { path: PATH, fault: { code: 7 } })
    await setFault(app, clear)
    expect((await json(await app.request(PATH))).code).toBe(404)
    // Set again, so that the reset has a fault of its own to remove.
    await setFault(app, { path: PATH, fault: { code: 7 } })
    await app.request('/__sandbox/reset', { method: 'POST' })
    expect((await json(await app.request(PATH))).code).toBe(404)
  })
})
