/*
 * Mounts a small screen with page hooks that the test fires by hand, and checks that the height
 * stays 0 until the page is rendered and then equals the header's.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createPageHooks, PAGE_HOOKS } from '@/platform/screens/hooks'
import { useNavbarHeight } from './useNavbarHeight'

function screenWith(render: () => ReturnType<typeof h> | ReturnType<typeof h>[]) {
  let height: { value: number } | undefined
  const Screen = defineComponent({
    setup() {
      height = useNavbarHeight().navbarHeight
      return render
    },
  })
  const hooks = createPageHooks()
  mount(Screen, { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } })
  hooks.attach()
  return { hooks, height: () => height?.value }
}

describe('navigation bar height', () => {
  // The two shapes take different paths: a single root is searched with `querySelector`, while
  // several roots form a fragment whose children are walked one by one.
  it.each([
    { name: 'a header inside the screen', render: () => h('div', [h('div', { class: 'header' }), h('p')]) },
    { name: 'a header among several roots', render: () => [h('p'), h('div', { class: 'header' })] },
  ])('is 0 until ready, then the height of $name', async ({ render }) => {
    // Other elements report 500, so measuring the wrong one fails. A plain function is needed, as
    // an arrow would not receive the element as `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: this.classList.contains('header') ? 88 : 500 } as DOMRect
    })
    const screen = screenWith(render)
    await nextTick()
    expect(screen.height()).toBe(0)
    screen.hooks.rendered()
    expect(screen.height()).toBe(88)
  })

  it('stays 0 without a header', () => {
    const screen = screenWith(() => h('div'))
    screen.hooks.rendered()
    expect(screen.height()).toBe(0)
  })
})
