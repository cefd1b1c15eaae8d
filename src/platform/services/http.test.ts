import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '../appConfig'
import { createHttp, withEarlyReply, type FetchLike } from './http'

afterEach(() => vi.useRealTimers())

function recording(reply: () => Promise<Response> | Response = () => new Response('{}')) {
  const sent: { url: string; init: RequestInit }[] = []
  const fetchImpl: FetchLike = async (url, init) => {
    sent.push({ url, init })
    return reply()
  }
  return { http: createHttp(fetchImpl), sent }
}

describe('what is sent', () => {
  it.each([
    { data: { a: 1, b: 'x y' }, url: '/api/list?a=1&b=x+y' },
    { data: { flag: false, none: null }, url: '/api/list?flag=false&none=' },
    { data: { q: '&=%#' }, url: '/api/list?q=%26%3D%25%23' }, // a value must not break the query apart
    { data: { o: { k: 1 }, l: [1, 2] }, url: '/api/list?o%5Bk%5D=1&l%5B0%5D=1&l%5B1%5D=2' },
    { data: undefined, url: '/api/list' },
  ])('GET $data as query parameters', async ({ data, url }) => {
    const { http, sent } = recording()
    await http.request({ url: '/api/list', data })
    expect(sent[0].url).toBe(url)
    expect(sent[0].init.body).toBeUndefined()
  })

  it('appends to an address that already has a query', async () => {
    const { http, sent } = recording()
    await http.request({ url: '/ver/a.txt?t=1', data: { b: 2 } })
    expect(sent[0].url).toBe('/ver/a.txt?t=1&b=2')
  })

  it('leaves out headers without a value', async () => {
    const { http, sent } = recording()
    await http.request({ url: '/a', header: { token: undefined as unknown as string, platform: 'ios' } })
    expect(sent[0].init.headers).toEqual({ platform: 'ios' })
  })

  it('POSTs a JSON body with the caller headers', async () => {
    const { http, sent } = recording()
    await http.request({ url: '/user/x', method: 'POST', data: { n: 1, ok: false }, header: { token: 't' } })
    expect(sent[0].init.method).toBe('POST')
    expect(sent[0].init.body).toBe('{"n":1,"ok":false}')
    expect(sent[0].init.headers).toEqual({ token: 't', 'content-type': 'application/json' })
  })
})

describe('the reply', () => {
  it.each([
    { body: '{"code":0,"data":[1]}', data: { code: 0, data: [1] } },
    { body: '<html><body>502 Bad Gateway</body></html>', data: '<html><body>502 Bad Gateway</body></html>' },
    { body: 'plain', data: 'plain' },
    { body: '', data: '' },
  ])('body $body reads as $data', async ({ body, data }) => {
    const { http } = recording(() => new Response(body, { status: 502, headers: { 'X-Trace-Id': 'abc' } }))
    await expect(http.request({ url: '/a' })).resolves.toEqual({
      statusCode: 502,
      data,
      header: expect.objectContaining({ 'x-trace-id': 'abc' }),
    })
  })
})

describe('transport failures', () => {
  it('rejects with "request:fail timeout" after 60000 ms and aborts the request', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    const http = createHttp((_, init) => {
      signal = init.signal ?? undefined
      return new Promise<Response>(() => undefined)
    })
    const result = http.request({ url: '/slow' })
    const settled = vi.fn()
    result.catch(settled)
    await vi.advanceTimersByTimeAsync(appConfig().networkTimeout - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(signal?.aborted).toBe(true)
  })

  it('honours a shorter time-out of the caller', async () => {
    vi.useFakeTimers()
    const http = createHttp(() => new Promise<Response>(() => undefined))
    const result = http.request({ url: '/slow', timeout: 500 })
    const check = expect(result).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(500)
    await check
  })

  it('rejects a dropped connection with its reason', async () => {
    const { http } = recording(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(http.request({ url: '/a' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it('leaves no timer behind after a reply', async () => {
    vi.useFakeTimers()
    const { http } = recording()
    await http.request({ url: '/a' })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a reply the page asked for early', () => {
  const FILE = 'http://cfg.test/ver/android_oppo_1.0.1.txt'
  function early() {
    const sent: string[] = []
    const fetchImpl: FetchLike = async (url) => {
      sent.push(url)
      return new Response('{"host":"asked"}')
    }
    const reply = Promise.resolve(new Response('{"host":"early"}'))
    return { http: createHttp(withEarlyReply(fetchImpl, { url: FILE, reply })), sent }
  }

  it('answers the first GET of its address whatever its cache-buster, and only that one', async () => {
    const { http, sent } = early()
    expect((await http.request({ url: `${FILE}?t=1799000000000` })).data).toEqual({ host: 'early' })
    expect((await http.request({ url: `${FILE}?t=1799000000001` })).data).toEqual({ host: 'asked' })
    expect(sent).toEqual([`${FILE}?t=1799000000001`])
  })

  it.each([
    { what: 'another address', url: 'http://cfg.test/ver/ios_1.0.1.txt?t=1', method: 'GET' },
    { what: 'the address with another query', url: `${FILE}?t=1&x=2`, method: 'GET' },
    { what: 'a POST to the address', url: FILE, method: 'POST' },
  ] as const)('leaves $what to the network, and waits for its own', async ({ url, method }) => {
    const { http, sent } = early()
    expect((await http.request({ url, method })).data).toEqual({ host: 'asked' })
    expect((await http.request({ url: `${FILE}?t=2` })).data).toEqual({ host: 'early' })
    expect(sent).toHaveLength(1)
  })

  it('hands over a failed early request as the failure of that request', async () => {
    const fetchImpl: FetchLike = () => Promise.resolve(new Response('{}'))
    const reply = Promise.reject(new TypeError('Failed to fetch'))
    reply.catch(() => undefined)
    const http = createHttp(withEarlyReply(fetchImpl, { url: FILE, reply }))
    await expect(http.request({ url: `${FILE}?t=1` })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect((await http.request({ url: `${FILE}?t=2` })).data).toEqual({})
  })
})
