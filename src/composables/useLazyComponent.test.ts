/* eslint-disable vue/one-component-per-file -- a tiny sheet and the host that loads it */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useLazyComponent } from './useLazyComponent'

const Sheet = defineComponent({
  setup(_, { expose }) {
    // A component whose setup returns a render function shows nothing of its own on a template
    // ref, so `sheet.value.open()` works only through this expose.
    expose({ open: () => 'opened' })
    return () => h('div', { class: 'sheet' }, 'sheet')
  },
})

function host(loader: () => Promise<{ default: typeof Sheet }>) {
  // `mount` runs setup synchronously, so `part` is set before `host` returns it.
  let part!: ReturnType<typeof useLazyComponent>
  const sheet = ref<{ open(): string }>()
  const wrapper = mount(
    defineComponent({
      setup() {
        part = useLazyComponent(loader)
        return () => (part.component.value ? h(part.component.value, { ref: sheet }) : null)
      },
    }),
  )
  return { wrapper, part, sheet }
}

describe('a part loaded on first use', () => {
  it('is on screen with its ref bound once load() resolves, fetched once', async () => {
    const loader = vi.fn(async () => ({ default: Sheet }))
    const { wrapper, part, sheet } = host(loader)
    expect(wrapper.find('.sheet').exists()).toBe(false)
    // Both calls come before the loader answers and share the one pending promise. It resolves
    // after a `nextTick`, so the ref can be read without another wait.
    await Promise.all([part.load(), part.load()])
    expect(sheet.value?.open()).toBe('opened')
    await part.load()
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('asks again after a failed fetch', async () => {
    // The rejection clears the remembered promise in `load`, so the next call reaches the loader
    // again and gets the component. Were the promise kept, the second `load()` would reject with
    // the same error.
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Sheet })
    const { wrapper, part } = host(loader)
    await expect(part.load()).rejects.toThrow('offline')
    await part.load()
    expect(wrapper.find('.sheet').exists()).toBe(true)
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
