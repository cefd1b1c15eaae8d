// Fixtures shared by the tests of the piece log.
import { createSandbox, type Sandbox } from '@sandbox/app'
import type { PieceLogEntry } from '@/types'

/** One entry of the log: 3 pieces in, with a picture. */
export const pieceLogEntry = (id: number, fields: Partial<PieceLogEntry> = {}): PieceLogEntry => ({
  id,
  description: `变动${id}`,
  gmtCreate: '2024-05-01T10:20:30.000',
  pieceInfo: { mainPic: '/p.png' },
  changeType: 1,
  changeNum: 3,
  ...fields,
})

/** A sandbox whose piece log is `rows`, newest first. */
export function withPieceLog(rows: PieceLogEntry[], sandbox: Sandbox = createSandbox()): Sandbox {
  sandbox.state.pieces.log = () => rows
  return sandbox
}
