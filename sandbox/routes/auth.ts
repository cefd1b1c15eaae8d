// Sign-in by SMS code, Apple, WeChat and the carrier's one-click check; phone binding; the identity check.
// Codes 10 (no phone number yet) and 12 (phone bound to another account) belong to the sign-in flows.
import { authEndpoints } from '@/api/endpoints/auth'
import type { UserInfo } from '@/types'
import { tokenOf } from '../context'
import { fail, ok } from '../envelope'
import type { SandboxState, SandboxUser } from '../state'
import { family, type Ask } from './family'
import { text } from './fields'

const CODE_UNBIND_PHONE = 10
const CODE_PHONE_BOUND = 12

/** The signed-in user as sign-in replies and the user centre carry it. */
export function sessionUser(state: SandboxState, user: SandboxUser, token: string): UserInfo & { phone: string } {
  return {
    token,
    userId: user.userId,
    nickname: user.nickname,
    avatar: user.avatar,
    inviteCode: user.inviteCode,
    phone: user.phone,
    money: state.balances.of(user.userId),
  }
}

/**
 * A token is issued on each call, so signing in again gives the same user a different token.
 */
function signIn(ask: Ask, user: SandboxUser) {
  return ok(sessionUser(ask.state, user, ask.state.users.issueToken(user.userId)))
}

/** The carrier check tells the server the device's number; the sandbox derives one from the token. */
function oneClickPhone(accessToken: string): string {
  // Keeps the digits, pads them on the left to eight and takes the last eight: at-42 gives
  // 00000042 and so 13800000042. The same token leads to the same number each time, which lets a
  // later one-click sign-in find the account.
  const digits = accessToken.replace(/\D/g, '')
  return `138${digits.padStart(8, '0').slice(-8)}`
}

/**
 * An invite code that matches nobody is ignored and the registration still succeeds. The new user
 * is already in the store when the inviter is looked up, so the id comparison keeps a user from
 * becoming their own inviter.
 */
function newUser(state: SandboxState, fields: Partial<SandboxUser>, inviteCode: string): SandboxUser {
  const user = state.createUser(fields)
  const inviter = inviteCode ? state.users.find((u) => u.inviteCode === inviteCode) : undefined
  if (inviter && inviter.userId !== user.userId) user.inviterId = inviter.userId
  return user
}

const byPhone = (state: SandboxState, phone: string) => state.users.find((u) => u.phone === phone)

/** The phone step shared by the Apple and WeChat sign-ins, for an account found by its first step. */
function phoneStep(ask: Ask, account: SandboxUser) {
  const { state, body } = ask
  const type = Number(body.phoneVerifyType)
  // Skipping signs in without storing a phone, so the next first step answers code 10 again.
  if (type === 0 && Number(body.skipBindPhone) === 1) return signIn(ask, account)
  let phone: string
  if (type === 2) {
    phone = text(body.phoneNumber)
    // The right code is used up here, before the holder check, so after a code 12 the user needs a
    // new one.
    if (!state.users.takeCode(phone, text(body.smsCode))) return fail(1, '验证码错误')
  } else if (type === 1) {
    if (!text(body.uniOpenid) || !text(body.uniAccessToken)) return fail(1, '本机号码校验失败')
    phone = oneClickPhone(text(body.uniAccessToken))
  } else {
    return fail(1, '参数错误')
  }
  const holder = byPhone(state, phone)
  // A holder that is the account itself passes, so confirming one's own number again is allowed.
  if (holder && holder.userId !== account.userId) return fail(CODE_PHONE_BOUND, '该手机号已绑定其他账号')
  account.phone = phone
  return signIn(ask, account)
}

/**
 * The first step finds or creates the account, and step 2 only finds it. An account made on a
 * first visit stays stored while code 10 is answered, and that stored account is what step 2
 * completes.
 */
function providerSignIn(ask: Ask, find: () => SandboxUser | undefined, create: () => SandboxUser) {
  if (Number(ask.body.step) === 2) {
    const account = find()
    if (!account) return fail(1, '授权已失效，请重新登录')
    return phoneStep(ask, account)
  }
  const account = find() ?? create()
  if (!account.phone) return fail(CODE_UNBIND_PHONE, '请绑定手机号')
  return signIn(ask, account)
}

export const auth = family(authEndpoints, {
  send_sms: ({ state, body }) => {
    const phone = text(body.phoneNumber)
    if (!/^1\d{10}$/.test(phone)) return fail(1, '手机号格式不正确')
    // The draw is scaled to a whole number below a million and padded to six digits: 0.0625 gives
    // 62500 and then 062500.
    state.users.sendCode(phone, String(Math.floor(state.random('sms')() * 1_000_000)).padStart(6, '0'))
    return ok(null, '验证码已发送')
  },
  mobile_login: (ask) => {
    const { state, body } = ask
    const phone = text(body.identifier)
    if (!phone) return fail(1, '请输入手机号')
    if (!state.users.takeCode(phone, text(body.smsCode))) return fail(1, '验证码错误')
    // An unknown phone registers here; the invite code is read only in that case and has no effect
    // for an existing user.
    return signIn(ask, byPhone(state, phone) ?? newUser(state, { phone }, text(body.inviteCode)))
  },
  app_apple_login: (ask) => {
    const { state, body } = ask
    const appleUser = text(body.user)
    if (!appleUser) return fail(1, 'Apple授权信息无效')
    return providerSignIn(
      ask,
      () => state.users.find((u) => u.appleUser === appleUser),
      () => newUser(state, { appleUser }, text(body.inviteCode)),
    )
  },
  app_wx_login: (ask) => {
    const { state, body } = ask
    const code = text(body.code)
    if (!code) return fail(1, '微信授权信息无效')
    // The WeChat code itself serves as the identity, so step 2 must send the same code as the
    // first step. The prefix keeps these keys apart from other kinds of identity.
    const key = `wx:${code}`
    return providerSignIn(
      ask,
      () => state.users.byIdentity(key),
      () => {
        const user = newUser(state, {}, text(body.inviteCode))
        // Without this link byIdentity would not find the new account at step 2, and the sign-in
        // would be refused.
        state.users.linkIdentity(key, user.userId)
        return user
      },
    )
  },
  app_uni_login: (ask) => {
    const { state, body } = ask
    if (!text(body.openid) || !text(body.access_token)) return fail(1, '本机号码校验失败')
    const phone = oneClickPhone(text(body.access_token))
    return signIn(ask, byPhone(state, phone) ?? newUser(state, { phone }, text(body.inviteCode)))
  },
  update_wx_userinfo: ({ state, user, body, c }) => {
    if (!user) return fail(-2, '登录已过期')
    // An empty nickname or avatar is treated as not sent and keeps the stored one.
    if (body.nickName) user.nickname = text(body.nickName)
    if (body.avatarUrl) user.avatar = text(body.avatarUrl)
    return sessionUser(state, user, tokenOf(c) ?? '')
  },
  logoff: ({ state, user }) => {
    if (!user) return fail(-2, '登录已过期')
    state.users.remove(user.userId)
    return null
  },
  getOpenId: () => ({ openid: '' }),
  bindIdcard: ({ me, body }) => {
    if (!text(body.realname) || !text(body.idcard)) return fail(4, '请填写完整信息')
    me.realName = true
    return null
  },
})
