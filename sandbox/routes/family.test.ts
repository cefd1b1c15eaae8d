/*
 * Checks how endpoint tables become Hono routes. The first group reads the route list of the full
 * sandbox app and looks for repeated and for missing endpoints. The second mounts small made-up
 * families on a bare app, to settle what happens when two of them name the same endpoint.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { allEndpoints } from '@/api/endpoints'
import { endpoint } from '@/api/endpoint'
import { createSandbox } from '../app'
import type { SandboxEnv } from '../context'
import { family, mountFamilies } from './family'

/** The app's routes as "METHOD path", middleware left out. */
function mounted(app: Hono<SandboxEnv>): string[] {
  // Hono lists middleware added with `use` under the method ALL, so this filter leaves the routes
  // bound to one method.
  return app.routes.filter((r) => r.method !== 'ALL').map((r) => `${r.method} ${r.path}`)
}

describe('the routes of the app', () => {
  const routes = mounted(createSandbox().app)

  it('mount each method and path once', () => {
    const twice = routes.filter((route, i) => routes.indexOf(route) !== i)
    expect(twice).toEqual([])
  })

  it('answer every row of every endpoint table', () => {
    const unanswered = allEndpoints()
      .filter(({ row }) => !routes.includes(`${row.method} ${row.path}`))
      .map(({ family: name, name: fn }) => `${name}.${fn}`)
    expect(unanswered).toEqual([])
  })
})

describe('families sharing an endpoint', () => {
  const rows = { a: endpoint('GET', '/api/shared'), b: endpoint('GET', '/api/other') }
  const twin = { c: endpoint('GET', '/api/shared') }

  it('mount it once, with the answer one of them has', async () => {
    const app = new Hono<SandboxEnv>()
    // The family without an answer comes first, so the later one has to replace its entry. A Map
    // keeps the place of a key that is set again, which is why the shared path still leads the
    // list.
    mountFamilies(app, [family(rows, {}), family(twin, { c: () => 'from twin' })])
    expect(mounted(app)).toEqual(['GET /api/shared', 'GET /api/other'])
    expect(await (await app.request('/api/shared')).json()).toMatchObject({ data: 'from twin' })
    expect(await (await app.request('/api/other')).json()).toEqual({ code: 0, msg: 'success', data: null })
  })

  it('refuse two answers for it', () => {
    const app = new Hono<SandboxEnv>()
    expect(() => mountFamilies(app, [family(rows, { a: () => 1 }), family(twin, { c: () => 2 })])).toThrow(
      'GET /api/shared has two answers',
    )
  })
})
