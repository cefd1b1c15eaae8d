// Measures animations in Chromium with the CPU slowed down 4×: the median frame rate and the longest task.
// Scenarios, each by name: "opening" (the opening animation of a 5-draw purchase) and "ring" (dragging the
// home tab's ring and its snap). Run with `npm run bench:anim` for all, `npm run bench:anim -- ring` for one;
// to measure another build, `DIST_DIR=<its folder> npx tsx scripts/benchAnim.ts` (the server serves DIST_DIR).
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, PHONE, startServer, type Server } from '../e2e/harness'

const CPU_SLOWDOWN = 4

// Plain text, so the bundler's helpers never reach the page. `startAt` marks where the window begins.
const RECORDER = `(() => {
  const sample = { frames: [], longTasks: [], startAt: undefined, openAt: undefined }
  window.__bench = sample
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) sample.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: false })
  const loop = (t) => {
    sample.frames.push(t)
    if (sample.openAt === undefined) {
      const overlay = document.querySelector('[data-test=open-box-ani]')
      if (overlay && overlay.style.display !== 'none') sample.openAt = t
    }
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
})()`

interface Sample {
  frames: number[]
  longTasks: { start: number; duration: number }[]
  startAt: number | undefined
  openAt: number | undefined
}

interface Scenario {
  title: string
  /** Opens the screen, runs what is measured with the recorder on, and returns the window measured. */
  run(page: Page, context: BrowserContext, server: Server): Promise<{ from: number; windowMs: number; note: string }>
}

async function slowDown(context: BrowserContext, page: Page, rate: number) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.detach()
}

const sampleOf = (page: Page) => page.evaluate('window.__bench') as Promise<Sample>

/** The sequence of five cards ends 4.1 s after it opens; the rays settle at 3.5 s. */
const OPENING_WINDOW_MS = 4600

const opening: Scenario = {
  title: 'opening animation, 5 prizes',
  async run(page, context, server) {
    const res = await fetch(`${server.origin}/__sandbox/shop/user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ balance: 1000 }),
    })
    const { userInfo } = (await res.json()) as { userInfo: Record<string, unknown> }
    await page.addInitScript((info) => {
      localStorage.setItem('vt:isLogin', 'true')
      localStorage.setItem('vt:userInfo', JSON.stringify(info))
      localStorage.setItem('vt:buy_agree', 'true')
    }, userInfo)
    await page.goto(`${server.origin}/?platform=ios#/pages/product/detail/detail?boxId=1`)
    const detail = page.locator('section[data-route="pages/product/detail/detail"]')
    await detail.locator('[data-test=buy-5]').waitFor({ state: 'visible', timeout: 20_000 })
    await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
    await detail.locator('[data-test=buy-5]').click()
    await detail.locator('[data-pay=moneyPay]').click()

    await slowDown(context, page, CPU_SLOWDOWN)
    await page.evaluate(RECORDER)
    await detail.locator('[data-test=pay-button]').click()
    await page.locator('[data-test=open-box-ani]').waitFor({ state: 'visible', timeout: 20_000 })
    await page.waitForTimeout(OPENING_WINDOW_MS + 500)
    const cards = await page.locator('[data-test=ani-card]').count()
    const { openAt } = await sampleOf(page)
    if (openAt === undefined) throw new Error('the opening animation never showed')
    return { from: openAt, windowMs: OPENING_WINDOW_MS, note: `${cards} prizes shown` }
  },
}

/** Drags across the ring, each by half the screen to the left: a turn to the next box, with its refill. */
const RING_DRAGS = 6
/** Pointer moves of one drag, and how long the snap is given after it (its transition is 0.5 s). */
const DRAG_MOVES = 24
const SNAP_WAIT_MS = 700

const ring: Scenario = {
  title: 'home ring, drag and snap',
  async run(page, context, server) {
    await fetch(`${server.origin}/__sandbox/home/message-boxes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '[]',
    })
    await page.goto(`${server.origin}/?platform=ios#/pages/tabbar/index/index`)
    const home = page.locator('section[data-route="pages/tabbar/index/index"]')
    await home.locator('.ring__plate').first().waitFor({ state: 'attached', timeout: 20_000 })
    await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
    // the tab is idle: its gestures and what it fetches then are there
    await page.waitForTimeout(2500)
    const area = (await home.locator('.ring__area').boundingBox())!
    const x = area.x + area.width / 2
    const y = area.y + area.height / 2

    await slowDown(context, page, CPU_SLOWDOWN)
    await page.evaluate(RECORDER)
    const from = (await page.evaluate('performance.now()')) as number
    const started = Date.now()
    for (let i = 0; i < RING_DRAGS; i++) {
      const dx = -PHONE.width / 2
      await page.mouse.move(x, y)
      await page.mouse.down()
      for (let m = 1; m <= DRAG_MOVES; m++) await page.mouse.move(x + (dx * m) / DRAG_MOVES, y)
      await page.mouse.up()
      await page.waitForTimeout(SNAP_WAIT_MS)
    }
    const name = await home.locator('.ring__name').textContent()
    return { from, windowMs: Date.now() - started, note: `${RING_DRAGS} drags, box in front: ${name}` }
  },
}

const SCENARIOS: Record<string, Scenario> = { opening, ring }

async function measure(browser: Browser, server: Server, scenario: Scenario) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    const { from, windowMs, note } = await scenario.run(page, context, server)
    const sample = await sampleOf(page)
    await slowDown(context, page, 1)
    const frames = sample.frames.filter((t) => t >= from && t <= from + windowMs)
    const gaps = frames.slice(1).map((t, i) => t - frames[i])
    gaps.sort((a, b) => a - b)
    const median = gaps.length ? gaps[Math.floor(gaps.length / 2)] : Infinity
    const inWindow = sample.longTasks.filter((l) => l.start + l.duration >= from && l.start <= from + windowMs)
    const longest = Math.max(0, ...inWindow.map((l) => l.duration))
    const longestAll = Math.max(0, ...sample.longTasks.map((l) => l.duration))
    const slowFrames = gaps.filter((g) => g > 1000 / 50).length
    // the browser reports only tasks of 50 ms and more
    const taskText = (ms: number) => (ms ? `${ms.toFixed(0)} ms` : 'none of 50 ms or more')
    console.log(`${scenario.title}, CPU slowed ${CPU_SLOWDOWN}×, build ${process.env.DIST_DIR ?? 'dist'} (${note})`)
    console.log(`  frames in ${windowMs.toFixed(0)} ms: ${frames.length}`)
    console.log(`  median frame rate: ${(1000 / median).toFixed(1)} fps (median frame ${median.toFixed(2)} ms)`)
    console.log(`  frames slower than 20 ms: ${slowFrames}`)
    console.log(`  longest task in the window: ${taskText(longest)}`)
    console.log(`  longest task from the start of the measure on: ${taskText(longestAll)}`)
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const names = process.argv.slice(2).filter((a) => !a.startsWith('-'))
  const unknown = names.filter((n) => !SCENARIOS[n])
  if (unknown.length)
    throw new Error(`no scenario ${unknown.join(', ')}; there are ${Object.keys(SCENARIOS).join(', ')}`)
  const server = await startServer()
  const browser = await launchBrowser()
  try {
    for (const name of names.length ? names : Object.keys(SCENARIOS)) {
      await fetch(`${server.origin}/__sandbox/reset`, { method: 'POST' })
      await measure(browser, server, SCENARIOS[name])
    }
  } finally {
    await browser.close()
    await server.stop()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
