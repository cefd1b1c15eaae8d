/*
 * Starts Vite's development server as a child process on a free port and checks that it answers
 * the version file and the API by itself. One server and one browser are set up before the test
 * and closed after it, while the journey opened in between is finished by the test itself.
 */
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptPrivacyPrompt, freePort, launchBrowser, screenOf, served, startJourney, type Server } from './harness'

/**
 * The parent of this directory, where `node_modules` is looked up and Vite is run.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const HOME = 'pages/tabbar/index/index'

/** `npm run dev` as a developer starts it, on a free port. */
async function startDevServer(): Promise<Server> {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  // `--strictPort` makes Vite exit when the port is taken. Otherwise it would move on to the next
  // free one, and `origin` would point at the wrong place.
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'vite'),
    ['--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      cwd: ROOT,
      env: { ...process.env, NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  return served(child, origin, 'the dev server', 90_000)
}

describe('the dev server', () => {
  let server: Server
  let browser: Browser

  beforeAll(async () => {
    server = await startDevServer()
    browser = await launchBrowser()
  })

  afterAll(async () => {
    // Either variable is still unset if beforeAll failed part-way, hence the optional calls.
    await browser?.close()
    await server?.stop()
  })

  it('answers the version file and the API itself, so the app opens the home tab with its series', async () => {
    const version = await fetch(`${server.origin}/ver/android_oppo_1.0.1.txt`).then((r) => r.json())
    // The version file has to name this very server as the host.
    expect(version).toMatchObject({ code: 0, host: server.origin })

    const journey = await startJourney(browser, server, 'dev')
    try {
      await journey.openApp('/', { platform: 'android' })
      await acceptPrivacyPrompt(journey.page)
      const home = screenOf(journey.page, HOME)
      await home.waitFor({ state: 'visible', timeout: 60_000 })
      // the price range of the series on the ring: the home tab's data came from the sandbox
      await home.getByText(/每盒价值\d+-\d+元/).waitFor({ timeout: 30_000 })
      await journey.shot('home')
    } finally {
      // Runs after a failed step too, and before afterAll closes the browser that the journey
      // uses.
      await journey.finish()
    }
  })
})
