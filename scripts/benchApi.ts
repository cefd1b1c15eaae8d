// Throughput of the sandbox API against a bare Hono JSON reply: 200 connections for about 15 s on each
// target, printed as req/s and p99 latency with their ratios to the bare reply, and for `save_order4`
// the orders stored against the replies received. Run with `npm run bench:api`.
// Each server runs in a child process of its own, so the load generator never shares its event loop.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath, URL } from 'node:url'
import autocannon from 'autocannon'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { orderEndpoints } from '@/api/endpoints/order'
import { productEndpoints } from '@/api/endpoints/product'
import type { HttpMethod } from '@/types'
import { boxOrderBody } from '../sandbox/testing'

const CONNECTIONS = 200
const SECONDS = 15
const WARM_UP_SECONDS = 2
const ROOT = fileURLToPath(new URL('..', import.meta.url))

interface Target {
  name: string
  url: string
  method?: HttpMethod
  headers?: Record<string, string>
  body?: string
}

interface Figures {
  name: string
  rps: number
  p99: number
  replies: number
  non2xx: number
  errors: number
}

/** A server script in a child process on a port of the system's choosing, once it prints its address. */
function startChild(args: string[]): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(`${ROOT}node_modules/.bin/tsx`, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(output)
      if (address) resolve({ origin: address[0], child })
    })
    child.once('exit', () => reject(new Error(`${args.join(' ')} exited: ${output}`)))
  })
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve()
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  child.kill()
  return exited
}

async function load(target: Target, run: { duration: number } | { amount: number }): Promise<Figures> {
  const result = await autocannon({
    url: target.url,
    method: target.method ?? 'GET',
    headers: target.headers,
    body: target.body,
    connections: CONNECTIONS,
    ...run,
  })
  return {
    name: target.name,
    rps: result.requests.average,
    p99: result.latency.p99,
    replies: result['2xx'],
    non2xx: result.non2xx,
    errors: result.errors,
  }
}

/**
 * Warms the target up, then loads it for about SECONDS. The main run asks for a fixed number of requests
 * (the warm-up's rate × SECONDS), so it ends once every reply is in and none is cut off in flight.
 */
async function measure(target: Target, beforeRun = async () => {}): Promise<Figures> {
  const warm = await load(target, { duration: WARM_UP_SECONDS })
  // requests cut off by the end of the warm-up may still be on their way through the server
  await new Promise((done) => setTimeout(done, 500))
  await beforeRun()
  const perConnection = Math.max(1, Math.round((warm.rps * SECONDS) / CONNECTIONS))
  return load(target, { amount: perConnection * CONNECTIONS })
}

async function json<T>(res: Promise<Response>): Promise<T> {
  return (await (await res).json()) as T
}

async function main(): Promise<void> {
  const bare = await startChild(['scripts/benchApi.ts', 'bare'])
  const sandbox = await startChild(['sandbox/server.ts'])
  try {
    const user = await json<{ userId: number; token: string }>(
      fetch(`${sandbox.origin}/__sandbox/shop/user`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ balance: 100_000_000 }),
      }),
    )
    const storedOrders = async () =>
      (await json<unknown[]>(fetch(`${sandbox.origin}/__sandbox/orders/${user.userId}`))).length

    // the bare reply runs first and last, and the ratios are to its mean: the machine's load drifts
    const bareTarget: Target = { name: 'bare Hono JSON reply', url: `${bare.origin}/` }
    const rows: Figures[] = []
    rows.push(await measure(bareTarget))
    rows.push(
      await measure({
        name: 'series read (get_product_info3)',
        url: `${sandbox.origin}${productEndpoints.get_product_info3.path}?boxId=1`,
      }),
    )
    const order: Target = {
      name: 'save_order4 (balance)',
      url: `${sandbox.origin}${orderEndpoints.save_order4.path}`,
      method: orderEndpoints.save_order4.method,
      headers: { 'content-type': 'application/json', token: user.token },
      body: JSON.stringify(boxOrderBody()),
    }
    let before = 0
    const main = await measure(order, async () => {
      before = await storedOrders()
    })
    const stored = (await storedOrders()) - before
    rows.push(main)
    rows.push({ ...(await measure(bareTarget)), name: 'bare Hono JSON reply, again' })

    const bareRuns = [rows[0], rows[rows.length - 1]]
    const base = {
      rps: (bareRuns[0].rps + bareRuns[1].rps) / 2,
      p99: (bareRuns[0].p99 + bareRuns[1].p99) / 2,
    }
    console.log(`${CONNECTIONS} connections, about ${SECONDS} s each (after a ${WARM_UP_SECONDS} s warm-up)\n`)
    console.log('target                              req/s   ×bare     p99 ms   ×bare   non-2xx  errors')
    console.log('(×bare: to the mean of the two bare runs)')
    for (const row of rows) {
      console.log(
        [
          row.name.padEnd(32),
          row.rps.toFixed(0).padStart(8),
          (row.rps / base.rps).toFixed(2).padStart(7),
          row.p99.toFixed(1).padStart(10),
          (row.p99 / base.p99).toFixed(2).padStart(7),
          String(row.non2xx).padStart(9),
          String(row.errors).padStart(7),
        ].join(' '),
      )
    }
    const same = stored === main.replies && main.non2xx === 0 && main.errors === 0
    console.log(
      `\nsave_order4: ${stored} orders stored, ${main.replies} 2xx replies received: ${same ? 'equal' : 'NOT EQUAL'}`,
    )
    if (!same) process.exitCode = 1
  } finally {
    await Promise.all([stopChild(bare.child), stopChild(sandbox.child)])
  }
}

/** The yardstick: the smallest Hono app that answers JSON. */
function serveBare(): void {
  const app = new Hono()
  app.get('/', (c) => c.json({ code: 0, msg: 'success', data: null }))
  serve({ fetch: app.fetch, port: Number(process.env.PORT), hostname: '127.0.0.1' }, (info) => {
    console.log(`bare reply on http://127.0.0.1:${info.port}/`)
  })
}

if (process.argv[2] === 'bare') serveBare()
else await main()
