/** Deterministic pseudo-random sources (mulberry32) from one seed, one per named stream. */
export function randomStreams(seed: number): (stream: string) => () => number {
  const streams = new Map<string, () => number>()
  return (stream) => {
    let next = streams.get(stream)
    if (!next) {
      // The state `a` lives in this closure and the map keeps the closure, so asking for a name
      // again continues its sequence instead of restarting it.
      let a = seed ^ hash(stream)
      next = () => {
        a = (a + 0x6d2b79f5) | 0
        let t = Math.imul(a ^ (a >>> 15), 1 | a)
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
        // `>>> 0` makes the value unsigned, so the quotient is at least 0 and below 1.
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296
      }
      streams.set(stream, next)
    }
    return next
  }
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}
