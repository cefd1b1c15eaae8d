// Makes the sandbox's product clip (sandbox/media/clip.mp4): a few seconds of a drawn animation that Chromium
// records from a canvas, so no video tool is needed. Run it again only to change the clip.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const OUT = fileURLToPath(new URL('../sandbox/media/clip.mp4', import.meta.url))
const SECONDS = 4

// Run in the page as text: the bundler's helpers do not exist there.
const RECORD = `(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 480
  canvas.height = 480
  const g = canvas.getContext('2d')
  const colours = ['#7a39ff', '#f63f58', '#ffb317', '#19b37b']
  const start = performance.now()
  let frame = 0
  const draw = () => {
    const t = (performance.now() - start) / 1000
    g.fillStyle = '#1d1240'
    g.fillRect(0, 0, 480, 480)
    colours.forEach((colour, k) => {
      const a = t * 1.6 + (k * Math.PI) / 2
      g.fillStyle = colour
      g.beginPath()
      g.arc(240 + Math.cos(a) * 150, 240 + Math.sin(a) * 150, 46, 0, Math.PI * 2)
      g.fill()
    })
    g.fillStyle = '#fff'
    g.font = 'bold 40px sans-serif'
    g.textAlign = 'center'
    g.fillText('盲盒开箱', 240, 254)
    frame = requestAnimationFrame(draw)
  }
  draw()
  const recorder = new MediaRecorder(canvas.captureStream(24), {
    mimeType: 'video/mp4;codecs=avc1',
    videoBitsPerSecond: 250000,
  })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  await new Promise((resolve) => setTimeout(resolve, ${SECONDS * 1000}))
  recorder.stop()
  await done
  cancelAnimationFrame(frame)
  return [...new Uint8Array(await new Blob(chunks).arrayBuffer())]
})()`

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
})
try {
  const page = await browser.newPage()
  const bytes = (await page.evaluate(RECORD)) as number[]
  writeFileSync(OUT, Uint8Array.from(bytes))
  console.log(`${OUT}: ${bytes.length} bytes`)
} finally {
  await browser.close()
}
