/*
 * Mounts the coupon card with a small coupon built in code and checks its text, its button and the
 * event a tap sends. The builder spreads the overrides for the record and for its nested coupon
 * separately, so a row can blank one field and keep the others.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CouponItem from './CouponItem.vue'
import type { UserCoupon } from '@/types'

const coupon = (over: Partial<UserCoupon> = {}, info: Partial<NonNullable<UserCoupon['coupon']>> = {}) =>
  ({
    id: 1,
    reduceAmount: 5,
    endTime: '2027-12-31 23:59:59',
    coupon: { id: 10, showName: '￥5', name: '满25减5', description: '单笔满25元可用', ...info },
    ...over,
  }) as UserCoupon

describe('a coupon card', () => {
  it.each([
    { item: coupon(), text: ['有效期至 2027-12-31 23:59:59', '单笔满25元可用'] },
    // an empty time goes through the date filter as "-"; an empty description reads "无"
    { item: coupon({ endTime: '' }, { description: '' }), text: ['有效期至 -', '无'] },
  ])('shows its validity and terms', ({ item, text }) => {
    const card = mount(CouponItem, { props: { item } })
    for (const t of text) expect(card.text()).toContain(t)
  })

  it.each([
    { props: {}, button: '去使用' },
    { props: { useButtonText: '使用' }, button: '使用' },
    { props: { showButtonText: false }, button: undefined },
  ])('has the button $button', async ({ props, button }) => {
    const item = coupon()
    const card = mount(CouponItem, { props: { item, ...props } })
    const found = card.find('button')
    // Test existence first, because text() throws on a wrapper that found nothing; undefined
    // stands for a card without a button.
    expect(found.exists() ? found.text() : undefined).toBe(button)
    if (button) {
      await found.trigger('click')
      // One emission with one argument: the item passed in as a prop.
      expect(card.emitted('toUse')).toEqual([[item]])
    }
  })
})
