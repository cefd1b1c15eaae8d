import type { Context } from 'hono'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(c: Context, data: T, msg = 'success') {
  return c.json({ code: 0, msg, data } satisfies Envelope<T>)
}

export function fail(c: Context, code: number, msg: string, data: unknown = null) {
  return c.json({ code, msg, data } satisfies Envelope)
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
    const text = await c.req.text()
    parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {}
  } catch {
    parsed = {} // a body that is not JSON reads as empty; routes check their own fields
  }
  c.set('parsedBody' as never, parsed as never)
  return parsed
}

/** Closes the connection without a reply (in-process, the request fails as fetch would). */
export function drop(c: Context): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
  if (incoming?.socket) {
    incoming.socket.destroy()
    return new Response(null)
  }
  throw new TypeError('fetch failed: connection dropped')
}
