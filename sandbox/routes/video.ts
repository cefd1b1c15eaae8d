import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import type { SandboxEnv } from '../context'

const CLIP = join(dirname(fileURLToPath(import.meta.url)), '../media/clip.mp4')

let clip: Uint8Array<ArrayBuffer> | undefined

/**
 * Product videos: every /sandbox-video/<name>.mp4 is the same short invented clip (scripts/makeClip.ts). A
 * player asks for byte ranges, and answers it as a file server would, so that it can seek.
 */
export function mountVideo(app: Hono<SandboxEnv>): void {
  app.get('/sandbox-video/:name', (c) => {
    clip ??= new Uint8Array(readFileSync(CLIP))
    const size = clip.length
    const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' }
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '')
    if (!range) return c.body(clip, 200, headers)
    // "bytes=-500" asks for the last 500 bytes
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    if (start >= size || start > end) return c.body(null, 416, { 'Content-Range': `bytes */${size}` })
    return c.body(clip.slice(start, end + 1), 206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` })
  })
}
