import type { FunctionConfig, GroupConfig, KfCenter, MessageBox } from '@/types'
import { seedRecharge } from '../seed/account'
import { sandboxClock, serverTime } from '../seed/common'
import { DICT_TEXTS, FUNCTION_CONFIG, GROUP_CONFIG, seedKfCenter } from '../seed/content'
import { seedMessageBoxes } from '../seed/home'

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

  /** The home tab's message boxes, running or not. */
  messageBoxes: MessageBox[] = seedMessageBoxes()
  /** Text boxes closed by users: [userId, box id], in order. */
  messageBoxClicks: [number, number][] = []

  /** A user closed a text box; the box, or undefined when there is no such box. */
  closeMessageBox(userId: number, id: unknown): MessageBox | undefined {
    const box = this.messageBoxes.find((b) => String(b.id) === String(id ?? ''))
    if (box) this.messageBoxClicks.push([userId, box.id])
    return box
  }

  /** The boxes still running, as the home data lists them. */
  runningMessageBoxes(now = sandboxClock.now()): MessageBox[] {
    // times of one format compare as texts
    const at = serverTime(now)
    return this.messageBoxes.filter((box) => !box.endTime || box.endTime.replace('T', ' ') > at)
  }
}
