/*
 * Runs the check on payment page addresses over a table of page address, API base and expected
 * verdict.
 */
import { describe, expect, it } from 'vitest'
import { isSafeExternalUrl } from './usePurchase'

describe('which payment page opens outside the app', () => {
  // An address passes on https alone, or on http when scheme, host and port all equal those of the
  // API base: port 9999 against 8787 fails. An empty base has no origin, so no http page matches
  // it. A relative or empty address does not parse and is refused, as are other schemes.
  it.each([
    { url: 'https://pay.example/cashier?id=1', apiBase: 'https://api.example', opens: true },
    { url: 'https://pay.example/cashier', apiBase: '', opens: true },
    { url: 'http://pay.example/cashier', apiBase: 'https://api.example', opens: false },
    // plain http only on the API server's own origin, port included
    { url: 'http://127.0.0.1:8787/__sandbox/pay/alipay/BX1', apiBase: 'http://127.0.0.1:8787', opens: true },
    { url: 'http://127.0.0.1:9999/pay', apiBase: 'http://127.0.0.1:8787', opens: false },
    { url: 'http://localhost/pay', apiBase: 'https://api.example', opens: false },
    { url: 'http://api.example/pay', apiBase: 'https://api.example', opens: false }, // same host, not the same origin
    { url: 'http://127.0.0.1:8787/pay', apiBase: '', opens: false },
    { url: 'javascript:alert(1)', apiBase: 'http://127.0.0.1:8787', opens: false },
    { url: 'alipays://platformapi/startapp', apiBase: 'https://api.example', opens: false },
    { url: '/__sandbox/pay/alipay/BX1', apiBase: 'http://127.0.0.1:8787', opens: false },
    { url: '', apiBase: 'https://api.example', opens: false },
  ])('$url with the API at "$apiBase": $opens', ({ url, apiBase, opens }) => {
    expect(isSafeExternalUrl(url, apiBase)).toBe(opens)
  })
})
