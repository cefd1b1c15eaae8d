import type { Hono } from 'hono'
import type { SandboxEnv } from '../context'

const PALETTE = ['#7a39ff', '#f63f58', '#ffb317', '#e59fff', '#336dff', '#19b37b', '#ff7a45', '#2f3542']

/** Generated pictures: /sandbox-img/<kind>/<name>.svg, a coloured tile with a label. */
export function mountImages(app: Hono<SandboxEnv>): void {
  app.get('/sandbox-img/:kind/:name', (c) => {
    const kind = c.req.param('kind')
    const name = c.req.param('name').replace(/\.(svg|png|jpg)$/, '')
    let h = 0
    for (const ch of kind + name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
    const bg = PALETTE[h % PALETTE.length]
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
