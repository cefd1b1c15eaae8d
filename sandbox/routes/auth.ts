import type { Hono } from 'hono'
import type { SandboxEnv } from '../context'

/** Sign-in, SMS codes and phone binding. */
export function mountAuth(_app: Hono<SandboxEnv>): void {}
