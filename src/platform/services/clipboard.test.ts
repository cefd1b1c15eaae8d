/*
 * Runs the clipboard wrapper with no system clipboard, with one that refuses and with one that
 * works, checking the result record each call resolves to. Plain objects stand in for the
 * browser's clipboard, so no permission prompt is involved.
 */
import { describe, expect, it } from 'vitest'
import { createClipboard } from './clipboard'

describe('clipboard', () => {
  it('keeps text in the page when the browser has no clipboard', async () => {
    const clip = createClipboard(undefined)
    await expect(clip.get()).resolves.toEqual({ ok: true, data: '' })
    await clip.set('vtro:AB12')
    await expect(clip.get()).resolves.toEqual({ ok: true, data: 'vtro:AB12' })
  })

  it('reports a refused read or write as a failure record', async () => {
    // Both methods reject as a browser does on refusal, and the wrapper has to resolve all the
    // same.
    const refuse = () => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError'))
    const clip = createClipboard({ readText: refuse, writeText: refuse })
    await expect(clip.get()).resolves.toEqual({ ok: false, errMsg: 'getClipboardData:fail Read permission denied.' })
    await expect(clip.set('x')).resolves.toMatchObject({ ok: false })
  })

  it('uses the system clipboard when allowed', async () => {
    let text = 'vtro:CODE'
    // `void` makes the writer resolve to undefined while the assignment still lands in `text`.
    const clip = createClipboard({ readText: async () => text, writeText: async (t) => void (text = t) })
    await expect(clip.get()).resolves.toEqual({ ok: true, data: 'vtro:CODE' })
    await expect(clip.set('copied')).resolves.toEqual({ ok: true, data: undefined })
    expect(text).toBe('copied')
  })
})
