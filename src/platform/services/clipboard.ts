/*
 * Wraps text reading and writing in result records, so a refused system call resolves to `ok:
 * false` with a message instead of rejecting. The `system` argument settles at creation whether
 * calls reach the browser or the `memory` variable held by this one clipboard.
 */
import type { Clipboard } from '../types'

type SystemClipboard = Pick<globalThis.Clipboard, 'readText' | 'writeText'>

/** The system clipboard where the browser offers one; a clipboard of this page otherwise. */
export function createClipboard(system: SystemClipboard | undefined): Clipboard {
  let memory = ''
  const reason = (err: unknown) => (err instanceof Error ? err.message : String(err))
  return {
    async get() {
      if (!system) return { ok: true, data: memory }
      try {
        // Awaiting inside the `try` is what brings a rejected read to the `catch`.
        return { ok: true, data: await system.readText() }
      } catch (err) {
        return { ok: false, errMsg: `getClipboardData:fail ${reason(err)}` }
      }
    },
    async set(text) {
      if (!system) {
        memory = text
        return { ok: true, data: undefined }
      }
      try {
        await system.writeText(text)
        return { ok: true, data: undefined }
      } catch (err) {
        return { ok: false, errMsg: `setClipboardData:fail ${reason(err)}` }
      }
    },
  }
}
