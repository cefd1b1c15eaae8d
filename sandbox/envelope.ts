import type { IncomingMessage } from 'node:http'
import type { Context } from 'hono'
import { sandboxClock } from './seed/common'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

const ALLOWED_HEADERS = 'Content-Type, token, platform, deviceInfo, channelId'

let dateText = ''
let dateSecond = NaN

/** The Date header (on the sandbox's clock), made once a second. */
function dateHeader(): string {
  const second = Math.floor(sandboxClock.now() / 1000)
  if (second !== dateSecond) {
    dateSecond = second
    dateText = new Date(second * 1000).toUTCString()
  }
  return dateText
}

/** Headers of every reply: the server time the app reads, and what another origin needs to call and read it. */
function replyHeaders(): Record<string, string> {
  return {
    Date: dateHeader(),
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Expose-Headers': 'Date',
  }
}

/** Sets the reply headers on a reply Hono is still to make. */
export function setReplyHeaders(c: Context): void {
  for (const [name, value] of Object.entries(replyHeaders())) c.header(name, value)
}

// Envelopes are made as plain responses with their headers as a plain record: the node server then writes
// them as they stand, where Hono's header object would be copied out again for every reply.
function envelope(body: Envelope | Uint8Array<ArrayBuffer>): Response {
  return new Response(body instanceof Uint8Array ? body : JSON.stringify(body), {
    headers: { 'Content-Type': 'application/json', ...replyHeaders() },
  })
}

const encoder = new TextEncoder()

/** The bytes of a code-0 envelope, for a reply sent many times unchanged (see `okEncoded`). */
export function encodeOk(data: unknown): Uint8Array<ArrayBuffer> {
  return encoder.encode(JSON.stringify({ code: 0, msg: 'success', data } satisfies Envelope))
}

export function okEncoded(bytes: Uint8Array<ArrayBuffer>): Response {
  return envelope(bytes)
}

export function ok<T>(data: T, msg = 'success'): Response {
  return envelope({ code: 0, msg, data })
}

export function fail(code: number, msg: string, data: unknown = null): Response {
  return envelope({ code, msg, data })
}

/** A paged reply honouring pageNum/pageSize (pageNum from 1). */
export function paged<T>(rows: readonly T[], body: { pageNum?: unknown; pageSize?: unknown }) {
  return pageOf(rows.length, body, (start, end) => rows.slice(start, end))
}

/** A page of `total` rows that `slice` reads, for rows not held in one array. */
export function pageOf<T>(
  total: number,
  body: { pageNum?: unknown; pageSize?: unknown },
  slice: (start: number, end: number) => T[],
) {
  const size = Math.max(1, Number(body.pageSize) || 10)
  const current = Math.max(1, Number(body.pageNum) || 1)
  const start = (current - 1) * size
  return { records: slice(start, start + size), total, pages: Math.ceil(total / size), current, size }
}

/** Request body of a POST (JSON) or the query of a GET, as one record. */
export async function body(c: Context): Promise<Record<string, unknown>> {
  if (c.req.method === 'GET') return { ...c.req.query() }
  const cached = c.get('parsedBody' as never) as Record<string, unknown> | undefined
  if (cached) return cached
  let parsed: Record<string, unknown>
  try {
    const text = await bodyText(c)
    parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {}
  } catch {
    parsed = {} // a body that is not JSON reads as empty; routes check their own fields
  }
  c.set('parsedBody' as never, parsed as never)
  return parsed
}

/** The Node request behind a call over HTTP; app.request() has none. */
export const incomingOf = (c: Context) => (c.env as { incoming?: IncomingMessage } | undefined)?.incoming

function bodyText(c: Context): Promise<string> {
  const incoming = incomingOf(c)
  if (!incoming) return c.req.text()
  // read from the socket: a web Request and its stream for every POST would halve the server's rate
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
    incoming.once('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    incoming.once('error', reject)
  })
}

/** Closes the connection without a reply (in-process, the request fails as fetch would). */
export function drop(c: Context): Response {
  const socket = incomingOf(c)?.socket
  if (socket) {
    socket.destroy()
    return new Response(null)
  }
  throw new TypeError('fetch failed: connection dropped')
}
