/** A record per user, made from the seed the first time it is read. */
export class PerUser<T> {
  private records = new Map<number, T>()

  constructor(private readonly seed: (userId: number) => T) {}

  of(userId: number): T {
    let record = this.records.get(userId)
    if (record === undefined) this.records.set(userId, (record = this.seed(userId)))
    return record
  }

  /** Every user's record made so far. */
  entries(): IterableIterator<[number, T]> {
    return this.records.entries()
  }
}
