import type { Hono } from 'hono'
import type { SandboxEnv } from '../context'

/** Seeded answers for every catalogue path that no feature route answers more deeply. */
export function mountCatalogue(_app: Hono<SandboxEnv>): void {}
