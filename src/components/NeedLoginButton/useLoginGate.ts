import { onBeforeUnmount } from 'vue'
import { useAction } from '@/composables/useAction'
import { useSession } from '@/composables/useSession'
import { bus, platform, type PlatformResult } from '@/platform'
import { useStore } from '@/store'
import { $navigateTo } from '@/utils/navigate'
import { buildUrl } from '@/utils/url'
// the routine alone, not the sign-in module: every screen with a gate carries this
import { login } from '@/utils/appLogin'
import type { SignInResult } from '@/utils/login'
import type { UserInfo } from '@/types'
import { isApiError } from '@/utils/apiError'

export interface WeixinProfile {
  nickName?: string
  avatarUrl?: string
  [field: string]: unknown
}

/** The profile request of a WeChat mini-program host. */
export interface ProfileHost {
  getUserProfile(o: { desc: string }): Promise<PlatformResult<{ userInfo: WeixinProfile }>>
}

interface GateOptions {
  jumpUrl: () => string
  onLoginSuccess: (user: UserInfo) => void
}

function hasUnbindPhone(result: unknown): boolean {
  return !!result && typeof result === 'object' && 'unbindPhone' in result && !!result.unbindPhone
}

/**
 * The sign-in gate: opens the log-in screen for a tap while signed out and hands the signed-in user
 * back to the screen. Each tap gets its own timestamped event, so only the latest log-in resumes.
 */
export function useLoginGate(options: GateOptions) {
  const { isLogin } = useSession()
  const pending = new Map<string, (user: unknown) => void>()

  function listen(timestamp: number): void {
    const event = `loginsuccess-${timestamp}`
    const handler = (user: unknown) => {
      pending.delete(event)
      options.onLoginSuccess(user as UserInfo)
    }
    pending.set(event, handler)
    bus.$once(event, handler)
  }

  // one log-in screen on its way at a time: a second tap before it shows would stack another
  const opening = useAction(async (route: string, timestamp: number) => {
    if (!options.jumpUrl()) listen(timestamp)
    await $navigateTo({ url: buildUrl(route, { timestamp, jump: options.jumpUrl() }) })
  })

  function open(route: string, timestamp: number): void {
    void opening.run(route, timestamp)
  }

  /** A tap on the cover: the app and web builds. */
  function openLogin(): void {
    open('/pages/login/login?', Date.now())
  }

  // A gate that goes away answers no later sign-in.
  onBeforeUnmount(() => {
    for (const [event, handler] of pending) bus.$off(event, handler)
    pending.clear()
  })

  return { isLogin, openLogin, open }
}

/**
 * The gate of the mini-program builds: their profile and sign-in buttons beside the app's cover. Apart
 * from the gate itself, so that the app's screens do not carry it.
 */
export function useMiniProgramLogin(options: GateOptions) {
  const store = useStore()
  const gate = useLoginGate(options)
  const { isLogin, open } = gate

  async function sendProfile(profile: unknown): Promise<void> {
    // mini-program builds only: the screens of the app do not carry the sign-in API for it
    const { update_wx_userinfo } = await import('@/api/auth')
    try {
      const user = await update_wx_userinfo(profile as Record<string, unknown>)
      void store.dispatch('comm/setUserInfo', user)
    } catch (err) {
      if (!isApiError(err)) throw err
      console.warn('profile update refused', err.code)
    }
  }

  // The App's sign-in of mini-program builds; the app build's does nothing.
  async function runAppLogin(): Promise<SignInResult | undefined> {
    return (await (login as () => unknown)()) as SignInResult | undefined
  }

  /** The WeChat mini-program profile button. */
  async function weixinProfileLogin(): Promise<void> {
    const result = await runAppLogin()
    const timestamp = Date.now()
    if (hasUnbindPhone(result)) {
      open('/pages/login/bindPhoneNum?type=weixin&', timestamp)
      return
    }
    options.onLoginSuccess(result as UserInfo)
    const profile = platform.storage.get('profileUserInfo')
    if (profile) await sendProfile(profile)
  }

  /** The byte and QQ mini-program buttons. */
  async function miniProgramLogin(): Promise<void> {
    options.onLoginSuccess((await runAppLogin()) as UserInfo)
  }

  /** Asks a WeChat mini-program user for the profile once; it is kept and sent while signed in. */
  async function requestWeixinProfile(host: ProfileHost): Promise<void> {
    if (platform.storage.get('profileUserInfo')) return
    const result = await host.getUserProfile({ desc: '完善用户信息' })
    if (!result.ok) return
    const profile = result.data.userInfo
    platform.storage.set('profileUserInfo', profile)
    bus.$emit('profileUserInfoUpdate', profile)
    if (isLogin.value) await sendProfile(profile)
  }

  return { ...gate, weixinProfileLogin, miniProgramLogin, requestWeixinProfile }
}
