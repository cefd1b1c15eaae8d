/*
 * Checks that the clip route behaves like a file server: the whole file with 200, a requested part
 * with 206 and its position, and 416 for a start beyond the end.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const get = (headers: Record<string, string> = {}) =>
  createSandbox().app.request('/sandbox-video/demo.mp4', { headers })

describe('product videos', () => {
  it('answer any clip name with a playable MP4', async () => {
    const res = await get()
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('video/mp4')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // An MP4 file opens with a four-byte size followed by the box type, so bytes 4 to 7 must read
    // "ftyp".
    expect(String.fromCharCode(...bytes.slice(4, 8))).toBe('ftyp')
  })

  it.each([
    { range: 'bytes=0-7', span: () => [0, 7] },
    { range: 'bytes=4-', span: (size: number) => [4, size - 1] },
    { range: 'bytes=-8', span: (size: number) => [size - 8, size - 1] }, // the last 8 bytes
    { range: 'bytes=0-99999999', span: (size: number) => [0, size - 1] }, // an end past the clip is its end
  ])('answer the range "$range" with those bytes', async ({ range, span }) => {
    // The full clip is fetched first because the expected ends depend on its size.
    const whole = new Uint8Array(await (await get()).arrayBuffer())
    const [first, last] = span(whole.length)
    const res = await get({ Range: range })
    expect(res.status).toBe(206)
    expect(res.headers.get('Content-Range')).toBe(`bytes ${first}-${last}/${whole.length}`)
    // The last position is inclusive in the header but exclusive in slice, hence the + 1.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(whole.slice(first, last + 1))
  })

  it('refuse a range past the end', async () => {
    const res = await get({ Range: 'bytes=99999999-' })
    expect(res.status).toBe(416)
  })
})
