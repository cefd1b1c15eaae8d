/*
 * Runs the ticker on fake timers and reads the place of each entry from its `data-place`, in list
 * order. A test mounts a list, calls `startAni` and moves the clock; each step makes the next
 * entry current and the one before it leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import BuyLogCarousel, { STEP_MS } from './BuyLogCarousel.vue'
import type { BuyLogEntry } from '@/types'

const entry = (nickname: string, skuQuality = 3) =>
  ({ userId: 1, userInfo: { nickname, avatar: '' }, productInfo: { skuQuality, skuMainPic: '/p.png' } }) as BuyLogEntry

let wrapper: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
// Unmounting comes first, while the fake clock is still installed, so a timer the component clears
// on its way out belongs to the clock that created it.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function ticker(list: BuyLogEntry[]) {
  wrapper = mount(BuyLogCarousel, { props: { list } })
  const vm = wrapper.vm as unknown as { startAni(): void; stopAni(): void }
  const places = () => wrapper!.findAll('[data-test=buy-log] > *').map((el) => el.attributes('data-place'))
  return { vm, places }
}

describe('the buy-log ticker', () => {
  it('shows a single entry and nothing else', async () => {
    const { vm, places } = ticker([entry('甲')])
    vm.startAni()
    await vi.advanceTimersByTimeAsync(STEP_MS * 2)
    expect(places()).toEqual(['cur'])
  })

  it('steps every 3000 ms; in a list of two the other entry is leaving', async () => {
    const { vm, places } = ticker([entry('甲'), entry('乙')])
    vm.startAni()
    // Moving by 0 ms passes no step but lets the pending render finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(places()).toEqual(['cur', 'prev'])
    // One millisecond short of the step nothing may move; the single one after it completes the
    // step.
    await vi.advanceTimersByTimeAsync(STEP_MS - 1)
    expect(places()).toEqual(['cur', 'prev'])
    await vi.advanceTimersByTimeAsync(1)
    expect(places()).toEqual(['prev', 'cur'])
  })

  it('places the next entry below and hides the rest; a restart begins at the first', async () => {
    const { vm, places } = ticker([entry('甲'), entry('乙'), entry('丙'), entry('丁')])
    vm.startAni()
    await vi.advanceTimersByTimeAsync(STEP_MS)
    expect(places()).toEqual(['prev', 'cur', 'next', 'hidden'])
    // After the restart the places wrap round: with three entries and the first current, the third
    // is the leaving one.
    await wrapper!.setProps({ list: [entry('戊'), entry('己'), entry('庚')] })
    vm.startAni()
    await vi.advanceTimersByTimeAsync(0)
    expect(places()).toEqual(['cur', 'next', 'prev'])
    vm.stopAni()
    await vi.advanceTimersByTimeAsync(STEP_MS * 3)
    expect(places()).toEqual(['cur', 'next', 'prev'])
  })

  it('colours each pill by its grade and names the buyer', () => {
    ticker([entry('甲', 1), entry('乙', 7)])
    const pills = wrapper!.findAll('[data-test=buy-log] > *')
    expect(pills[0].attributes('style')).toContain('background-color: #f63f58')
    expect(pills[1].attributes('style')).toContain('transparent')
    expect(pills[0].text()).toContain('甲开出')
  })
})
