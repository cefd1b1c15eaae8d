// Off-screen canvas drawer for share posters: a queue of drawing steps run in order, each of which may
// wait for a picture, then an export of the canvas to a picture address.
import type { PlatformResult } from '../types'

export type PosterStep =
  | {
      kind: 'image'
      src: string
      x: number
      y: number
      width: number
      height: number
      radius?: number
      /** "cover": scaled to fill the box, centred and cut to it; the picture is stretched to the box otherwise. */
      fit?: 'cover'
    }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number; color: string }
  | {
      kind: 'text'
      text: string
      /** Where the text starts: its top left, or (baseline "alphabetic") the left end of its baseline. */
      x: number
      y: number
      font: string
      color: string
      baseline?: 'top' | 'alphabetic'
      /** Wrapped within this width (px), line after line, at most `maxLines` (the last cut with "…"). */
      maxWidth?: number
      maxLines?: number
      lineHeight?: number
    }

type TextStep = Extract<PosterStep, { kind: 'text' }>
type ImageStep = Extract<PosterStep, { kind: 'image' }>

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

/** The lines of a text within a width: broken at any character (the texts are Chinese), the last one cut. */
export function wrapText(measure: (text: string) => number, text: string, maxWidth: number, maxLines: number) {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line && measure(line + ch) > maxWidth) {
      lines.push(line)
      line = ''
    }
    line += ch
  }
  if (line) lines.push(line)
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = kept[maxLines - 1]
  while (last && measure(`${last}…`) > maxWidth) last = last.slice(0, -1)
  kept[maxLines - 1] = `${last}…`
  return kept
}

function drawText(ctx: CanvasRenderingContext2D, step: TextStep) {
  ctx.font = step.font
  ctx.fillStyle = step.color
  ctx.textBaseline = step.baseline ?? 'top'
  if (!step.maxWidth) {
    ctx.fillText(step.text, step.x, step.y)
    return
  }
  const lines = wrapText((t) => ctx.measureText(t).width, step.text, step.maxWidth, step.maxLines ?? 1)
  lines.forEach((line, i) => ctx.fillText(line, step.x, step.y + i * (step.lineHeight ?? 0)))
}

function drawImage(ctx: CanvasRenderingContext2D, img: HTMLImageElement, step: ImageStep) {
  if (step.fit !== 'cover' || !img.naturalWidth || !img.naturalHeight) {
    ctx.drawImage(img, step.x, step.y, step.width, step.height)
    return
  }
  // the middle of the picture at the box's proportions
  const scale = Math.max(step.width / img.naturalWidth, step.height / img.naturalHeight)
  const sw = step.width / scale
  const sh = step.height / scale
  const sx = (img.naturalWidth - sw) / 2
  const sy = (img.naturalHeight - sh) / 2
  ctx.drawImage(img, sx, sy, sw, sh, step.x, step.y, step.width, step.height)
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
      drawText(ctx, step)
    } else {
      if (!step.src) continue
      const img = await loadImage(step.src)
      if (!img) continue
      ctx.save()
      if (step.radius) {
        roundedPath(ctx, step.x, step.y, step.width, step.height, step.radius)
        ctx.clip()
      }
      drawImage(ctx, img, step)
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
