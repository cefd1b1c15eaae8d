import type { BoxDetail, BoxSeries, BuyLogEntry, PrizeSku } from '@/types'
import { SEEDED_SERIES, seedBuyLog, seedNewUserSeries, seedSeries } from '../seed/series'
import { RecentLog } from './recentLog'

/** Openings a series keeps for its buy log. */
const LOG_SIZE = 100
/** Openings of the invented users each log starts with. */
const SEEDED_OPENINGS = 30

/** The box series with their prizes, and the recent openings of each. */
export class Series {
  private details = seedSeries()
  // the new users' box opens by its id only: it is in no list
  private newUser = seedNewUserSeries()
  private byId = new Map([...this.details, this.newUser].map((d) => [String(d.productBox.id), d]))
  private logs = new Map<number, RecentLog<BuyLogEntry>>()
  private revisions = new WeakMap<BoxDetail, number>()

  constructor(private readonly random: (stream: string) => () => number) {}

  all(): BoxDetail[] {
    return this.details
  }

  boxes(): BoxSeries[] {
    return this.details.map((d) => d.productBox)
  }

  detail(boxId: unknown): BoxDetail | undefined {
    return this.byId.get(String(boxId ?? ''))
  }

  /** A prize of any series, with its series. */
  prize(skuId: unknown): { prize: PrizeSku; detail: BoxDetail } | undefined {
    for (const detail of [...this.details, this.newUser]) {
      const prize = detail.productSkuSimpleList.find((p) => String(p.id) === String(skuId ?? ''))
      if (prize) return { prize, detail }
    }
    return undefined
  }

  /**
   * Makes the first `count` series the hot ones (the home ring's list) and the others not, adding
   * series when the shop has fewer.
   */
  setHotCount(count: number): void {
    const have = this.details.length
    if (count > have) {
      for (const detail of seedSeries(Math.max(count, SEEDED_SERIES)).slice(have)) {
        this.details.push(detail)
        this.byId.set(String(detail.productBox.id), detail)
      }
    }
    this.details.forEach((detail, i) => {
      detail.productBox.hotStatus = i < count ? 1 : 0
      this.revisions.set(detail, this.revision(detail) + 1)
    })
  }

  /** One prize of the series, by the weights of its prizes, from the seeded source. */
  draw(detail: BoxDetail): PrizeSku {
    const prizes = detail.productSkuSimpleList
    const weighted = prizes.filter((p) => Number(p.lotteryProb) > 0)
    const pool = weighted.length ? weighted : prizes
    const total = pool.reduce((sum, p) => sum + (Number(p.lotteryProb) || 1), 0)
    let r = this.random('draw')() * total
    for (const p of pool) {
      r -= Number(p.lotteryProb) || 1
      if (r < 0) return p
    }
    return pool[pool.length - 1]
  }

  /** The newest openings of a series. */
  log(boxId: number): RecentLog<BuyLogEntry> {
    let log = this.logs.get(boxId)
    if (!log) {
      log = new RecentLog(LOG_SIZE)
      const detail = this.detail(boxId)
      if (detail)
        for (const entry of seedBuyLog(detail, SEEDED_OPENINGS, this.random(`buylog:${boxId}`))) log.add(entry)
      this.logs.set(boxId, log)
    }
    return log
  }

  /** Grows with every change of a series, so a reply made of it may be kept until then. */
  revision(detail: BoxDetail): number {
    return this.revisions.get(detail) ?? 0
  }

  /** Counts the openings of a paid order and shows them in the series' buy log. */
  recordOpenings(detail: BoxDetail, openings: BuyLogEntry[]): void {
    detail.productBox.buyCount += openings.length
    this.revisions.set(detail, this.revision(detail) + 1)
    const log = this.log(detail.productBox.id)
    for (const entry of openings) log.add(entry)
  }
}
