import { ref } from 'vue'

interface CloseOptions {
  /** Read on each close: the screen may flip the prop while the surface lives. */
  beforeClose: () => boolean
  onAsk: (done: () => void) => void
  onClosed: () => void
}

/**
 * The open/close state shared by the dialog and the bottom sheet. The surface never closes itself on its
 * buttons: with `beforeClose` the screen is handed a closing function and decides when the surface goes.
 */
export function useCloseOperation(options: CloseOptions) {
  const shown = ref(false)

  function open() {
    shown.value = true
  }

  function hide() {
    shown.value = false
  }

  function close() {
    if (options.beforeClose()) {
      options.onAsk(() => {
        hide()
        options.onClosed()
      })
      return
    }
    hide()
    options.onClosed()
  }

  return { shown, open, hide, close }
}
