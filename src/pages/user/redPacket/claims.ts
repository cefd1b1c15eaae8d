// The claim lists of the result and log screens: 10 claims a page, newest first, more at the page's bottom.
import { get_user_redPacket_list } from '@/api/redPacket'
import { usePagedList } from '@/composables/usePagedList'
import { onReachBottom } from '@/platform'

const PAGE_SIZE = 10

/** Claims of the red packet `configRedPacketId()` gives (0: the user's own); none asked while it gives none. */
export function useRedPacketClaims(configRedPacketId: () => number | undefined) {
  const claims = usePagedList((pageNum) =>
    get_user_redPacket_list({
      configRedPacketId: configRedPacketId() ?? 0,
      sort: 'gmt_create+desc',
      pageNum,
      pageSize: PAGE_SIZE,
    }),
  )
  onReachBottom(() => {
    if (configRedPacketId() !== undefined) void claims.loadMore()
  })
  return claims
}
