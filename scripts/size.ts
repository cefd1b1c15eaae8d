// First-screen size: the JavaScript and CSS the browser downloads until the home tab is idle, counted as they
// come over the wire (the encoded body: gzipped where the server compresses, as sent where it does not, which
// it does for small files), measured in Chromium against the build in dist/ (npm test builds it) served by the
// sandbox server.
// The budget in size-budget.json holds for Android; iOS, whose first run adds the privacy pop-up, is shown beside it.
// `npm run size -- --shell` also builds the bare Vue + Vuex + Vant tab shell in a temporary copy and
// measures it the same way, for the ratio (it needs the registry, so CI does not ask for it).
import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page, Request } from 'playwright-core'
import { launchBrowser, startJourney, startServer, type Journey, type Server } from '../e2e/harness'
import type { DevicePlatform } from '../src/platform/types'
import { buildShell, MissingShellError, shellSource } from './benchShell'

/** Idle: the first screen is up, no request has been open for this long, and no long task ran in it. */
const QUIET_MS = 500
/** Watched after idle, to show what the app fetches once it is idle (not counted). */
const AFTER_IDLE_MS = 4000
const FIRST_SCREEN_TIMEOUT_MS = 30_000
const HOME = 'pages/tabbar/index/index'

interface Budget {
  /** kB as sent. */
  firstScreenJsKb: number
  firstScreenCssKb: number
}

interface Download {
  file: string
  kind: 'js' | 'css'
  /** The body's bytes as they came over the wire. */
  sentBytes: number
}

interface Measurement {
  name: string
  counted: Download[]
  afterIdle: Download[]
}

// Plain text, so no bundler helper reaches the page: remembers when the last long task ended.
const LONG_TASK_RECORDER = `(() => {
  window.__lastLongTaskEnd = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lastLongTaskEnd = Math.max(window.__lastLongTaskEnd, e.startTime + e.duration)
  }).observe({ type: 'longtask', buffered: true })
})()`

/** Resolves once the main thread has had an idle moment; answers how long ago the last long task ended. */
const MAIN_THREAD_QUIET = `new Promise((done) => requestIdleCallback(() => done(performance.now() - window.__lastLongTaskEnd), { timeout: 5000 }))`

function kindOf(contentType: string, url: string): Download['kind'] | undefined {
  if (/javascript/.test(contentType) || /\.m?js(\?|$)/.test(url)) return 'js'
  if (/text\/css/.test(contentType) || /\.css(\?|$)/.test(url)) return 'css'
  return undefined
}

/** Records every request of the page; `idle()` waits for the first screen to go quiet and returns the split. */
function watchDownloads(page: Page, origin: string) {
  const open = new Set<Request>()
  let lastActivity = Date.now()
  let isIdle = false
  const counted: Promise<Download | undefined>[] = []
  // Those still on their way when the watch ends are left out.
  const afterIdle: Download[] = []

  const settle = (r: Request) => {
    open.delete(r)
    lastActivity = Date.now()
  }
  page.on('request', (r) => {
    open.add(r)
    lastActivity = Date.now()
    if (!isIdle) counted.push(sizeOf(r))
    else
      sizeOf(r).then(
        (d) => d && afterIdle.push(d),
        () => undefined,
      )
  })
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)

  async function sizeOf(r: Request): Promise<Download | undefined> {
    const response = await r.response()
    if (!response || !r.url().startsWith(origin)) return undefined
    const headers = response.headers()
    const kind = kindOf(headers['content-type'] ?? '', r.url())
    if (!kind) return undefined
    const sentBytes = (await r.sizes()).responseBodySize
    return { file: new URL(r.url()).pathname.replace(/^\//, ''), kind, sentBytes }
  }

  return {
    async idle(): Promise<Download[]> {
      for (;;) {
        const quiet = Date.now() - lastActivity
        if (open.size > 0 || quiet < QUIET_MS) {
          await page.waitForTimeout(open.size > 0 ? 100 : QUIET_MS - quiet)
          continue
        }
        const before = lastActivity
        const sinceLongTask = (await page.evaluate(MAIN_THREAD_QUIET)) as number
        if (open.size === 0 && lastActivity === before && sinceLongTask >= QUIET_MS) break
        if (sinceLongTask < QUIET_MS) await page.waitForTimeout(QUIET_MS - sinceLongTask)
      }
      isIdle = true
      return (await Promise.all(counted)).filter((d): d is Download => !!d)
    },
    async afterIdle(): Promise<Download[]> {
      await page.waitForTimeout(AFTER_IDLE_MS)
      return [...afterIdle]
    },
  }
}

async function measure(
  browser: Browser,
  server: Server,
  name: string,
  open: (journey: Journey) => Promise<void>,
  { strict = true } = {},
): Promise<Measurement> {
  const journey = await startJourney(browser, server, `size-${name}`)
  const { page } = journey
  try {
    await page.addInitScript(LONG_TASK_RECORDER)
    const downloads = watchDownloads(page, server.origin)
    await open(journey)
    const counted = await downloads.idle()
    const afterIdle = await downloads.afterIdle()
    return { name, counted, afterIdle }
  } finally {
    if (!strict) journey.problems.splice(0)
    await journey.finish()
  }
}

/** The app's first run on a platform: its privacy consent, then the home tab. */
const appRuns: Record<DevicePlatform, (journey: Journey) => Promise<void>> = {
  async android({ page, openApp }) {
    await openApp('/', { platform: 'android' })
    await page.locator('[data-action="agree"]').first().click({ timeout: FIRST_SCREEN_TIMEOUT_MS })
    await homeShown(page)
  },
  async ios({ page, openApp }) {
    await openApp('/', { platform: 'ios' })
    await page.getByRole('button', { name: '同意并继续' }).click({ timeout: FIRST_SCREEN_TIMEOUT_MS })
    await homeShown(page)
  },
}

/** The home tab's screen is mounted (not the page's loading state) under the tab bar. */
async function homeShown(page: Page) {
  const home = page.locator(`section[data-route="${HOME}"]`)
  await home.waitFor({ state: 'visible', timeout: FIRST_SCREEN_TIMEOUT_MS })
  await home.locator('.vt-page__state').waitFor({ state: 'detached', timeout: FIRST_SCREEN_TIMEOUT_MS })
  await page.locator('nav').waitFor({ state: 'visible', timeout: FIRST_SCREEN_TIMEOUT_MS })
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1)
const total = (list: Download[], kind: Download['kind']) =>
  list.filter((d) => d.kind === kind).reduce((sum, d) => sum + d.sentBytes, 0)

function print(m: Measurement): void {
  console.log(`\n${m.name}: downloaded until the home tab is idle (as sent)`)
  for (const d of [...m.counted].sort((a, b) => b.sentBytes - a.sentBytes)) {
    console.log(`  ${kb(d.sentBytes).padStart(7)} kB  ${d.file}`)
  }
  console.log(`  JavaScript ${kb(total(m.counted, 'js'))} kB, CSS ${kb(total(m.counted, 'css'))} kB`)
  if (m.afterIdle.length) {
    const bytes = m.afterIdle.reduce((sum, d) => sum + d.sentBytes, 0)
    console.log(`  fetched once idle (not counted): ${m.afterIdle.length} files, ${kb(bytes)} kB`)
  }
}

async function measureShell(browser: Browser, source: string): Promise<Measurement> {
  const dir = buildShell(source)
  try {
    const server = await startServer(join(dir, 'dist'))
    try {
      const open = async ({ page }: Journey) => {
        await page.goto(`${server.origin}/`)
        await page.locator('.van-tabbar').waitFor({ state: 'visible', timeout: FIRST_SCREEN_TIMEOUT_MS })
      }
      // The shell points at pictures it does not ship.
      return await measure(browser, server, 'bare shell', open, { strict: false })
    } finally {
      await server.stop()
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

async function main(): Promise<void> {
  const budget = JSON.parse(readFileSync('size-budget.json', 'utf8')) as Budget
  // before anything is measured: a missing shell should not cost a whole run
  const shellDir = process.argv.includes('--shell') ? shellSource() : undefined
  const browser = await launchBrowser()
  const results: Measurement[] = []
  try {
    const server = await startServer()
    try {
      for (const platform of ['android', 'ios'] as const) {
        results.push(await measure(browser, server, platform, appRuns[platform]))
      }
    } finally {
      await server.stop()
    }
    if (shellDir) results.push(await measureShell(browser, shellDir))
  } finally {
    await browser.close()
  }

  results.forEach(print)
  const [android, ios, shell] = results
  const jsKb = (m: Measurement) => total(m.counted, 'js') / 1024
  const cssKb = (m: Measurement) => total(m.counted, 'css') / 1024
  const over = jsKb(android) > budget.firstScreenJsKb || cssKb(android) > budget.firstScreenCssKb
  console.log('\nSummary, kB as sent     JavaScript    CSS')
  const row = (m: Measurement, note: string) =>
    console.log(
      `  ${m.name.padEnd(20)} ${jsKb(m).toFixed(1).padStart(10)} ${cssKb(m).toFixed(1).padStart(6)}   ${note}`,
    )
  const ratio = (m: Measurement) => (shell ? `${(jsKb(m) / jsKb(shell)).toFixed(2)}× the shell's JavaScript; ` : '')
  row(
    android,
    `${ratio(android)}budget ${budget.firstScreenJsKb} / ${budget.firstScreenCssKb}: ${over ? 'OVER' : 'ok'}`,
  )
  row(ios, `${ratio(ios)}with the privacy pop-up of a first run`)
  if (shell) row(shell, '')
  if (over) {
    console.error('Android is over budget.')
    process.exit(1)
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof MissingShellError ? error.message : error)
  process.exit(1)
})
