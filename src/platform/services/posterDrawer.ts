// Off-screen canvas drawer for share posters: a queue of drawing steps run in order, each of which may
// wait for a picture, then an export of the canvas to a picture address.
import type { PlatformResult } from '../types'

export type PosterStep =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number; radius?: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number; color: string }
  | { kind: 'text'; text: string; x: number; y: number; font: string; color: string }

function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    // a missing picture leaves its place empty; the rest of the poster still matters
    img.onerror = () => resolve(undefined)
    img.src = src
  })
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/** Draws the steps on a canvas of the given size and exports it as a PNG data address. */
export async function drawPoster(
  width: number,
  height: number,
  steps: readonly PosterStep[],
): Promise<PlatformResult<{ filePath: string }>> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) return { ok: false, errMsg: 'canvas:fail no 2d context' }
  for (const step of steps) {
    if (step.kind === 'rect') {
      ctx.fillStyle = step.color
      roundedPath(ctx, step.x, step.y, step.width, step.height, step.radius)
      ctx.fill()
    } else if (step.kind === 'text') {
      ctx.font = step.font
      ctx.fillStyle = step.color
      ctx.textBaseline = 'top'
      ctx.fillText(step.text, step.x, step.y)
    } else {
      if (!step.src) continue
      const img = await loadImage(step.src)
      if (!img) continue
      ctx.save()
      if (step.radius) {
        roundedPath(ctx, step.x, step.y, step.width, step.height, step.radius)
        ctx.clip()
      }
      ctx.drawImage(img, step.x, step.y, step.width, step.height)
      ctx.restore()
    }
  }
  try {
    return { ok: true, data: { filePath: canvas.toDataURL('image/png') } }
  } catch (error) {
    // a picture from another origin taints the canvas
    return { ok: false, errMsg: `canvas:fail ${(error as Error).message}` }
  }
}
