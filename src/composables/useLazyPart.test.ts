/* eslint-disable vue/one-component-per-file -- a page, its screen and the sheet it loads */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { currentFake } from '@/platform/testing/setup'
import { createPageHooks, PAGE_HOOKS } from '@/platform/screens/hooks'
import { useLazyPart } from './useLazyPart'

// the quiet network is there at once; the main thread is free when the test says so
let idleCallbacks: (() => void)[] = []
/**
 * `splice(0)` empties the queue before any callback runs, so one queued meanwhile waits for the
 * next call.
 */
const threadIdle = () => idleCallbacks.splice(0).forEach((cb) => cb())

beforeEach(() => {
  idleCallbacks = []
  // `push` returns the new length, which serves as the handle: the first callback gets 1 and sits
  // at index 0.
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idleCallbacks.push(cb))
  // The slot gets an empty function instead of being removed, because removal would shift the
  // later callbacks away from their handles.
  vi.stubGlobal('cancelIdleCallback', (handle: number) => (idleCallbacks[handle - 1] = () => {}))
})
afterEach(() => vi.unstubAllGlobals())

function mountPart(load: () => Promise<{ default: ReturnType<typeof defineComponent> }>) {
  const calls: string[] = []
  const Sheet = defineComponent({
    setup(_, { expose }) {
      expose({ open: () => calls.push('open'), close: () => calls.push('close') })
      return () => h('div', { class: 'sheet' })
    },
  })
  // `load` only decides when the fetch settles and whether it fails; the component it resolves
  // with is dropped, and `Sheet`, which records its calls, is handed over in its place.
  const loader = vi.fn(async () => {
    await load()
    return { default: Sheet }
  })
  const hooks = createPageHooks()
  let part!: ReturnType<typeof useLazyPart>
  const Screen = defineComponent({
    setup() {
      part = useLazyPart(loader)
      return () => (part.view.value ? h(part.view.value, { ref: part.bind }) : null)
    },
  })
  const Page = defineComponent({
    setup() {
      // In Vue a component does not inject what it provides itself, so the hooks come from a
      // parent of `Screen`.
      provide(PAGE_HOOKS, hooks)
      return () => h(Screen)
    },
  })
  const wrapper = mount(Page)
  hooks.attach()
  // The ready callback queues the fetch ahead but does not run it; that waits for `threadIdle()`,
  // so tests that never call it see only the fetches made by opening.
  hooks.rendered()
  return { sheet: part.sheet, loader, calls, wrapper, leave: () => wrapper.unmount() }
}

const arrives = () => Promise.resolve({ default: defineComponent({}) })

describe('a part fetched when first opened', () => {
  it('is asked for on the first opening only, and opens once it is there', async () => {
    const { sheet, loader, calls } = mountPart(arrives)
    expect(loader).not.toHaveBeenCalled()
    sheet.open()
    await flushPromises()
    sheet.open()
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(calls).toEqual(['open', 'open'])
  })

  it('stays shut when it was closed before its code came', async () => {
    const { sheet, calls } = mountPart(arrives)
    sheet.open()
    // Nothing is mounted yet, so this close can only clear the wish. The opening still waiting for
    // the code finds it cleared and leaves the sheet alone.
    sheet.close()
    await flushPromises()
    expect(calls).toEqual([])
  })

  it('says "网络错误" when its code does not come, and asks again on the next opening', async () => {
    let fail = true
    // `fail` is read at each fetch, so changing it later lets the next opening succeed with the
    // same part.
    const { sheet, loader, calls } = mountPart(() => (fail ? Promise.reject(new Error('offline')) : arrives()))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    sheet.open()
    await flushPromises()
    expect(currentFake().toasts.map((t) => t.title)).toEqual(['网络错误'])
    expect(calls).toEqual([])
    fail = false
    sheet.open()
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(2)
    expect(calls).toEqual(['open'])
  })
})

describe('a part fetched ahead', () => {
  it('is fetched once the page is idle, so the opening needs no second fetch', async () => {
    const { sheet, loader, calls } = mountPart(arrives)
    threadIdle()
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(1)
    // The code is there and the ref is bound, so this opening calls the sheet directly and never
    // gets to `load`.
    sheet.open()
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(calls).toEqual(['open'])
  })

  it('is not fetched once the screen has gone', () => {
    const { loader, leave } = mountPart(arrives)
    // Unmounting cancels the queued fetch, so `threadIdle()` then runs only the empty function
    // left in its slot.
    leave()
    threadIdle()
    expect(loader).not.toHaveBeenCalled()
  })
})
