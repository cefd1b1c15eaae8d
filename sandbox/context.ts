import type { Context, MiddlewareHandler } from 'hono'
import { fail, incomingOf } from './envelope'
import type { SandboxState, SandboxUser } from './state'

export type SandboxEnv = {
  Variables: { state: SandboxState; user: SandboxUser | undefined }
}

export type SandboxContext = Context<SandboxEnv>

/** The signed-in user of a request, or undefined. */
export function currentUser(c: Context): SandboxUser | undefined {
  return (c as SandboxContext).get('user')
}

export function stateOf(c: Context): SandboxState {
  return (c as SandboxContext).get('state')
}

/** The session token of a request: off the Node request where there is one, sparing a web Headers object. */
export function tokenOf(c: Context): string | undefined {
  const incoming = incomingOf(c)
  if (!incoming) return c.req.header('token')
  const token = incoming.headers.token
  return Array.isArray(token) ? token[0] : token
}

/** The installation id of the device a request came from (the `uuid` of its deviceInfo header), if it sent one. */
export function deviceOf(c: Context): string | undefined {
  const incoming = incomingOf(c)
  const raw = incoming ? incoming.headers.deviceinfo : c.req.header('deviceInfo')
  try {
    const uuid = (JSON.parse(Array.isArray(raw) ? raw[0] : (raw ?? '')) as { uuid?: unknown } | null)?.uuid
    return typeof uuid === 'string' && uuid ? uuid.slice(0, 100) : undefined
  } catch {
    return undefined // not JSON: no device to know
  }
}

/** Every /user path needs a valid token; others may still read it. */
export const sessionCheck: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  const user = c.get('state').users.byToken(tokenOf(c))
  c.set('user', user)
  if (c.req.path.startsWith('/user') && !user) return fail(-2, '登录已过期')
  await next()
}
