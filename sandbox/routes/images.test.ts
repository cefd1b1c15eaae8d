import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

async function label(name: string): Promise<string> {
  const res = await createSandbox().app.request(`/sandbox-img/prize/${name}.svg`)
  expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
  return /<text[^>]*>(.*)<\/text>/.exec(await res.text())?.[1] ?? ''
}

describe('generated pictures', () => {
  it.each([
    { name: encodeURIComponent('隐藏款'), shown: '隐藏款' },
    { name: '100%', shown: '100%' }, // not an escape: kept as written
    // twelve characters are kept before escaping, so no entity is cut in half
    { name: encodeURIComponent('<<<<<<<<<<<<<<'), shown: '&#60;'.repeat(12) },
  ])('labels $name as $shown', async ({ name, shown }) => {
    expect(await label(name)).toBe(shown)
  })
})
