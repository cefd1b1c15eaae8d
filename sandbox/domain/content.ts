import type { FunctionConfig, GroupConfig, KfCenter } from '@/types'
import { seedRecharge } from '../seed/account'
import { DICT_TEXTS, FUNCTION_CONFIG, GROUP_CONFIG, seedKfCenter } from '../seed/content'

/** Server-held texts and settings that tests may change through the control surface. */
export class Content {
  dicts = new Map(Object.entries(DICT_TEXTS).map(([id, text]) => [Number(id), { ...text }]))
  kfCenter: KfCenter = seedKfCenter()
  /** The welfare-officer group of the me tab. */
  groupConfig: GroupConfig = structuredClone(GROUP_CONFIG)
  /** The feature switches, which a control turns on and off. */
  functions: FunctionConfig = structuredClone(FUNCTION_CONFIG)
  /** The recharge options and the promotion over them. */
  recharge = seedRecharge()
}
