// Measures the app's animations in Chromium with the CPU slowed down 4×: the median frame rate while one
// plays and the longest task. Scenarios: "opening" (the opening animation of a 5-draw purchase),
// "lottery" (the points lottery's roll to its farthest place, with the winners ticker scrolling) and "ring"
// (dragging the home tab's ring half a screen at a time, each drag snapping to the next box). Run with
// `npm run bench:anim` for all, or `npm run bench:anim -- ring` for some; to measure another build,
// `DIST_DIR=<its folder> npx tsx scripts/benchAnim.ts` (the server serves DIST_DIR).
import type { Browser, Page } from 'playwright-core'
import { PHONE, type Server } from '../e2e/harness'
import { CPU_SLOWDOWN, runBench, signedInPhone, taskText } from './benchSupport'

// Plain text, so the bundler's helpers never reach the page. The sample starts at the first frame in which
// the element of `startSelector` is shown.
const recorder = (startSelector: string) => `(() => {
  const sample = { frames: [], longTasks: [], openAt: undefined }
  window.__bench = sample
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) sample.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: false })
  const loop = (t) => {
    sample.frames.push(t)
    if (sample.openAt === undefined) {
      const el = document.querySelector(${JSON.stringify(startSelector)})
      if (el && el.style.display !== 'none') sample.openAt = t
    }
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
})()`

interface Sample {
  frames: number[]
  longTasks: { start: number; duration: number }[]
  openAt: number | undefined
}

interface Scenario {
  /** What the figures are of. */
  title: string
  /** How long the animation plays, in ms from its first frame (a scenario that plays itself answers it). */
  windowMs?: number
  /** The element whose first showing starts the window. */
  startSelector: string
  /** Brings the screen to the tap that starts the animation, on a signed-in user's page. */
  prepare(page: Page, server: Server): Promise<{ start(): Promise<number | void>; describe?(): Promise<string> }>
}

/** Drags across the ring, each by half the screen to the left: a turn to the next box, with its refill. */
const RING_DRAGS = 6
/** Pointer moves of one drag, and how long the snap is given after it (its transition is 0.5 s). */
const DRAG_MOVES = 24
const SNAP_WAIT_MS = 700

const SCENARIOS: Record<string, Scenario> = {
  opening: {
    title: 'opening animation',
    // the sequence of five cards ends 4.1 s after it opens; the rays settle at 3.5 s
    windowMs: 4600,
    startSelector: '[data-test=open-box-ani]',
    async prepare(page, server) {
      await page.goto(`${server.origin}/?platform=ios#/pages/product/detail/detail?boxId=1`)
      const detail = page.locator('section[data-route="pages/product/detail/detail"]')
      await detail.locator('[data-test=buy-5]').waitFor({ state: 'visible', timeout: 20_000 })
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      await detail.locator('[data-test=buy-5]').click()
      await detail.locator('[data-pay=moneyPay]').click()
      return {
        start: () => detail.locator('[data-test=pay-button]').click(),
        describe: async () => `${await page.locator('[data-test=ani-card]').count()} prizes`,
      }
    },
  },
  lottery: {
    title: 'points lottery roll',
    // a roll to the place farthest past step 61 takes 6190 ms
    windowMs: 6190,
    startSelector: '[data-test=lottery-place][data-active]',
    async prepare(page, server) {
      // place 3 from no highlight: the longest roll there is
      await post(server, '/__sandbox/lottery/next', { board: 'points', itemId: 104 })
      await page.goto(`${server.origin}/?platform=ios#/pages/activity/lottery/lottery`)
      const screen = page.locator('section[data-route="pages/activity/lottery/lottery"]')
      await screen.locator('[data-test=start]').waitFor({ state: 'visible', timeout: 20_000 })
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      return {
        start: () => screen.locator('[data-test=start]').click(),
        describe: async () => `${await screen.locator('[data-test=winners] [data-scroll]').count()} ticker scrolling`,
      }
    },
  },
  ring: {
    title: 'home ring, drag and snap',
    startSelector: '.ring__plate',
    async prepare(page, server) {
      await post(server, '/__sandbox/home/message-boxes', [])
      await page.goto(`${server.origin}/?platform=ios#/pages/tabbar/index/index`)
      const home = page.locator('section[data-route="pages/tabbar/index/index"]')
      await home.locator('.ring__plate').first().waitFor({ state: 'attached', timeout: 20_000 })
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      // the tab is idle: its gestures and what it fetches then are there
      await page.waitForTimeout(2500)
      const area = (await home.locator('.ring__area').boundingBox())!
      const x = area.x + area.width / 2
      const y = area.y + area.height / 2
      return {
        async start() {
          const started = Date.now()
          for (let i = 0; i < RING_DRAGS; i++) {
            const dx = -PHONE.width / 2
            await page.mouse.move(x, y)
            await page.mouse.down()
            for (let m = 1; m <= DRAG_MOVES; m++) await page.mouse.move(x + (dx * m) / DRAG_MOVES, y)
            await page.mouse.up()
            await page.waitForTimeout(SNAP_WAIT_MS)
          }
          return Date.now() - started
        },
        describe: async () => `${RING_DRAGS} drags, box in front: ${await home.locator('.ring__name').textContent()}`,
      }
    },
  },
}

async function post(server: Server, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

async function measure(browser: Browser, server: Server, scenario: Scenario): Promise<void> {
  const { context, page } = await signedInPhone(browser, server, 1000, { buy_agree: 'true' })
  const ready = await scenario.prepare(page, server)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(recorder(scenario.startSelector))
  const played = await ready.start()
  await page.locator(scenario.startSelector).first().waitFor({ state: 'visible', timeout: 20_000 })
  const windowMs = played ?? scenario.windowMs ?? 0
  if (played === undefined) await page.waitForTimeout(windowMs + 500)
  const sample = (await page.evaluate('window.__bench')) as Sample
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  if (sample.openAt === undefined) throw new Error(`the ${scenario.title} never showed`)
  const from = sample.openAt
  const frames = sample.frames.filter((t) => t >= from && t <= from + windowMs)
  const gaps = frames.slice(1).map((t, i) => t - frames[i])
  gaps.sort((a, b) => a - b)
  const median = gaps.length ? gaps[Math.floor(gaps.length / 2)] : Infinity
  const inWindow = sample.longTasks.filter((l) => l.start + l.duration >= from && l.start <= from + windowMs)
  const longest = Math.max(0, ...inWindow.map((l) => l.duration))
  const longestAll = Math.max(0, ...sample.longTasks.map((l) => l.duration))
  const slowFrames = gaps.filter((g) => g > 1000 / 50).length
  const what = (await ready.describe?.()) ?? ''

  console.log(
    `${scenario.title}${what ? `, ${what}` : ''}, CPU slowed ${CPU_SLOWDOWN}×, build ${process.env.DIST_DIR ?? 'dist'}`,
  )
  console.log(`  frames in ${windowMs} ms: ${frames.length}`)
  console.log(`  median frame rate: ${(1000 / median).toFixed(1)} fps (median frame ${median.toFixed(2)} ms)`)
  console.log(`  frames slower than 20 ms: ${slowFrames}`)
  console.log(`  longest task while it plays: ${taskText(longest)}`)
  console.log(`  longest task from the tap on: ${taskText(longestAll)}`)
  await context.close()
}

const asked = process.argv.slice(2)
const unknown = asked.filter((name) => !(name in SCENARIOS))
if (unknown.length) {
  console.error(`no scenario ${unknown.join(', ')}: there are ${Object.keys(SCENARIOS).join(', ')}`)
  process.exitCode = 1
} else {
  runBench(async (browser, server) => {
    for (const name of asked.length ? asked : Object.keys(SCENARIOS)) await measure(browser, server, SCENARIOS[name])
  })
}
