/*
 * Checks how a series card writes its opening count and price, and whether a tap leads to the
 * detail screen. Cases override single fields of a complete sample series; taps are read from the
 * navigations that the fake platform records.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { currentFake } from '@/platform/testing/setup'
import ProductItem from './ProductItem.vue'
import type { BoxSeries } from '@/types'

/**
 * Fields are spread last, so even an explicit undefined replaces the default, which the
 * missing-price case relies on.
 */
const series = (fields: Partial<BoxSeries> = {}) =>
  ({
    id: 7,
    name: '星河少女',
    price: 29.9,
    minPrice: 49,
    maxPrice: 399,
    buyCount: 0,
    tagId: 0,
    coverPic: '',
    coverStyle: 1,
    boxItemPicUrls: [],
    ...fields,
  }) as BoxSeries

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('a series card', () => {
  it.each([
    { buyCount: 9999, text: '9999人已开盒' },
    { buyCount: 10000, text: '1万+人已开盒' },
    { buyCount: 0, text: undefined },
  ])('writes $buyCount openings as $text', ({ buyCount, text }) => {
    wrapper = mount(ProductItem, { props: { product: series({ buyCount }) } })
    const tips = wrapper.find('.card__tips')
    expect(tips.exists() ? tips.text() : undefined).toBe(text)
  })

  // A price of 0 is a real price and is shown; only a missing one hides the element.
  it.each([
    { price: 0, text: '￥0' },
    { price: undefined, text: undefined },
  ])('shows a price of $price as $text', ({ price, text }) => {
    wrapper = mount(ProductItem, { props: { product: series({ price: price as number }) } })
    const el = wrapper.find('.card__price')
    expect(el.exists() ? el.text() : undefined).toBe(text)
  })

  it('opens the detail screen on a tap, unless told not to', async () => {
    wrapper = mount(ProductItem, { props: { product: series() } })
    await wrapper.trigger('click')
    await wrapper.setProps({ clickToDetail: false })
    await wrapper.trigger('click')
    await flushPromises()
    // The list is compared whole, so the second tap, made with clickToDetail off, must have added
    // nothing.
    expect(currentFake().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/product/detail/detail?boxId=7' }])
  })
})
