import type { Hono } from 'hono'
import type { SandboxEnv } from '../context'

/** Box series, quotes, orders, payments, draws and the cabinet they fill. */
export function mountShop(_app: Hono<SandboxEnv>): void {}
