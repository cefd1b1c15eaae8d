// The remote version files and the Android update package.
import type { Context, Hono } from 'hono'
import type { VersionConfig } from '@/types'
import { stateOf, type SandboxEnv } from '../context'
import { drop } from '../envelope'
import type { VersionVariant } from '../domain/devices'

export type { VersionVariant }

/**
 * Used both for the address in the version file and for the route that serves the package, so the
 * two can't drift apart.
 */
const APK_PATH = '/sandbox-files/vantiro-latest.apk'
const APK_SIZE = 512 * 1024

/**
 * Null removes the address, undefined gives the request's origin, and a blank value is wrapped
 * around the origin: two spaces yield the origin with two on each side. Anything else is used as
 * given.
 */
function address(value: string | null | undefined, origin: string): string | undefined {
  if (value === null) return undefined
  if (value === undefined) return origin
  return value.trim() === '' ? `${value}${origin}${value}` : value
}

function versionFile(variant: VersionVariant, origin: string): VersionConfig {
  // The status and unreachable settings steer the reply itself, so they are taken out before the
  // rest is spread into the file.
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
  // A null host came back from address as undefined; deleting the key makes it truly absent from
  // the result.
  for (const key of Object.keys(file)) if (file[key] === undefined) delete file[key]
  return file as VersionConfig
}

export function mountVersion(app: Hono<SandboxEnv>): void {
  const serveFile = (c: Context) => {
    const { variant } = stateOf(c).devices
    // Tested first, so a variant with both settings drops the connection instead of answering its
    // status.
    if (variant.unreachable) return drop(c)
    if (variant.status && variant.status !== 200) return c.body(null, variant.status as 404)
    return c.json(versionFile(variant, new URL(c.req.url).origin))
  }
  app.get('/ver/ios_1.0.1.txt', serveFile)
  app.get('/ver/android_oppo_1.0.1.txt', serveFile)

  // Bytes enough for the download to report its progress.
  app.get(APK_PATH, () => {
    const bytes = new Uint8Array(APK_SIZE).fill(0x50)
    return new Response(bytes, {
      headers: { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(APK_SIZE) },
    })
  })
}
