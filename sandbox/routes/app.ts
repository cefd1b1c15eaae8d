// The device record and the error ping, kept for the tests to read back.
import type { Context, Hono } from 'hono'
import { appEndpoints, ERROR_PING_PATH } from '@/api/endpoints/app'
import type { ReceivedRecord } from '../domain/devices'
import { stateOf, type SandboxEnv } from '../context'
import { body } from '../envelope'
import { sandboxClock } from '../seed/common'
import { family } from './family'

// Header names in lower case; a session token is never kept.
function received(c: Context, record: Record<string, unknown>): ReceivedRecord {
  const header: Record<string, string> = {}
  for (const [name, value] of Object.entries(c.req.header())) {
    if (name.toLowerCase() !== 'token') header[name.toLowerCase()] = value
  }
  return { body: record, header, at: new Date(sandboxClock.now()).toISOString() }
}

export const app = family(appEndpoints, {
  device_record: ({ state, body: record, c }) => {
    state.devices.records.push(received(c, record))
    return null
  },
})

/** The error ping lives on the statistics host and answers outside any endpoint table. */
export function mountErrorPing(server: Hono<SandboxEnv>): void {
  server.post(ERROR_PING_PATH, async (c) => {
    stateOf(c).devices.errorPings.push(received(c, await body(c)))
    return c.json({ code: 0, msg: 'success', data: null })
  })
}
