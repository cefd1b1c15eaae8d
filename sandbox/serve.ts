import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import type { Sandbox } from './app'

type Fetch = (request: Request, env?: object) => Response | Promise<Response>

function firstSegment(path: string): string {
  const end = path.indexOf('/', 1)
  return end === -1 ? path : path.slice(0, end)
}

/** The first segment of a request's path ("/api" of "http://host/api/p/b/info?boxId=1"). */
function firstSegmentOf(url: string): string {
  const start = url.indexOf('/', url.indexOf('//') + 2)
  if (start === -1) return '/'
  for (let end = start + 1; end < url.length; end++) {
    const ch = url.charCodeAt(end)
    if (ch === 0x2f || ch === 0x3f || ch === 0x23) return url.slice(start, end) // "/", "?", "#"
  }
  return url.slice(start)
}

/**
 * The server's fetch: the sandbox for every path it answers ("/api", "/user", "/__sandbox", "/ver" ...),
 * which so never look for a file on disk; the built app in `distDir` for the rest, falling through to the
 * sandbox's not-found. The app's files go out compressed to a browser that accepts it, as from any web
 * server; API replies go out as they stand: on this local server compressing them costs more than it
 * saves, and a compressing layer would cost every reply a copy of its headers.
 */
export function serverFetch(api: Sandbox['app'], distDir: string | undefined): Fetch {
  const segments = sandboxSegments(api)
  const files = new Hono()
  files.use(compress())
  if (distDir) files.use('/*', serveStatic({ root: distDir }))
  files.route('/', api)
  return (request, env) => (segments.has(firstSegmentOf(request.url)) ? api : files).fetch(request, env)
}

/** Whether a path is the sandbox's: its first segment is one a route of the sandbox starts with. */
export function sandboxAnswers(api: Sandbox['app']): (path: string) => boolean {
  const segments = sandboxSegments(api)
  return (path) => segments.has(firstSegment(path))
}

function sandboxSegments(api: Sandbox['app']): Set<string> {
  return new Set(api.routes.map((r) => firstSegment(r.path)).filter((s) => s !== '/*' && s !== '*'))
}
