/*
 * Describes the poster as a list of steps at fixed pixel positions; nothing is drawn here.
 * Background, logo, app name, title and picture are in every list, while the name and the two
 * amounts are added only when the box has them. The fixed positions mean that a missing entry
 * leaves its place empty and moves nothing else.
 */
import { BRAND_COLOR } from '@/constants'
import { assetUrl } from '@/platform/assets'
import type { PosterStep } from '@/platform/services/posterDrawer'
import { APP_NAME } from '@/components/SharePopup/shareLink'
import type { BoxSeries } from '@/types'

export const POSTER_WIDTH = 596
export const POSTER_HEIGHT = 956
const APP_LOGO = assetUrl('/static/logo.png')
/** The share title wraps onto at most this many lines beside the logo. */
const TITLE_LINES = 2

/**
 * Zero counts as present, so a price of 0 is still printed as "0元". The compiler does not narrow
 * through this check, hence the "box!" after it.
 */
const has = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The drawing steps of a box series' share poster, the QR code of its link last. */
export function productPosterSteps(
  title: string,
  picture: string,
  box: Partial<Pick<BoxSeries, 'name' | 'maxPrice' | 'price'>> | undefined,
  qrImage: string,
): PosterStep[] {
  // Ordered from back to front. The grey rect lies 1 px outside the picture on each side (17
  // against 18, 558 against 556), which leaves a thin frame around it.
  const steps: PosterStep[] = [
    { kind: 'rect', x: 0, y: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT, radius: 20, color: '#fff' },
    { kind: 'image', src: APP_LOGO, x: 30, y: 30, width: 80, height: 80, radius: 40 },
    { kind: 'text', text: APP_NAME, x: 130, y: 35, font: 'bold 30px sans-serif', color: '#000000' },
    {
      kind: 'text',
      text: title,
      x: 130,
      y: 80,
      font: 'normal 24px sans-serif',
      color: '#3f3f3f',
      maxWidth: 430,
      maxLines: TITLE_LINES,
      lineHeight: 30,
    },
    { kind: 'rect', x: 17, y: 141, width: 558, height: 604, radius: 10, color: '#eee' },
    { kind: 'image', src: picture, x: 18, y: 142, width: 556, height: 602, radius: 10, fit: 'cover' },
  ]
  if (has(box?.name)) {
    steps.push({
      kind: 'text',
      text: String(box!.name),
      x: 38,
      y: 780,
      font: 'bold 28px sans-serif',
      color: '#000000',
      maxWidth: 370,
      maxLines: 1,
    })
  }
  // Label and value share one y and the alphabetic baseline, so a 24 px label and a 40 px amount
  // stand on the same line. valueX is set by hand to clear the label.
  const figure = (label: string, value: unknown, y: number, labelFont: string, valueX: number, valueFont: string) => {
    steps.push(
      { kind: 'text', text: label, x: 38, y, font: labelFont, color: '#3f3f3f', baseline: 'alphabetic' },
      { kind: 'text', text: `${value}元`, x: valueX, y, font: valueFont, color: BRAND_COLOR, baseline: 'alphabetic' },
    )
  }
  if (has(box?.maxPrice))
    figure('内含商品最高价值', box!.maxPrice, 855, 'normal 24px sans-serif', 235, 'normal 40px sans-serif')
  if (has(box?.price)) figure('开盒仅需', box!.price, 900, 'normal 28px sans-serif', 150, 'normal 30px sans-serif')
  // The name above may reach 38 + 370 = 408, which stops short of this square at 425.
  steps.push({ kind: 'image', src: qrImage, x: 425, y: 775, width: 150, height: 150 })
  return steps
}
