// Searching the box series.
import { searchEndpoints } from '@/api/endpoints/search'
import { paged } from '../envelope'
import { family } from './family'
import { sorted, text } from './fields'

export const search = family(searchEndpoints, {
  // The keyword is matched as a case-sensitive part of the name. One made of spaces trims to
  // nothing, which every name contains, so the whole list comes back.
  search_by_keyword: ({ state, body }) =>
    paged(
      sorted(
        state.series.boxes().filter((s) => s.name.includes(text(body.keyword).trim())),
        body.sort,
      ),
      body,
    ),
  get_search_hot: ({ state }) =>
    state.series
      .boxes()
      .filter((s) => s.hotStatus === 1)
      .slice(0, 6),
})
