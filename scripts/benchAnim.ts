// Measures the opening animation of a 5-draw purchase in Chromium with the CPU slowed down 4×:
// the median frame rate while it plays and the longest task. Run with `npm run bench:anim`; to measure
// another build, `DIST_DIR=<its folder> npx tsx scripts/benchAnim.ts` (the server serves DIST_DIR).
import { CPU_SLOWDOWN, runBench, signedInPhone, taskText } from './benchSupport'

/** The sequence of five cards ends 4.1 s after it opens; the rays settle at 3.5 s. */
const WINDOW_MS = 4600

// Plain text, so the bundler's helpers never reach the page.
const RECORDER = `(() => {
  const sample = { frames: [], longTasks: [], openAt: undefined }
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
  openAt: number | undefined
}

runBench(async (browser, server) => {
  const { context, page } = await signedInPhone(browser, server, 1000, { buy_agree: 'true' })
  await page.goto(`${server.origin}/?platform=ios#/pages/product/detail/detail?boxId=1`)
  const detail = page.locator('section[data-route="pages/product/detail/detail"]')
  await detail.locator('[data-test=buy-5]').waitFor({ state: 'visible', timeout: 20_000 })
  await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
  await detail.locator('[data-test=buy-5]').click()
  await detail.locator('[data-pay=moneyPay]').click()

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(RECORDER)
  await detail.locator('[data-test=pay-button]').click()
  await page.locator('[data-test=open-box-ani]').waitFor({ state: 'visible', timeout: 20_000 })
  await page.waitForTimeout(WINDOW_MS + 500)
  const sample = (await page.evaluate('window.__bench')) as Sample
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  const cards = await page.locator('[data-test=ani-card]').count()
  if (sample.openAt === undefined) throw new Error('the opening animation never showed')
  const from = sample.openAt
  const frames = sample.frames.filter((t) => t >= from && t <= from + WINDOW_MS)
  const gaps = frames.slice(1).map((t, i) => t - frames[i])
  gaps.sort((a, b) => a - b)
  const median = gaps.length ? gaps[Math.floor(gaps.length / 2)] : Infinity
  const inWindow = sample.longTasks.filter((l) => l.start + l.duration >= from && l.start <= from + WINDOW_MS)
  const longest = Math.max(0, ...inWindow.map((l) => l.duration))
  const longestAll = Math.max(0, ...sample.longTasks.map((l) => l.duration))
  const slowFrames = gaps.filter((g) => g > 1000 / 50).length

  console.log(
    `opening animation, ${cards} prizes, CPU slowed ${CPU_SLOWDOWN}×, build ${process.env.DIST_DIR ?? 'dist'}`,
  )
  console.log(`  frames in ${WINDOW_MS} ms: ${frames.length}`)
  console.log(`  median frame rate: ${(1000 / median).toFixed(1)} fps (median frame ${median.toFixed(2)} ms)`)
  console.log(`  frames slower than 20 ms: ${slowFrames}`)
  console.log(`  longest task while it plays: ${taskText(longest)}`)
  console.log(`  longest task from the pay tap on: ${taskText(longestAll)}`)
  await context.close()
})
