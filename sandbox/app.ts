import { Hono, type Context } from 'hono'
import { sessionCheck, type SandboxEnv } from './context'
import { drop, fail, incomingOf, setReplyHeaders } from './envelope'
import { mountErrorPing } from './routes/app'
import { mountControl } from './routes/control'
import { mountFamilies } from './routes/family'
import { mountImages } from './routes/images'
import { families } from './routes/index'
import { mountPages } from './routes/pages'
import { mountVersion } from './routes/version'
import { mountVideo } from './routes/video'
import { sandboxClock } from './seed/common'
import { SandboxState } from './state'

/**
 * How soon after a drop a request to the same path counts as the browser's resend of the dropped one. A
 * browser resends within milliseconds, over each of its kept-alive connections in turn; the app asks again
 * only after it has shown the failure.
 */
export const RESEND_WINDOW_MS = 200

/** First segments of the paths answered in the envelope even when nothing answers them. */
const API_PREFIXES = ['/api', '/user', '/auth']

/** The stand-in API server. The same object answers real HTTP (server.ts) and app.request() in tests. */
export function createSandbox(state = new SandboxState()) {
  const app = new Hono<SandboxEnv>()

  // Envelopes carry the reply headers from the start; every other reply takes them here, before it is
  // made: set on a finished reply they would cost a copy of it.
  const envelopePaths = new Set<string>()
  app.use('*', async (c, next) => {
    c.set('state', state)
    if (c.req.method === 'OPTIONS' || !envelopePaths.has(c.req.path)) setReplyHeaders(c)
    await next()
  })
  app.options('*', (c) => c.body(null, 204))

  mountControl(app)
  mountImages(app)
  mountVideo(app)
  mountPages(app)

  // Faults set through the control surface, per exact path.
  app.use('*', async (c, next) => {
    const path = c.req.path
    // only a connection has resends; a call in process fails once, as fetch would
    const overHttp = incomingOf(c) !== undefined
    if (overHttp && state.drops.size && isResend(path)) return dropOver(c, path)
    const fault = state.faults.get(path)
    if (!fault) return next()
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) state.faults.delete(path)
    }
    if (fault.delay) await new Promise((done) => setTimeout(done, fault.delay))
    if (fault.drop) return overHttp ? dropOver(c, path) : drop(c)
    setReplyHeaders(c)
    if (fault.html !== undefined) return c.html(fault.html, (fault.status ?? 200) as 200)
    if (fault.code !== undefined) return fail(fault.code, fault.msg ?? '')
    if (fault.status) return c.body(null, fault.status as 404)
    return next()
  })

  function isResend(path: string): boolean {
    const at = state.drops.get(path)
    if (at === undefined) return false
    const since = sandboxClock.now() - at
    if (since >= 0 && since < RESEND_WINDOW_MS) return true
    state.drops.delete(path)
    return false
  }

  function dropOver(c: Context, path: string): Response {
    state.drops.set(path, sandboxClock.now())
    return drop(c)
  }

  app.use('*', sessionCheck)

  mountVersion(app)
  mountErrorPing(app)
  for (const path of mountFamilies(app, Object.values(families))) envelopePaths.add(path)

  app.notFound((c) =>
    API_PREFIXES.some((prefix) => c.req.path.startsWith(prefix)) ? fail(404, '接口不存在') : c.text('Not Found', 404),
  )
  app.onError((err) => {
    if (err instanceof TypeError && err.message.startsWith('fetch failed')) throw err
    console.error('[sandbox]', err)
    return fail(500, '服务器开小差了')
  })

  return { app, state }
}

export type Sandbox = ReturnType<typeof createSandbox>
