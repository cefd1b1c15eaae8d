import type { LoadingOptions } from '../types'

/** What the HTTP client's own indicator shows: a spinner, no text, no mask. */
const CLIENT_LOADING: LoadingOptions = Object.freeze({})

/**
 * The one loading indicator and who it belongs to. A screen's own loading (`show` … `hide`, with its
 * title) stays as it was shown until its hide. Every slow API call holds the client's untitled one
 * (`hold`, released when the call ends), seen only while no screen's loading is up: a call neither
 * replaces a screen's title nor closes it, and a call that ends first leaves the indicator of one
 * still waiting. `render` is told what is to be seen (undefined: nothing) whenever that changes.
 */
export function createLoadingState(render: (shown: LoadingOptions | undefined) => void) {
  let own: LoadingOptions | undefined
  let holds = 0
  let shown: LoadingOptions | undefined

  function update(): void {
    const next = own ?? (holds > 0 ? CLIENT_LOADING : undefined)
    if (next === shown) return
    shown = next
    render(next)
  }

  return {
    /** A second show updates the first; a mask stays until the hide, so taps cannot slip through. */
    show(o: LoadingOptions = {}): void {
      own = { ...o, mask: !!o.mask || !!own?.mask }
      update()
    },
    hide(): void {
      own = undefined
      update()
    },
    /** One slow call's hold on the client's indicator; the function given back ends it, once. */
    hold(): () => void {
      holds += 1
      update()
      let held = true
      return () => {
        if (!held) return
        held = false
        holds -= 1
        update()
      }
    },
  }
}
