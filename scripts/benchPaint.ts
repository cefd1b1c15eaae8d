// Largest paint, blocking time and layout shift of the app's first screens beside the bare tab shell:
// Lighthouse 12 mobile (simulated slow 4G, 4× CPU) on cold starts, each screen run right after the shell so
// the machine's load falls on both alike; medians of the runs, the ratios to the shell's medians, and each
// run's ratio to the shell run just before it. The app is started as a returning user would: signed in and
// past the first-run privacy prompt (the local storage of an earlier run), with an empty HTTP cache.
//   npm run bench:paint                      every screen, 3 runs
//   npm run bench:paint -- home home-route   some screens; --runs=5 for more runs
//   --before=DIR   another build's dist/ measured in the same rounds, right after this one, to show a change
//   --keep=DIR     each run's Lighthouse report and trace kept in DIR, to see where the time went
// The bare shell is BENCH_SHELL (default ../shared/bench/shell beside the checkout; see benchShell.ts), built in
// a temporary copy unless it holds a dist/ already or BENCH_SHELL_DIST names a build. Lighthouse is installed
// once in the system's temporary folder; `DIST_DIR=<folder>` measures another build of the app.
import { execFile, execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { chromium, type Browser } from 'playwright-core'
import { findChromium, startServer, type Server } from '../e2e/harness'
import { postSandbox } from './benchSupport'
import { buildShell, MissingShellError, shellSource } from './benchShell'

const execFileAsync = promisify(execFile)
const LIGHTHOUSE = 'lighthouse@12.2.3'
const LIGHTHOUSE_DIR = join(tmpdir(), 'bench-lighthouse')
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
  /** A path the page must have asked for, or the run stopped short of the screen (at a prompt, say). */
  asks?: string
}

const SCREENS: Record<string, Screen> = {
  home: { title: 'home tab from /', path: '/', aim: 1.3, asks: '/api/index' },
  'home-route': { title: 'home tab at its address', path: `/#/${HOME}`, aim: 1.3, asks: '/api/index' },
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
  /** The shell's largest paint in the run just before. */
  shellLcp: number
}

/** What this script reads of a Lighthouse report. */
interface Report {
  runtimeError?: { message: string }
  environment?: { benchmarkIndex?: number }
  audits: Record<
    string,
    {
      numericValue?: number
      details?: { items?: { url?: string; items?: { node?: { snippet?: string } }[] }[] }
    }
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

/** The bare shell's build: BENCH_SHELL_DIST, BENCH_SHELL's own dist/, or a build of a temporary copy. */
function shellBuild(): { dist: string; done(): void } {
  if (process.env.BENCH_SHELL_DIST) return { dist: process.env.BENCH_SHELL_DIST, done() {} }
  const source = shellSource()
  if (existsSync(join(source, 'dist', 'index.html'))) return { dist: join(source, 'dist'), done() {} }
  let dir: string
  try {
    dir = buildShell(source)
  } catch {
    fail('could not build the bare shell (its npm ci needs the npm registry)')
  }
  return { dist: join(dir, 'dist'), done: () => rmSync(dir, { recursive: true, force: true }) }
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

interface LighthouseRun {
  url: string
  asks?: string
  /** Where to keep the report and its trace; a temporary folder when unset. */
  keep?: string
}

async function lighthouse(cli: string, port: number, { url, asks, keep }: LighthouseRun): Promise<Figures> {
  const dir = keep ?? mkdtempSync(join(tmpdir(), 'bench-paint-report-'))
  const out = join(dir, keep ? `${Date.now()}.json` : 'report.json')
  try {
    await execFileAsync(
      process.execPath,
      [
        cli,
        url,
        `--port=${port}`,
        '--quiet',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        ...(keep ? ['--save-assets'] : []), // the trace beside the report
      ],
      { maxBuffer: 16 * 1024 * 1024 },
    ).catch((error: { stderr?: string }) => {
      throw error.stderr?.trim() ? new Error(`Lighthouse failed on ${url}:\n${error.stderr.trim()}`) : error
    })
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report
    if (report.runtimeError) throw new Error(`Lighthouse on ${url}: ${report.runtimeError.message}`)
    const requested = (report.audits['network-requests']?.details?.items ?? []).map((r) => r.url ?? '')
    if (asks && !requested.some((u) => URL.canParse(u) && new URL(u).pathname === asks))
      throw new Error(`${url} never asked for ${asks}: it stopped before the screen (a privacy prompt?)`)
    const value = (id: string) => report.audits[id]?.numericValue ?? NaN
    const element = report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
    return {
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      lcpElement: element?.snippet ?? '',
      benchmarkIndex: report.environment?.benchmarkIndex ?? NaN,
      shellLcp: NaN,
    }
  } finally {
    if (!keep) rmSync(dir, { recursive: true, force: true })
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
    // each run against the shell run of its own round, which met the same load on the machine
    paired: runs.map((r) => r.lcp / r.shellLcp),
  }
}

function option(args: string[], name: string): string | undefined {
  const arg = args.find((a) => a.startsWith(`--${name}=`))
  return arg?.slice(name.length + 3)
}

/** A build measured, and how its rows are named. */
interface Build {
  label: string
  server: Server
  /** Local storage after its first run. */
  firstRun: Record<string, string>
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const runsArg = option(args, 'runs')
  const runs = runsArg ? Number(runsArg) : DEFAULT_RUNS
  if (!Number.isInteger(runs) || runs < 1) fail(`--runs wants a whole number of 1 or more, not ${runsArg}`)
  const known = ['runs', 'before', 'keep']
  const odd = args.filter((a) => a.startsWith('--') && !known.some((k) => a.startsWith(`--${k}=`)))
  if (odd.length) fail(`unknown option ${odd.join(', ')}: there are ${known.map((k) => `--${k}=…`).join(', ')}`)
  const before = option(args, 'before')
  if (before && !existsSync(join(before, 'index.html'))) fail(`--before=${before} holds no build (no index.html)`)
  const keep = option(args, 'keep')
  const asked = args.filter((a) => !a.startsWith('--'))
  const unknown = asked.filter((name) => !(name in SCREENS))
  if (unknown.length) fail(`no screen ${unknown.join(', ')}: there are ${Object.keys(SCREENS).join(', ')}`)
  const names = asked.length ? asked : Object.keys(SCREENS)

  const cli = lighthouseCli()
  let shell: { dist: string; done(): void }
  try {
    shell = shellBuild()
  } catch (error) {
    fail(error instanceof MissingShellError ? error.message : String(error))
  }
  const servers: Server[] = []
  let chrome: Awaited<ReturnType<typeof startChromium>> | undefined
  const stop = async () => {
    await chrome?.stop()
    for (const server of servers.splice(0)) await server.stop()
    shell.done()
  }
  // stopped half-way, the servers and the browser go too
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void stop().finally(() => process.exit(130)))
  }
  const rows = new Map<string, Figures[]>()
  const push = (row: string, figures: Figures) => rows.set(row, [...(rows.get(row) ?? []), figures])
  const shellRuns: Figures[] = []
  const builds: Build[] = []
  try {
    const shellServer = await startServer(shell.dist)
    servers.push(shellServer)
    for (const [label, dist] of [
      ['', undefined],
      ['before', before],
    ] as const) {
      if (label && !dist) continue
      const server = await startServer(dist)
      servers.push(server)
      builds.push({ label, server, firstRun: {} })
    }
    chrome = await startChromium()
    for (const build of builds) build.firstRun = await firstRunStorage(chrome.port, build.server)
    for (let round = 1; round <= runs; round++) {
      for (const name of names) {
        const screen = SCREENS[name]
        // the shell right before the screen, on the same cold start
        await plantStorage(chrome.port, shellServer, {})
        const base = await lighthouse(cli, chrome.port, { url: `${shellServer.origin}/`, keep: keepDir(keep, 'shell') })
        shellRuns.push(base)
        for (const build of builds) {
          const row = build.label ? `${name}:${build.label}` : name
          const { userId, userInfo } = await postSandbox(build.server, 'shop/user', { balance: 1000 })
          if (screen.cabinet) await postSandbox(build.server, 'cabinet', { userId, count: screen.cabinet })
          await plantStorage(chrome.port, build.server, {
            ...build.firstRun,
            'vt:isLogin': 'true',
            'vt:userInfo': JSON.stringify(userInfo),
          })
          const url = `${build.server.origin}${screen.path}`
          const figures = await lighthouse(cli, chrome.port, { url, asks: screen.asks, keep: keepDir(keep, row) })
          figures.shellLcp = base.lcp
          push(row, figures)
          console.log(
            `  run ${round}/${runs} ${row}: FCP ${figures.fcp.toFixed(0)} ms, LCP ${figures.lcp.toFixed(0)} ms ` +
              `(shell ${base.lcp.toFixed(0)} ms), TBT ${figures.tbt.toFixed(0)} ms, CLS ${figures.cls.toFixed(3)}`,
          )
        }
      }
    }
  } finally {
    await stop()
  }

  const base = summary(shellRuns)
  const ms = (v: number) => `${v.toFixed(0)} ms`.padStart(8)
  console.log(
    `\nLighthouse mobile (simulated slow 4G, 4× CPU), medians of ${runs} cold start${runs > 1 ? 's' : ''} ` +
      `each, build ${process.env.DIST_DIR ?? 'dist'}${before ? `, before: ${before}` : ''}`,
  )
  console.log(`  ${'screen'.padEnd(30)}      FCP      LCP  LCP/shell (aim)   by run (worst)      TBT     CLS`)
  console.log(
    `  ${'bare shell'.padEnd(30)} ${ms(base.fcp)} ${ms(base.lcp)}  ${''.padEnd(34)} ${ms(base.tbt)}   ${base.cls.toFixed(3)}`,
  )
  let missed = 0
  for (const name of names) {
    const screen = SCREENS[name]
    for (const build of builds) {
      const s = summary(rows.get(build.label ? `${name}:${build.label}` : name)!)
      const ratio = s.lcp / base.lcp
      const byRun = `${median(s.paired).toFixed(2)}× (${Math.max(...s.paired).toFixed(2)}×)`
      const title = build.label ? `  ${build.label}` : screen.title
      const misses = [ratio > screen.aim && 'LCP', s.tbt > TBT_AIM_MS && 'TBT', s.cls >= CLS_AIM && 'CLS'].filter(
        Boolean,
      )
      // only this build's misses fail the run
      if (misses.length && !build.label) missed += 1
      console.log(
        `  ${title.padEnd(30)} ${ms(s.fcp)} ${ms(s.lcp)}  ${`${ratio.toFixed(2)}× (≤ ${screen.aim}×)`.padEnd(16)}` +
          ` ${byRun.padEnd(17)} ${ms(s.tbt)}   ${s.cls.toFixed(3)}  ${misses.length ? `misses ${misses.join(', ')}` : 'ok'}`,
      )
      if (s.lcpElement) console.log(`  ${''.padEnd(30)} largest paint: ${s.lcpElement.slice(0, 90)}`)
    }
  }
  console.log(`  aims besides the ratio: TBT ≤ ${TBT_AIM_MS} ms, CLS < ${CLS_AIM}`)
  // the blocking time is the page's own tasks times four: a busy machine makes it long, the ratios less so
  const speed = median([...shellRuns, ...[...rows.values()].flat()].map((r) => r.benchmarkIndex))
  console.log(`  the machine's speed by Lighthouse's benchmark, median of the runs: ${speed.toFixed(0)}`)
  if (missed) process.exitCode = 1
}

/** The folder that keeps a row's reports, when reports are kept. */
function keepDir(keep: string | undefined, row: string): string | undefined {
  if (!keep) return undefined
  const dir = join(keep, row.replace(/\W+/g, '-'))
  mkdirSync(dir, { recursive: true })
  return dir
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
