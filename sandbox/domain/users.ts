// Users and their sessions, sign-in identities, the SMS codes sent to them and their settings.
import type { UserSetting } from '@/types'
import { PerUser } from './perUser'

export interface SandboxUser {
  userId: number
  phone: string
  nickname: string
  avatar: string
  inviteCode: string
  appleUser?: string
  /** false: the identity check is still to be done. */
  realName?: boolean
  /** The user whose invite code this one bound. */
  inviterId?: number
}

export type UserFields = Partial<Omit<SandboxUser, 'userId'>>

export class Users {
  private rows = new Map<number, SandboxUser>()
  private sessions = new Map<string, number>()
  /** Provider identities ("wx:<code>") → user id; Apple ids live on the user. */
  private identities = new Map<string, number>()
  /** The last SMS code sent, per phone number. */
  private smsCodes = new Map<string, string>()
  private settings = new PerUser<UserSetting>(() => ({
    bulletShow: 1,
    watchEnable: 1,
    pushEnable: 1,
    pushSetting: '',
  }))
  private nextId = 10001
  private issued = 0

  create(fields: UserFields = {}): SandboxUser {
    const userId = this.nextId++
    const user: SandboxUser = {
      userId,
      phone: '',
      nickname: `用户${userId}`,
      avatar: `/sandbox-img/avatar/${userId}.png`,
      inviteCode: `K${userId.toString(36).toUpperCase()}`,
      ...fields,
    }
    this.rows.set(userId, user)
    return user
  }

  get(userId: number): SandboxUser | undefined {
    return this.rows.get(userId)
  }

  /** Every account, oldest first. */
  all(): IterableIterator<SandboxUser> {
    return this.rows.values()
  }

  find(test: (user: SandboxUser) => boolean): SandboxUser | undefined {
    for (const user of this.rows.values()) if (test(user)) return user
    return undefined
  }

  issueToken(userId: number): string {
    this.issued += 1
    const token = `tk_${userId}_${this.issued}_${Math.random().toString(36).slice(2, 10)}`
    this.sessions.set(token, userId)
    return token
  }

  byToken(token: string | undefined): SandboxUser | undefined {
    if (!token) return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.rows.get(id)
  }

  /** Ends one session, or every session without a token. */
  endSession(token?: string): void {
    if (token) this.sessions.delete(token)
    else this.sessions.clear()
  }

  /** Deletes an account: it signs in no more, and its phone number and identities are free again. */
  remove(userId: number): void {
    this.rows.delete(userId)
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token)
    for (const [key, id] of this.identities) if (id === userId) this.identities.delete(key)
  }

  byIdentity(key: string): SandboxUser | undefined {
    const id = this.identities.get(key)
    return id === undefined ? undefined : this.rows.get(id)
  }

  linkIdentity(key: string, userId: number): void {
    this.identities.set(key, userId)
  }

  sendCode(phone: string, code: string): void {
    this.smsCodes.set(phone, code)
  }

  sentCode(phone: string): string | undefined {
    return this.smsCodes.get(phone)
  }

  /** A code is good once: it is dropped when it matches. */
  takeCode(phone: string, code: string): boolean {
    if (!phone || !code || this.smsCodes.get(phone) !== code) return false
    this.smsCodes.delete(phone)
    return true
  }

  setting(userId: number): UserSetting {
    return this.settings.of(userId)
  }
}
