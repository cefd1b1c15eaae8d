/*
 * Pins the wording of the share title and the short list of distinct buyers.
 */
import { describe, expect, it } from 'vitest'
import { distinctBuyers, shareTitle } from './scene'

describe('share title', () => {
  it.each([
    ['星河少女', '我正在开星河少女盲盒，一起来围观吧'],
    ['星河少女盲盒', '我正在开星河少女盲盒，一起来围观吧'],
  ])('%s', (name, title) => expect(shareTitle(name)).toBe(title))
})

describe('buyers next to the open count', () => {
  it('shows one buyer who opened five times and the two others', () => {
    // Five entries of user 1 collapse into one, and user 4 falls past the limit of three.
    const log = [1, 1, 1, 1, 1, 2, 3, 4].map((userId) => ({ userId }))
    expect(distinctBuyers(log).map((e) => e.userId)).toEqual([1, 2, 3])
  })
})
