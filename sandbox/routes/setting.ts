// The user's switches (bullet comments, public openings, push): the per-kind push switches arrive as an
// object and are kept, and answered, as JSON text.
import { settingEndpoints } from '@/api/endpoints/setting'
import { fail } from '../envelope'
import { family } from './family'
import { num } from './fields'

const SWITCHES = ['bulletShow', 'watchEnable', 'pushEnable'] as const
const PUSH_KINDS = ['orderDelivery', 'freeLotteryNotify'] as const

/** The per-kind switches as stored text; '' for none; undefined when the body's value is no such record. */
function pushSettingText(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return ''
  if (typeof value !== 'object' || Array.isArray(value)) return undefined
  const record = value as Record<string, unknown>
  return JSON.stringify(
    Object.fromEntries(PUSH_KINDS.filter((k) => k in record).map((k) => [k, num(record[k]) ? 1 : 0])),
  )
}

export const setting = family(settingEndpoints, {
  get_user_setting: ({ state, me }) => state.users.setting(me.userId),
  save_user_setting: ({ state, me, body }) => {
    const saved = state.users.setting(me.userId)
    const pushSetting = 'pushSetting' in body ? pushSettingText(body.pushSetting) : saved.pushSetting
    if (pushSetting === undefined) return fail(4, '参数错误')
    for (const key of SWITCHES) if (body[key] !== undefined) saved[key] = num(body[key]) ? 1 : 0
    saved.pushSetting = pushSetting
    return null
  },
})
