// The activity centre's mission rows: the configured stages merged with the user's stage records, one
// row per mission at most.
import type { MissionStage, UserMission } from '@/types'

export interface MissionRow extends MissionStage {
  /** The stage's position in the configuration. */
  id: number
  progress: number
  status: number
}

const CLAIMED = 2
const CLAIMABLE = 1

/**
 * One row per mission: its first stage while the user has no record of it; else the stage of the user's
 * highest record, unless that one is claimed and the mission goes on, when the next stage shows, ready to
 * claim. A mission whose highest record names no configured stage shows no row.
 */
export function createMissionList(stages: readonly MissionStage[], records: readonly UserMission[]): MissionRow[] {
  const copies = stages.map((stage, id) => ({ ...stage, id }))
  const userMax = new Map<number, number>()
  for (const r of records) {
    const id = Number(r.missionId)
    userMax.set(id, Math.max(userMax.get(id) ?? -Infinity, Number(r.seq)))
  }
  const stagesOf = (missionId: number) => copies.filter((s) => Number(s.missionId) === missionId)

  return copies.flatMap((stage): MissionRow[] => {
    const missionId = Number(stage.missionId)
    const seq = Number(stage.seq)
    const max = userMax.get(missionId)
    if (max === undefined) return seq === 1 ? [{ ...stage, progress: 0, status: 0 }] : []
    if (seq !== max) return []
    const record = records.find((r) => Number(r.missionId) === missionId && Number(r.seq) === max)
    // the next stage is the lowest one above: a configuration with a gap still goes on
    const later = stagesOf(missionId)
      .filter((s) => Number(s.seq) > seq)
      .sort((a, b) => Number(a.seq) - Number(b.seq))[0]
    if (Number(record?.status) !== CLAIMED || !later) {
      return [{ ...stage, progress: Number(record?.progress) || 0, status: Number(record?.status) || 0 }]
    }
    return [{ ...later, progress: 0, status: CLAIMABLE }]
  })
}

/** The progress a row shows, "(3/5)", or nothing for a stage done in one go. */
export function progressText(row: Pick<MissionRow, 'progress' | 'required'>): string {
  const required = Number(row.required) || 0
  if (required <= 1) return ''
  return `(${Math.min(Number(row.progress) || 0, required)}/${required})`
}
