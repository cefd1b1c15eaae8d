/*
 * Checks the search history at two levels: `withSearch` as a plain list operation, and the
 * functions that read, extend and empty the list in storage, where a malformed value must not
 * break a search.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import {
  addSearchHistory,
  clearSearchHistory,
  readSearchHistory,
  SEARCH_HISTORY_KEY,
  withSearch,
} from './searchHistory'

/**
 * Thirty distinct entries, enough to show that adding one more drops none.
 */
const many = Array.from({ length: 30 }, (_, i) => `词${i}`)

describe('adding a search', () => {
  it.each([
    { history: [], text: '耳机', result: ['耳机'] },
    { history: ['键盘', '耳机'], text: '耳机', result: ['耳机', '键盘'] }, // an earlier search moves to the head
    { history: ['耳机'], text: '耳机', result: ['耳机'] }, // the same text twice stays once
    { history: ['耳机'], text: ' 耳机', result: [' 耳机', '耳机'] }, // texts are kept as typed
    { history: many, text: '新', result: ['新', ...many] }, // no limit
  ])('$text on $history.length entries', ({ history, text, result }) => {
    expect(withSearch(history, text)).toEqual(result)
  })
})

describe('the stored history', () => {
  // A value that is not an array reads as an empty history, while an array keeps its texts in
  // order and loses the rest.
  it.each([
    { stored: undefined, read: [] },
    { stored: 'A&B', read: [] }, // written by hand or by an old build
    { stored: { 0: 'x' }, read: [] },
    { stored: ['a', 3, null, 'b'], read: ['a', 'b'] },
  ])('reads $stored as $read', ({ stored, read }) => {
    platform.storage.set(SEARCH_HISTORY_KEY, stored)
    expect(readSearchHistory()).toEqual(read)
  })

  it('is written on every search and emptied by the delete icon', () => {
    // Starts from an unusable value, so the first search has to replace it with a new list.
    platform.storage.set(SEARCH_HISTORY_KEY, 'broken')
    expect(addSearchHistory('耳机')).toEqual(['耳机'])
    expect(addSearchHistory('键盘')).toEqual(['键盘', '耳机'])
    expect(platform.storage.get(SEARCH_HISTORY_KEY)).toEqual(['键盘', '耳机'])
    expect(clearSearchHistory()).toEqual([])
    expect(platform.storage.get(SEARCH_HISTORY_KEY)).toEqual([])
  })
})
