/*
 * Checks which addresses the web view accepts and which of them get the session token appended.
 * Every address goes in percent-encoded, as it would stand in the url query, and the result is
 * compared as exact text. The first table varies host, scheme, port, query and fragment around one
 * customer-service page; the second group holds input that must give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { webviewAddress } from './webviewUrl'

const KF = 'https://kf.example.com/kf/kf.html'
const signedIn = { isLogin: true, token: 'tk1' }
/**
 * Without a login the page is still shown, but its address comes back with nothing added.
 */
const signedOut = { isLogin: false, token: '' }
const enc = encodeURIComponent

describe('session token on the customer-service page', () => {
  it.each([
    { name: 'the page itself', url: KF, session: signedIn, shown: `${KF}?_t=tk1` },
    { name: 'a page with a query', url: `${KF}?from=my`, session: signedIn, shown: `${KF}?from=my&_t=tk1` },
    { name: 'signed out', url: KF, session: signedOut, shown: KF },
    {
      name: 'a waybill search',
      url: 'https://www.baidu.com/s?wd=顺丰 SF123',
      session: signedIn,
      shown: 'https://www.baidu.com/s?wd=顺丰 SF123',
    },
    // the host must match exactly, not by prefix or substring
    {
      name: 'a look-alike host',
      url: 'https://kf.example.com.evil.test/kf/kf.html',
      session: signedIn,
      shown: 'https://kf.example.com.evil.test/kf/kf.html',
    },
    {
      name: 'user info before an @',
      url: 'https://kf.example.com@evil.test/',
      session: signedIn,
      shown: 'https://kf.example.com@evil.test/',
    },
    // the token never travels in the clear, nor to another port of the host
    {
      name: 'plain http on the host',
      url: 'http://kf.example.com/kf/kf.html',
      session: signedIn,
      shown: 'http://kf.example.com/kf/kf.html',
    },
    {
      name: 'another port',
      url: 'https://kf.example.com:8443/kf/kf.html',
      session: signedIn,
      shown: 'https://kf.example.com:8443/kf/kf.html',
    },
    { name: 'a sub-domain', url: 'https://a.kf.example.com/', session: signedIn, shown: 'https://a.kf.example.com/' },
    {
      name: 'the host in the query',
      url: 'https://evil.test/?next=https://kf.example.com/',
      session: signedIn,
      shown: 'https://evil.test/?next=https://kf.example.com/',
    },
    // the token goes into the query, before a fragment, whatever the fragment holds
    { name: 'a fragment', url: `${KF}#x`, session: signedIn, shown: `${KF}?_t=tk1#x` },
    { name: 'a "?" in the fragment', url: `${KF}#x?y=1`, session: signedIn, shown: `${KF}?_t=tk1#x?y=1` },
    { name: 'a query and a fragment', url: `${KF}?a=1#x`, session: signedIn, shown: `${KF}?a=1&_t=tk1#x` },
    { name: 'an empty query', url: `${KF}?#x`, session: signedIn, shown: `${KF}?_t=tk1#x` },
    {
      name: 'upper-case host',
      url: 'https://KF.EXAMPLE.COM/kf/kf.html',
      session: signedIn,
      shown: 'https://KF.EXAMPLE.COM/kf/kf.html?_t=tk1',
    },
  ])('$name', ({ url, session, shown }) => {
    // The decision is made on the parsed origin, while the text returned is the decoded address as
    // given. That is why the upper-case host gets the token yet keeps its capitals, and why the
    // space in the waybill search is not escaped. For the empty query the page part already ends
    // in "?", so no joiner is added and the result is "?_t=tk1#x".
    expect(webviewAddress(enc(url), session, KF)).toBe(shown)
  })

  it('keeps exactly one "?" when the address has a query', () => {
    // Splitting at "?" gives one piece more than there are marks, so two pieces mean exactly one;
    // a second "?" would make the token part of the value of a.
    expect(webviewAddress(enc(`${KF}?a=1`), signedIn, KF).split('?')).toHaveLength(2)
  })
})

describe('addresses the web view refuses', () => {
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['/pages/tabbar/index/index'], // not a whole address
    [''],
  ])('%s shows nothing', (url) => {
    // The first three parse as whole URLs and are turned away by their scheme. The path and the
    // empty text fail earlier, since the URL constructor throws on them when it has no base.
    expect(webviewAddress(enc(url), signedIn, KF)).toBe('')
  })

  it('shows nothing for a broken escape', () => {
    // Passed without enc on purpose: encoding would turn each "%" into "%25", and the input would
    // then decode without error.
    expect(webviewAddress('%E0%A4%A', signedIn, KF)).toBe('')
  })
})
