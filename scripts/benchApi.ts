// Throughput of the sandbox API against a bare Hono JSON reply: 200 connections on each target, printed as
// req/s, p99 and worst latency with their ratios to the bare reply. `save_order4` takes one new user's order
// history from none to HISTORY orders, with the req/s and p99 of its first and last third side by side and
// the orders stored against the replies received; the aims are checked at the end. Run with `npm run bench:api`.
// Each server runs in a child process of its own, so the load generator never shares its event loop.
import { spawn, type ChildProcess } from 'node:child_process'
import { performance } from 'node:perf_hooks'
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
/** The orders one user has placed by the end of the `save_order4` run. */
const HISTORY = 100_000
const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** What the run must show, as ratios to the bare reply in the same run. */
const AIMS = {
  orderP99: 3,
  seriesP99: 2,
  /** The last third's req/s is at least this share of the first third's, and its p99 at most 1 / this of it. */
  flat: 0.8,
}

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
  max: number
  replies: number
  non2xx: number
  errors: number
}

/** One stretch of a traced run: its replies' rate and p99. */
interface Stretch {
  rps: number
  p99: number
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

/** Replies in the order they came: when each came (ms from the start of the run) and how long it took. */
interface Trace {
  at: number[]
  latency: number[]
  /** Whether the reply was the first on its connection, whose wait includes setting the connection up. */
  opening: boolean[]
}

async function load(target: Target, run: { duration: number } | { amount: number }, trace?: Trace): Promise<Figures> {
  const started = performance.now()
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const options = {
      url: target.url,
      method: target.method ?? 'GET',
      headers: target.headers,
      body: target.body,
      connections: CONNECTIONS,
      ...run,
    }
    const instance = autocannon(options, (err, done) => (err ? reject(err) : resolve(done)))
    if (!trace) return
    const connected = new Set<unknown>()
    instance.on('response', (client: unknown, _status: number, _bytes: number, latency: number) => {
      trace.at.push(performance.now() - started)
      trace.latency.push(latency)
      trace.opening.push(!connected.has(client))
      connected.add(client)
    })
  })
  return {
    name: target.name,
    rps: result.requests.average,
    p99: result.latency.p99,
    max: result.latency.max,
    replies: result['2xx'],
    non2xx: result.non2xx,
    errors: result.errors,
  }
}

/** The 99th percentile of `values`. */
function p99Of(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] ?? 0
}

/** The first and the last third of a traced run's replies. */
function thirds({ at, latency }: Trace): { first: Stretch; last: Stretch } {
  const third = Math.floor(at.length / 3)
  const end = at.length - 1
  return {
    // from the first reply: the setting up of the connections before it is no part of how the history grows
    first: { rps: ((third - 1) / (at[third - 1] - at[0])) * 1000, p99: p99Of(latency.slice(0, third)) },
    last: { rps: (third / (at[end] - at[end - third])) * 1000, p99: p99Of(latency.slice(end - third + 1)) },
  }
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms))

/**
 * Warms the target up, then loads it for about SECONDS. The main run asks for a fixed number of requests
 * (the warm-up's rate × SECONDS), so it ends once every reply is in and none is cut off in flight.
 */
async function measure(target: Target): Promise<Figures> {
  const warm = await load(target, { duration: WARM_UP_SECONDS })
  // requests cut off by the end of the warm-up may still be on their way through the server
  await pause(500)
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
    const newUser = () =>
      json<{ userId: number; token: string }>(
        fetch(`${sandbox.origin}/__sandbox/shop/user`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ balance: 100_000_000 }),
        }),
      )
    const storedOrders = async (userId: number) =>
      (await json<unknown[]>(fetch(`${sandbox.origin}/__sandbox/orders/${userId}`))).length
    const order = (token: string): Target => ({
      name: 'save_order4 (balance)',
      url: `${sandbox.origin}${orderEndpoints.save_order4.path}`,
      method: orderEndpoints.save_order4.method,
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(boxOrderBody()),
    })

    // the bare reply runs first and last, and the ratios are to its mean: the machine's load drifts
    const bareTarget: Target = { name: 'bare Hono JSON reply', url: `${bare.origin}/` }
    const rows: Figures[] = []
    rows.push(await measure(bareTarget))
    const series = await measure({
      name: 'series read (get_product_info3)',
      url: `${sandbox.origin}${productEndpoints.get_product_info3.path}?boxId=1`,
    })
    rows.push(series)

    // one user warms the server up; a new one then places HISTORY orders, one history growing from none
    await load(order((await newUser()).token), { duration: WARM_UP_SECONDS })
    await pause(500)
    const buyer = await newUser()
    const trace: Trace = { at: [], latency: [], opening: [] }
    const orders = await load(order(buyer.token), { amount: HISTORY }, trace)
    const stored = await storedOrders(buyer.userId)
    rows.push(orders)
    rows.push({ ...(await measure(bareTarget)), name: 'bare Hono JSON reply, again' })

    const bareRuns = [rows[0], rows[rows.length - 1]]
    const base = {
      rps: (bareRuns[0].rps + bareRuns[1].rps) / 2,
      p99: (bareRuns[0].p99 + bareRuns[1].p99) / 2,
    }
    console.log(
      `${CONNECTIONS} connections; about ${SECONDS} s a target after a ${WARM_UP_SECONDS} s warm-up, ` +
        `save_order4 until one user has ${HISTORY.toLocaleString('en')} orders\n`,
    )
    console.log('target                              req/s   ×bare     p99 ms   ×bare   max ms   non-2xx  errors')
    console.log('(×bare: to the mean of the two bare runs)')
    for (const row of rows) {
      console.log(
        [
          row.name.padEnd(32),
          row.rps.toFixed(0).padStart(8),
          (row.rps / base.rps).toFixed(2).padStart(7),
          row.p99.toFixed(1).padStart(10),
          (row.p99 / base.p99).toFixed(2).padStart(7),
          row.max.toFixed(0).padStart(8),
          String(row.non2xx).padStart(9),
          String(row.errors).padStart(7),
        ].join(' '),
      )
    }

    const { first, last } = thirds(trace)
    const third = Math.floor(HISTORY / 3).toLocaleString('en')
    console.log(`\nsave_order4 as the user's history grows (${third} orders a third)`)
    console.log(`  first third: ${first.rps.toFixed(0).padStart(6)} req/s, p99 ${first.p99.toFixed(1)} ms`)
    console.log(`  last third:  ${last.rps.toFixed(0).padStart(6)} req/s, p99 ${last.p99.toFixed(1)} ms`)
    const worst = trace.latency.reduce((w, latency, k) => (latency > trace.latency[w] ? k : w), 0)
    console.log(
      `  slowest reply: ${trace.latency[worst].toFixed(0)} ms, order ${worst + 1} of the user, ` +
        `${(trace.at[worst] / 1000).toFixed(1)} s into the run` +
        (trace.opening[worst] ? ', the first on its connection (its wait includes connecting)' : ''),
    )

    const same = stored === orders.replies && orders.replies === HISTORY && orders.non2xx === 0 && orders.errors === 0
    const aims: [string, boolean][] = [
      [
        `save_order4 p99 ≤ ${AIMS.orderP99}× bare (${(orders.p99 / base.p99).toFixed(2)}×)`,
        orders.p99 <= AIMS.orderP99 * base.p99,
      ],
      [
        `series read p99 ≤ ${AIMS.seriesP99}× bare (${(series.p99 / base.p99).toFixed(2)}×)`,
        series.p99 <= AIMS.seriesP99 * base.p99,
      ],
      [`orders stored = replies (${stored} stored, ${orders.replies} 2xx replies)`, same],
      [
        `flat: last third ≥ ${AIMS.flat} of the first's req/s (${(last.rps / first.rps).toFixed(2)}) ` +
          `and p99 ≤ ${(1 / AIMS.flat).toFixed(2)}× the first's (${(last.p99 / first.p99).toFixed(2)}×)`,
        last.rps >= AIMS.flat * first.rps && last.p99 * AIMS.flat <= first.p99,
      ],
    ]
    console.log('\naims')
    for (const [aim, met] of aims) console.log(`  ${met ? 'met   ' : 'MISSED'} ${aim}`)
    // a lost or extra order is a fault of the books; the ratios move with the machine's load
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
