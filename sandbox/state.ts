// In-memory state of the sandbox. Each feature keeps its own slice, created on first use and
// dropped by reset, so features never share mutable records by accident.

export interface SandboxUser {
  userId: number
  phone: string
  nickname: string
  avatar: string
  inviteCode: string
  balance: number
  appleUser?: string
  realName?: boolean
}

export interface Fault {
  /** Milliseconds before the reply. */
  delay?: number
  /** Close the connection without a reply. */
  drop?: boolean
  /** Answer with this envelope code (and msg). */
  code?: number
  msg?: string
  /** Answer with this HTML body instead of JSON. */
  html?: string
  /** HTTP status of the reply. */
  status?: number
  /** Apply this many times, then forget it; forever when absent. */
  times?: number
}

export class SandboxState {
  users = new Map<number, SandboxUser>()
  tokens = new Map<string, number>()
  faults = new Map<string, Fault>()
  private slices = new Map<string, unknown>()
  private nextUserId = 10001
  private tokenCounter = 0

  constructor(readonly seed = 20270101) {}

  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init())
    return this.slices.get(name) as T
  }

  reset(): void {
    this.users.clear()
    this.tokens.clear()
    this.faults.clear()
    this.slices.clear()
    this.nextUserId = 10001
    this.tokenCounter = 0
  }

  createUser(fields: Partial<SandboxUser> = {}): SandboxUser {
    const userId = this.nextUserId++
    const user: SandboxUser = {
      userId,
      phone: '',
      nickname: `用户${userId}`,
      avatar: `/sandbox-img/avatar/${userId}.svg`,
      inviteCode: `K${userId.toString(36).toUpperCase()}`,
      balance: 0,
      ...fields,
    }
    this.users.set(userId, user)
    return user
  }

  issueToken(userId: number): string {
    this.tokenCounter += 1
    const token = `tk_${userId}_${this.tokenCounter}_${Math.random().toString(36).slice(2, 10)}`
    this.tokens.set(token, userId)
    return token
  }

  userByToken(token: string | undefined): SandboxUser | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.users.get(id)
  }

  /** Deterministic pseudo-random source (mulberry32) per named stream. */
  random(stream: string): () => number {
    return this.slice(`rng:${stream}`, () => {
      let a = this.seed ^ hash(stream)
      return () => {
        a = (a + 0x6d2b79f5) | 0
        let t = Math.imul(a ^ (a >>> 15), 1 | a)
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296
      }
    })
  }
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}
