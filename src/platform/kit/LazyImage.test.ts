/*
 * Checks when the picture's `img` element appears and how each mode maps to `object-fit`. A
 * working observer holds the `img` back until it reports an intersection; where no report can
 * come, the picture must load straight away instead of staying blank.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LazyImage from './LazyImage.vue'

afterEach(() => vi.unstubAllGlobals())

const src = 'https://img.test/a.png'

describe('loading the picture', () => {
  it('waits until the picture comes into view', async () => {
    // Filled in by the stub's constructor with the component's own callback, so the test decides
    // when the picture comes into view.
    let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {}
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        thresholds = [0]
        constructor(cb: typeof report) {
          report = cb
        }
        observe() {}
        disconnect() {}
      },
    )
    const image = mount(LazyImage, { props: { src } })
    expect(image.find('img').exists()).toBe(false)
    // A report alone is not enough: `isIntersecting` has to be true before the `img` is rendered.
    report([{ isIntersecting: false }])
    await nextTick()
    expect(image.find('img').exists()).toBe(false)
    report([{ isIntersecting: true }])
    await nextTick()
    expect(image.find('img').attributes('src')).toBe(src)
  })

  it('loads at once where IntersectionObserver is missing', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const image = mount(LazyImage, { props: { src } })
    await nextTick()
    expect(image.find('img').attributes('src')).toBe(src)
  })

  // No stub here: the observer is the test environment's own, and the component has to tell it
  // from one that has merely not reported yet.
  it('loads at once with an observer that never reports (happy-dom)', async () => {
    const image = mount(LazyImage, { props: { src } })
    await nextTick()
    expect(image.find('img').attributes('src')).toBe(src)
  })
})

describe('modes', () => {
  it.each([
    { mode: 'aspectFill', fit: 'cover' },
    { mode: 'aspectFit', fit: 'contain' },
    { mode: 'scaleToFill', fit: 'fill' },
  ] as const)('$mode draws with object-fit $fit', ({ mode, fit }) => {
    // `lazy: false` takes the observer out of play, so the `img` is there right after mounting.
    const image = mount(LazyImage, { props: { src, mode, lazy: false } })
    expect(image.find('img').attributes('style')).toContain(`object-fit: ${fit}`)
  })
})
