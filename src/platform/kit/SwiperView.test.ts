import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import SwiperItem from './SwiperItem.vue'
import SwiperView from './SwiperView.vue'

afterEach(() => vi.useRealTimers())

const Slides = defineComponent({
  components: { SwiperView, SwiperItem },
  props: { autoplay: Boolean },
  setup() {
    return { current: ref(0) }
  },
  template: `
    <SwiperView :current="current" :autoplay="autoplay" :interval="3000" circular>
      <SwiperItem v-for="n in 3" :key="n">{{ n }}</SwiperItem>
    </SwiperView>`,
})

function touch(el: Element, type: string, x: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: 0 }] })
  el.dispatchEvent(event)
}

function swipeLeft(el: Element) {
  touch(el, 'touchstart', 300)
  touch(el, 'touchmove', 200)
  touch(el, 'touchmove', 100)
  touch(el, 'touchend', 100)
}

describe('where a change came from', () => {
  it('reports a change of current as programmatic', async () => {
    vi.useFakeTimers()
    const wrapper = mount(Slides)
    await vi.advanceTimersByTimeAsync(50)
    ;(wrapper.vm as unknown as { current: number }).current = 2
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.findComponent(SwiperView).emitted('change')).toEqual([[{ current: 2, source: '' }]])
  })

  it('reports a swipe of the user as touch', async () => {
    vi.useFakeTimers()
    const wrapper = mount(Slides)
    await vi.advanceTimersByTimeAsync(50)
    swipeLeft(wrapper.find('.van-swipe__track').element)
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.findComponent(SwiperView).emitted('change')).toEqual([[{ current: 1, source: 'touch' }]])
  })

  it('reports a step of the autoplay as autoplay', async () => {
    vi.useFakeTimers()
    const wrapper = mount(Slides, { props: { autoplay: true } })
    await vi.advanceTimersByTimeAsync(3100)
    expect(wrapper.findComponent(SwiperView).emitted('change')).toEqual([[{ current: 1, source: 'autoplay' }]])
  })
})
