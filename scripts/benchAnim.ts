// Measures the app's animations in Chromium with the CPU slowed down 4×: the frames that reach the screen while
// one plays, read from the browser's trace. Scenarios: "opening" (the opening animation of a 5-draw purchase),
// "lottery" (the points lottery's roll to its farthest place, with the winners ticker scrolling) and "ring"
// (dragging the home tab's ring half a screen at a time, each drag snapping to the next box). Run with
// `npm run bench:anim` for all, or `npm run bench:anim -- ring` for some; to measure another build,
// `DIST_DIR=<its folder> npx tsx scripts/benchAnim.ts` (the server serves DIST_DIR).
//
// What is counted: for every vsync the page's compositor reports whether a frame of the page reached the screen
// whole, reached it without the main thread's part (which came too late), was dropped, or whether nothing
// wanted drawing (Chromium's "PipelineReporter", counted per vsync, so the timing noise of a busy machine does
// not read as hitches). Frames drawn per second counts the frames that reached the screen from the first
// showing of the animation to the end of its play. A picture that stays past its vsync (over 20 ms at 60 Hz)
// while something should have moved is a long frame: after a dropped vsync, or after a frame that came without
// a late part the user watches move (Chromium's own mark), such as the ring following the mouse. Each scenario
// keeps something moving all the while (the rays, the winners ticker, the floating prizes). A frame loop in the
// page would only time the main thread, and ask it for a frame at every vsync on top. A bare page with one CSS
// animation is measured first the same way: what the machine gives at the moment.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { PHONE, type Server } from '../e2e/harness'
import { CPU_SLOWDOWN, postSandbox, runBench, signedInPhone, taskText } from './benchSupport'
import { frameStats, type FrameReport, type FrameStats } from './frames'

/** The aims at 4× CPU slow-down. */
const AIM_FPS = 58
const AIM_LONG_SHARE = 0.02
/** The browser counts tasks of the main thread from this length as long ones. */
const LONG_TASK_MS = 50
const MARK = 'bench:open'
/** How long the bare page is measured. */
const BASELINE_MS = 3000

// Plain text, so the bundler's helpers never reach the page: marks the trace once the element of the selector
// first shows (a mutation observer: no frame loop of its own).
const startMarker = (selector: string) => `(() => {
  const shown = () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    return el && el.style.display !== 'none'
  }
  const mark = () => console.timeStamp(${JSON.stringify(MARK)})
  if (shown()) return mark()
  const watch = new MutationObserver(() => {
    if (!shown()) return
    watch.disconnect()
    mark()
  })
  watch.observe(document.documentElement, { subtree: true, childList: true, attributes: true })
})()`

/** A trace event as Chromium reports it (times in µs). */
interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: {
    data?: { message?: string }
    frame_reporter?: { state?: string; frame_sequence?: number; affects_smoothness?: boolean }
  }
}

const CATEGORIES = [
  'disabled-by-default-devtools.timeline.frame', // PipelineReporter: the fate of each vsync's frame
  'devtools.timeline', // the start mark
  'disabled-by-default-devtools.timeline', // the main thread's tasks
]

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
/** How long one drag takes (the mouse moves at an even speed, a move a frame) and how long the snap is given after it (its transition is 0.5 s). */
const DRAG_MS = 400
const MOVE_EVERY_MS = 1000 / 60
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
      await postSandbox(server, 'lottery/next', { board: 'points', itemId: 104 })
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
      await postSandbox(server, 'home/message-boxes', [])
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
            // where the mouse is by the clock, as a hand moves: a slow page gets fewer moves, not a slower hand
            const from = Date.now()
            for (let t = 0; t < DRAG_MS; t = Date.now() - from) {
              await page.mouse.move(x + (dx * t) / DRAG_MS, y)
              await new Promise((done) => setTimeout(done, MOVE_EVERY_MS))
            }
            await page.mouse.move(x + dx, y)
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

interface Figures {
  fps: number
  longShare: number
}

/** Records the browser's trace from now on; `stop` answers its events. */
async function startTrace(cdp: CDPSession): Promise<{ stop(): Promise<TraceEvent[]> }> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' })
  return {
    async stop() {
      const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done))
      await cdp.send('Tracing.end')
      await complete
      return events
    },
  }
}

function startMark(events: TraceEvent[]): TraceEvent | undefined {
  return events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === MARK)
}

/** The frame reports of the page whose main thread left `mark`, for `windowMs` from it. */
function reportsAfter(events: TraceEvent[], mark: TraceEvent, windowMs: number): FrameReport[] {
  const to = mark.ts + windowMs * 1000
  return events.flatMap((e) => {
    const r = e.args?.frame_reporter
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== mark.pid || e.ts < mark.ts || e.ts > to) return []
    if (!r?.state || r.frame_sequence === undefined) return []
    return [{ sequence: r.frame_sequence, state: r.state, affectsSmoothness: r.affects_smoothness === true }]
  })
}

const pct = (share: number) => `${(share * 100).toFixed(1)} %`

function report(stats: FrameStats, windowMs: number): Figures {
  const fps = stats.drawn / (windowMs / 1000)
  const longShare = stats.pictures ? stats.long / stats.pictures : 1
  console.log(
    `  frames drawn in ${windowMs} ms: ${stats.drawn}, ${fps.toFixed(1)} per second (aim ≥ ${AIM_FPS}); ` +
      `${stats.partial} of them without the main thread's late part`,
  )
  console.log(
    `  long frames (past their vsync while something moved): ${stats.long} of ${stats.pictures}, ` +
      `${pct(longShare)} (aim ≤ ${pct(AIM_LONG_SHARE)}); vsyncs at which nothing moved: ${stats.stalled} of ${stats.vsyncs}`,
  )
  return { fps, longShare }
}

const missed = ({ fps, longShare }: Figures) => fps < AIM_FPS || longShare > AIM_LONG_SHARE

/** What the machine gives at the moment: one square turning by CSS on a bare page, measured alike. */
async function baseline(browser: Browser): Promise<void> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.setContent(
    '<style>@keyframes t { to { transform: rotate(1turn) } } i { display: block; width: 200px; height: 200px; ' +
      'background: #c33; animation: t 2s linear infinite }</style><i></i>',
  )
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const trace = await startTrace(cdp)
  await page.evaluate(`console.timeStamp(${JSON.stringify(MARK)})`)
  await page.waitForTimeout(BASELINE_MS + 200)
  const events = await trace.stop()
  await context.close()
  const mark = startMark(events)
  if (!mark) throw new Error('the bare page left no mark in the trace')
  console.log(`bare page with one CSS animation (what the machine gives now), CPU slowed ${CPU_SLOWDOWN}×`)
  report(frameStats(reportsAfter(events, mark, BASELINE_MS)), BASELINE_MS)
}

async function measure(browser: Browser, server: Server, scenario: Scenario): Promise<Figures> {
  const { context, page } = await signedInPhone(browser, server, 1000, { buy_agree: 'true' })
  const ready = await scenario.prepare(page, server)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const trace = await startTrace(cdp)
  await page.evaluate(startMarker(scenario.startSelector))
  const played = await ready.start()
  await page.locator(scenario.startSelector).first().waitFor({ state: 'visible', timeout: 20_000 })
  const windowMs = played ?? scenario.windowMs ?? 0
  if (played === undefined) await page.waitForTimeout(windowMs + 500)
  const events = await trace.stop()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const what = (await ready.describe?.()) ?? ''
  await context.close()

  const mark = startMark(events)
  if (!mark) throw new Error(`the ${scenario.title} never showed`)
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.pid === mark.pid && e.tid === mark.tid && (e.dur ?? 0) >= LONG_TASK_MS * 1000,
  )
  const longest = (list: TraceEvent[]) => Math.max(0, ...list.map((e) => (e.dur ?? 0) / 1000))
  const playing = tasks.filter((e) => e.ts + (e.dur ?? 0) >= mark.ts && e.ts <= mark.ts + windowMs * 1000)

  console.log(
    `${scenario.title}${what ? `, ${what}` : ''}, CPU slowed ${CPU_SLOWDOWN}×, build ${process.env.DIST_DIR ?? 'dist'}`,
  )
  const figures = report(frameStats(reportsAfter(events, mark, windowMs)), windowMs)
  console.log(
    `  longest task while it plays: ${taskText(longest(playing))}; from the tap on: ${taskText(longest(tasks))}`,
  )
  console.log(`  ${missed(figures) ? 'misses the aims' : 'meets the aims'}`)
  return figures
}

const asked = process.argv.slice(2)
const unknown = asked.filter((name) => !(name in SCENARIOS))
if (unknown.length) {
  console.error(`no scenario ${unknown.join(', ')}: there are ${Object.keys(SCENARIOS).join(', ')}`)
  process.exitCode = 1
} else {
  runBench(async (browser, server) => {
    await baseline(browser)
    const results: Figures[] = []
    for (const name of asked.length ? asked : Object.keys(SCENARIOS))
      results.push(await measure(browser, server, SCENARIOS[name]))
    if (results.some(missed)) process.exitCode = 1
  })
}
