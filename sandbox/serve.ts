import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import type { Sandbox } from './app'

type Fetch = (request: Request, env?: object) => Response | Promise<Response>

function firstSegment(path: string): string {
  const end = path.indexOf('/', 1)
  return end === -1 ? path : path.slice(0, end)
}

/**
 * The server's fetch: the sandbox for every path it answers ("/api", "/user", "/__sandbox", "/ver" ...),
 * which so never look for a file on disk; the built app in `distDir` for the rest, falling through to the
 * sandbox's not-found. Replies go out compressed to a browser that accepts it, as from any web server.
 */
export function serverFetch(api: Sandbox['app'], distDir: string | undefined): Fetch {
  const answers = sandboxAnswers(api)
  const files = new Hono()
  if (distDir) files.use('/*', serveStatic({ root: distDir }))
  files.route('/', api)
  const server = new Hono()
  server.use(compress())
  server.all('*', (c) => (answers(c.req.path) ? api : files).fetch(c.req.raw, c.env))
  return server.fetch
}

/** Whether a path is the sandbox's: its first segment is one a route of the sandbox starts with. */
export function sandboxAnswers(api: Sandbox['app']): (path: string) => boolean {
  const segments = new Set(api.routes.map((r) => firstSegment(r.path)).filter((s) => s !== '/*' && s !== '*'))
  return (path) => segments.has(firstSegment(path))
}
