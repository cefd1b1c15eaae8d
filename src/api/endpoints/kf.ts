// Help-centre API.
import type { HelpArticle, IdBody, KfCenter, NoBody } from '@/types'
import { endpoint } from '../endpoint'

/**
 * The centre is asked for without a body; one article needs its id.
 */
export const kfEndpoints = {
  get_kf_center: endpoint<NoBody, KfCenter>('GET', '/api/kf/center'),
  get_kf_help_info: endpoint<IdBody, HelpArticle>('GET', '/api/kf/help/info'),
}
