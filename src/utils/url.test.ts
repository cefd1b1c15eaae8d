/*
 * Checks that query values survive the trip from buildUrl to a screen that decodes once, and how
 * ids and codes compare. Fixed cases pin the awkward characters and the joining rules, while
 * fast-check properties try generated texts. readBack plays the receiving screen for the building
 * tests.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { buildUrl, decodeQueryValue, decodeQueryValueStrict, sameCode, sameId } from './url'

/** What a screen reads: the query as it stands in the address, decoded once. */
function readBack(url: string): Record<string, string> {
  const query = url.slice(url.indexOf('?') + 1)
  return Object.fromEntries(
    query.split('&').map((pair) => {
      // Keys and values are encoded, so the first raw "=" is the separator; one inside a value
      // stands as %3D.
      const eq = pair.indexOf('=')
      return [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))]
    }),
  )
}

describe('buildUrl', () => {
  it.each(['A&B', '100%', 'a=b', '#1 款', '%25', 'x?y=z&w', '星河少女 & 萌宠'])('carries %j intact', (keyword) => {
    const url = buildUrl('/pages/product/search/search', { keyword, pageNum: 1 })
    // A raw "#" would start the fragment and cut the query short.
    expect(url).not.toContain('#')
    expect(readBack(url)).toEqual({ keyword, pageNum: '1' })
  })

  it('round-trips any text', () => {
    fc.assert(
      fc.property(fc.string(), fc.string({ minLength: 1 }), (value, key) => {
        expect(readBack(buildUrl('/p', { [key]: value }))).toEqual({ [key]: value })
      }),
    )
  })

  // The joiner depends on the path: "?" when it has none, "&" after an existing pair, and nothing
  // when it already ends in "?".
  it.each([
    { path: '/a', query: {}, url: '/a' },
    { path: '/a', query: { id: 5, skip: undefined, none: null }, url: '/a?id=5' },
    { path: '/login', query: { timestamp: 1, jump: '' }, url: '/login?timestamp=1&jump=' },
    { path: '/a?x=1', query: { y: 2 }, url: '/a?x=1&y=2' },
    { path: '/a?', query: { y: true }, url: '/a?y=true' },
  ])('builds $url', ({ path, query, url }) => {
    expect(buildUrl(path, query)).toBe(url)
  })
})

describe('decodeQueryValue', () => {
  it.each([
    ['%2Fpages%2Fa%3Fx%3D1%26y%3D2', '/pages/a?x=1&y=2', '/pages/a?x=1&y=2'],
    ['%252F', '%2F', '%2F'], // decoded once only
    ['100%', '100%', undefined], // a broken escape stays as written, or reads as nothing
    ['%E0%A4%A', '%E0%A4%A', undefined],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j reads as %j (strictly %j)', (value, text, strict) => {
    expect(decodeQueryValue(value)).toBe(text)
    expect(decodeQueryValueStrict(value)).toBe(strict)
  })

  it('undoes buildUrl for any text', () => {
    fc.assert(
      fc.property(fc.string(), (value) => {
        const url = buildUrl('/p', { v: value })
        // The key "v" needs no encoding, so the prefix has a fixed length and the rest is the
        // encoded value alone.
        expect(decodeQueryValue(url.slice('/p?v='.length))).toBe(value)
      }),
    )
  })
})

describe('id and code comparison', () => {
  // Absent values are ruled out before any conversion, because Number(null) and Number('') are
  // both 0 and would match the code 0. "abc" becomes NaN, which equals no code.
  it.each([
    [5, '5', true, true],
    ['5', '5', true, true],
    [5, 6, false, false],
    ['05', 5, false, true], // ids are texts; codes are numbers
    ['2.0', 2, false, true],
    [undefined, undefined, false, false], // absent never matches
    [null, 0, false, false],
    ['', 0, false, false],
    ['abc', 'abc', true, false],
  ])('%j vs %j: same id %s, same code %s', (a, b, id, code) => {
    expect(sameId(a, b)).toBe(id)
    expect(sameCode(a, b)).toBe(code)
  })
})
