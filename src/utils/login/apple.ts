import { app_apple_login } from '@/api/auth'
import { platform } from '@/platform'
import { CODE_UNBIND_PHONE, failureText, LOADING, replyCode, signInServices, welcome, type SignInResult } from './core'
import { onPlatformFailure } from './weixin'

/** Apple sign-in; the first try checks the service and logs a stale Apple session out first. */
export async function appleSignIn(isFirstTry: boolean): Promise<SignInResult> {
  platform.ui.showLoading(LOADING)
  if (isFirstTry) {
    const services = await signInServices()
    if (!services.includes('apple')) {
      platform.ui.hideLoading()
      platform.ui.showToast({ title: '获取登录授权服务列表失败', icon: 'none' })
      throw new Error('获取登录授权服务列表失败：apple')
    }
    // A stale Apple session makes the sheet fail; log out first, whatever the outcome.
    try {
      await platform.signIn.appleLogout()
    } catch (err) {
      console.warn('Apple log-out failed', failureText(err))
    }
    return appleSignIn(false)
  }
  const auth = await platform.signIn.appleLogin()
  if (!auth.ok) return onPlatformFailure(auth)
  try {
    return welcome(await app_apple_login({ ...auth.data }, { showToast: false }))
  } catch (err) {
    platform.ui.hideLoading()
    if (replyCode(err) === CODE_UNBIND_PHONE) {
      platform.storage.set('loginParams', auth.data)
      return { unbindPhone: true }
    }
    throw err
  }
}
