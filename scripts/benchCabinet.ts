// Measures the box cabinet in Chromium with the CPU slowed down 4×: a user with 100 and then with 1000 prizes
// opens the cabinet and scrolls its list to the end while the pages load, 15 rows at a time. Reports the longest
// task while scrolling and the JavaScript heap (after a garbage collection) with every row loaded. Run with
// `npm run bench:cabinet`; `DIST_DIR=<folder> npx tsx scripts/benchCabinet.ts` measures another build.
import type { Browser, CDPSession } from 'playwright-core'
import type { Server } from '../e2e/harness'
import { CPU_SLOWDOWN, postSandbox, runBench, signedInPhone, taskText } from './benchSupport'

const SIZES = [100, 1000] as const
/** Rows a page of the cabinet brings. */
const PAGE_SIZE = 15
/** A quick finger's move between two frames (px), and the longest a run may take. */
const SCROLL_STEP = 120
const RUN_LIMIT_MS = 240_000

// Plain text, so the bundler's helpers never reach the page.
const RECORDER = `(() => {
  const sample = { longTasks: [] }
  window.__bench = sample
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) sample.longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: false })
})()`

// A finger's scroll to the end, a step a frame, while each page loads as the end comes near; true once the
// list is complete. It runs in the page (the driver's own queries would be tasks of the page too), as plain
// text like the recorder.
const SCROLLER = `async (step, limit) => {
  const list = document.querySelector('section[data-route="pages/tabbar/box/box"] .box__list')
  const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  const until = performance.now() + limit
  while (performance.now() < until) {
    list.scrollBy(0, step)
    await frame()
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2
    if (atEnd && !list.querySelector('.load-more, .paged-list__retry')) return true
  }
  return false
}`

interface Run {
  rows: number
  /** Rows drawn at the end: the list draws only those near the view. */
  drawn: number
  pages: number
  longestTask: number
  heapBytes: number
  seconds: number
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
}

async function measure(browser: Browser, server: Server, count: number): Promise<Run> {
  await postSandbox(server, 'reset', {})
  const { context, page, userId } = await signedInPhone(browser, server, 0)
  await postSandbox(server, 'cabinet', { userId, count })
  try {
    let pages = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/user/product/box')) pages += 1
    })
    await page.goto(`${server.origin}/?platform=ios#/pages/tabbar/box/box`)
    const list = page.locator('section[data-route="pages/tabbar/box/box"] .box__list')
    await page.locator('[data-test=goods-row]').first().waitFor({ state: 'visible', timeout: 20_000 })
    await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })

    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(RECORDER)
    const started = Date.now()
    const reached = (await page.evaluate(`(${SCROLLER})(${SCROLL_STEP}, ${RUN_LIMIT_MS})`)) as boolean
    if (!reached || pages < Math.ceil(count / PAGE_SIZE))
      throw new Error(`scrolled through ${pages} pages of ${count} rows`)
    const seconds = (Date.now() - started) / 1000
    const { longTasks } = (await page.evaluate('window.__bench')) as { longTasks: number[] }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const heapBytes = await heapAfterCollection(cdp)
    const drawn = await page.locator('[data-test=goods-row]').count()
    // the end of the list shows its last rows, not the padding of rows not drawn
    const last = await page.locator('[data-test=goods-row]').last().boundingBox()
    const view = await list.boundingBox()
    if (!last || !view || last.y + last.height < view.y || last.y > view.y + view.height)
      throw new Error('the end of the list shows no rows')
    return { rows: count, drawn, pages, longestTask: Math.max(0, ...longTasks), heapBytes, seconds }
  } finally {
    await context.close()
  }
}

runBench(async (browser, server) => {
  const runs: Run[] = []
  for (const count of SIZES) runs.push(await measure(browser, server, count))
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
  console.log(`box cabinet scrolled to its end, CPU slowed ${CPU_SLOWDOWN}×, build ${process.env.DIST_DIR ?? 'dist'}`)
  for (const run of runs) {
    console.log(
      `  ${run.rows} rows (${run.pages} pages, ${run.drawn} drawn at the end, ${run.seconds.toFixed(1)} s): ` +
        `longest task ${taskText(run.longestTask)}, ` +
        `JS heap ${mb(run.heapBytes)}`,
    )
  }
  const [small, large] = runs
  console.log(
    `  heap at ${large.rows} rows / heap at ${small.rows} rows: ${(large.heapBytes / small.heapBytes).toFixed(2)}`,
  )
})
