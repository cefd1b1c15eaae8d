// The server's feature switches (`get_config_function_enable`), read as the screens need them.
import type { FunctionConfig, FunctionSwitch } from '@/types'

/** A switch is on for `true` or any value that reads as a number other than 0 (1, "1"). */
export const isSwitchOn = (enable: unknown): boolean => enable === true || Boolean(Number(enable))

/** The entry `name` of the reply, when the server sends one. */
export function findFunction(config: FunctionConfig | null | undefined, name: string): FunctionSwitch | undefined {
  const functions = Array.isArray(config?.functions) ? config.functions : []
  return functions.find((entry) => entry?.name === name)
}

/** The sub-switches of entry `name` by their names (an empty map without the entry or its sub-switches). */
export function subFunctionSwitches(config: FunctionConfig | null | undefined, name: string): Record<string, boolean> {
  const subs = findFunction(config, name)?.subFunctions
  return Object.fromEntries((Array.isArray(subs) ? subs : []).map((sub) => [sub?.name, isSwitchOn(sub?.enable)]))
}
