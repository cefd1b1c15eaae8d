// Help-centre API.
import { defineApi } from './client'
import { kfEndpoints } from './endpoints/kf'

/**
 * The names taken out here are the keys of kfEndpoints.
 */
export const { get_kf_center, get_kf_help_info } = defineApi(kfEndpoints)
