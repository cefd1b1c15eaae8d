/*
 * Checks how requests divide between the sandbox API and the built app's files, calling the fetch
 * function directly with no port opened. A temporary folder stands in for the build and is filled
 * before the tests run. They share one sandbox and one fetch over that folder, and only read
 * through them. Afterwards the folder is deleted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { serverFetch } from './serve'

const dist = mkdtempSync(join(tmpdir(), 'vantiro-dist-'))
writeFileSync(join(dist, 'index.html'), '<p>the app</p>')
/**
 * About 4,000 characters, because Hono's compress skips replies whose known length is under 1024
 * bytes.
 */
const script = `export const text = '${'a'.repeat(4000)}'\n`
writeFileSync(join(dist, 'start.js'), script)
// a file where an API path points: the API must answer, not the disk
mkdirSync(join(dist, 'api', 'p', 'b'), { recursive: true })
writeFileSync(join(dist, 'api', 'p', 'b', 'info'), 'not the API')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('the server', () => {
  const fetch = serverFetch(createSandbox().app, dist)
  const get = async (path: string) => fetch(new Request(`http://127.0.0.1:8787${path}`))

  // The first segment decides who answers: "/?platform=ios" gives "/", so index.html is served,
  // while "/api/no/such/path" gives "/api" and gets the sandbox's envelope, its 404 inside an HTTP
  // 200.
  it.each([
    { path: '/', status: 200, body: '<p>the app</p>' },
    { path: '/?platform=ios', status: 200, body: '<p>the app</p>' },
    { path: '/no/such/file.js', status: 404, body: '404 Not Found' },
    { path: '/api/no/such/path', status: 200, body: '{"code":404,"msg":"接口不存在","data":null}' },
  ])('answers $path', async ({ path, status, body }) => {
    const res = await get(path)
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(body)
  })

  it.each([
    { path: '/start.js', accepts: 'gzip, deflate, br', encoding: 'gzip', body: script },
    { path: '/start.js', accepts: undefined, encoding: null, body: script },
    // API replies go as they stand: a local server gains nothing by compressing them
    { path: '/api/p/b/info?boxId=1', accepts: 'gzip', encoding: null, body: '"productBox"' },
  ])('sends $path as $encoding when the browser accepts $accepts', async ({ path, accepts, encoding, body }) => {
    const request = new Request(`http://127.0.0.1:8787${path}`)
    // set after construction: the test DOM's Request drops the header when it comes through its options
    if (accepts) request.headers.set('Accept-Encoding', accepts)
    const res = await fetch(request)
    expect(res.headers.get('Content-Encoding')).toBe(encoding)
    // No HTTP client sits in between to undo the encoding, so a gzip body arrives as raw bytes and
    // must be unpacked before comparing.
    const stream = encoding ? res.body!.pipeThrough(new DecompressionStream('gzip')) : res.body!
    expect(await new Response(stream).text()).toContain(body)
  })

  it('answers sandbox paths from the sandbox even where a file has their name', async () => {
    const res = await get('/api/p/b/info?boxId=1')
    expect(await res.json()).toMatchObject({ code: 0, data: { productBox: { id: 1 } } })
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
  })
})
