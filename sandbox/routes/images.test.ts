/*
 * Requests generated pictures from a new sandbox app and checks the bytes or markup that come
 * back. One group reads the label out of the SVG tile, the other reads type and size from the PNG
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

async function label(name: string): Promise<string> {
  const res = await createSandbox().app.request(`/sandbox-img/prize/${name}.svg`)
  expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
  // Gives the label still escaped, as it stands in the markup, or an empty text when there is no
  // text element.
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

describe('raster pictures', () => {
  // A resize query turns even a .svg name into a PNG, and 5000 is cut to the limit of 800.
  it.each([
    { name: '101.svg', query: 'image/resize,w_200/interlace,1', width: 200 },
    { name: '101.svg', query: 'image/resize,w_5000', width: 800 },
    // the data's photos, asked for whole
    { name: '101.png', query: '', width: 400 },
    { name: '101.png', query: 'image/resize,w_120', width: 120 },
  ])('answer $name "$query" with a PNG $width px wide', async ({ name, query, width }) => {
    const res = await createSandbox().app.request(
      `/sandbox-img/sku/${name}${query ? `?x-oss-process=${encodeURIComponent(query)}` : ''}`,
    )
    expect(res.headers.get('Content-Type')).toBe('image/png')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
    const view = new DataView(bytes.buffer)
    // Width and height sit at bytes 16 and 20, after the 8-byte signature and the header chunk's
    // length and type.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([width, width])
  })
})
