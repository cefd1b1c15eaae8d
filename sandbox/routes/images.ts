import { crc32, deflateSync } from 'node:zlib'
import type { Hono } from 'hono'
import type { SandboxEnv } from '../context'

const PALETTE = ['#7a39ff', '#f63f58', '#ffb317', '#e59fff', '#336dff', '#19b37b', '#ff7a45', '#2f3542']

/** Largest side of a resized picture. */
const MAX_SIZE = 800

/** Side of a picture asked for whole. */
const FULL_SIZE = 400

/**
 * Generated pictures: /sandbox-img/<kind>/<name>.png (or .jpg), a coloured PNG tile, which a browser decodes off
 * its main thread as it would the picture server's photos; asked for resized, as the picture server's
 * "?x-oss-process=image/resize,w_<n>" asks, the tile is that wide. A .svg name is a vector tile with its name as
 * the label, for the rich texts.
 */
export function mountImages(app: Hono<SandboxEnv>): void {
  app.get('/sandbox-img/:kind/:name', (c) => {
    const kind = c.req.param('kind')
    const name = c.req.param('name').replace(/\.(svg|png|jpg)$/, '')
    let h = 0
    for (const ch of kind + name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
    const bg = PALETTE[h % PALETTE.length]
    const width = Number(/resize,w_(\d+)/.exec(c.req.query('x-oss-process') ?? '')?.[1])
    if (width > 0 || !c.req.param('name').endsWith('.svg')) {
      const png = tilePng(width > 0 ? Math.min(width, MAX_SIZE) : FULL_SIZE, bg)
      return c.body(png, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' })
    }
    // cut before escaping: a cut entity would leave the picture unreadable
    const label = escapeXml(decodeSafe(name).slice(0, 12))
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" rx="24" fill="${bg}"/><circle cx="200" cy="170" r="90" fill="rgba(255,255,255,.25)"/><text x="200" y="330" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
  })
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a stray "%" is part of the name
  }
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const tiles = new Map<string, Uint8Array<ArrayBuffer>>()

/** A square tile of `size` px in `colour` with the light circle of the full picture, as PNG bytes (made once). */
function tilePng(size: number, colour: string): Uint8Array<ArrayBuffer> {
  const key = `${colour}/${size}`
  let png = tiles.get(key)
  if (!png) tiles.set(key, (png = encodePng(size, colour)))
  return png
}

function encodePng(size: number, colour: string): Uint8Array<ArrayBuffer> {
  const bg = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
  const light = bg.map((v) => Math.round(v + (255 - v) * 0.25))
  const [cx, cy, r] = [size / 2, size * 0.425, size * 0.225]
  const stride = 1 + size * 3 // a filter byte, then RGB
  const pixels = Buffer.alloc(stride * size)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inside = (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r
      pixels.set(inside ? light : bg, y * stride + 1 + x * 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, truecolour, no interlace
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const bytes = Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return new Uint8Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer)
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}
