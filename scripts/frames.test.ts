import { describe, expect, it } from 'vitest'
import { frameStats, type FrameReport } from './frames'

const ALL = 'STATE_PRESENTED_ALL'
const PARTIAL = 'STATE_PRESENTED_PARTIAL'
const DROPPED = 'STATE_DROPPED'
const IDLE = 'STATE_NO_UPDATE_DESIRED'

/** One report per vsync from 1 on; a "!" after a state marks it as one that the user watches move. */
const run = (...states: string[]): FrameReport[] =>
  states.map((s, i) => ({ sequence: i + 1, state: s.replace('!', ''), affectsSmoothness: s.endsWith('!') }))

describe('frames of a run', () => {
  it.each([
    { what: 'a frame at every vsync', reports: run(ALL, ALL, ALL), drawn: 3, pictures: 3, long: 0 },
    // the picture before a dropped vsync stays two vsyncs: 33 ms
    { what: 'one dropped vsync', reports: run(ALL, DROPPED, ALL, ALL), drawn: 3, pictures: 3, long: 1 },
    { what: 'two dropped in a row', reports: run(ALL, DROPPED, DROPPED, ALL), drawn: 2, pictures: 2, long: 1 },
    // nothing wanted a new frame: no hitch
    { what: 'a vsync with nothing to draw', reports: run(ALL, IDLE, ALL), drawn: 2, pictures: 2, long: 0 },
    // the compositor's part moved and the main thread's part was nothing anyone watches
    { what: 'a late part no one watches', reports: run(ALL, PARTIAL, ALL), drawn: 3, pictures: 3, long: 0 },
    // drawn, but what the user watches (a dragged ring) stood still
    { what: 'a late part the user watches', reports: run(ALL, `${PARTIAL}!`, ALL), drawn: 3, pictures: 2, long: 1 },
    { what: 'a drop at the very end', reports: run(ALL, ALL, DROPPED), drawn: 2, pictures: 2, long: 1 },
  ])('$what', ({ reports, drawn, pictures, long }) => {
    const stats = frameStats(reports)
    expect({ drawn: stats.drawn, pictures: stats.pictures, long: stats.long }).toEqual({ drawn, pictures, long })
  })

  it('takes the worst of the reports on one vsync, whatever their order', () => {
    const forked: FrameReport[] = [
      { sequence: 1, state: ALL, affectsSmoothness: false },
      { sequence: 2, state: ALL, affectsSmoothness: false },
      { sequence: 2, state: DROPPED, affectsSmoothness: true },
      { sequence: 3, state: ALL, affectsSmoothness: false },
      { sequence: 1, state: IDLE, affectsSmoothness: false },
    ]
    expect(frameStats(forked)).toEqual({ vsyncs: 3, drawn: 2, partial: 0, stalled: 1, pictures: 2, long: 1 })
  })

  it('reads the vsyncs in their order, not in the order of the reports', () => {
    // read backwards, the drop would come before any picture
    const shuffled = run(ALL, ALL, DROPPED).reverse()
    expect(frameStats(shuffled).long).toBe(1)
  })

  it('counts the frames drawn without the main thread part', () => {
    expect(frameStats(run(ALL, PARTIAL, `${PARTIAL}!`, ALL))).toMatchObject({ drawn: 4, partial: 2, stalled: 1 })
  })
})
