// The home tab's start beside the bare tab shell: Lighthouse mobile (simulated slow 4G, 4× CPU slow-down), cold
// runs taken in turn (shell, home at its own address, home from "/"), medians and worst runs, and the ratios
// of the medians to the shell's. Each run starts with an empty cache on a freshly reset sandbox, as a person
// who agreed to the privacy terms on an earlier run and opens the app again; that consent is all it keeps.
//   npm run bench:start [-- --runs 5] [-- --platform ios] [-- --keep DIR (each run's report)]
// Lighthouse 12.2.3 (the last major that runs on Node 20) is installed once in LIGHTHOUSE_DIR, by default
// <tmp>/bench-lighthouse as ../shared/bench/lighthouse.sh does. The shell is built from BENCH_SHELL (see
// benchShell.ts) unless BENCH_SHELL_DIST names one built already; DIST_DIR names the app's build (dist/).
import { execFile, execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { chromium } from 'playwright-core'
import { findChromium, startServer, type Server } from '../e2e/harness'
import { NATIVE_PREFIX } from '../src/platform/services/storage'
import type { DevicePlatform } from '../src/platform/types'
import { buildShell, MissingShellError, shellSource } from './benchShell'

const LIGHTHOUSE_VERSION = '12.2.3'
const LIGHTHOUSE_DIR = process.env.LIGHTHOUSE_DIR ?? join(tmpdir(), 'bench-lighthouse')
const HOME = 'pages/tabbar/index/index'
const DEBUG_PORT_TRIES = 20
const LCP_AIM = 1.3

interface Target {
  name: string
  /** A path the page must have asked for, or the run did not reach the screen. */
  asks?: string
  url: (origins: { app: string; shell: string }) => string
}

interface Run {
  fcp: number
  lcp: number
  tbt: number
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`)
  return at >= 0 ? process.argv[at + 1] : undefined
}

const runs = Math.max(1, Number(option('runs') ?? 5))
/** A folder to keep each run's Lighthouse report and trace in, to see where the time went. */
const keep = option('keep')
const platform = (option('platform') ?? 'android') as DevicePlatform
// Android by default, as the app opens without a platform in its address.
const query = platform === 'android' ? '' : `?platform=${platform}`
// What the platform keeps of an earlier run's consent: Android's own prompt, or the iOS pop-up's answer (a run
// that stops at a prompt all the same asks for no home data, and the script stops there).
const consentKey = NATIVE_PREFIX + (platform === 'android' ? 'platform.privacyPromptAccepted' : 'userAgreement')

const targets: Target[] = [
  { name: 'bare shell', url: ({ shell }) => `${shell}/` },
  { name: 'home at its address', asks: '/api/index', url: ({ app }) => `${app}/${query}#/${HOME}` },
  { name: 'home from /', asks: '/api/index', url: ({ app }) => `${app}/${query}` },
]

function lighthouseBin(): string {
  const bin = join(LIGHTHOUSE_DIR, 'node_modules', '.bin', 'lighthouse')
  if (!existsSync(bin)) {
    console.log(`Installing Lighthouse ${LIGHTHOUSE_VERSION} in ${LIGHTHOUSE_DIR} …`)
    execFileSync('npm', ['init', '-y'], { cwd: mkdirp(LIGHTHOUSE_DIR), stdio: 'ignore' })
    execFileSync('npm', ['install', `lighthouse@${LIGHTHOUSE_VERSION}`, '--no-audit', '--no-fund'], {
      cwd: LIGHTHOUSE_DIR,
      stdio: 'inherit',
    })
  }
  return bin
}

function mkdirp(dir: string): string {
  execFileSync('mkdir', ['-p', dir])
  return dir
}

/** A Chromium that Lighthouse and this script share through its debugging port, with a profile of its own. */
async function startChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-start-profile-'))
  for (let i = 0; i < DEBUG_PORT_TRIES; i++) {
    const port = 40000 + Math.floor(Math.random() * 20000)
    const child = spawn(
      findChromium(),
      [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        `--remote-debugging-port=${port}`,
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      { stdio: 'ignore' },
    )
    const deadline = Date.now() + 10_000
    while (Date.now() < deadline && child.exitCode === null) {
      const up = await fetch(`http://127.0.0.1:${port}/json/version`).catch(() => undefined)
      if (up?.ok) {
        return {
          port,
          async stop() {
            const exited = new Promise((done) => child.once('exit', done))
            child.kill()
            await exited
            rmSync(profile, { recursive: true, force: true })
          },
        }
      }
      await new Promise((r) => setTimeout(r, 200))
    }
    child.kill() // the port was taken: try another
  }
  throw new Error('Chromium did not open a debugging port')
}

/**
 * Empty cache and storage on both origins, the app's consent from an earlier run, a fresh sandbox. The script
 * lets go of the browser before Lighthouse drives it: both attached at once, the pages Lighthouse opens hang.
 */
async function prepare(port: number, app: Server, shell: Server): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    for (const origin of [app.origin, shell.origin]) {
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
    }
    // a blank page of the app's origin, only to write its storage
    await page.route(`${app.origin}/__bench-blank`, (route) => route.fulfill({ contentType: 'text/html', body: '' }))
    await page.goto(`${app.origin}/__bench-blank`)
    await page.evaluate((key) => localStorage.setItem(key, 'true'), consentKey)
    await page.close()
    await fetch(`${app.origin}/__sandbox/reset`, { method: 'POST' })
  } finally {
    await browser.close() // only lets go: the browser was not launched from here
  }
}

async function lighthouse(
  bin: string,
  port: number,
  url: string,
  asks: string | undefined,
  name: string,
): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-start-report-'))
  const out = keep ? join(mkdirp(keep), `${name.replace(/\W+/g, '-')}-${Date.now()}.json`) : join(dir, 'report.json')
  try {
    await promisify(execFile)(
      bin,
      [
        url,
        `--port=${port}`,
        // the script has emptied the cache itself; a reset would also drop the consent
        '--disable-storage-reset',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        ...(keep ? ['--save-assets'] : []), // the trace beside the report
      ],
      { maxBuffer: 16 * 1024 * 1024 },
    )
    const report = JSON.parse(readFileSync(out, 'utf8')) as {
      audits: Record<string, { numericValue?: number; details?: { items?: { url?: string }[] } }>
    }
    const asked = (report.audits['network-requests']?.details?.items ?? []).map((r) => r.url ?? '')
    if (asks && !asked.some((u) => new URL(u).pathname === asks)) {
      throw new Error(`${url} never asked for ${asks}: it stopped before the screen (a privacy prompt?)`)
    }
    const value = (id: string) => Math.round(report.audits[id]?.numericValue ?? Number.NaN)
    return {
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
    }
  } catch (error) {
    const stderr = (error as { stderr?: string }).stderr?.trim()
    throw stderr ? new Error(`Lighthouse failed on ${url}:\n${stderr}`) : error
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2)
}

async function main(): Promise<void> {
  // a shell built already (its dist/ folder) spares the build
  const builtShell = process.env.BENCH_SHELL_DIST
  const shellDir = builtShell ? undefined : buildShell(shellSource())
  const bin = lighthouseBin()
  const app = await startServer()
  const shell = await startServer(builtShell ?? join(shellDir!, 'dist'))
  const chrome = await startChromium()
  const stop = async () => {
    await chrome.stop()
    await app.stop()
    await shell.stop()
    if (shellDir) rmSync(shellDir, { recursive: true, force: true })
  }
  // stopped half-way, the servers and the browser go too
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void stop().finally(() => process.exit(130)))
  }
  const results = new Map<string, Run[]>(targets.map((t) => [t.name, []]))
  try {
    for (let round = 1; round <= runs; round++) {
      for (const target of targets) {
        await prepare(chrome.port, app, shell)
        const run = await lighthouse(
          bin,
          chrome.port,
          target.url({ app: app.origin, shell: shell.origin }),
          target.asks,
          target.name,
        )
        results.get(target.name)!.push(run)
        console.log(`run ${round}/${runs}  ${target.name.padEnd(20)} FCP ${run.fcp}  LCP ${run.lcp}  TBT ${run.tbt}`)
      }
    }
  } finally {
    await stop()
  }

  const shellRuns = results.get('bare shell')!
  const shellLcp = median(shellRuns.map((r) => r.lcp))
  const shellFcp = median(shellRuns.map((r) => r.fcp))
  console.log(`\nMedians of ${runs} cold runs on ${platform}, ms (worst run in brackets)`)
  console.log('                         FCP            LCP            TBT      LCP / shell   FCP / shell   by round')
  for (const [name, list] of results) {
    const cell = (key: keyof Run) =>
      `${median(list.map((r) => r[key]))} (${Math.max(...list.map((r) => r[key]))})`.padEnd(15)
    const lcpRatio = (median(list.map((r) => r.lcp)) / shellLcp).toFixed(2)
    const fcpRatio = (median(list.map((r) => r.fcp)) / shellFcp).toFixed(2)
    // each run against the shell's run of its own round, which met the same load on the machine
    const paired = list.map((r, i) => r.lcp / shellRuns[i].lcp)
    const byRound = `${median(paired).toFixed(2)}× (${Math.max(...paired).toFixed(2)}×)`
    console.log(
      `  ${name.padEnd(22)} ${cell('fcp')}${cell('lcp')}${cell('tbt')}  ${lcpRatio.padStart(8)}×  ${fcpRatio.padStart(10)}×   ${byRound}`,
    )
  }
  console.log(`Aim: the home tab's LCP at most ${LCP_AIM.toFixed(2)}× the shell's on both addresses.`)
}

main().catch((error: unknown) => {
  console.error(error instanceof MissingShellError ? error.message : error)
  process.exit(1)
})
