import type { Hono } from 'hono'
import type { SandboxEnv } from '../context'
import type { Fault } from '../state'

/** Test control surface under /__sandbox/. */
export function mountControl(app: Hono<SandboxEnv>): void {
  app.post('/__sandbox/reset', (c) => {
    c.get('state').reset()
    return c.json({ ok: true })
  })

  // { path, fault } sets a fault on a path; { path } alone clears it; {} clears all.
  app.post('/__sandbox/faults', async (c) => {
    const { path, fault } = (await c.req.json().catch(() => ({}))) as { path?: string; fault?: Fault }
    const faults = c.get('state').faults
    if (!path) faults.clear()
    else if (!fault) faults.delete(path)
    else faults.set(path, fault)
    return c.json({ ok: true })
  })
}
