import { describe, expect, it } from 'vitest'
import { useFake } from '@/platform/testing/setup'
import { addSearchHistory, clearSearchHistory, readSearchHistory } from './searchHistory'

describe('the search history', () => {
  it.each([
    { stored: undefined, keyword: '手办', history: ['手办'] },
    { stored: ['盲盒', '手办'], keyword: '手办', history: ['手办', '盲盒'] }, // an equal entry moves first
    { stored: ['盲盒'], keyword: ' 手办 ', history: [' 手办 ', '盲盒'] }, // kept as typed
    { stored: Array.from({ length: 30 }, (_, i) => `词${i}`), keyword: '新', history: 31 }, // no limit
    { stored: 'oops', keyword: '手办', history: ['手办'] }, // a damaged entry counts as empty
    { stored: ['盲盒', 7], keyword: '手办', history: ['手办', '盲盒'] },
  ])('$stored + "$keyword"', ({ stored, keyword, history }) => {
    const fake = useFake({ storage: stored === undefined ? {} : { 'search-history': stored } })
    const after = addSearchHistory(keyword)
    if (typeof history === 'number') expect(after).toHaveLength(history)
    else expect(after).toEqual(history)
    expect(fake.storage.get('search-history')).toEqual(after)
  })

  it('is emptied by the delete icon without asking', () => {
    const fake = useFake({ storage: { 'search-history': ['盲盒'] } })
    expect(clearSearchHistory()).toEqual([])
    expect(fake.storage.get('search-history')).toEqual([])
    expect(readSearchHistory()).toEqual([])
  })
})
