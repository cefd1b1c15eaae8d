// Navigation functions that every screen and component carries (also as global properties).
import { globalErrorHandler } from './errorHandler'
import { platform } from '@/platform'

export const HOME_TAB = '/pages/tabbar/index/index'

/** Back one screen, or to the home tab when no screen lies below. */
export async function $navigateBack(): Promise<void> {
  if (platform.router.getCurrentPages().length > 1) {
    const result = await platform.router.navigateBack()
    if (result.ok) return
  }
  await platform.router.switchTab({ url: HOME_TAB })
}

export async function $navigateBackHome(_ignored?: unknown): Promise<void> {
  await platform.router.switchTab({ url: HOME_TAB })
}

// Only the path decides: a query such as "from=tabbar" must not send a screen to the tab switch, which refuses it.
const isTabPath = (url: string) => url.split('?')[0].includes('tabbar')

/** Opens `url` on top of the stack; a tab route switches to that tab. */
export async function $navigateTo({ url = '' }: { url?: string } = {}): Promise<void> {
  if (isTabPath(url)) await platform.router.switchTab({ url })
  else await platform.router.navigateTo({ url })
}

/** Replaces the current screen by `url`; a tab route switches to that tab. */
export async function $redirectTo({ url = '' }: { url?: string } = {}): Promise<void> {
  if (isTabPath(url)) await platform.router.switchTab({ url })
  else await platform.router.redirectTo({ url })
}

/** Statistics hook of the web build; the app sends nothing. */
export function $report(_event?: string, _data?: unknown): void {}

export function $throw(error: unknown): void {
  globalErrorHandler(error)
}

export const navigationGlobals = {
  $navigateBack,
  $navigateBackHome,
  $navigateTo,
  $redirectTo,
  $report,
  $throw,
}
