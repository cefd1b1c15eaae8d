/*
 * Drives the sandbox app in process through app.request, without opening a port. The cases cover
 * the version file and the variants that can be planted for it, the update package it points to,
 * and the records kept of device reports and error pings. Each test creates its own sandbox, since
 * a planted variant or a recorded ping stays in the state and would show up in the next case.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const FILES = ['/ver/ios_1.0.1.txt', '/ver/android_oppo_1.0.1.txt']

/**
 * The JSON content type goes with every body, as the app's client would send it.
 */
async function post(app: ReturnType<typeof createSandbox>['app'], path: string, data: unknown) {
  return app.request(path, {
    method: 'POST',
    body: JSON.stringify(data),
    headers: { 'content-type': 'application/json' },
  })
}

describe('remote version file', () => {
  it.each(FILES)('%s names the sandbox itself as API and statistics host', async (path) => {
    const { app } = createSandbox()
    const res = await app.request(`http://127.0.0.1:8787${path}`)
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({
      code: 0,
      host: 'http://127.0.0.1:8787',
      stat_host: 'http://127.0.0.1:8787',
    })
  })

  // toMatchObject compares just the listed fields, so each variant states only what it changes. In
  // the last case the two blanks are put on both sides of the origin.
  it.each([
    { variant: { code: 1, msg: '系统维护中' }, expected: { code: 1, msg: '系统维护中' } },
    { variant: { versionCode: '1.0.2', forceUpdate: true }, expected: { versionCode: '1.0.2', forceUpdate: true } },
    { variant: { host: '  ' }, expected: { host: '  http://localhost  ' } }, // blanks around the host
  ])('serves the variant $variant', async ({ variant, expected }) => {
    const { app } = createSandbox()
    await post(app, '/__sandbox/version', variant)
    expect(await (await app.request(FILES[0])).json()).toMatchObject(expected)
  })

  it('leaves the host out when told null, and reset restores it', async () => {
    const { app } = createSandbox()
    await post(app, '/__sandbox/version', { host: null })
    expect(await (await app.request(FILES[1])).json()).not.toHaveProperty('host')
    await app.request('/__sandbox/reset', { method: 'POST' })
    expect(await (await app.request(FILES[1])).json()).toHaveProperty('host', 'http://localhost')
  })

  it('answers a status without a file, or drops the connection', async () => {
    const { app } = createSandbox()
    await post(app, '/__sandbox/version', { status: 404 })
    expect((await app.request(FILES[0])).status).toBe(404)
    await post(app, '/__sandbox/version', { unreachable: true })
    // The async wrapper turns an error thrown directly by the call into a rejection too, so the
    // check works either way.
    await expect(async () => app.request(FILES[0])).rejects.toThrow(/fetch failed/)
  })
})

describe('update package', () => {
  it('is served where the file points, with its length for the download progress', async () => {
    const { app } = createSandbox()
    const file = (await (await app.request(FILES[1])).json()) as { apkUrl: string }
    // The address read from the file is requested as it stands, so a wrong path in the file fails
    // here.
    const res = await app.request(file.apkUrl)
    expect(res.status).toBe(200)
    expect(Number(res.headers.get('content-length'))).toBe((await res.arrayBuffer()).byteLength)
  })
})

describe('device records and error pings', () => {
  it('keeps what they receive for the tests to read back', async () => {
    const { app } = createSandbox()
    await app.request('/api/app/device/record', {
      method: 'POST',
      body: JSON.stringify({ deviceId: 'cid-1', userId: '0' }),
      headers: { 'content-type': 'application/json', deviceInfo: '{"plat":"ios"}' },
    })
    await post(app, '/app/stat/error/ping', { errCode: '0', errMsg: 'boom' })
    const records = await (await app.request('/__sandbox/device-records')).json()
    const pings = await (await app.request('/__sandbox/error-pings')).json()
    // The header was sent as deviceInfo but is read back in lower case, because Headers normalises
    // names. Matching against an array also checks its length, so an extra record would fail.
    expect(records).toMatchObject([
      { body: { deviceId: 'cid-1', userId: '0' }, header: { deviceinfo: '{"plat":"ios"}' } },
    ])
    expect(pings).toMatchObject([{ body: { errCode: '0', errMsg: 'boom' } }])
  })
})
