// The home tab: notices, recent openings, message boxes and the series ring.
import { homeEndpoints } from '@/api/endpoints/home'
import { fail, paged } from '../envelope'
import { NOTICES } from '../seed/content'
import { APP_SHARE_CONFIG, WX_SHARES } from '../seed/home'
import { family } from './family'
import { num, same, sorted } from './fields'

export const home = family(homeEndpoints, {
  // The opening log takes the three newest entries of each of the first four series, so at most 12
  // rows, grouped by series and not merged by time.
  get_home_data: ({ state }) => ({
    noticeList: NOTICES.map(({ id, title }) => ({ id, title })),
    productBuyLogList: state.series
      .boxes()
      .slice(0, 4)
      .flatMap((box) => state.series.log(box.id).newest(0, 3)),
    messageBoxList: state.content.runningMessageBoxes(),
    wxShareList: WX_SHARES,
    appShareConfig: APP_SHARE_CONFIG,
  }),
  get_product_list: ({ state, body }) => {
    // A missing or unreadable category becomes 0, which lets every series through.
    const category = num(body.categoryId)
    const rows = state.series
      .boxes()
      .filter(
        (s) =>
          (category <= 0 || s.categoryId === category) &&
          (body.hotStatus === undefined || same(s.hotStatus, body.hotStatus)),
      )
    // Sorting comes before paging, or each page would be ordered only within itself.
    return paged(sorted(rows, body.sort), body)
  },
  click_message_box: ({ state, body, me }) =>
    state.content.closeMessageBox(me.userId, body.id) ? null : fail(4, '消息不存在'),
})
