/*
 * Scans the source tree as text to hold colours to `tokens.css`. The names declared there and the
 * list of other files are read once at load; one test looks up each used token, the other searches
 * for purples written as literals.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..')
const TOKENS = join(SRC, 'styles', 'tokens.css')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|css|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/**
 * The colon picks out declarations: a `var(--x)` inside the sheet does not count as defining
 * `--x`.
 */
const defined = new Set([...readFileSync(TOKENS, 'utf8').matchAll(/(--[\w-]+):/g)].map((m) => m[1]))
const files = sources(SRC).filter((f) => f !== TOKENS)

describe('colour tokens', () => {
  it('are all defined where they are used', () => {
    // Custom properties with other prefixes are not checked, so a component may keep its own.
    const used = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--(?:color|gradient|kit)-[\w-]+)/g)].map((m) => ({
        file: relative(SRC, file),
        token: m[1],
      })),
    )
    expect(used.length).toBeGreaterThan(40)
    expect(used.filter((u) => !defined.has(u.token))).toEqual([])
  })

  it('are the only place the brand purples are written out (native pages aside)', () => {
    // Case is ignored, but `\b` wants the colour to end there: `#7A39FF` matches, `#7a39ff80` does
    // not.
    const literal = files
      .filter((file) => /#(7a39ff|8e43ed|9b6bff)\b/i.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file))
    expect(literal).toEqual(['constants/index.ts'])
  })
})
