/*
 * Checks how the shell's source folder is chosen from an environment passed in as a plain object,
 * so process.env stays untouched. Real temporary folders stand for the cases, and each one made is
 * recorded for removal after its test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { MissingShellError, shellSource } from './benchShell'

describe('shellSource', () => {
  const dirs: string[] = []
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))
  const emptyDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-shell-test-'))
    dirs.push(dir)
    return dir
  }

  it('answers the folder BENCH_SHELL names when it holds a package', () => {
    const dir = emptyDir()
    writeFileSync(join(dir, 'package.json'), '{}')
    expect(shellSource({ BENCH_SHELL: dir })).toBe(dir)
  })

  it.each([
    ['a folder that does not exist', () => join(emptyDir(), 'absent')],
    ['a folder without a package', emptyDir],
  ])('says what is missing and how to point BENCH_SHELL for %s', (_, dirOf) => {
    const dir = dirOf()
    // Keeps the thrown error for three checks; if nothing is thrown this gives undefined, and the
    // first check fails.
    const error = (() => {
      try {
        shellSource({ BENCH_SHELL: dir })
      } catch (e) {
        return e
      }
    })()
    expect(error).toBeInstanceOf(MissingShellError)
    expect((error as Error).message).toContain(dir)
    expect((error as Error).message).toMatch(/BENCH_SHELL=\S+ npm run size -- --shell/)
  })
})
