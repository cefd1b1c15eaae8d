// Where the stack keeps its address: the browser's hash history, or an in-memory list for tests.
// Paths are the top page's "/pages/...?..." exactly as opened.

export interface AddressState {
  vtSession: string
  vtDepth: number
}

export interface AddressHistory {
  /** Path of the current entry ("" when there is none) and its state. */
  read(): { path: string; state: unknown }
  push(path: string, state: AddressState): void
  replace(path: string, state: AddressState): void
  /** Moves by delta entries; resolves once the move has landed. Our own moves are not reported. */
  go(delta: number): Promise<void>
  /** Moves the user made (back, forward, a typed address). */
  listen(cb: (path: string, state: unknown) => void): () => void
  /** What the person at the browser does; tests use these in place of the buttons. */
  back(): void
  forward(): void
  open(path: string): void
}

export interface MemoryHistory extends AddressHistory {
  /** Which entry is current, and how many there are: what a test checks after a reload. */
  readonly index: number
  readonly length: number
}

export function createMemoryHistory(initialPath = ''): MemoryHistory {
  const entries: { path: string; state: unknown }[] = [{ path: initialPath, state: null }]
  let index = 0
  const listeners = new Set<(path: string, state: unknown) => void>()

  function moveBy(delta: number): boolean {
    const next = Math.max(0, Math.min(entries.length - 1, index + delta))
    if (next === index) return false
    index = next
    return true
  }
  function report() {
    const { path, state } = entries[index]
    for (const cb of [...listeners]) cb(path, state)
  }

  return {
    get index() {
      return index
    },
    get length() {
      return entries.length
    },
    read: () => ({ ...entries[index] }),
    push(path, state) {
      entries.splice(index + 1, entries.length, { path, state })
      index += 1
    },
    replace(path, state) {
      entries[index] = { path, state }
    },
    async go(delta) {
      moveBy(delta)
    },
    listen(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    back() {
      if (moveBy(-1)) report()
    },
    forward() {
      if (moveBy(1)) report()
    },
    open(path) {
      entries.splice(index + 1, entries.length, { path, state: null })
      index += 1
      report()
    },
  }
}

/** Hash history: the part before "#" (path and page query such as "?platform=ios") is never touched. */
export function createHashHistory(): AddressHistory {
  let landing: (() => void) | undefined
  const base = () => window.location.pathname + window.location.search
  const hashPath = () => window.location.hash.replace(/^#/, '')

  return {
    read: () => ({ path: hashPath(), state: window.history.state }),
    push(path, state) {
      window.history.pushState(state, '', `${base()}#${path}`)
    },
    replace(path, state) {
      window.history.replaceState(state, '', `${base()}#${path}`)
    },
    go(delta) {
      if (delta === 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const done = () => {
          if (landing !== done) return
          landing = undefined
          window.clearTimeout(timer)
          resolve()
        }
        landing = done
        // popstate may never come (no entry that far back); don't hold the stack forever.
        const timer = window.setTimeout(done, 1000)
        window.history.go(delta)
      })
    },
    listen(cb) {
      const onPop = (e: PopStateEvent) => {
        if (landing) {
          landing()
          return
        }
        cb(hashPath(), e.state)
      }
      window.addEventListener('popstate', onPop)
      return () => window.removeEventListener('popstate', onPop)
    },
    back: () => window.history.back(),
    forward: () => window.history.forward(),
    open(path) {
      window.location.hash = path
    },
  }
}
