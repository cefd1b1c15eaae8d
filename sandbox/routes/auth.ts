import type { Hono } from 'hono'
import { authEndpoints } from '@/api/endpoints/auth'
import { userEndpoints } from '@/api/endpoints/user'
import { currentUser, stateOf, type SandboxContext, type SandboxEnv } from '../context'
import { body, fail, ok } from '../envelope'
import type { SandboxState, SandboxUser } from '../state'

const CODE_UNBIND_PHONE = 10
const CODE_PHONE_BOUND = 12

interface AuthSlice {
  /** Last SMS code sent per phone number. */
  smsCodes: Map<string, string>
  /** Provider identities ("wx:<openid>") → user id; Apple ids live on the user. */
  identities: Map<string, number>
  /** userId → the inviter's userId, once bound. */
  inviters: Map<number, number>
}

function authSlice(state: SandboxState): AuthSlice {
  return state.slice<AuthSlice>('auth', () => ({ smsCodes: new Map(), identities: new Map(), inviters: new Map() }))
}

export interface UserCenterFigures {
  boxItemCount: number
  couponCount: number
  orderDeliveryCount: number
  configGroup: Record<string, unknown>
}

/** Per-user figures of the user centre that tests and other features may set. */
export function userCenterFigures(state: SandboxState, userId: number): UserCenterFigures {
  const all = state.slice('userCenter', () => new Map<number, UserCenterFigures>())
  let figures = all.get(userId)
  if (!figures) {
    figures = {
      boxItemCount: 0,
      couponCount: 0,
      orderDeliveryCount: 0,
      configGroup: {
        selectType: 'qq',
        qq: { title: '添加福利官', qq: '800123456', description: '添加福利官QQ，领取新人红包' },
      },
    }
    all.set(userId, figures)
  }
  return figures
}

function userInfo(user: SandboxUser, token: string) {
  return {
    token,
    userId: user.userId,
    nickname: user.nickname,
    avatar: user.avatar,
    inviteCode: user.inviteCode,
    phone: user.phone,
    money: user.balance,
  }
}

function signIn(c: SandboxContext, user: SandboxUser) {
  return ok(c, userInfo(user, stateOf(c).issueToken(user.userId)))
}

function userByPhone(state: SandboxState, phone: string): SandboxUser | undefined {
  for (const user of state.users.values()) if (user.phone === phone) return user
  return undefined
}

/** The carrier check tells the server the device's number; the sandbox derives one from the token. */
function oneClickPhone(accessToken: string): string {
  const digits = accessToken.replace(/\D/g, '')
  return `138${digits.padStart(8, '0').slice(-8)}`
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A code is good once: it is dropped when it signs in or binds. */
function takeSmsCode(state: SandboxState, phone: string, code: string): boolean {
  const codes = authSlice(state).smsCodes
  if (!phone || !code || codes.get(phone) !== code) return false
  codes.delete(phone)
  return true
}

function newUser(state: SandboxState, fields: Partial<SandboxUser>, inviteCode: string): SandboxUser {
  const user = state.createUser(fields)
  const inviter = inviteCode ? [...state.users.values()].find((u) => u.inviteCode === inviteCode) : undefined
  if (inviter && inviter.userId !== user.userId) authSlice(state).inviters.set(user.userId, inviter.userId)
  return user
}

/** The phone step shared by the Apple and WeChat sign-ins, for an account found by its first step. */
function phoneStep(c: SandboxContext, account: SandboxUser, req: Record<string, unknown>) {
  const state = stateOf(c)
  const type = Number(req.phoneVerifyType)
  if (type === 0 && Number(req.skipBindPhone) === 1) return signIn(c, account)
  let phone: string
  if (type === 2) {
    phone = text(req.phoneNumber)
    if (!takeSmsCode(state, phone, text(req.smsCode))) return fail(c, 1, '验证码错误')
  } else if (type === 1) {
    if (!text(req.uniOpenid) || !text(req.uniAccessToken)) return fail(c, 1, '本机号码校验失败')
    phone = oneClickPhone(text(req.uniAccessToken))
  } else {
    return fail(c, 1, '参数错误')
  }
  const holder = userByPhone(state, phone)
  if (holder && holder.userId !== account.userId) return fail(c, CODE_PHONE_BOUND, '该手机号已绑定其他账号')
  account.phone = phone
  return signIn(c, account)
}

function providerSignIn(
  c: SandboxContext,
  req: Record<string, unknown>,
  find: () => SandboxUser | undefined,
  create: () => SandboxUser,
) {
  if (Number(req.step) === 2) {
    const account = find()
    if (!account) return fail(c, 1, '授权已失效，请重新登录')
    return phoneStep(c, account, req)
  }
  const account = find() ?? create()
  if (!account.phone) return fail(c, CODE_UNBIND_PHONE, '请绑定手机号')
  return signIn(c, account)
}

/** Sign-in, SMS codes, phone binding and the user centre. */
export function mountAuth(app: Hono<SandboxEnv>): void {
  app.get(authEndpoints.send_sms.path, async (c) => {
    const phone = text((await body(c)).phoneNumber)
    if (!/^1\d{10}$/.test(phone)) return fail(c, 1, '手机号格式不正确')
    const random = stateOf(c).random('sms')
    const code = String(Math.floor(random() * 1_000_000)).padStart(6, '0')
    authSlice(stateOf(c)).smsCodes.set(phone, code)
    return ok(c, null, '验证码已发送')
  })

  app.get('/__sandbox/sms/:phone', (c) => {
    const code = authSlice(stateOf(c)).smsCodes.get(c.req.param('phone'))
    return code ? c.json({ code }) : c.json({ code: null }, 404)
  })

  app.post('/__sandbox/expire-token', async (c) => {
    const { token } = (await c.req.json().catch(() => ({}))) as { token?: string }
    const tokens = stateOf(c).tokens
    if (token) tokens.delete(token)
    else tokens.clear()
    return c.json({ ok: true })
  })

  app.post(authEndpoints.mobile_login.path, async (c) => {
    const req = await body(c)
    const state = stateOf(c)
    const phone = text(req.identifier)
    if (!phone) return fail(c, 1, '请输入手机号')
    if (!takeSmsCode(state, phone, text(req.smsCode))) return fail(c, 1, '验证码错误')
    const user = userByPhone(state, phone) ?? newUser(state, { phone }, text(req.inviteCode))
    return signIn(c, user)
  })

  app.get(authEndpoints.app_apple_login.path, async (c) => {
    const req = await body(c)
    const state = stateOf(c)
    const appleUser = text(req.user)
    if (!appleUser) return fail(c, 1, 'Apple授权信息无效')
    const find = () => [...state.users.values()].find((u) => u.appleUser === appleUser)
    return providerSignIn(c, req, find, () => newUser(state, { appleUser }, text(req.inviteCode)))
  })

  app.post(authEndpoints.app_wx_login.path, async (c) => {
    const req = await body(c)
    const state = stateOf(c)
    const code = text(req.code)
    if (!code) return fail(c, 1, '微信授权信息无效')
    const identities = authSlice(state).identities
    const key = `wx:${code}`
    const find = () => {
      const id = identities.get(key)
      return id === undefined ? undefined : state.users.get(id)
    }
    const create = () => {
      const user = newUser(state, {}, text(req.inviteCode))
      identities.set(key, user.userId)
      return user
    }
    return providerSignIn(c, req, find, create)
  })

  app.get(authEndpoints.app_uni_login.path, async (c) => {
    const req = await body(c)
    const state = stateOf(c)
    if (!text(req.openid) || !text(req.access_token)) return fail(c, 1, '本机号码校验失败')
    const phone = oneClickPhone(text(req.access_token))
    return signIn(c, userByPhone(state, phone) ?? newUser(state, { phone }, text(req.inviteCode)))
  })

  app.post(authEndpoints.update_wx_userinfo.path, async (c) => {
    const user = currentUser(c)
    if (!user) return fail(c, -2, '登录已过期')
    const req = await body(c)
    if (req.nickName) user.nickname = text(req.nickName)
    if (req.avatarUrl) user.avatar = text(req.avatarUrl)
    return ok(c, userInfo(user, c.req.header('token') ?? ''))
  })

  app.get(userEndpoints.get_user_center.path, (c) => {
    const state = stateOf(c)
    const user = currentUser(c)!
    const figures = userCenterFigures(state, user.userId)
    return ok(c, {
      sessionUser: userInfo(user, c.req.header('token') ?? ''),
      boxItemCount: figures.boxItemCount,
      money: user.balance,
      couponCount: figures.couponCount,
      orderDeliveryCount: figures.orderDeliveryCount,
      showInvite: !authSlice(state).inviters.has(user.userId),
      inviteBillCount: 0,
      configGroup: figures.configGroup,
    })
  })

  app.post(userEndpoints.set_invite_code.path, async (c) => {
    const state = stateOf(c)
    const user = currentUser(c)!
    const code = text((await body(c)).inviteCode).trim()
    const inviters = authSlice(state).inviters
    if (inviters.has(user.userId)) return fail(c, 1, '已绑定过邀请码')
    const inviter = [...state.users.values()].find((u) => u.inviteCode === code)
    if (!code || !inviter) return fail(c, 1, '邀请码不存在')
    if (inviter.userId === user.userId) return fail(c, 1, '不能填写自己的邀请码')
    inviters.set(user.userId, inviter.userId)
    return ok(c, null)
  })
}
