import type { Context, Hono } from 'hono'
import type { VersionConfig } from '@/types'
import { stateOf, type SandboxEnv } from '../context'
import { body, ok } from '../envelope'

/**
 * What a test may change of the version file. `host` / `stat_host`: null leaves the field out;
 * a text of blanks only wraps the sandbox's own origin in those blanks; any other text is sent as
 * it stands. `status` answers with that HTTP status and no file; `unreachable` drops the connection.
 */
export type VersionVariant = Omit<VersionConfig, 'host' | 'stat_host' | 'code'> & {
  code?: number | string
  host?: string | null
  stat_host?: string | null
  status?: number
  unreachable?: boolean
}

export interface ReceivedRecord {
  body: Record<string, unknown>
  header: Record<string, string>
  at: string
}

interface VersionSlice {
  variant: VersionVariant
  deviceRecords: ReceivedRecord[]
  errorPings: ReceivedRecord[]
}

export const APK_PATH = '/sandbox-files/vantiro-latest.apk'
const APK_SIZE = 512 * 1024

const slice = (c: Context) =>
  stateOf(c).slice<VersionSlice>('version', () => ({ variant: {}, deviceRecords: [], errorPings: [] }))

function address(value: string | null | undefined, origin: string): string | undefined {
  if (value === null) return undefined
  if (value === undefined) return origin
  return value.trim() === '' ? `${value}${origin}${value}` : value
}

export function versionFile(variant: VersionVariant, origin: string): VersionConfig {
  const { host, stat_host: statHost, status: _status, unreachable: _unreachable, ...fields } = variant
  const file: Record<string, unknown> = {
    code: 0,
    host: address(host, origin),
    stat_host: address(statHost, origin),
    preVerify: false,
    versionCode: '1.0.1',
    versionContent: '1. 修复已知问题\n2. 体验优化',
    forceUpdate: false,
    apkUrl: `${origin}${APK_PATH}`,
    iosUrl: 'https://apps.apple.com/cn/app/id1600000001',
    ...fields,
  }
  for (const key of Object.keys(file)) if (file[key] === undefined) delete file[key]
  return file as VersionConfig
}

function drop(c: Context): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
  if (incoming?.socket) {
    incoming.socket.destroy()
    return new Response(null)
  }
  throw new TypeError('fetch failed: connection dropped')
}

// Header names in lower case; a session token is never kept.
function received(c: Context, record: Record<string, unknown>): ReceivedRecord {
  const header: Record<string, string> = {}
  for (const [name, value] of Object.entries(c.req.header())) {
    if (name.toLowerCase() !== 'token') header[name.toLowerCase()] = value
  }
  return { body: record, header, at: new Date().toISOString() }
}

/** Remote version files, device record and error ping. */
export function mountVersion(app: Hono<SandboxEnv>): void {
  const serveFile = (c: Context) => {
    const { variant } = slice(c)
    if (variant.unreachable) return drop(c)
    if (variant.status && variant.status !== 200) return c.body(null, variant.status as 404)
    return c.json(versionFile(variant, new URL(c.req.url).origin))
  }
  app.get('/ver/ios_1.0.1.txt', serveFile)
  app.get('/ver/android_oppo_1.0.1.txt', serveFile)

  // The body replaces the variant; {} restores the default file (as reset does).
  app.post('/__sandbox/version', async (c) => {
    slice(c).variant = (await c.req.json().catch(() => ({}))) as VersionVariant
    return c.json({ ok: true })
  })

  app.post('/api/app/device/record', async (c) => {
    slice(c).deviceRecords.push(received(c, await body(c)))
    return ok(c, null)
  })
  app.post('/app/stat/error/ping', async (c) => {
    slice(c).errorPings.push(received(c, await body(c)))
    return c.json({ code: 0, msg: 'success', data: null })
  })

  // The Android update package: bytes enough for the download to report its progress.
  app.get(APK_PATH, () => {
    const bytes = new Uint8Array(APK_SIZE).fill(0x50)
    return new Response(bytes, {
      headers: { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(APK_SIZE) },
    })
  })

  app.get('/__sandbox/device-records', (c) => c.json(slice(c).deviceRecords))
  app.get('/__sandbox/error-pings', (c) => c.json(slice(c).errorPings))
}
