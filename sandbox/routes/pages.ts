import type { Hono } from 'hono'
import { manifest } from '@/pages'
import { stateOf, type SandboxEnv } from '../context'
import { contentOf } from './content'

// The two agreement pages of the configuration host, made from the same dictionary texts as the app's
// own agreement and privacy screens.
const PAGES = [
  { path: manifest.privacyPrompt.links.privacy.path, dictId: 94, title: '隐私政策' },
  { path: manifest.privacyPrompt.links.agreement.path, dictId: 91, title: '服务协议' },
]

// The texts can be replaced through the control surface; as a page of their own they must not run script.
const CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src * data:"

const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

export function mountPages(app: Hono<SandboxEnv>): void {
  for (const page of PAGES) {
    app.get(page.path, (c) => {
      const text = contentOf(stateOf(c)).dicts.get(page.dictId)
      const title = escapeHtml(text?.name ?? page.title)
      const html =
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${title}</title>` +
        '<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#171717;word-break:break-word}img{max-width:100%}</style>' +
        `</head><body>${text?.value ?? `<h3>${title}</h3>`}</body></html>`
      c.header('Content-Security-Policy', CSP)
      return c.html(html)
    })
  }
}
