/*
 * Checks how configured stages and a user's records merge into one row per mission, and how a
 * row's progress is worded. The helpers build plain objects, so a case is a short list of calls
 * over the shared STAGES. Two tests bring their own stages instead, one for a gap in the sequence
 * and one to compare the configuration before and after.
 */
import { describe, expect, it } from 'vitest'
import type { MissionStage, UserMission } from '@/types'
import { createMissionList, progressText } from './missions'

const stage = (missionId: number, seq: number, required = 5, type = 2): MissionStage => ({
  missionId,
  seq,
  type,
  name: `任务${missionId}-${seq}`,
  required,
  rewardIntegral: 10 * seq,
})
const record = (missionId: number, seq: number, status: number, progress = 0): UserMission => ({
  missionId,
  seq,
  status,
  progress,
})

/** Mission 4 of three stages, mission 1 of one. */
const STAGES = [stage(1, 1, 1, 1), stage(4, 1), stage(4, 2, 20), stage(4, 3, 50)]

describe('the mission rows', () => {
  it.each([
    {
      case: 'no record: the first stage, to do',
      records: [],
      rows: [
        ['任务1-1', 0, 0, 0],
        ['任务4-1', 1, 0, 0],
      ],
    },
    {
      case: 'the last stage claimed: that stage, done',
      records: [record(4, 1, 2, 50), record(4, 2, 2, 50), record(4, 3, 2, 50)],
      rows: [
        ['任务1-1', 0, 0, 0],
        ['任务4-3', 3, 50, 2],
      ],
    },
    {
      case: 'a middle stage claimed, no record of the next: the next, claimable at 0',
      records: [record(4, 1, 2, 7)],
      rows: [
        ['任务1-1', 0, 0, 0],
        ['任务4-2', 2, 0, 1],
      ],
    },
    {
      case: 'a stage under way: its progress and state',
      records: [record(4, 1, 2, 7), record(4, 2, 0, 7)],
      rows: [
        ['任务1-1', 0, 0, 0],
        ['任务4-2', 2, 7, 0],
      ],
    },
    {
      case: 'a stage the configuration lacks: the mission is hidden',
      records: [record(4, 5, 0, 3)],
      rows: [['任务1-1', 0, 0, 0]],
    },
    {
      case: 'a mission the configuration lacks: ignored',
      records: [record(99, 1, 1, 1), record(1, 1, 1, 1)],
      rows: [
        ['任务1-1', 0, 1, 1],
        ['任务4-1', 1, 0, 0],
      ],
    },
  ])('$case', ({ records, rows }) => {
    // An expected row reads name, id, progress, status. The id is the index in STAGES, not the
    // mission number: 任务4-2 is the third entry, so its id is 2. Rows follow the configuration's
    // order, whatever order the records have.
    const list = createMissionList(STAGES, records)
    expect(list.map((r) => [r.name, r.id, r.progress, r.status])).toEqual(rows)
  })

  it('a claimed stage with a gap above goes on to the next configured one', () => {
    // Seq 2 is absent, so a lookup of seq + 1 would find nothing. The row must move on to 3, with
    // status 1 for claimable.
    const stages = [stage(4, 1), stage(4, 3)]
    expect(createMissionList(stages, [record(4, 1, 2, 9)]).map((r) => [r.seq, r.status])).toEqual([[3, 1]])
  })

  it('leaves the configuration as it was', () => {
    const stages = [stage(4, 1), stage(4, 2)]
    const before = JSON.stringify(stages)
    // Writing to the returned row would show up in the JSON if the row were the configured object
    // itself and not a copy.
    createMissionList(stages, [record(4, 1, 2, 9)])[0].progress = 99
    expect(JSON.stringify(stages)).toBe(before)
  })
})

describe('the progress text', () => {
  it.each([
    { required: 1, progress: 1, text: '' },
    { required: 5, progress: 3, text: '(3/5)' },
    { required: 5, progress: 9, text: '(5/5)' }, // capped at what the stage needs
  ])('$progress of $required reads "$text"', ({ required, progress, text }) => {
    expect(progressText({ required, progress })).toBe(text)
  })
})
