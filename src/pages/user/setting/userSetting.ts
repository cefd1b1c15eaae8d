// Reading the user's settings record and the bodies that save its push switches.
import type { PushSetting, SaveSettingBody, UserSetting } from '@/types'

export type PushKind = keyof PushSetting

/** The public-openings value shown: a null value reads as 1, an absent one (or no record) as 0. */
export function watchEnableOf(setting: UserSetting | undefined): number {
  const value = setting?.watchEnable
  if (value === null) return 1
  return Number(value ?? 0) || 0
}

/** The master push switch: on only when it equals 1. */
export function pushEnableOf(setting: UserSetting | undefined): 0 | 1 {
  return Number(setting?.pushEnable) === 1 ? 1 : 0
}

/** The stored per-kind record; undefined when none is stored, or when its text is not a record. */
export function storedPushSetting(setting: UserSetting | undefined): PushSetting | undefined {
  const text = setting?.pushSetting
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PushSetting) : undefined
  } catch {
    return undefined // unreadable text counts as none stored
  }
}

/** A kind's switch: on with no stored record; with one, off when its key is missing or 0. */
export function pushKindOn(setting: UserSetting | undefined, kind: PushKind): boolean {
  const stored = storedPushSetting(setting)
  return !stored || (Number(stored[kind]) || 0) !== 0
}

export type PushSwitch = 'pushEnable' | PushKind

/**
 * The record after one push switch is set, and the body that saves it: the master switch by the reading
 * rule, and the per-kind record as an object (the shown values, both on, stand in when none is stored).
 */
export function togglePush(
  setting: UserSetting,
  toggled: PushSwitch,
  on: boolean,
): { setting: UserSetting; body: Extract<SaveSettingBody, { pushEnable: 0 | 1 }> } {
  const value = on ? 1 : 0
  let next: UserSetting
  let pushSetting: PushSetting | null
  if (toggled === 'pushEnable') {
    next = { ...setting, pushEnable: value }
    pushSetting = storedPushSetting(setting) ?? null
  } else {
    pushSetting = { ...(storedPushSetting(setting) ?? { orderDelivery: 1, freeLotteryNotify: 1 }), [toggled]: value }
    next = { ...setting, pushSetting: JSON.stringify(pushSetting) }
  }
  return { setting: next, body: { pushEnable: pushEnableOf(next), pushSetting } }
}
