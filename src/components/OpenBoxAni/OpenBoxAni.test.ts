/*
 * Covers the glow rule of buildCards on its own, then the opening sequence of the mounted
 * component. No real animation runs here: the cases dispatch animationend by hand, first on the
 * marker and then on each flip, and count the cards switched on after each step. Taps go to the
 * root element, where the first skips to the end state and the next closes. The mounted component
 * is kept in one shared variable so that it can be removed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import OpenBoxAni from './OpenBoxAni.vue'
import { buildCards } from './cards'
import type { BoxDetail, PrizeSku } from '@/types'

/**
 * A lower quality number is the better grade, as buildCards looks for the smallest one.
 */
const prize = (id: number, quality: number) =>
  ({ id, quality, title: `奖品${id}`, mainPic: `/p/${id}.png`, lotteryProb: 1 }) as unknown as PrizeSku

const box = (...prizes: PrizeSku[]) =>
  ({
    productBox: { coverPic: '/box.png' },
    productSkuSimpleList: prizes,
    qualitySettingList: [],
  }) as unknown as BoxDetail

let wrapper: VueWrapper | undefined
// The buildCards cases mount nothing, so there may be no wrapper yet.
afterEach(() => wrapper?.unmount())

describe('which cards glow', () => {
  it.each([
    { grades: [3], glow: [true] },
    { grades: [3, 3, 3], glow: [false, false, false] },
    { grades: [2, 3, 3], glow: [true, false, false] },
    { grades: [1, 2, 1], glow: [true, false, true] },
    { grades: [2, 2], glow: [true, true] },
  ])('grades $grades', ({ grades, glow }) => {
    // Ids are numbered from 1 so that each finds its own prize even where grades repeat.
    const prizes = grades.map((q, i) => prize(i + 1, q))
    expect(
      buildCards(
        prizes,
        prizes.map((p) => p.id),
      ).map((c) => c.glow),
    ).toEqual(glow)
  })

  it('gives an empty card for an id the box lacks, matched in type, without changing the glow', () => {
    // '2' is not strictly equal to 2 and 99 is in no prize, so both give empty cards. They still
    // count towards the length: with three ids the limit starts at 2, and the one real card of
    // grade 3 stays dark, though alone it would glow.
    const cards = buildCards([prize(1, 3), prize(2, 3)], [1, '2', 99])
    expect(cards.map((c) => c.sku?.id)).toEqual([1, undefined, undefined])
    expect(cards.map((c) => c.glow)).toEqual([false, false, false])
  })
})

/**
 * Mounts the animation over five prizes whose grades are 3, 2, 3, 1 and 3 for ids 1 to 5; resIds
 * picks the cards.
 */
function setup(resIds: (number | string)[], props: Record<string, unknown> = {}) {
  const prizes = [prize(1, 3), prize(2, 2), prize(3, 3), prize(4, 1), prize(5, 3)]
  wrapper = mount(OpenBoxAni, { props: { boxInfo: box(...prizes), resIds, ...props }, attachTo: document.body })
  const vm = wrapper.vm as unknown as { open(): void }
  const q = (s: string) => wrapper!.findAll(`[data-test=${s}]`)
  const shownCards = () => q('ani-card').filter((c) => c.classes('ani__card--on')).length
  // The event does not bubble, so it reaches just the listeners on the chosen element; the tick
  // lets the next card render before the case counts.
  const end = async (selector: string, index = 0) => {
    q(selector)[index].element.dispatchEvent(new Event('animationend'))
    await wrapper!.vm.$nextTick()
  }
  // Test utils also record native clicks on the root, so they are filtered out. Keys give each
  // event name once, in order of first emission, so a repeated event does not show here.
  return { vm, q, shownCards, end, emitted: () => Object.keys(wrapper!.emitted()).filter((e) => e !== 'click') }
}

describe('the opening sequence', () => {
  it('reveals the cards one after another, each on the end of the one before', async () => {
    const { vm, shownCards, end, emitted, q } = setup([1, 2, 3])
    vm.open()
    await wrapper!.vm.$nextTick()
    expect(emitted()).toEqual(['open'])
    expect(shownCards()).toBe(0)
    // The end of the marker's animation starts the first card; from there each flip's end brings
    // the next.
    await end('ani-marker')
    expect(shownCards()).toBe(1)
    // a child's animation (the cover, the badge) bubbling up does not count as the flip's end
    q('ani-flip')[0]
      .element.querySelector('.ani__cover')!
      .dispatchEvent(new Event('animationend', { bubbles: true }))
    await wrapper!.vm.$nextTick()
    expect(shownCards()).toBe(1)
    await end('ani-flip', 0)
    await end('ani-flip', 1)
    expect(shownCards()).toBe(3)
    expect(emitted()).not.toContain('animationend')
    expect(q('ani-tips')[0].text()).toBe('点击屏幕跳过')
    await end('ani-flip', 2)
    expect(emitted()).toContain('animationend')
    expect(q('ani-tips')[0].text()).toBe('点击屏幕继续')
  })

  it('skips to the end on a tap, silently, and closes on the next', async () => {
    const { vm, shownCards, emitted, q } = setup([1, 2, 3, 4, 5])
    vm.open()
    await wrapper!.vm.$nextTick()
    await wrapper!.trigger('click')
    expect(shownCards()).toBe(5)
    expect(q('ani-box')).toHaveLength(0)
    expect(q('ani-burst')).toHaveLength(0)
    // Skipping emits no animationend, unlike the run that plays through.
    expect(emitted()).toEqual(['open'])
    await wrapper!.trigger('click')
    expect(emitted()).toEqual(['open', 'close', 'closed'])
  })

  it('stays open after the end when tapping may not close it', async () => {
    const { vm, emitted } = setup([1], { clickClose: false })
    vm.open()
    await wrapper!.vm.$nextTick()
    await wrapper!.trigger('click')
    // The first tap skips to the end; this second one would close if clickClose were left on.
    await wrapper!.trigger('click')
    expect(emitted()).toEqual(['open'])
  })

  it('opened again shows the end state at once; a new list plays it from the start', async () => {
    const { vm, shownCards, end, q } = setup([1, 2])
    vm.open()
    await wrapper!.vm.$nextTick()
    await end('ani-marker')
    await end('ani-flip', 0)
    await end('ani-flip', 1)
    await wrapper!.trigger('click') // closes
    vm.open()
    await wrapper!.vm.$nextTick()
    expect(shownCards()).toBe(2)
    expect(q('ani-box')).toHaveLength(0)
    // The new ids arrive while the animation is still open, so the box returns and no card is on
    // yet.
    await wrapper!.setProps({ resIds: [3, 4] })
    expect(shownCards()).toBe(0)
    expect(q('ani-box')).toHaveLength(1)
  })

  it('shows nothing without cards, even when opened', async () => {
    const { vm, q } = setup([])
    vm.open()
    await wrapper!.vm.$nextTick()
    expect(q('open-box-ani')).toHaveLength(0)
  })

  it('marks the glowing cards of the list it is created with', async () => {
    // Id 3 is given twice and makes two cards. The grades are 2, 3, 3, so the limit is 2 and the
    // first card alone glows.
    const { q, vm } = setup([2, 3, 3])
    vm.open()
    await wrapper!.vm.$nextTick()
    expect(q('ani-card').map((c) => c.attributes('data-glow'))).toEqual(['on', 'off', 'off'])
  })
})
