/** The newest `capacity` entries of an endless log, in constant space: a ring that overwrites its oldest entry. */
export class RecentLog<T> {
  private ring: T[] = []
  /** Index of the newest entry. */
  private head = -1

  constructor(readonly capacity: number) {}

  add(entry: T): void {
    this.head = (this.head + 1) % this.capacity
    this.ring[this.head] = entry
  }

  get size(): number {
    return this.ring.length
  }

  /** Entries newest first, from `start` (0 is the newest) up to, not including, `end`. */
  newest(start = 0, end = this.size): T[] {
    const n = this.ring.length
    const rows: T[] = []
    for (let i = Math.max(0, start); i < Math.min(end, n); i++) rows.push(this.ring[(this.head - i + n) % n])
    return rows
  }
}
