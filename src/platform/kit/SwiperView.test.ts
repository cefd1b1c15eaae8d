/*
 * Checks which source SwiperView gives with a change event, and which slides it renders when lazy.
 * The tests run on fake timers: they let the swiper settle for 50 ms, then change current, swipe
 * by synthetic touches or let the autoplay interval pass, and read the events or the rendered
 * slides afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import SwiperItem from './SwiperItem.vue'
import SwiperView from './SwiperView.vue'

afterEach(() => vi.useRealTimers())

const Slides = defineComponent({
  components: { SwiperView, SwiperItem },
  props: { autoplay: Boolean, lazyRender: Boolean, count: { type: Number, default: 3 } },
  // current is bound one way: a swipe does not write it back, so the test's own assignment is what
  // changes it.
  setup() {
    return { current: ref(0) }
  },
  template: `
    <SwiperView :current="current" :autoplay="autoplay" :interval="3000" :lazy-render="lazyRender" circular>
      <SwiperItem v-for="n in count" :key="n"><i>{{ n }}</i></SwiperItem>
    </SwiperView>`,
})

function touch(el: Element, type: string, x: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no touches, so the list is added by hand, with the one finger the swipe
  // needs.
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
    // Just past one interval of 3000 ms and far from the second, so exactly one step is expected.
    await vi.advanceTimersByTimeAsync(3100)
    expect(wrapper.findComponent(SwiperView).emitted('change')).toEqual([[{ current: 1, source: 'autoplay' }]])
  })
})

describe('slides rendered lazily', () => {
  it('holds the shown slide and its neighbours, and each further one once it is reached', async () => {
    vi.useFakeTimers()
    const wrapper = mount(Slides, { props: { lazyRender: true, count: 5 } })
    await vi.advanceTimersByTimeAsync(50)
    const rendered = () => wrapper.findAll('i').map((i) => i.text())
    // circular: the last slide is the first one's neighbour
    expect(rendered()).toEqual(['1', '2', '5'])
    swipeLeft(wrapper.find('.van-swipe__track').element)
    await vi.advanceTimersByTimeAsync(600)
    // Slide 2 is now shown with 1 and 3 beside it. Slide 5 is no longer a neighbour but stays
    // rendered.
    expect(rendered()).toEqual(['1', '2', '3', '5'])
  })
})
