// Runs the built app on the sandbox server and drives it in Chromium with a phone-sized window.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { AxeBuilder } from '@axe-core/playwright'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'
import { afterAll, beforeAll, expect } from 'vitest'
import type { DevicePlatform } from '../src/platform/types'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const SHOTS = join(ROOT, 'e2e', 'screenshots')
export const PHONE = { width: 375, height: 812 }

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

export interface Server {
  origin: string
  stop(): Promise<void>
}

/** The sandbox server on a free port, serving the built app from `dist` (DIST_DIR, or dist/, by default). */
export async function startServer(dist = process.env.DIST_DIR ?? join(ROOT, 'dist')): Promise<Server> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} holds no build: run \`npm run build\` first`)
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const child: ChildProcess = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['sandbox/server.ts'], {
    cwd: ROOT,
    env: { ...process.env, DIST_DIR: dist, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  return served(child, origin, 'sandbox server', 30_000)
}

/**
 * A server the child process starts at `origin`, once it answers there (asked rather than read from its output,
 * whose wording and colours are the tool's own); its output is shown if it exits or never answers.
 */
export async function served(child: ChildProcess, origin: string, what: string, timeoutMs: number): Promise<Server> {
  let output = ''
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()))
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()))
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const deadline = Date.now() + timeoutMs
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${what} exited: ${output}`)
    // A refused connection only means it is not listening yet.
    const res = await fetch(`${origin}/`).catch(() => undefined)
    if (res?.ok) break
    if (Date.now() > deadline) {
      child.kill()
      throw new Error(`${what} did not start: ${output}`)
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return {
    origin,
    async stop() {
      if (child.exitCode === null) child.kill()
      await exited
    },
  }
}

/** CHROMIUM_PATH, or the first chromium on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      if (existsSync(file)) return file
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ]
  // Chromium refuses to run as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: findChromium(), args })
}

export interface Journey {
  page: Page
  /** Opens the app at a route ("pages/...", or "/" for the start) on a simulated device platform. */
  openApp(path: string, o: { platform: DevicePlatform }): Promise<void>
  /** Saves a screenshot to e2e/screenshots/<journey>-<name>.png. */
  shot(name: string): Promise<void>
  /** POSTs to the sandbox's control surface ("reset", "faults"). */
  sandbox(path: string, body?: unknown): Promise<unknown>
  /** Page errors and failed asset requests so far. */
  problems: string[]
  /** Waits until every request the page has sent is answered and the fades that follow have ended. */
  settled(): Promise<void>
  /** Fails on any page error or failed asset request, then closes the window. */
  finish(): Promise<void>
}

const ASSET_TYPES = new Set(['script', 'stylesheet', 'image', 'font', 'media'])

export async function startJourney(browser: Browser, server: Server, name: string): Promise<Journey> {
  mkdirSync(SHOTS, { recursive: true })
  const context: BrowserContext = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const problems: string[] = []
  const sameOrigin = (url: string) => url.startsWith(server.origin)
  const inFlight = new Set<Request>()
  page.on('request', (r) => void inFlight.add(r))
  page.on('requestfinished', (r) => void inFlight.delete(r))
  page.on('requestfailed', (r) => void inFlight.delete(r))
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
  page.on('requestfailed', (r) => {
    const reason = r.failure()?.errorText ?? ''
    // Requests cut short by the page moving on are not failures of the asset.
    if (sameOrigin(r.url()) && ASSET_TYPES.has(r.resourceType()) && !reason.includes('ERR_ABORTED')) {
      problems.push(`asset failed: ${r.url()} ${reason}`)
    }
  })
  page.on('response', (r) => {
    if (sameOrigin(r.url()) && r.status() >= 400 && ASSET_TYPES.has(r.request().resourceType())) {
      problems.push(`asset ${r.status()}: ${r.url()}`)
    }
  })
  await fetch(`${server.origin}/__sandbox/reset`, { method: 'POST' })

  return {
    page,
    problems,
    async openApp(path, { platform }) {
      const route = path.replace(/^\/+/, '')
      await page.goto(`${server.origin}/?platform=${platform}${route ? `#/${route}` : ''}`)
    },
    async settled() {
      await expect.poll(() => inFlight.size, { timeout: 15_000 }).toBe(0)
      await animationsDone(page)
    },
    async shot(shotName) {
      await page.screenshot({ path: join(SHOTS, `${name}-${shotName}.png`) })
    },
    async sandbox(path, body = {}) {
      const res = await fetch(`${server.origin}/__sandbox/${path.replace(/^\/+/, '')}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      return res.json()
    },
    async finish() {
      await context.close()
      if (problems.length) throw new Error(`the journey ran into problems:\n${problems.join('\n')}`)
    },
  }
}

/** A signed-in test user made by the sandbox (`/__sandbox/shop/user` with `fields`), planted as the app keeps a session. */
export async function signedInUser<T extends { userInfo: Record<string, unknown> }>(
  journey: Journey,
  fields: Record<string, unknown> = {},
): Promise<T> {
  const user = (await journey.sandbox('shop/user', fields)) as T
  await plantSession(journey.page, user.userInfo)
  return user
}

/** Every start of the window finds this user signed in, as the app keeps a session, unless one is kept already. */
export async function plantSession(page: Page, userInfo: Record<string, unknown>): Promise<void> {
  await page.addInitScript((info) => {
    // about:blank between two starts has no storage
    if (!location.protocol.startsWith('http') || localStorage.getItem('vt:isLogin')) return
    localStorage.setItem('vt:isLogin', 'true')
    localStorage.setItem('vt:userInfo', JSON.stringify(info))
  }, userInfo)
}

export interface JourneyEnvironment {
  readonly server: Server
  readonly browser: Browser
  /** A fresh phone window on a freshly reset sandbox. */
  startJourney(name: string): Promise<Journey>
  /** Runs a journey in a fresh window and finishes it; a failure leaves a screenshot of where it stopped. */
  run(name: string, steps: (journey: Journey) => Promise<void>): Promise<void>
}

export interface JourneyOptions {
  /** Builds the app the server serves instead of dist/ (a build for this file's journeys), answering its folder. */
  build?: () => Promise<string>
}

/** One server and one browser for the whole test file, started and stopped by the file's own hooks. */
export function useJourneyEnvironment(options: JourneyOptions = {}): JourneyEnvironment {
  let server: Server | undefined
  let browser: Browser | undefined

  beforeAll(async () => {
    server = await startServer(options.build ? await options.build() : undefined)
    browser = await launchBrowser()
  })

  afterAll(async () => {
    await browser?.close()
    await server?.stop()
  })

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the ${what} is not running: use it inside a test`)
    return value
  }

  return {
    get server() {
      return started(server, 'sandbox server')
    },
    get browser() {
      return started(browser, 'browser')
    },
    startJourney(name) {
      return startJourney(started(browser, 'browser'), started(server, 'sandbox server'), name)
    },
    async run(name, steps) {
      const journey = await startJourney(started(browser, 'browser'), started(server, 'sandbox server'), name)
      try {
        await steps(journey)
        await journey.finish()
      } catch (err) {
        await journey.shot('failure').catch(() => undefined)
        throw err
      }
    },
  }
}

/** Waits until the pop-ups have finished fading in or out (spinners run on). */
export function animationsDone(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    // a transition starts only in the second frame after its element is shown (Vue's enter classes)
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r))
    return Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        // a fade cut short (its element gone with a refreshed list) is done too
        .map((a) => a.finished.catch(() => undefined)),
    )
  })
}

/** Waits until the pictures of `scope` in view have arrived (or failed), as a person sees them. */
export async function picturesLoaded(scope: Locator): Promise<void> {
  const pending = () =>
    scope.locator('img').evaluateAll(
      (imgs) =>
        (imgs as HTMLImageElement[]).filter((img) => {
          const box = img.getBoundingClientRect()
          // a lazy picture below the fold is not asked for yet
          return box.bottom > 0 && box.top < window.innerHeight && !img.complete
        }).length,
    )
  await expect.poll(pending, { timeout: 10_000 }).toBe(0)
}

/** The section of a screen on the stack. */
export const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/**
 * Agrees to the Android privacy prompt when it shows (it shows once per fresh window). The app mounts no
 * screen before the prompt is answered, so whichever of the two comes first tells which case this is.
 */
export async function acceptPrivacyPrompt(page: Page): Promise<void> {
  const agree = page.locator('[data-action="agree"]')
  await page.locator('[data-action="agree"]:visible, section[data-route]:visible').first().waitFor({ timeout: 15_000 })
  if (await agree.isVisible()) await agree.click()
}

/** Opens the app at a route, past the Android privacy prompt and the splash. */
export async function openAppAt(journey: Journey, route: string, platform: DevicePlatform): Promise<void> {
  await journey.openApp(route, { platform })
  if (platform === 'android') await acceptPrivacyPrompt(journey.page)
  await screenOf(journey.page, route.split('?')[0]).waitFor({ state: 'visible', timeout: 15_000 })
  await journey.page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
}

export interface PlantedUser {
  userId: number
  token: string
  userInfo: Record<string, unknown>
}

/**
 * A sandbox user with a balance (and, unless told otherwise, a verified identity), planted in the
 * window's storage as the app keeps a session.
 */
export function plantSignedInUser(journey: Journey, balance: number, realName = true): Promise<PlantedUser> {
  return signedInUser<PlantedUser>(journey, { balance, realName })
}

/** A control of the shown screens, by its `data-test` name. */
export const control = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)

/** Screenshots show the screen, not the last toast over it. */
export function toastsGone(page: Page): Promise<void> {
  return page.locator('[data-vt="toast"]').waitFor({ state: 'detached' })
}

/** The last sign-in code the sandbox sent to a phone. */
export async function smsCode(origin: string, phone: string): Promise<string> {
  const res = await fetch(`${origin}/__sandbox/sms/${phone}`)
  return ((await res.json()) as { code: string }).code
}

/** Fills the log-in screen, with the code the sandbox sent, and signs in. */
export async function signInByPhone(journey: Journey, origin: string, phone: string): Promise<void> {
  const { page } = journey
  await control(page, 'phone').fill(phone)
  await control(page, 'send-code').click()
  await expect.poll(() => control(page, 'send-code').textContent()).toMatch(/^\d+s$/)
  await control(page, 'sms-code').fill(await smsCode(origin, phone))
  await control(page, 'agree').click()
  await journey.shot('login-filled')
  await control(page, 'phone-login').click()
}

export const DETAIL = 'pages/product/detail/detail'

/** Opens a series' screen, once it can be bought from. */
export async function openSeries(journey: Journey, platform: DevicePlatform, boxId: number): Promise<void> {
  await openAppAt(journey, `${DETAIL}?boxId=${boxId}`, platform)
  await screenOf(journey.page, DETAIL).locator('[data-test=buy-1]').waitFor({ state: 'visible', timeout: 15_000 })
}

/** Opens the order sheet for n draws and turns the agreement on when it is off. */
export async function openSheet(page: Page, n: 1 | 3 | 5) {
  const detail = screenOf(page, DETAIL)
  await detail.locator(`[data-test=buy-${n}]`).click()
  const sheet = detail.locator('[data-test=confirm-order]')
  await sheet.waitFor({ state: 'visible' })
  const agree = sheet.locator('[role=switch]')
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  return sheet
}

/** Below this a text cannot be read; the faintest text colour the app is given, "待发货" in #3bd689 on white, has 1.88:1. */
export const MIN_CONTRAST = 1.8

export interface UnreadableText {
  text: string
  target: string
  color: string
  background: string
  ratio: number
}

/**
 * Texts of the shown screen and its pop-ups whose colour is too close to the opaque ground behind them, by
 * axe-core's contrast rule. Texts over a picture or a gradient are left out (axe cannot tell their ground).
 */
export async function unreadableTexts(page: Page, o: { exclude?: string } = {}): Promise<UnreadableText[]> {
  // a splash on its way out is read mid-fade; it is gone a moment later
  await page.locator('.vt-splash.is-closing').waitFor({ state: 'detached', timeout: 5000 })
  await animationsDone(page)
  // the legacy run stays in the page: the default one opens a page of its own for each check
  const axe = new AxeBuilder({ page })
    .setLegacyMode(true)
    .withRules(['color-contrast'])
    .options({ iframes: false, resultTypes: ['violations', 'incomplete'] })
  if (o.exclude) axe.exclude(o.exclude)
  const results = await axe.analyze()
  // a text in the very colour of its ground is only "incomplete" to axe: judge every node with both colours
  const nodes = [...results.violations, ...results.incomplete].flatMap((r) => r.nodes)
  const found: UnreadableText[] = []
  for (const node of nodes) {
    const data = node.any.find((c) => c.id === 'color-contrast')?.data as
      { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
    if (!data?.fgColor || !data.bgColor || typeof data.contrastRatio !== 'number') continue
    if (data.contrastRatio >= MIN_CONTRAST) continue
    const target = node.target.join(' ')
    const text = await page
      .locator(String(node.target[node.target.length - 1]))
      .first()
      .innerText({ timeout: 1000 })
      .catch(() => node.html)
    found.push({ text: text.trim(), target, color: data.fgColor, background: data.bgColor, ratio: data.contrastRatio })
  }
  return found
}

/** Fails when a text of the shown screen or pop-up cannot be read, naming each text and its colours. */
export async function expectReadable(page: Page, what: string): Promise<void> {
  const unreadable = await unreadableTexts(page)
  const lines = unreadable.map(
    (t) => `  "${t.text.slice(0, 40)}" ${t.color} on ${t.background} (${t.ratio}:1) at ${t.target}`,
  )
  expect(lines, `unreadable text on ${what} (contrast under ${MIN_CONTRAST}:1)`).toEqual([])
}
