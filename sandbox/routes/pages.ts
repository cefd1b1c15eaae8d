import type { Hono } from 'hono'
import { manifest } from '@/pages'
import { stateOf, type SandboxEnv } from '../context'

// Web pages of the configuration host: the two agreement pages, made from the same dictionary texts as the
// app's own agreement and privacy screens, and the customer-service page.
const PAGES = [
  { path: manifest.privacyPrompt.links.privacy.path, dictId: 94, title: '隐私政策' },
  { path: manifest.privacyPrompt.links.agreement.path, dictId: 91, title: '服务协议' },
]

// The texts can be replaced through the control surface; as a page of their own they must not run script.
const CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src * data:"

const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#171717;word-break:break-word}img{max-width:100%}' +
    '.msg{display:inline-block;margin:8px 0;padding:10px 14px;border-radius:12px;background:#fff;box-shadow:0 1px 3px #0001}</style>' +
    `</head><body>${body}</body></html>`
  )
}

export function mountPages(app: Hono<SandboxEnv>): void {
  for (const entry of PAGES) {
    app.get(entry.path, (c) => {
      const text = stateOf(c).content.dicts.get(entry.dictId)
      const title = escapeHtml(text?.name ?? entry.title)
      c.header('Content-Security-Policy', CSP)
      return c.html(page(title, text?.value ?? `<h3>${title}</h3>`))
    })
  }

  // The customer-service page: the app hands it the session token as `_t`; it greets a known user
  // by nickname and never shows the token itself.
  app.get('/kf/kf.html', (c) => {
    const user = stateOf(c).users.byToken(c.req.query('_t'))
    const greeting = user ? `${escapeHtml(user.nickname)}，您好！` : '您好！'
    c.header('Content-Security-Policy', CSP)
    c.header('Referrer-Policy', 'no-referrer')
    return c.html(
      page(
        '在线客服',
        `<h3>在线客服</h3><div class="msg">${greeting}请问有什么可以帮您？</div>` +
          '<div class="msg">客服在线时间：每天 09:00–21:00</div>',
      ),
    )
  })
}
