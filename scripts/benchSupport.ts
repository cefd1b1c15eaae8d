// What the Chromium benchmarks share: the sandbox server and the browser of a run, a phone-sized window
// signed in as a new sandbox user, and how the longest task reads.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, PHONE, startServer, type Server } from '../e2e/harness'

export const CPU_SLOWDOWN = 4

/** POSTs `body` to the sandbox's control surface (`/__sandbox/<path>`) and answers its reply. */
export async function postSandbox(server: Server, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.origin}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Record<string, unknown>
}

/** Runs `measure` with a server and a browser, which it stops afterwards; a failure sets the exit code. */
export function runBench(measure: (browser: Browser, server: Server) => Promise<void>): void {
  const run = async () => {
    const server = await startServer()
    const browser = await launchBrowser()
    try {
      await measure(browser, server)
    } finally {
      await browser.close()
      await server.stop()
    }
  }
  run().catch((err: unknown) => {
    console.error(err)
    process.exitCode = 1
  })
}

/**
 * A phone-sized window whose app starts signed in as a new sandbox user with `balance`; `storage` holds further
 * local-storage values of the app.
 */
export async function signedInPhone(
  browser: Browser,
  server: Server,
  balance: number,
  storage: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page; userId: number }> {
  const { userId, userInfo } = (await postSandbox(server, 'shop/user', { balance })) as {
    userId: number
    userInfo: Record<string, unknown>
  }
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript(
    ({ info, values }) => {
      localStorage.setItem('vt:isLogin', 'true')
      localStorage.setItem('vt:userInfo', JSON.stringify(info))
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`vt:${key}`, value)
    },
    { info: userInfo, values: storage },
  )
  return { context, page, userId }
}

/** The browser reports only tasks of 50 ms and more. */
export const taskText = (ms: number) => (ms ? `${ms.toFixed(0)} ms` : 'none of 50 ms or more')
