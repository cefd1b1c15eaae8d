// The frames of an animation as the page's compositor reports them in a Chromium trace ("PipelineReporter"):
// one report per vsync, saying whether a frame reached the screen at it.

/** A report of the page's compositor on the frame of one vsync; one vsync can have several. */
export interface FrameReport {
  /** The vsync (begin-frame) it answers. */
  sequence: number
  /** STATE_PRESENTED_ALL, STATE_PRESENTED_PARTIAL, STATE_DROPPED or STATE_NO_UPDATE_DESIRED. */
  state: string
  /** Chromium's mark that the part that came late (or the frame dropped) is one the user watches move. */
  affectsSmoothness: boolean
}

export interface FrameStats {
  /** Vsyncs reported. */
  vsyncs: number
  /** Frames that reached the screen. */
  drawn: number
  /** Of those, frames drawn without the main thread's part, which came too late for them. */
  partial: number
  /** Vsyncs at which what moves did not move: no frame, or one without a late part the user watches. */
  stalled: number
  /** Pictures the user saw: each lasts from a vsync at which the screen moved on to the next such vsync. */
  pictures: number
  /** Pictures that stayed past their vsync (over 20 ms at 60 Hz) while something should have moved. */
  long: number
}

type Fate = 'moved' | 'stalled' | 'idle'

/** The worst first, when one vsync has several reports. */
const RANK = ['dropped', 'late-watched', 'late', 'all', 'idle'] as const

function rank(report: FrameReport): (typeof RANK)[number] {
  switch (report.state) {
    case 'STATE_DROPPED':
      return 'dropped'
    case 'STATE_PRESENTED_PARTIAL':
      return report.affectsSmoothness ? 'late-watched' : 'late'
    case 'STATE_PRESENTED_ALL':
      return 'all'
    default:
      return 'idle'
  }
}

/**
 * What the reports say of a run. A vsync with nothing to draw neither moves the screen nor stalls it; a vsync
 * that no report names is not counted either (the compositor asks for none while nothing moves).
 */
export function frameStats(reports: readonly FrameReport[]): FrameStats {
  const worst = new Map<number, (typeof RANK)[number]>()
  for (const report of reports) {
    const r = rank(report)
    const before = worst.get(report.sequence)
    if (before === undefined || RANK.indexOf(r) < RANK.indexOf(before)) worst.set(report.sequence, r)
  }
  const stats: FrameStats = { vsyncs: worst.size, drawn: 0, partial: 0, stalled: 0, pictures: 0, long: 0 }
  let shown: { stalled: boolean } | undefined
  const end = () => {
    if (shown?.stalled) stats.long += 1
  }
  for (const sequence of [...worst.keys()].sort((a, b) => a - b)) {
    const r = worst.get(sequence)!
    if (r === 'all' || r === 'late' || r === 'late-watched') stats.drawn += 1
    if (r === 'late' || r === 'late-watched') stats.partial += 1
    const fate: Fate = r === 'all' || r === 'late' ? 'moved' : r === 'idle' ? 'idle' : 'stalled'
    if (fate === 'moved') {
      end()
      shown = { stalled: false }
      stats.pictures += 1
    } else if (fate === 'stalled') {
      stats.stalled += 1
      if (shown) shown.stalled = true
    }
  }
  end()
  return stats
}
