import { Hono } from 'hono'
import { sessionCheck, type SandboxEnv } from './context'
import { fail } from './envelope'
import { mountAuth } from './routes/auth'
import { mountCatalogue } from './routes/catalogue'
import { mountContent } from './routes/content'
import { mountControl } from './routes/control'
import { mountImages } from './routes/images'
import { mountPages } from './routes/pages'
import { mountShop } from './routes/shop'
import { mountVersion } from './routes/version'
import { SandboxState } from './state'

const ALLOWED_HEADERS = 'Content-Type, token, platform, deviceInfo, channelId'

/** The stand-in API server. The same object answers real HTTP (server.ts) and app.request() in tests. */
export function createSandbox(state = new SandboxState()) {
  const app = new Hono<SandboxEnv>()

  app.use('*', async (c, next) => {
    c.set('state', state)
    await next()
    c.header('Date', new Date().toUTCString())
    c.header('Access-Control-Allow-Origin', '*')
    c.header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
    c.header('Access-Control-Expose-Headers', 'Date')
  })
  app.options('*', (c) => c.body(null, 204))

  mountControl(app)
  mountImages(app)
  mountPages(app)

  // Faults set through the control surface, per exact path.
  app.use('*', async (c, next) => {
    const fault = state.faults.get(c.req.path)
    if (!fault) return next()
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) state.faults.delete(c.req.path)
    }
    if (fault.delay) await new Promise((done) => setTimeout(done, fault.delay))
    if (fault.drop) {
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      if (incoming?.socket) {
        incoming.socket.destroy()
        return new Response(null)
      }
      throw new TypeError('fetch failed: connection dropped')
    }
    if (fault.html !== undefined) return c.html(fault.html, (fault.status ?? 200) as 200)
    if (fault.code !== undefined) return fail(c, fault.code, fault.msg ?? '')
    if (fault.status) return c.body(null, fault.status as 404)
    return next()
  })

  app.use('*', sessionCheck)

  mountVersion(app)
  mountAuth(app)
  mountShop(app)
  mountContent(app)
  mountCatalogue(app)

  app.notFound((c) =>
    c.req.path.startsWith('/api') || c.req.path.startsWith('/user') || c.req.path.startsWith('/auth')
      ? fail(c, 404, '接口不存在')
      : c.text('Not Found', 404),
  )
  app.onError((err, c) => {
    if (err instanceof TypeError && err.message.startsWith('fetch failed')) throw err
    console.error('[sandbox]', err)
    return fail(c, 500, '服务器开小差了')
  })

  return { app, state }
}

export type Sandbox = ReturnType<typeof createSandbox>
