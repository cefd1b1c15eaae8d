// Carrier one-click sign-in: the carrier's authorisation page, then the server.
import { app_uni_login } from '@/api/auth'
import { configHost } from '@/config'
import { BRAND_COLOR } from '@/constants'
import { platform } from '@/platform'
import { commonFields, failureText, LOADING, showFailureModal, welcome, type SignInResult } from './core'
import { onPlatformFailure } from './weixin'

const AGREEMENT_PATH = '/agreement/agreement.html'

/**
 * Built anew at each call, so the address follows whatever configHost() returns at that moment.
 */
function oneClickAgreementItem() {
  return { url: `${configHost()}${AGREEMENT_PATH}`, title: 'Vantiro服务协议' }
}

/** Look of the carrier's authorisation page; the binding screen passes its own button text. */
export function oneClickPageStyle(buttonTitle: string, checkedByDefault: boolean) {
  return {
    authButton: {
      normalColor: BRAND_COLOR,
      highlightColor: BRAND_COLOR,
      disabledColor: '#cfcfcf',
      textColor: '#ffffff',
      title: buttonTitle,
    },
    otherLoginButton: { visible: false, title: '微信登录' },
    privacyTerms: { defaultCheckBoxState: checkedByDefault, privacyItems: [oneClickAgreementItem()] },
  }
}

export async function oneClickSignIn(): Promise<SignInResult> {
  // The agreement box starts ticked while nothing truthy is stored under preVerify, and unticked
  // otherwise.
  const checked = !platform.storage.get('preVerify')
  const result = await platform.signIn.oneClickLogin({ univerifyStyle: oneClickPageStyle('本机号码一键登录', checked) })
  // Without the carrier's openid and access_token there is nothing to send to the server.
  // onPlatformFailure then either resolves through WeChat sign-in, whose result is returned here,
  // or throws the failure.
  if (!result.ok) return onPlatformFailure(result)
  platform.ui.hideLoading()
  platform.ui.showLoading(LOADING)
  platform.signIn.oneClickClose()
  try {
    return welcome(
      await app_uni_login({ openid: result.data.openid, access_token: result.data.access_token, ...commonFields() }),
    )
  } catch (err) {
    // Loading comes down before the modal goes up. The rethrow keeps the promise rejected; without
    // it a failed sign-in would resolve with undefined.
    platform.ui.hideLoading()
    showFailureModal('登录失败', failureText(err))
    throw err
  }
}
