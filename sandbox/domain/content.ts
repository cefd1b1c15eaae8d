import type { GroupConfig, KfCenter, MessageBox } from '@/types'
import { DICT_TEXTS, GROUP_CONFIG, seedKfCenter } from '../seed/content'
import { seedMessageBoxes } from '../seed/home'
import { serverTime } from '../seed/common'

/** Server-held texts and settings that tests may change through the control surface. */
export class Content {
  dicts = new Map(Object.entries(DICT_TEXTS).map(([id, text]) => [Number(id), { ...text }]))
  kfCenter: KfCenter = seedKfCenter()
  /** The welfare-officer group of the me tab. */
  groupConfig: GroupConfig = structuredClone(GROUP_CONFIG)
  /** The home tab's message boxes, running or not. */
  messageBoxes: MessageBox[] = seedMessageBoxes()
  /** Text boxes closed by users: [userId, box id], in order. */
  messageBoxClicks: [number, number][] = []

  /** The boxes still running, as the home data lists them. */
  runningMessageBoxes(now = Date.now()): MessageBox[] {
    // times of one format compare as texts
    const at = serverTime(now)
    return this.messageBoxes.filter((box) => !box.endTime || box.endTime.replace('T', ' ') > at)
  }
}
