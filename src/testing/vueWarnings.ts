// A Vue warning is a fault of the test or of the code it runs, so it fails the test it came in.
import { format } from 'node:util'

const VUE_WARN = '[Vue warn]'
const caught: string[] = []

/** Where the warning came from: the caller's frames, Vue's and this wrapper's left out. */
function origin(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1)
  return frames.filter((f) => !f.includes('/node_modules/') && !f.includes('testing/vueWarnings.ts')).join('\n')
}

/** Wraps `console.warn` so every Vue warning is kept (and still printed) until `takeVueWarnings`. */
export function watchVueWarnings(target: Pick<Console, 'warn'> = console): void {
  const warn = target.warn.bind(target)
  target.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(VUE_WARN)) caught.push(`${format(...args)}\n${origin()}`)
    warn(...args)
  }
}

/** The Vue warnings since the last call, and forgets them. */
export function takeVueWarnings(): string[] {
  return caught.splice(0)
}
