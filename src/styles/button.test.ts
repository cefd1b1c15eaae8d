/*
 * Reads the `.vue` sources and `button.css` as text and compares them, mounting nothing.
 * `pillTags` gathers the tags that carry a `pill-button` class, and both tests check that one
 * list: first the tag names, then the class names against the sheet's selectors.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..')
const SHEET = readFileSync(join(SRC, 'styles', 'button.css'), 'utf8')

function components(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return components(path)
    return name.endsWith('.vue') ? [path] : []
  })
}

/** Every start tag of a template with a pill-button class: its tag and the classes of that kind. */
function pillTags(): { file: string; tag: string; classes: string[] }[] {
  return components(SRC).flatMap((file) => {
    const source = readFileSync(file, 'utf8')
    // Running to the last closing tag keeps nested templates inside the slice; a file with neither
    // marker gives -1 twice and so an empty string.
    const template = source.slice(source.indexOf('<template>'), source.lastIndexOf('</template>'))
    return [...template.matchAll(/<([A-Za-z][\w-]*)((?:\s+[^\s=>"]+(?:="[^"]*")?)*)\s*\/?>/g)].flatMap((m) => {
      // The whitespace before `class` keeps a bound `:class` out; only static class names are
      // checked.
      const classes = /\sclass="([^"]*)"/
        .exec(m[2])?.[1]
        .split(/\s+/)
        .filter((c) => c.startsWith('pill-button'))
      return classes?.length ? [{ file: relative(SRC, file), tag: m[1], classes }] : []
    })
  })
}

describe('the pill button', () => {
  const tags = pillTags()

  it('is worn only by buttons, which its rules are written for', () => {
    // An empty list would pass the next assertion, so this fails if the scan stops finding tags.
    expect(tags.length).toBeGreaterThan(40)
    expect(tags.filter((t) => t.tag !== 'button' && t.tag !== 'AppButton')).toEqual([])
  })

  it('has every fill and size a template asks for', () => {
    // Only the class right after `button.` is captured: `button.pill-button-a.pill-button-b`
    // defines just `pill-button-a`.
    const defined = new Set([...SHEET.matchAll(/button\.(pill-button[\w-]*)/g)].map((m) => m[1]))
    const unknown = tags.flatMap((t) => t.classes.filter((c) => !defined.has(c)).map((c) => `${t.file}: ${c}`))
    expect(unknown).toEqual([])
  })
})
