/*
 * Checks the track logic without a view: the rotation over the tracks, the random times and
 * delays, the cap, and what a clearing resets or keeps. Seeded random streams make each run
 * repeatable, and comments are followed by their dID, which counts up from 1.
 */
import { describe, expect, it } from 'vitest'
import { randomStreams } from '@sandbox/domain/random'
import { createDanmakuTracks, TRACK_CAP } from './tracks'

/** A strip of five tracks on a seeded source. */
function strip(seed = 7) {
  return createDanmakuTracks(5, randomStreams(seed)('danmaku'))
}

const item = (n: number) => ({ text: `弹幕${n}`, avatar: '' })
/**
 * Gives a zero-based track index, or -1 when the comment is on no track.
 */
const trackOf = (tracks: { dID: number }[][], dID: number) => tracks.findIndex((t) => t.some((d) => d.dID === dID))

describe('placing comments on the tracks', () => {
  it('puts comments 1 to 5 on tracks 1 to 5 and the sixth on track 1 again', () => {
    const s = strip()
    for (let n = 1; n <= 6; n++) s.add(item(n))
    expect([1, 2, 3, 4, 5, 6].map((id) => trackOf(s.tracks(), id))).toEqual([0, 1, 2, 3, 4, 0])
  })

  it.each([1, 2, 99])('gives each comment 12 to 17 s and a delay 0 to 5 s after the one before (seed %i)', (seed) => {
    const s = strip(seed)
    for (let n = 1; n <= 20; n++) s.add(item(n))
    // Flattening lists the comments track by track, so they are sorted back into the order of
    // adding. Twenty over five tracks is 4 each, well below the cap, so none is missing.
    const placed = s
      .tracks()
      .flat()
      .sort((a, b) => a.dID - b.dID)
    // Clearing sets the delay to -5 and the first addition adds less than 5, so the sum stays
    // negative and is raised to 0.
    expect(placed[0].delay).toBe(0) // the first after a clearing starts at once
    placed.forEach((d, k) => {
      expect(d.time).toBeGreaterThanOrEqual(12)
      expect(d.time).toBeLessThan(17)
      if (k > 0) {
        expect(d.delay - placed[k - 1].delay).toBeGreaterThanOrEqual(0)
        expect(d.delay - placed[k - 1].delay).toBeLessThan(5)
      }
    })
  })

  it('answers a new track array for each addition and leaves the old one as it was', () => {
    const s = strip()
    const before = s.add(item(1))
    const after = s.add(item(2))
    expect(after).not.toBe(before)
    expect(before.flat()).toHaveLength(1)
  })

  it('leaves a track that passes the cap with its 16 newest comments', () => {
    const s = createDanmakuTracks(1, () => 0.5)
    for (let n = 1; n <= TRACK_CAP + 1; n++) s.add(item(n))
    // The 31st comment exceeds the cap of 30; the oldest 15 go, leaving ids 16 to 31.
    expect(s.tracks()[0].map((d) => d.dID)).toEqual(Array.from({ length: 16 }, (_, k) => k + 16))
  })
})

describe('clearing the strip', () => {
  it('empties the tracks, restarts the delays and goes on from the track after the last one used', () => {
    const s = strip()
    for (let n = 1; n <= 7; n++) s.add(item(n))
    expect(s.clear().flat()).toEqual([])
    const [next] = s.add(item(8)).flat()
    expect(next).toMatchObject({ dID: 8, delay: 0 })
    // Seven comments on five tracks end on index 1, and clearing does not touch the position, so
    // the eighth goes to index 2. The ids run on as well.
    expect(trackOf(s.tracks(), 8)).toBe(2)
  })
})
