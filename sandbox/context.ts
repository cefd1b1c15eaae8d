import type { Context, MiddlewareHandler } from 'hono'
import { fail } from './envelope'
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

/** Every /user path needs a valid token; others may still read it. */
export const sessionCheck: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  const user = c.get('state').users.byToken(c.req.header('token'))
  c.set('user', user)
  if (c.req.path.startsWith('/user') && !user) return fail(c, -2, '登录已过期')
  await next()
}
