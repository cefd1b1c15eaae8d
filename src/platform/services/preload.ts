import { afterNextPaint, watchElementPaint } from '../idle'

/** Pictures being fetched ahead, held until they have come so that nothing drops them half-way. */
const preloading = new Set<HTMLImageElement>()

/** A picture that never comes counts as shown this late: nothing waiting on it waits for ever. */
export const SHOWN_WAIT_MS = 3000

/**
 * See `Media.whenPictureShown`. A picture the screen marks with `elementtiming` is on screen when the browser
 * reports its render time; where it reports none, once it has come and the next frame has been drawn.
 */
export function whenPictureShown(url: string): Promise<void> {
  return new Promise((resolve) => {
    const href = new URL(url, location.href).href
    const img = new Image()
    const done = () => {
      img.onload = img.onerror = null
      preloading.delete(img)
      stopWatch?.()
      clearTimeout(late)
      resolve()
    }
    const late = setTimeout(done, SHOWN_WAIT_MS)
    const stopWatch = watchElementPaint((e) => e.url === href, done)
    const timed = stopWatch !== undefined
    img.onload = timed ? null : () => void afterNextPaint(done)
    img.onerror = done
    preloading.add(img)
    img.src = url
  })
}

/** Asks for a picture ahead of the screen that will show it, as soon as its address is known. */
export function preloadImage(url: string): void {
  const img = new Image()
  img.fetchPriority = 'high'
  const done = () => preloading.delete(img)
  img.onload = done
  img.onerror = done
  preloading.add(img)
  img.src = url
}
