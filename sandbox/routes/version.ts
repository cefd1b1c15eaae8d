import type { Hono } from 'hono'
import type { SandboxEnv } from '../context'

/** Remote version files, device record and error ping. */
export function mountVersion(_app: Hono<SandboxEnv>): void {}
