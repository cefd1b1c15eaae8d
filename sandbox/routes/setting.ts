// The user's switches (bullet comments, watching, push).
import { settingEndpoints } from '@/api/endpoints/setting'
import type { UserSetting } from '@/types'
import { family } from './family'
import { num } from './fields'

const SWITCHES = ['bulletShow', 'watchEnable', 'pushEnable'] as const

export const setting = family(settingEndpoints, {
  get_user_setting: ({ state, me }) => state.users.setting(me.userId),
  save_user_setting: ({ state, me, body }) => {
    const saved = state.users.setting(me.userId)
    for (const key of SWITCHES) if (body[key] !== undefined) saved[key] = num(body[key]) ? 1 : 0
    if ('pushSetting' in body) saved.pushSetting = (body.pushSetting ?? null) as UserSetting['pushSetting']
    return null
  },
})
