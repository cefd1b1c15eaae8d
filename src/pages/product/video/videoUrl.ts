// The video screen's source: an address from its query, kept only when it is a web address.
import { decodeQueryValueStrict } from '@/utils/url'

/**
 * The `url` query value, decoded once and resolved against the page's address, when it is http(s);
 * "" for anything else (a script or data address, a broken escape, nothing).
 */
export function videoSource(query: string | undefined, pageUrl: string): string {
  const text = decodeQueryValueStrict(query)
  if (!text) return ''
  let url: URL
  try {
    url = new URL(text, pageUrl)
  } catch {
    return '' // not an address at all
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
}
