/*
 * Answers sign-in requests with simulated pages: sheets for Apple and WeChat and a full-screen
 * page for carrier one-click login, on which whoever is at the screen picks the outcome. The
 * answers that need no page come from signInAtLaunch and are spread into the same object. Refusals
 * and failures come back as values with `ok: false` rather than as exceptions. The one-click page
 * is the state shared between calls: oneClickLogin opens it, and after a success it stays up until
 * oneClickClose or another oneClickLogin removes it.
 */
import { h, layer } from '../ui/layer'
import { openSheet } from '../ui/sheet'
import { showToast } from '../ui/toast'
import type { DevicePlatform, PlatformResult, SignInProviders } from '../types'
import { APPLE_CANCELLED, APPLE_FAILED, fail, ONE_CLICK_FAILURES, signInAtLaunch } from './signInAtLaunch'

export { APPLE_CANCELLED, APPLE_FAILED, ONE_CLICK_FAILURES } from './signInAtLaunch'

const SIMULATE = {
  flex: '1',
  height: '36px',
  border: '1px dashed #ccc',
  borderRadius: '18px',
  background: '#fafafa',
  color: '#999',
}

/**
 * Each of the 24 draws floors to 0..35 and becomes one base-36 character (10 gives "a", 35 gives
 * "z"), so the length is fixed and callers can slice it.
 */
function token(): string {
  return Array.from({ length: 24 }, () => Math.floor(Math.random() * 36).toString(36)).join('')
}

interface SignInEnv {
  platform: DevicePlatform
  params: URLSearchParams
  /** A value this installation keeps (the Apple user id stays the same across sign-ins). */
  kept(name: string, make: () => string): string
}

export function createSignIn(env: SignInEnv): SignInProviders {
  let authPage: HTMLElement | undefined

  // Works with no page open as well, and forgets the page after removing it, so repeated calls do
  // nothing more.
  function closeAuthPage(): void {
    authPage?.remove()
    authPage = undefined
  }

  return {
    ...signInAtLaunch(env),

    async appleLogin() {
      // Off iOS the refusal comes before any sheet is opened.
      if (env.platform !== 'ios') return fail('login:fail 当前设备不支持Apple登录', 1000)
      // The result is the id of the chosen button; dismissing the sheet counts as `cancel`.
      const choice = await openSheet({
        name: 'apple-login',
        title: '通过Apple登录',
        lines: [
          '“Vantiro”想使用你的Apple ID登录',
          env.kept('apple-email', () => `${token().slice(0, 8)}@privaterelay.appleid.com`),
        ],
        buttons: [
          { id: 'ok', text: '继续', tone: 'primary' },
          { id: 'cancel', text: '取消' },
          { id: 'fail', text: '失败', tone: 'danger' },
        ],
        dismissId: 'cancel',
      }).result
      // Once these two ids are ruled out, the remaining choice is `ok`.
      if (choice === 'cancel') return APPLE_CANCELLED
      if (choice === 'fail') return APPLE_FAILED
      return {
        ok: true,
        data: {
          authorizationCode: token(),
          identityToken: token(),
          user: env.kept('apple-user', () => `001234.${token()}.0123`),
          fullName: { familyName: '', givenName: '' },
          email: '',
        },
      }
    },

    oneClickLogin(o) {
      // A page left up by an earlier login goes first, so two of them are not stacked on the
      // layer.
      closeAuthPage()
      // Every field is optional, even the style itself, so each use below brings its own default.
      const style = (o?.univerifyStyle ?? {}) as {
        authButton?: { title?: string; normalColor?: string; textColor?: string }
        otherLoginButton?: { visible?: boolean; title?: string }
        privacyTerms?: { defaultCheckBoxState?: boolean; privacyItems?: { title?: string; url?: string }[] }
      }
      return new Promise<PlatformResult<{ openid: string; access_token: string }>>((resolve) => {
        // The first answer wins. The page can outlive its answer, and its buttons still react;
        // this flag makes later presses do nothing, and that includes the closing that `close`
        // asks for.
        let answered = false
        const answer = (r: PlatformResult<{ openid: string; access_token: string }>, close: boolean) => {
          if (answered) return
          answered = true
          if (close) closeAuthPage()
          resolve(r)
        }
        const terms = style.privacyTerms?.privacyItems ?? []
        const check = h('input', { type: 'checkbox', 'data-action': 'agree' })
        // Only an explicit `false` starts the box unticked; a missing setting leaves it ticked.
        check.checked = style.privacyTerms?.defaultCheckBoxState !== false
        // `extra` is spread last, so a style or attribute given there overrides the common ones.
        const button = (id: string, text: string, onclick: () => void, extra: Record<string, unknown> = {}) =>
          h('button', { type: 'button', 'data-action': id, onclick, ...extra }, text)
        const page = h(
          'div',
          { class: 'vt-cover vt-auth', 'data-vt': 'one-click', style: { background: '#fff', padding: '40px 24px' } },
          button('close', '✕', () => answer(ONE_CLICK_FAILURES.closed, true), {
            style: {
              position: 'absolute',
              top: '12px',
              left: '12px',
              border: '0',
              background: 'none',
              fontSize: '20px',
            },
          }),
          h('div', { style: { textAlign: 'center', fontSize: '26px', margin: '60px 0 8px' } }, '138****1234'),
          h('div', { style: { textAlign: 'center', color: '#999', marginBottom: '32px' } }, '中国移动提供认证服务'),
          button(
            'ok',
            style.authButton?.title ?? '本机号码一键登录',
            () => {
              // Without consent the promise stays pending and `answered` stays false, so the
              // person can tick the box and press again.
              if (!check.checked) {
                showToast({ title: '请先阅读并同意服务协议' })
                return
              }
              // Success leaves the page on screen; the caller takes it down with oneClickClose.
              answer({ ok: true, data: { openid: token(), access_token: token() } }, false)
            },
            {
              style: {
                display: 'block',
                width: '100%',
                height: '46px',
                border: '0',
                borderRadius: '23px',
                background: style.authButton?.normalColor ?? 'var(--kit-accent)',
                color: style.authButton?.textColor ?? '#ffffff',
                fontSize: '16px',
              },
            },
          ),
          style.otherLoginButton?.visible === false
            ? null
            : button(
                'other',
                style.otherLoginButton?.title ?? '其他登录方式',
                () => answer(ONE_CLICK_FAILURES.other, false),
                {
                  style: { display: 'block', margin: '16px auto', border: '0', background: 'none', color: '#666' },
                },
              ),
          h(
            'label',
            { style: { display: 'block', marginTop: '24px', color: '#999', fontSize: '12px' } },
            check,
            ' 登录即同意',
            ...terms.map((t) => `《${t.title ?? ''}》`),
          ),
          h(
            'div',
            {
              style: { position: 'absolute', left: '24px', right: '24px', bottom: '24px', display: 'flex', gap: '8px' },
            },
            button('not-opened', '模拟：服务未开通', () => answer(ONE_CLICK_FAILURES.notOpened, false), {
              style: SIMULATE,
            }),
            button('no-sim', '模拟：无SIM卡', () => answer(ONE_CLICK_FAILURES.noSim, false), { style: SIMULATE }),
          ),
        )
        // Keeping the element here is what lets oneClickClose and the next login find it.
        authPage = page
        layer().appendChild(page)
      })
    },

    oneClickClose: closeAuthPage,

    // Dismissing the sheet counts as `deny`. On success the caller's `state` is handed back
    // unchanged beside a new code, so the answer can be matched to its request.
    async weixinAuthorize(o) {
      const choice = await openSheet({
        name: 'weixin-auth',
        title: '微信授权',
        lines: ['Vantiro 申请获得你的公开信息（昵称、头像）'],
        buttons: [
          { id: 'ok', text: '允许', tone: 'primary' },
          { id: 'deny', text: '拒绝' },
        ],
        dismissId: 'deny',
      }).result
      return choice === 'ok'
        ? { ok: true, data: { code: token(), state: o.state } }
        : fail('login:fail 用户拒绝授权', -2)
    },
  }
}
