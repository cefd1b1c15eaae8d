// User API.
import { defineApi } from './client'
import { userEndpoints } from './endpoints/user'

/**
 * The names double as the keys of userEndpoints.
 */
export const { get_user_center, set_invite_code, get_user_info } = defineApi(userEndpoints)
