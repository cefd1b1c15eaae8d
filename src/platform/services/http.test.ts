import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '../appConfig'
import { createHttp, type FetchLike } from './http'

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
