// Largest paint, blocking time and layout shift of the app's first screens beside the bare tab shell:
// Lighthouse 12 mobile (simulated slow 4G, 4× CPU) on cold starts, each screen run right after the shell so
// the machine's load falls on both alike; medians of the runs and the ratios to the shell's medians.
// The app is started as a returning user would: signed in and past the first-run privacy prompt (the local
// storage of an earlier run), with an empty HTTP cache. Run with `npm run bench:paint` for every screen,
// `npm run bench:paint -- detail mall` for some, `--runs=5` for more runs. The bare shell is built in a
// temporary copy of BENCH_SHELL (default ../shared/bench/shell beside the checkout; a folder that holds a
// built dist/ is used as it is), Lighthouse installed once in the system's temporary folder;
// `DIST_DIR=<folder>` measures another build of the app.
import { execFile, execFileSync, spawn } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { chromium, type Browser } from 'playwright-core'
import { findChromium, startServer, type Server } from '../e2e/harness'

const execFileAsync = promisify(execFile)
const LIGHTHOUSE = 'lighthouse@12.2.3'
const LIGHTHOUSE_DIR = join(tmpdir(), 'bench-lighthouse')
const SHELL_SOURCE = process.env.BENCH_SHELL ?? fileURLToPath(new URL('../../shared/bench/shell', import.meta.url))
const DEFAULT_RUNS = 3
const HOME = 'pages/tabbar/index/index'
/** Prizes in the cabinet of the cabinet's user. */
const CABINET_ROWS = 100

interface Screen {
  /** What the figures are of. */
  title: string
  /** The address after the origin. */
  path: string
  /** Largest paint, as a multiple of the shell's, that the screen aims at. */
  aim: number
  /** The user's cabinet holds this many prizes. */
  cabinet?: number
}

const SCREENS: Record<string, Screen> = {
  home: { title: 'home tab from /', path: '/', aim: 1.3 },
  'home-route': { title: 'home tab at its address', path: `/#/${HOME}`, aim: 1.3 },
  detail: { title: 'series detail', path: '/#/pages/product/detail/detail?boxId=1', aim: 1.5 },
  mall: { title: 'mall tab', path: '/#/pages/tabbar/mall/mall', aim: 1.6 },
  cabinet: {
    title: `cabinet, ${CABINET_ROWS} prizes`,
    path: '/#/pages/tabbar/box/box',
    aim: 1.6,
    cabinet: CABINET_ROWS,
  },
}
/** Every screen's aims besides its largest paint. */
const TBT_AIM_MS = 100
const CLS_AIM = 0.05

interface Figures {
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** The element of the largest paint, as Lighthouse names it (empty when it could not tell). */
  lcpElement: string
  /** Lighthouse's measure of the machine's speed at the run (higher is faster). */
  benchmarkIndex: number
}

/** What this script reads of a Lighthouse report. */
interface Report {
  runtimeError?: { message: string }
  environment?: { benchmarkIndex?: number }
  audits: Record<
    string,
    { numericValue?: number; details?: { items?: { items?: { node?: { snippet?: string } }[] }[] } }
  >
}

function fail(message: string): never {
  console.error(message)
  process.exit(1)
}

/** Lighthouse in the system's temporary folder, installed there once (into a fresh folder, then moved in place). */
function lighthouseCli(): string {
  const cli = join(LIGHTHOUSE_DIR, 'node_modules', 'lighthouse', 'cli', 'index.js')
  if (existsSync(cli)) return cli
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'))
  console.log(`Installing ${LIGHTHOUSE} in ${LIGHTHOUSE_DIR} …`)
  try {
    execFileSync('npm', ['init', '-y'], { cwd: dir, stdio: 'ignore' })
    execFileSync('npm', ['install', LIGHTHOUSE, '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' })
  } catch {
    fail(`could not install ${LIGHTHOUSE} (it needs the npm registry)`)
  }
  try {
    renameSync(dir, LIGHTHOUSE_DIR)
  } catch {
    // another run put it there first
    rmSync(dir, { recursive: true, force: true })
  }
  return cli
}

/** The bare shell's build: BENCH_SHELL's own dist/, or a build of a temporary copy (removed by `done`). */
function shellBuild(): { dist: string; done(): void } {
  if (!existsSync(join(SHELL_SOURCE, 'package.json')))
    fail(
      `No bare shell at ${SHELL_SOURCE}: set BENCH_SHELL to the folder of the bench shell ` +
        '(shared/bench/shell, beside the checkout by default).',
    )
  if (existsSync(join(SHELL_SOURCE, 'dist', 'index.html'))) return { dist: join(SHELL_SOURCE, 'dist'), done() {} }
  const dir = mkdtempSync(join(tmpdir(), 'vantiro-shell-'))
  const done = () => rmSync(dir, { recursive: true, force: true })
  cpSync(SHELL_SOURCE, dir, { recursive: true })
  execFileSync('chmod', ['-R', 'u+w', dir]) // the shared copy is read-only
  console.log(`Building the bare shell in ${dir} …`)
  try {
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' })
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: dir, stdio: 'inherit' })
  } catch {
    done()
    fail('could not build the bare shell (its npm ci needs the npm registry)')
  }
  return { dist: join(dir, 'dist'), done }
}

/** A Chromium of our own that Lighthouse drives by its debugging port, so the storage set before a run stays. */
async function startChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-paint-profile-'))
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-sync',
    '--mute-audio',
    'about:blank',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  // its own process group, so that stopping it stops its helpers too, before their profile is removed
  const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true })
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  const port = await new Promise<number>((resolve, reject) => {
    let output = ''
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${output}`)), 30_000)
    child.stderr?.on('data', (d: Buffer) => {
      output += d.toString()
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output)
      if (match) {
        clearTimeout(timer)
        resolve(Number(match[1]))
      }
    })
    child.once('exit', () => reject(new Error(`Chromium exited:\n${output}`)))
  })
  return {
    port,
    async stop() {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM')
      await exited
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
      } catch (error) {
        console.warn(`the browser's profile stays in ${profile}:`, error)
      }
    },
  }
}

async function post(server: Server, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.origin}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Record<string, unknown>
}

/**
 * What the app keeps in local storage after a first run past the privacy prompt, read from a real first run
 * (the Android build, the app's default, asks for the consent before it starts).
 */
async function firstRunStorage(port: number, server: Server): Promise<Record<string, string>> {
  return withBrowser(port, async (browser) => {
    const page = await browser.contexts()[0].newPage()
    await page.goto(`${server.origin}/`)
    await page.locator('[data-action="agree"]').click({ timeout: 30_000 })
    await page.locator(`section[data-route="${HOME}"]`).waitFor({ state: 'visible', timeout: 30_000 })
    const values = await page.evaluate(() => ({ ...localStorage }))
    await page.close()
    return values
  })
}

/** Sets the app's local storage for the next start: the first run's, signed in as `userInfo`. */
async function plantStorage(port: number, server: Server, values: Record<string, string>): Promise<void> {
  await withBrowser(port, async (browser) => {
    const page = await browser.contexts()[0].newPage()
    // a missing page of the origin: it runs none of the app
    await page.goto(`${server.origin}/robots.txt`)
    await page.evaluate((all) => {
      localStorage.clear()
      for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value)
    }, values)
    await page.close()
  })
}

/**
 * Playwright on the benchmark's Chromium for `use` only: attached, it would hold every new tab (Lighthouse's
 * too) until it lets it run, and its own instrumentation would be measured with the page.
 */
async function withBrowser<T>(port: number, use: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    return await use(browser)
  } finally {
    await browser.close()
  }
}

async function lighthouse(cli: string, port: number, url: string): Promise<Figures> {
  const out = join(mkdtempSync(join(tmpdir(), 'bench-paint-report-')), 'report.json')
  try {
    await execFileAsync(process.execPath, [
      cli,
      url,
      `--port=${port}`,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
    ])
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report
    if (report.runtimeError) throw new Error(`Lighthouse on ${url}: ${report.runtimeError.message}`)
    const value = (id: string) => report.audits[id]?.numericValue ?? NaN
    const element = report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
    return {
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      lcpElement: element?.snippet ?? '',
      benchmarkIndex: report.environment?.benchmarkIndex ?? NaN,
    }
  } finally {
    rmSync(join(out, '..'), { recursive: true, force: true })
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function summary(runs: Figures[]) {
  return {
    fcp: median(runs.map((r) => r.fcp)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
    // the element of the run whose largest paint is the median one
    lcpElement: [...runs].sort((a, b) => a.lcp - b.lcp)[Math.floor((runs.length - 1) / 2)].lcpElement,
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const runsArg = args.find((a) => a.startsWith('--runs='))
  const runs = runsArg ? Number(runsArg.slice('--runs='.length)) : DEFAULT_RUNS
  if (!Number.isInteger(runs) || runs < 1) fail(`--runs wants a whole number of 1 or more, not ${runsArg}`)
  const asked = args.filter((a) => !a.startsWith('--'))
  const unknown = asked.filter((name) => !(name in SCREENS))
  if (unknown.length) fail(`no screen ${unknown.join(', ')}: there are ${Object.keys(SCREENS).join(', ')}`)
  const names = asked.length ? asked : Object.keys(SCREENS)

  const cli = lighthouseCli()
  const shell = shellBuild()
  const app = await startServer()
  const shellServer = await startServer(shell.dist)
  const chrome = await startChromium()
  const results = new Map<string, Figures[]>([['shell', []], ...names.map((n) => [n, []] as [string, Figures[]])])
  try {
    const firstRun = await firstRunStorage(chrome.port, app)
    for (let round = 1; round <= runs; round++) {
      for (const name of names) {
        const screen = SCREENS[name]
        // the shell right before the screen, on the same cold start
        await plantStorage(chrome.port, shellServer, {})
        results.get('shell')!.push(await lighthouse(cli, chrome.port, `${shellServer.origin}/`))
        const { userId, userInfo } = await post(app, 'shop/user', { balance: 1000 })
        if (screen.cabinet) await post(app, 'cabinet', { userId, count: screen.cabinet })
        await plantStorage(chrome.port, app, {
          ...firstRun,
          'vt:isLogin': 'true',
          'vt:userInfo': JSON.stringify(userInfo),
        })
        const figures = await lighthouse(cli, chrome.port, `${app.origin}${screen.path}`)
        results.get(name)!.push(figures)
        console.log(
          `  run ${round}/${runs} ${name}: LCP ${figures.lcp.toFixed(0)} ms ` +
            `(shell ${results.get('shell')!.at(-1)!.lcp.toFixed(0)} ms), TBT ${figures.tbt.toFixed(0)} ms, ` +
            `CLS ${figures.cls.toFixed(3)}`,
        )
      }
    }
  } finally {
    await chrome.stop()
    await shellServer.stop()
    await app.stop()
    shell.done()
  }

  const base = summary(results.get('shell')!)
  const ms = (v: number) => `${v.toFixed(0)} ms`.padStart(8)
  console.log(
    `\nLighthouse mobile (simulated slow 4G, 4× CPU), medians of ${runs} cold start${runs > 1 ? 's' : ''} ` +
      `each, build ${process.env.DIST_DIR ?? 'dist'}`,
  )
  console.log(`  ${'screen'.padEnd(26)}      FCP      LCP  LCP/shell (aim)      TBT     CLS`)
  console.log(
    `  ${'bare shell'.padEnd(26)} ${ms(base.fcp)} ${ms(base.lcp)}  ${''.padEnd(15)} ${ms(base.tbt)}   ${base.cls.toFixed(3)}`,
  )
  let missed = 0
  for (const name of names) {
    const screen = SCREENS[name]
    const s = summary(results.get(name)!)
    const ratio = s.lcp / base.lcp
    const misses = [ratio > screen.aim && 'LCP', s.tbt > TBT_AIM_MS && 'TBT', s.cls >= CLS_AIM && 'CLS'].filter(Boolean)
    if (misses.length) missed += 1
    console.log(
      `  ${screen.title.padEnd(26)} ${ms(s.fcp)} ${ms(s.lcp)}  ${`${ratio.toFixed(2)}× (≤ ${screen.aim}×)`.padEnd(15)} ` +
        `${ms(s.tbt)}   ${s.cls.toFixed(3)}  ${misses.length ? `misses ${misses.join(', ')}` : 'ok'}`,
    )
    if (s.lcpElement) console.log(`  ${''.padEnd(26)} largest paint: ${s.lcpElement.slice(0, 90)}`)
  }
  console.log(`  aims besides the ratio: TBT ≤ ${TBT_AIM_MS} ms, CLS < ${CLS_AIM}`)
  // the blocking time is the page's own tasks times four: a busy machine makes it long, the ratios less so
  const speed = median([...results.values()].flat().map((r) => r.benchmarkIndex))
  console.log(`  the machine's speed by Lighthouse's benchmark, median of the runs: ${speed.toFixed(0)}`)
  if (missed) process.exitCode = 1
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
