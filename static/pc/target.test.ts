/*
 * Checks the address the desktop frame loads for a query text, and which user agents count as
 * phones. Both functions only turn strings into results, so no window or iframe is needed, but
 * accepted paths are looked up in the app's real route table.
 */
import { describe, expect, it } from 'vitest'
import { frameTarget, HOME_PATH, isPhone } from './target'

const ORIGIN = 'https://m.vantiro.test'

describe('where the desktop frame points', () => {
  // Paths expected back unchanged must stay registered in `routes`, or their rows fall back to
  // HOME_PATH and fail. Only the part before "?" or "#" is looked up: `boxId=7` is cut for the
  // lookup, yet kept in the result.
  it.each([
    { search: '', path: HOME_PATH },
    { search: '?fullPath=/pages/tabbar/my/my', path: '/pages/tabbar/my/my' },
    { search: '?x=1&fullPath=/pages/product/detail/detail?boxId=7', path: '/pages/product/detail/detail?boxId=7' },
    { search: `?fullPath=${encodeURI('/pages/notice/notice?t=公告')}`, path: '/pages/notice/notice?t=公告' },
    // anything but a screen of this app opens the home tab on this page's own origin
    { search: '?fullPath=//evil.test/pages/tabbar/my/my', path: HOME_PATH },
    { search: '?fullPath=https://evil.test/', path: HOME_PATH },
    { search: '?fullPath=javascript:alert(1)', path: HOME_PATH },
    { search: '?fullPath=/pages/no/such/page', path: HOME_PATH },
    { search: '?fullPath=/pages/tabbar/my/my%E0%A4%A', path: HOME_PATH }, // a broken escape
    { search: '?notfullPath=/pages/tabbar/my/my', path: HOME_PATH },
  ])('$search opens $path', ({ search, path }) => {
    expect(frameTarget(ORIGIN, search)).toBe(`${ORIGIN}/#${path}`)
  })

  it('stays on a relative address where the page has no origin', () => {
    // Browsers serialise an opaque origin as the text "null", so it must not become a prefix.
    expect(frameTarget('null', '?fullPath=/pages/tabbar/my/my')).toBe('/#/pages/tabbar/my/my')
  })
})

describe('phones skip the frame', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', false],
  ])('%s → %s', (userAgent, phone) => {
    expect(isPhone(userAgent)).toBe(phone)
  })
})
