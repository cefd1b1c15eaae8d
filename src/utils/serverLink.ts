// Links the server hands the app (activity entries, message boxes): only the app's own screens open.
import { findRoute, platform } from '@/platform'

/** A server link as an app address ("/pages/..." with its query); undefined for another scheme, host or screen. */
export function appLinkOf(link: unknown): string | undefined {
  if (typeof link !== 'string' || !/^\/?pages\//.test(link) || !findRoute(link)) return undefined
  return link.startsWith('/') ? link : `/${link}`
}

/**
 * Opens a server link: a tab route (by its path, not its query) relaunches the app at it, any other screen
 * opens on top; a link to no screen of the app does nothing. Resolves whether a screen opened.
 */
export async function openServerLink(link: unknown): Promise<boolean> {
  const url = appLinkOf(link)
  if (!url) return false
  const opened = findRoute(url)?.tab
    ? await platform.router.reLaunch({ url })
    : await platform.router.navigateTo({ url })
  return opened.ok
}
