import type { Hono } from 'hono'
import type { SandboxEnv } from '../context'

/** Notices, dictionary texts, help centre and articles. */
export function mountContent(_app: Hono<SandboxEnv>): void {}
