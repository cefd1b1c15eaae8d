import { existsSync } from 'node:fs'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { createSandbox } from './app'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = process.env.DIST_DIR ?? 'dist'

const { app: api } = createSandbox()
const root = new Hono()
// The built app first; anything that is not a file of it falls through to the API.
if (existsSync(distDir)) root.use('/*', serveStatic({ root: distDir }))
root.route('/', api)

serve({ fetch: root.fetch, port, hostname: host }, (info) => {
  console.log(`Vantiro sandbox and app on http://${host}:${info.port}/`)
})
