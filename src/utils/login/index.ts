// Sign-in routines, one file a provider over a shared core: provider sign-in (Apple, WeChat, carrier
// one-click), phone + SMS code, and the mini-program routines. The session itself is stored by the
// sign-in screens, not here.
import { platform } from '@/platform'
import { appleSignIn } from './apple'
import { ONE_CLICK_PROVIDER, type SignInResult } from './core'
import { oneClickSignIn } from './oneClick'
import { weixinSignIn } from './weixin'

export { login } from '../appLogin'
export {
  CODE_PHONE_BOUND,
  CODE_UNBIND_PHONE,
  HELP_DELAY_MS,
  ONE_CLICK_PROVIDER,
  providerFailureEffect,
  replyCode,
  type SignInProvider,
  type SignInResult,
  type UnbindPhone,
} from './core'
export { oneClickPageStyle } from './oneClick'
export { mobileLogin, type MobileLoginFields } from './mobile'
export { mpQQLogin, mpToutiaoLogin, mpWeixinLogin, type MiniProgramHost, type ProfileButtonEvent } from './miniProgram'

/**
 * Signs in with a platform provider. Resolves with the user, or with {unbindPhone: true} when the
 * account still needs a phone number. Every failure has been shown by the time it rejects.
 */
export function appLogin(provider: string = ONE_CLICK_PROVIDER, isFirstTry = true): Promise<SignInResult> {
  if (provider === 'apple') return appleSignIn(isFirstTry)
  if (provider === 'weixin') return weixinSignIn()
  if (provider === ONE_CLICK_PROVIDER) return oneClickSignIn()
  platform.ui.hideLoading()
  return Promise.reject(new Error(`暂不支持的登录方式：${provider}`))
}
