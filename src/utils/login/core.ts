// What every sign-in routine shares: the result records, the reply codes, the fields every first step
// sends, and how a failed platform sign-in is shown.
import { reportClientId } from '@/api/app'
import { channelId, configHost } from '@/config'
import { platform, type PlatformFailure } from '@/platform'
import type { UserInfo } from '@/types'
import { replyCodeOf as replyCode } from '../apiError'
import { $navigateTo } from '../navigate'
import { buildUrl } from '../url'

export { replyCode }

export const ONE_CLICK_PROVIDER = 'univerify'
export type SignInProvider = 'apple' | 'weixin' | typeof ONE_CLICK_PROVIDER

/** The account signed in but still needs a phone number; the first step is in "loginParams". */
export interface UnbindPhone {
  unbindPhone: true
}
export type SignInResult = UserInfo | UnbindPhone

/** Reply code of a first step whose account has no phone number yet. */
export const CODE_UNBIND_PHONE = 10
/** Reply code of a phone step whose number belongs to another account. */
export const CODE_PHONE_BOUND = 12

export const LOADING = { title: '登录中', mask: true }
/** The activation guide of the carrier one-click service opens this long after "开通指南". */
export const HELP_DELAY_MS = 500

/** Help article on activating the carrier one-click service (a setting). */
function oneClickHelpUrl(): string {
  return import.meta.env.VITE_ONE_CLICK_HELP_URL || `${configHost()}/help/one-click.html`
}

export function failureText(err: unknown): string {
  if (err && typeof err === 'object') {
    const { errMsg, msg } = err as { errMsg?: unknown; msg?: unknown }
    if (errMsg) return String(errMsg)
    if (msg) return String(msg)
  }
  return ''
}

export function storedText(key: string): string {
  const value = platform.storage.get(key)
  return value === undefined || value === null ? '' : String(value)
}

export function commonFields() {
  return { inviteCode: storedText('inviteCode'), fromTag: storedText('fromTag'), channelId: channelId() }
}

export function showFailureModal(title: string, content: string): void {
  void platform.ui.showModal({ title, content, showCancel: false })
}

/**
 * What a failed platform sign-in shows. The codes that fall back to WeChat return that sign-in;
 * every other code rejects with the failure record.
 */
export function providerFailureEffect(failure: PlatformFailure): 'weixin' | 'reject' {
  const code = String(failure.code)
  if (code === '30002' || code === '1002') {
    platform.signIn.oneClickClose()
    return 'weixin'
  }
  if (code === '1000') {
    void platform.ui
      .showModal({
        title: '登录失败',
        content: `${failure.errMsg}\n，错误码：${failure.code}`,
        confirmText: '开通指南',
        cancelText: '确定',
      })
      .then(({ confirm }) => {
        if (!confirm) return
        setTimeout(() => {
          void $navigateTo({ url: buildUrl('/pages/webview/webview', { url: oneClickHelpUrl() }) })
        }, HELP_DELAY_MS)
      })
    return 'reject'
  }
  if (code === '30005' || code === '30001') {
    showFailureModal('一键登录失败', '请插入SIM卡，并开启移动数据！')
    return 'reject'
  }
  if (code === '30003') return 'reject'
  const text = String(failure.metadata?.error_data || failure.errMsg || '')
  if (text) showFailureModal('登录失败', text)
  return 'reject'
}

export async function signInServices(): Promise<string[]> {
  try {
    return await platform.signIn.getProviders()
  } catch (err) {
    platform.ui.hideLoading()
    platform.ui.showToast({ title: '获取登录授权服务列表失败', icon: 'none' })
    throw new Error(`获取登录授权服务列表失败：${failureText(err)}`, { cause: err })
  }
}

/** A provider sign-in that the server accepted. */
export function welcome(user: UserInfo): UserInfo {
  platform.ui.hideLoading()
  platform.ui.showToast({ title: '登录成功', icon: 'success' })
  reportClientId(user)
  return user
}
