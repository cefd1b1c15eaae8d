import { assetUrl } from '@/platform/assets'
import type { PosterStep } from '@/platform/services/posterDrawer'
import { posterName } from './shareLink'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1334
const APP_LOGO = assetUrl('/static/logo.png')
// The poster has no background picture of its own yet.
const POSTER_BACKGROUND = ''

/** The drawing steps of the share poster, in order. */
export function posterSteps(user: { avatar?: string; nickname?: string }, qrImage: string): PosterStep[] {
  return [
    // white under an absent background picture, so the export is not transparent
    { kind: 'rect', x: 0, y: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT, radius: 0, color: '#fff' },
    { kind: 'image', src: POSTER_BACKGROUND, x: 0, y: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT },
    { kind: 'image', src: user.avatar || APP_LOGO, x: 40, y: 1140, width: 120, height: 120, radius: 60 },
    {
      kind: 'text',
      text: posterName(user.nickname),
      x: 190,
      y: 1140,
      font: 'bold 30px sans-serif',
      color: '#3a3a3a',
    },
    { kind: 'rect', x: 539, y: 1115, width: 170, height: 170, radius: 10, color: '#ffc584' },
    { kind: 'image', src: qrImage, x: 544, y: 1120, width: 160, height: 160 },
  ]
}
