// WeChat sign-in, and the fall-back to it after some failed platform sign-ins.
import { app_wx_login } from '@/api/auth'
import { reportClientId } from '@/api/app'
import { platform, type PlatformFailure } from '@/platform'
import { checkWeixinIsInstall } from '../utils'
import {
  CODE_UNBIND_PHONE,
  commonFields,
  failureText,
  LOADING,
  providerFailureEffect,
  replyCode,
  showFailureModal,
  signInServices,
  type SignInResult,
} from './core'

/**
 * Ends in one of three ways: the signed-in user, { unbindPhone: true } when the account still
 * lacks a phone number, or a rejection after the user has been told.
 */
export async function weixinSignIn(): Promise<SignInResult> {
  if (!checkWeixinIsInstall()) throw new Error('您没有安装微信')
  await signInServices()
  const state = `qwe${Math.floor(Math.random() * 1000)}`
  const grant = await platform.signIn.weixinAuthorize({ scope: 'snsapi_userinfo', state })
  if (!grant.ok) {
    platform.ui.hideLoading()
    platform.ui.showToast({ title: '微信授权失败', icon: 'none' })
    throw new Error(`微信授权失败：${grant.errMsg}`)
  }
  platform.ui.showLoading(LOADING)
  // Built before the try block so that the catch below can store the very body that was sent.
  const body = { code: grant.data.code, state: grant.data.state, ...commonFields() }
  try {
    const user = await app_wx_login(body, { showToast: false })
    platform.ui.hideLoading()
    reportClientId(user)
    return user
  } catch (err) {
    platform.ui.hideLoading()
    // A missing phone number is an outcome and not an error, so it resolves without a modal and
    // leaves the request body under loginParams.
    if (replyCode(err) === CODE_UNBIND_PHONE) {
      platform.storage.set('loginParams', body)
      return { unbindPhone: true }
    }
    showFailureModal('登录失败', failureText(err))
    throw err
  }
}

/** A failed platform sign-in: shown, then WeChat in its place where the code says so, else the failure. */
export async function onPlatformFailure(failure: PlatformFailure): Promise<SignInResult> {
  platform.ui.hideLoading()
  // WeChat's outcome replaces the first failure: if it fails too, the caller sees only WeChat's
  // error.
  if (providerFailureEffect(failure) === 'weixin') return weixinSignIn()
  throw failure
}
