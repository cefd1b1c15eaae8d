// Every API family's routes are mounted on its endpoint table: a family names an answer for each row it
// answers itself, and every other row gets the plain empty answer, so each method and path is mounted once.
import type { Context, Hono } from 'hono'
import type { EndpointRow } from '@/api/endpoint'
import { currentUser, stateOf, type SandboxContext, type SandboxEnv } from '../context'
import { isRefusal, type Refusal } from '../domain/refusal'
import { body, fail, ok } from '../envelope'
import type { SandboxState, SandboxUser } from '../state'

/** One request as an answer sees it. */
export class Ask {
  constructor(
    readonly c: SandboxContext,
    /** The JSON body of a POST or the query of a GET. */
    readonly body: Record<string, unknown>,
  ) {}

  get state(): SandboxState {
    return stateOf(this.c)
  }

  /** The signed-in user, if any. */
  get user(): SandboxUser | undefined {
    return currentUser(this.c)
  }

  /** The signed-in user of a /user path, which the session check guarantees. */
  get me(): SandboxUser {
    const user = this.user
    if (!user) throw new Error(`${this.c.req.path} needs a signed-in user`)
    return user
  }
}

/** The reply to a domain act: its refusal as a feature's refusal (code 4), or what `data` makes of its result. */
export function replyTo<T>(result: T | Refusal, data: (result: T) => unknown = (r) => r): unknown {
  return isRefusal(result) ? fail(4, result.refused) : data(result)
}

/**
 * Reply data (sent as `data` with code 0), or a Response made with `fail`, `ok` or `okEncoded`: those carry
 * the reply headers, which no middleware adds to a family's replies.
 */
export type Answer = (ask: Ask) => unknown

export interface Family {
  rows: Record<string, EndpointRow>
  answers: Partial<Record<string, Answer>>
}

/** A family's answers by the names of its table's rows. */
export function family<T extends Record<string, EndpointRow>>(rows: T, answers: { [K in keyof T]?: Answer }): Family {
  return { rows, answers }
}

function handlerOf(answer: Answer | undefined) {
  if (!answer) return () => ok(null)
  return async (c: Context) => {
    const reply = await answer(new Ask(c as SandboxContext, await body(c)))
    return reply instanceof Response ? reply : ok(reply ?? null)
  }
}

/**
 * Mounts every row of every family once. Two families' rows that are one endpoint (a function name in two
 * families) are answered by the family that has an answer for it; two answers for it are a mistake.
 */
export function mountFamilies(app: Hono<SandboxEnv>, families: readonly Family[]): string[] {
  const chosen = new Map<string, { row: EndpointRow; answer?: Answer }>()
  for (const { rows, answers } of families) {
    for (const [name, row] of Object.entries(rows)) {
      const key = `${row.method} ${row.path}`
      const answer = answers[name]
      const seen = chosen.get(key)
      if (seen?.answer && answer) throw new Error(`${key} has two answers`)
      if (!seen?.answer) chosen.set(key, { row, answer })
    }
  }
  for (const { row, answer } of chosen.values()) app.on(row.method, row.path, handlerOf(answer))
  return [...chosen.values()].map(({ row }) => row.path)
}
