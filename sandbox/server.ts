import { existsSync } from 'node:fs'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { createSandbox } from './app'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = process.env.DIST_DIR ?? 'dist'

const { app: api } = createSandbox()

/** First path segments of everything the sandbox answers ("/api", "/user", "/__sandbox", "/ver" ...). */
const apiSegments = new Set(api.routes.map((r) => firstSegment(r.path)).filter((segment) => segment !== '/*'))

function firstSegment(path: string): string {
  const end = path.indexOf('/', 1)
  return end === -1 ? path : path.slice(0, end)
}

// The built app for every other path; what is not a file of it falls through to the sandbox's not-found.
const files = new Hono()
if (existsSync(distDir)) files.use('/*', serveStatic({ root: distDir }))
files.route('/', api)

// Sandbox paths never look for a file on disk.
function fetch(request: Request, env: unknown): Response | Promise<Response> {
  const url = request.url
  const path = url.slice(url.indexOf('/', url.indexOf('//') + 2))
  return (apiSegments.has(firstSegment(path)) ? api : files).fetch(request, env)
}

serve({ fetch, port, hostname: host }, (info) => {
  console.log(`Vantiro sandbox and app on http://${host}:${info.port}/`)
})
