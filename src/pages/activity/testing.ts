// Helpers shared by the screen tests of the activity screens.

export const el = (selector: string) => document.querySelector<HTMLElement>(selector)

/** The text under `selector`, white space left out. */
export const textOf = (selector: string) => el(selector)?.textContent?.replace(/\s+/g, '') ?? ''

/** Whether the pop-up that holds `selector` is open. */
export function shown(selector: string): boolean {
  const layer = el(selector)?.closest<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}
