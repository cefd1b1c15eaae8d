// Picture addresses, apart from the other helpers: start-up builds them too, and takes nothing else of those.

/** The sizes of the pictures that start-up fetches ahead, so that they are the very files the screens show. */
export const PICTURE_SIZE = { skuCard: 'w_300', cabinetRow: 'w_200' } as const

/** Asks the picture server for a resized, progressive picture; addresses with a query stay as they are. */
export function resetImage(url: string | null | undefined, size: string): string {
  if (!url || url.includes('?')) return url ?? ''
  return `${url}?x-oss-process=image/resize,${size}/interlace,1`
}
