// The free lottery: configurations, their issues (running, full, drawn), every lucky code with its holder
// and time, the inputs of each draw, the comments on each prize and the lottery coupons users hold.
import type {
  FreeLotteryConfig,
  FreeLotteryIssue,
  FreeLotteryResult,
  FreeLotteryStatus,
  LuckyCode,
  LuckyCodeResult,
  ProductComment,
  ProductSku,
  RewardItemType,
  UserBrief,
  UserItem,
} from '@/types'
import { DAY, sandboxClock, serverTime } from '../seed/common'
import { FREE_LOTTERY_PLANS, STARTING_ITEMS, seedComments, shareCard, type FreeLotteryPlan } from '../seed/freeLottery'
import { PerUser } from './perUser'

export const RUNNING: FreeLotteryStatus = 1
export const FULL: FreeLotteryStatus = 2
export const DRAWN: FreeLotteryStatus = 3

/** How long a full issue waits for its draw. */
export const DRAW_DELAY_MS = 5000
/** The user's codes that come with an issue; the rest are paged. */
export const CODES_WITH_ISSUE = 10
/** ClaimStatus of a prize just won: waiting to be claimed. */
const TO_CLAIM = 0

const ITEM_NAMES: Record<RewardItemType, string> = { 1: '新人抽奖券', 2: '抽奖券', 3: '邀请券' }

/** Ids of the invented users who hold codes in the seeded issues. */
const INVENTED_USERS = [20001, 20002, 20003, 20004, 20005, 20006, 20007, 20008]

export interface StoredCode {
  code: string
  userId: number
  /** Server time text with milliseconds. */
  gmtCreate: string
  at: number
}

export interface DrawInputs {
  lastTenValue: number
  thirdValue: number
  lastOneTime: string
  thirdTime: string
}

/** A friend's accepted help on the share screen; the helper is then no new user. */
export interface HelpRecord {
  helperId: number
  /** Whom the help was credited to; none when no invitation was known. */
  inviterId?: number
  issueId: number
  gmtCreate: string
}

/** Why a help is refused: the helper is the inviter, or no new user (has helped before). */
export type HelpRefusal = 'self' | 'notNew'

/** Who opens an issue or helps on it: the signed-in user, and the device's installation id when it sent one. */
export interface HelpViewer {
  userId?: number
  device?: string
}

const viewerKeys = ({ userId, device }: HelpViewer) => [
  ...(userId !== undefined ? [`u${userId}`] : []),
  ...(device ? [`d${device}`] : []),
]

/** The coupon kind an accepted help gives the helper and the inviter. */
const HELP_REWARD_KIND: RewardItemType = 3

export interface StoredIssue {
  id: number
  /** Its number within the configuration. */
  issue: number
  config: FreeLotteryConfig
  sku: ProductSku
  lotteryCount: number
  status: FreeLotteryStatus
  startTime: string
  endTime: string
  /** Every code handed out, oldest first: the n-th is codeStart + n. */
  codes: StoredCode[]
  /** When the last code was taken (ms). */
  fullAt?: number
  openRewardTime?: string
  /** A number; a test may store the text form a server could send. */
  winUserId?: number | string
  winLotteryCode?: string
  draw?: DrawInputs
  /** The won prize's ClaimStatus and its claim order, which the prize's delivery sets. */
  rewardStatus?: number
  rewardOrderNo?: string
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The local midnight that starts the day of `at`. */
function midnightBefore(at: number): number {
  const day = new Date(at)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

/** A server time with milliseconds ("yyyy-MM-dd hh:mm:ss.SSS"). */
export function timeWithMs(at: number): string {
  return `${serverTime(at)}.${pad(new Date(at).getMilliseconds(), 3)}`
}

/** A participation time read as the digits of hour, minute, second and millisecond (15:41:30.711 is 154130711). */
export function timeValue(gmtCreate: string): number {
  const m = /(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?/.exec(gmtCreate)
  return m ? Number(`${m[1]}${m[2]}${m[3]}${(m[4] ?? '0').padEnd(3, '0')}`) : 0
}

/**
 * The inputs and the winning code of a full issue: ((A + B) mod N) + codeStart + 1, with A the sum of the last
 * ten participation times, B the price with its decimal point removed, N the issue's code count.
 */
export function drawOf(
  codes: readonly StoredCode[],
  lotteryCount: number,
  codeStart: number,
  price: number,
): { inputs: DrawInputs; code: string } {
  const last = codes[codes.length - 1]
  const lastTenValue = codes.slice(-10).reduce((sum, c) => sum + timeValue(c.gmtCreate), 0)
  const b = Number(String(price).replace('.', ''))
  const n = Math.max(1, lotteryCount)
  const thirdAt = (Math.floor(last.at / 60_000) + 1) * 60_000
  return {
    inputs: { lastTenValue, thirdValue: price, lastOneTime: last.gmtCreate, thirdTime: timeWithMs(thirdAt) },
    code: String(((lastTenValue + b) % n) + codeStart + 1),
  }
}

export class FreeLottery {
  readonly configs: FreeLotteryConfig[] = FREE_LOTTERY_PLANS.map((p) => p.config)
  /** Every issue of every configuration. */
  readonly issues: StoredIssue[] = []
  private comments = new Map<number, ProductComment[]>()
  private held = new PerUser<Map<number, number>>(() => new Map(STARTING_ITEMS))
  /** Accepted helps, oldest first. */
  readonly helps: HelpRecord[] = []
  /**
   * The inviter of the link each viewer last opened an issue through, by issue and viewer ("u<userId>" or
   * "d<device id>" for one not signed in yet): the help request names no inviter.
   */
  private invitations = new Map<string, number>()
  private nextId = 5001

  constructor(
    private readonly skus: readonly ProductSku[],
    private readonly random: () => number,
    /** Who a user id is, for the records that show a holder or a winner. */
    private readonly people: (userId: number) => UserBrief,
    now = sandboxClock.now(),
  ) {
    for (const plan of FREE_LOTTERY_PLANS) this.seed(plan, now)
  }

  // ---------- issues ----------

  issue(id: unknown): StoredIssue | undefined {
    this.drawDue()
    return this.issues.find((i) => String(i.id) === String(id ?? ''))
  }

  /** The configuration's current issue: its newest running one. */
  current(configId: unknown): StoredIssue | undefined {
    this.drawDue()
    const running = this.issues.filter((i) => String(i.config.id) === String(configId ?? '') && i.status === RUNNING)
    return running[running.length - 1]
  }

  /** Issues of every configuration, optionally of one status and coupon kind. */
  list(filter: { status?: number; requiredItemId?: number } = {}): StoredIssue[] {
    this.drawDue()
    return this.issues.filter(
      (i) =>
        (!filter.status || i.status === filter.status) &&
        (!filter.requiredItemId || i.config.requiredItemId === filter.requiredItemId),
    )
  }

  /** A configuration's drawn issues, newest first. */
  history(configId: unknown): StoredIssue[] {
    this.drawDue()
    return this.issues
      .filter((i) => String(i.config.id) === String(configId ?? '') && i.status === DRAWN)
      .sort((a, b) => b.issue - a.issue)
  }

  /** Issues in which the user holds codes, and those the user won. */
  joinedBy(userId: number): StoredIssue[] {
    this.drawDue()
    return this.issues.filter((i) => i.codes.some((c) => c.userId === userId))
  }

  wonBy(userId: number): StoredIssue[] {
    return this.joinedBy(userId).filter((i) => i.status === DRAWN && String(i.winUserId) === String(userId))
  }

  // ---------- codes ----------

  /** The user's codes of an issue, oldest first. */
  codesOf(issue: StoredIssue, userId: number): LuckyCode[] {
    return issue.codes.filter((c) => c.userId === userId).map((c) => this.luckyCode(c))
  }

  /** Every participation of an issue, newest first. */
  participations(issue: StoredIssue): LuckyCode[] {
    return issue.codes.map((c) => this.luckyCode(c)).reverse()
  }

  /**
   * Spends the user's coupons of the issue's kind on `num` codes; a count beyond the slots left takes no
   * coupons for the rest. Answers the refusal's text when nothing can be granted.
   */
  take(userId: number, issue: StoredIssue, num: number, now = sandboxClock.now()): LuckyCodeResult | string {
    if (issue.status !== RUNNING) return '本期抽奖人数已满'
    if (!Number.isInteger(num) || num < 1) return '抽奖次数有误'
    const count = Math.min(num, issue.lotteryCount - issue.codes.length)
    const kind = issue.config.requiredItemId
    if (this.itemNum(userId, kind) < count) return `${ITEM_NAMES[kind]}数量不足`
    this.grant(userId, kind, -count)
    const fresh = Array.from({ length: count }, () => this.addCode(issue, userId, now))
    if (issue.codes.length >= issue.lotteryCount) this.fill(issue, now)
    return { lotteryCount: count, codeList: fresh.map((c) => c.code) }
  }

  // ---------- lottery coupons ----------

  items(userId: number): UserItem[] {
    return [...this.held.of(userId)].map(([itemId, itemNum]) => ({
      id: userId * 10 + itemId,
      itemId: itemId as RewardItemType,
      itemNum,
      name: ITEM_NAMES[itemId as RewardItemType],
    }))
  }

  itemNum(userId: number, kind: unknown): number {
    return this.held.of(userId).get(Number(kind)) ?? 0
  }

  /** Adds (or, negative, takes) coupons of a kind: a purchase, an invitation, an exchange grants them. */
  grant(userId: number, kind: RewardItemType, num: number): void {
    const held = this.held.of(userId)
    held.set(kind, Math.max(0, (held.get(kind) ?? 0) + num))
  }

  // ---------- friend help ----------

  /**
   * Remembers through whose link a viewer opened an issue: the share link's issue request names the inviter.
   * A viewer not signed in yet is known by the device, so a help sent once signed in finds the link.
   */
  noteInvite(issue: StoredIssue, inviteUserId: unknown, viewer: HelpViewer): void {
    const inviter = Number(inviteUserId)
    if (!Number.isInteger(inviter) || inviter <= 0) return
    for (const key of viewerKeys(viewer)) this.invitations.set(`${issue.id} ${key}`, inviter)
  }

  /**
   * A friend's help on an issue, credited to the inviter of the link the helper opened it through (as
   * themself, else on their device), or else to the helper's own inviter (bound by invite code at sign-up);
   * another viewer's link never counts. Only a new user helps, once: both then get an invitation coupon.
   */
  help(
    helper: HelpViewer & { userId: number },
    issue: StoredIssue,
    boundInviter?: number,
    now = sandboxClock.now(),
  ): HelpRecord | HelpRefusal {
    const helperId = helper.userId
    const linked = viewerKeys(helper)
      .map((key) => this.invitations.get(`${issue.id} ${key}`))
      .find((id) => id !== undefined)
    const inviterId = linked ?? boundInviter
    if (inviterId === helperId) return 'self'
    if (this.helps.some((h) => h.helperId === helperId)) return 'notNew'
    const record: HelpRecord = { helperId, inviterId, issueId: issue.id, gmtCreate: serverTime(now) }
    this.helps.push(record)
    this.grant(helperId, HELP_REWARD_KIND, 1)
    if (inviterId !== undefined) this.grant(inviterId, HELP_REWARD_KIND, 1)
    return record
  }

  /** Hands the user the codes of a drawn issue that `pick` chooses (the winning one or others), as if taken. */
  handCodes(issue: StoredIssue, userId: number, pick: (code: StoredCode, isWinning: boolean) => boolean): void {
    for (const code of issue.codes) if (pick(code, code.code === issue.winLotteryCode)) code.userId = userId
    if (issue.status === DRAWN) issue.winUserId = issue.codes.find((c) => c.code === issue.winLotteryCode)?.userId
  }

  // ---------- what the user sees ----------

  /** An issue as `userId` sees it (signed out without one), with the inviter when one is named. */
  view(issue: StoredIssue, userId?: number, inviteUserId?: unknown): FreeLotteryIssue {
    const mine = userId === undefined ? [] : this.codesOf(issue, userId)
    const kind = issue.config.requiredItemId
    const won = issue.winUserId !== undefined
    const inviter = Number(inviteUserId)
    return {
      id: issue.id,
      issue: issue.issue,
      configActivityFreeLotteryId: issue.config.id,
      configActivityFreeLottery: { ...issue.config },
      skuInfo: issue.sku,
      lotteryNum: issue.codes.length,
      lotteryCount: issue.lotteryCount,
      status: issue.status,
      startTime: issue.startTime,
      endTime: issue.endTime,
      openRewardTime: issue.openRewardTime ?? null,
      winUserId: issue.winUserId ?? null,
      winUserInfo: won ? this.people(Number(issue.winUserId)) : null,
      winLotteryCode: issue.winLotteryCode ?? null,
      join: mine.length > 0,
      codeCount: mine.length,
      codeList: mine.slice(0, CODES_WITH_ISSUE).map(({ code }) => ({ code })),
      userItem: userId === undefined ? null : { itemId: kind, itemNum: this.itemNum(userId, kind) },
      userItemList: userId === undefined ? [] : this.items(userId),
      productCommentList: this.comments.get(issue.config.id) ?? [],
      wxShareList: [shareCard(issue.config)],
      ...(inviter ? { inviteUser: this.people(inviter) } : {}),
      ...(issue.rewardStatus !== undefined ? { rewardStatus: issue.rewardStatus } : {}),
      ...(issue.rewardOrderNo ? { rewardOrderNo: issue.rewardOrderNo } : {}),
    }
  }

  /** The inputs of a drawn issue's winning code; undefined before the draw. */
  result(issue: StoredIssue, userId?: number): FreeLotteryResult | undefined {
    if (!issue.draw) return undefined
    return { activityFreeLottery: this.view(issue, userId), ...issue.draw }
  }

  /** Draws every full issue whose wait is over. */
  drawDue(now = sandboxClock.now()): void {
    for (const issue of this.issues) {
      if (issue.status === FULL && now - (issue.fullAt ?? now) >= DRAW_DELAY_MS) this.drawIssue(issue, now)
    }
  }

  // ---------- inner steps ----------

  private luckyCode(c: StoredCode): LuckyCode {
    return { code: c.code, userInfo: this.people(c.userId), gmtCreate: c.gmtCreate }
  }

  private addCode(issue: StoredIssue, userId: number, at: number): StoredCode {
    const code = {
      code: String(issue.config.codeStart + issue.codes.length + 1),
      userId,
      gmtCreate: timeWithMs(at),
      at,
    }
    issue.codes.push(code)
    return code
  }

  /** A full issue waits for its draw, and the configuration's next issue opens at once. */
  private fill(issue: StoredIssue, now: number): void {
    issue.status = FULL
    issue.fullAt = now
    this.open(issue.config, issue.sku, issue.lotteryCount, issue.issue + 1, this.nextId++, now)
  }

  // a BTC/USDT price, with one decimal unless given
  private drawIssue(
    issue: StoredIssue,
    now: number,
    price = Math.round((40000 + this.random() * 30000) * 10) / 10,
  ): void {
    const { inputs, code } = drawOf(issue.codes, issue.lotteryCount, issue.config.codeStart, price)
    issue.draw = inputs
    issue.winLotteryCode = code
    issue.winUserId = issue.codes.find((c) => c.code === code)?.userId
    issue.rewardStatus = TO_CLAIM
    issue.openRewardTime = serverTime(now)
    issue.status = DRAWN
  }

  private open(
    config: FreeLotteryConfig,
    sku: ProductSku,
    lotteryCount: number,
    number: number,
    id: number,
    now: number,
  ): StoredIssue {
    const issue: StoredIssue = {
      id,
      issue: number,
      config,
      sku,
      lotteryCount,
      status: RUNNING,
      startTime: serverTime(now),
      endTime: serverTime(now + 7 * DAY),
      codes: [],
    }
    this.issues.push(issue)
    return issue
  }

  /**
   * Drawn issues a day apart, filled by the invented users, then the running one partly filled. A plan's
   * late draw fills its last drawn issue just before midnight: its time parameter passes 2^31.
   */
  private seed(plan: FreeLotteryPlan, now: number): void {
    const { config, lotteryCount, drawn, taken, lateDraw } = plan
    const sku = this.skus[plan.sku]
    this.comments.set(
      config.id,
      seedComments(config.id, (k) => this.people(INVENTED_USERS[k % INVENTED_USERS.length])),
    )
    const fillWith = (issue: StoredIssue, count: number, until: number) => {
      // the codes of a day's issue within its day
      const gap = Math.min(97_000, Math.floor(DAY / 2 / Math.max(count, 1)))
      for (let k = 0; k < count; k++) {
        const at = until - (count - k) * gap - Math.floor(this.random() * 1000)
        this.addCode(issue, INVENTED_USERS[(k * 3 + issue.issue) % INVENTED_USERS.length], at)
      }
    }
    for (let n = 1; n <= drawn; n++) {
      const late = lateDraw && n === drawn
      const drawnAt = late ? midnightBefore(now - DAY) : now - (drawn - n + 1) * DAY
      const issue = this.open(config, sku, lotteryCount, n, config.id * 100 + n, drawnAt - DAY)
      fillWith(issue, lotteryCount, drawnAt - DRAW_DELAY_MS)
      issue.status = FULL
      issue.fullAt = drawnAt - DRAW_DELAY_MS
      this.drawIssue(issue, drawnAt, late ? lateDraw.price : undefined)
    }
    const running = this.open(config, sku, lotteryCount, drawn + 1, config.id * 100 + drawn + 1, now - DAY / 2)
    fillWith(running, taken, now)
  }
}
