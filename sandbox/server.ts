/*
 * Serves the sandbox API over HTTP, plus the built app if its folder exists at startup.
 */
import { existsSync } from 'node:fs'
import { serve } from '@hono/node-server'
import { createSandbox } from './app'
import { serverFetch } from './serve'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = process.env.DIST_DIR ?? 'dist'

const { app } = createSandbox()
const fetch = serverFetch(app, existsSync(distDir) ? distDir : undefined)

serve({ fetch, port, hostname: host }, (info) => {
  // Under PORT=0 the system picks the port, known only from info.
  console.log(`Vantiro sandbox and app on http://${host}:${info.port}/`)
})
