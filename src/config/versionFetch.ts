// Reading the remote version file: the request, its body and its fields, for start-up and for the updates.
import { platform, type HttpFailure, type HttpResponse } from '@/platform'
import type { VersionConfig } from '@/types'
import { NETWORK_TIMEOUT, VER, configUrl } from './index'

/** True when `versionCode` names a newer client version than `current` (numeric, part by part). */
export function isNewerVersion(versionCode: unknown, current = VER): boolean {
  if (versionCode === undefined || versionCode === null || versionCode === '') return false
  const parts = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10) || 0)
  const theirs = parts(String(versionCode).trim())
  const ours = parts(current)
  for (let i = 0; i < Math.max(theirs.length, ours.length); i++) {
    const diff = (theirs[i] ?? 0) - (ours[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

export type Fetched = { ok: true; response: HttpResponse } | { ok: false; failure: HttpFailure }

/** The file, asked for past any cache; a transport failure answers rather than rejects. */
export function fetchVersionFile(): Promise<Fetched> {
  return platform.http.request({ url: `${configUrl()}?t=${Date.now()}`, method: 'GET', timeout: NETWORK_TIMEOUT }).then(
    (response): Fetched => ({ ok: true, response }),
    (failure: HttpFailure): Fetched => ({ ok: false, failure }),
  )
}

/** The file's body as a record; anything else is an error of its handling. */
export function readFile(data: unknown): VersionConfig {
  const body: unknown = typeof data === 'string' ? JSON.parse(data) : data
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('版本文件格式错误')
  }
  return body as VersionConfig
}

// Compared by value: the text "1" counts as 1; an absent or empty code is neither 0 nor 1.
export function codeOf(file: VersionConfig): number {
  const code: unknown = file.code
  return code === undefined || code === null || code === '' ? Number.NaN : Number(code)
}
