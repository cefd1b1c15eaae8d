import { update_wx_userinfo } from '@/api/auth'
import { bus, findRoute, platform } from '@/platform'
import { useStore } from '@/store'
import { $navigateBack, $redirectTo } from '@/utils/navigate'
import type { UserInfo } from '@/types'
import { isApiError } from '@/utils/apiError'
import { decodeQueryValueStrict } from '@/utils/url'

/** Where the screen goes after sign-in: the `jump` page when it is a route of the app, else back. */
function jumpTarget(jump: string): string | undefined {
  // a broken escape is no address of ours
  const url = decodeQueryValueStrict(jump)
  if (!url) return undefined
  // Only the app's own routes: another origin, a scheme or an unknown path goes back instead.
  if (!/^\/?pages\//.test(url) || !findRoute(url)) return undefined
  return url.startsWith('/') ? url : `/${url}`
}

/** The steps every sign-in screen takes with the signed-in user. */
export function useLoginSuccess(options: { sendsProfile?: boolean } = {}) {
  const store = useStore()

  async function sendStoredProfile(): Promise<void> {
    const profile = platform.storage.get('profileUserInfo')
    if (!profile || typeof profile !== 'object') return
    try {
      void store.dispatch('comm/setUserInfo', await update_wx_userinfo(profile as Record<string, unknown>))
    } catch (err) {
      if (!isApiError(err)) throw err
      console.warn('profile update refused', err.code)
    }
  }

  return function handleLoginSuccess(user: UserInfo, timestamp: string, jump: string): void {
    void store.dispatch('comm/setIsLogin', true)
    void store.dispatch('comm/setUserInfo', user)
    if (options.sendsProfile) void sendStoredProfile()
    // Navigations run in order: asking to leave before the events keeps a screen that the resumed
    // action opens from being closed by this screen's way back. The leaving itself runs later, so
    // the listeners below still see this screen on top.
    const target = jumpTarget(jump)
    if (target) void $redirectTo({ url: target })
    else void $navigateBack()
    if (timestamp) bus.$emit(`loginsuccess-${timestamp}`, user)
    bus.$emit('loginSuccess')
  }
}
