/** Pictures being fetched ahead, held until they have come so that nothing drops them half-way. */
const preloading = new Set<HTMLImageElement>()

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
