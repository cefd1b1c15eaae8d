// The share code (`scene`) of launch and share links, and the launch keys it carries.
import { platform } from '@/platform'
import { decodeQueryValueStrict } from './url'

/** The launch keys a share code carries. */
export interface SceneKeys {
  ft?: string
  ci?: string
  ic?: string
  bid?: string
}

/**
 * Reads a URI-encoded share code ("ft%3Da%26bid%3D42"). It is decoded once; a code that cannot be
 * decoded (a stray "%") is ignored instead of aborting the screen's load.
 */
export function parseScene(scene: string | undefined): SceneKeys {
  const text = decodeQueryValueStrict(scene)
  if (!text) return {}
  const keys: Record<string, string> = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    if (eq < 0) keys[pair] = ''
    else keys[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return keys
}

/** Keeps the traffic tag, channel and invite code of a share code, each when it has one. */
export function keepSceneKeys(keys: SceneKeys): void {
  if (keys.ft) platform.storage.set('fromTag', keys.ft)
  if (keys.ci) platform.storage.set('channelId', keys.ci)
  if (keys.ic) platform.storage.set('inviteCode', keys.ic)
}
