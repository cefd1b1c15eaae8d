/** Which cover a series shows: the single picture, or a mosaic of its prize pictures. */
export type CoverLayout =
  | { kind: 'single' }
  | { kind: 'mosaic6'; bigAt: 'left' | 'right'; pictures: string[] }
  | { kind: 'mosaic4'; pictures: string[] }

export function coverLayout(coverStyle: unknown, pictures: readonly string[] | null | undefined): CoverLayout {
  const style = Number(coverStyle)
  if (!pictures?.length) return { kind: 'single' }
  if (style === 2 || style === 3) {
    return { kind: 'mosaic6', bigAt: style === 2 ? 'left' : 'right', pictures: pictures.slice(0, 6) }
  }
  if (style === 4 || style === 5) return { kind: 'mosaic4', pictures: pictures.slice(0, 4) }
  // absent, 1 and any style the app does not know show the single picture rather than nothing
  return { kind: 'single' }
}
