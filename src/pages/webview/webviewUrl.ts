import { decodeQueryValueStrict } from '@/utils/url'

/**
 * The address the web view shows, from the still-encoded `url` query: only http(s) pages, and the
 * session token `_t` only for the customer-service page's own origin (compared parsed, never as text), so
 * neither another host nor plain http on that host receives it.
 * Returns "" for anything the web view must not open.
 */
export function webviewAddress(
  encoded: string | undefined,
  session: { isLogin: boolean; token: string },
  kfUrl: string,
): string {
  const address = decodeQueryValueStrict(encoded) ?? ''
  let target: URL
  try {
    target = new URL(address)
  } catch {
    return '' // not a whole address (or a broken escape): nothing to show
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return ''
  if (!session.isLogin || !session.token || target.origin !== originOf(kfUrl)) return address
  // The query stands before a fragment: after "#" the page would never receive the token.
  const hashAt = address.indexOf('#')
  const page = hashAt < 0 ? address : address.slice(0, hashAt)
  const fragment = hashAt < 0 ? '' : address.slice(hashAt)
  const joiner = !page.includes('?') ? '?' : /[?&]$/.test(page) ? '' : '&'
  return `${page}${joiner}_t=${encodeURIComponent(session.token)}${fragment}`
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined // an unset customer-service page matches no address
  }
}
