/*
 * Drives the coupon picker through its exposed open() and the scroll view's scrolltolower event,
 * with the coupon request replaced by queued replies. The paging cases compare the page numbers
 * requested with the rows drawn, so a repeated, skipped or doubled page shows up in one of the
 * two. Each test mounts a fresh popup into document.body, reads the result from the document, and
 * has it unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { get_canuse_coupon } from '@/api/coupon'
import ScrollView from '@/platform/kit/ScrollView.vue'
import CouponPopup from './CouponPopup.vue'
import type { PageResult, UserCoupon } from '@/types'

// Vitest hoists this call above the imports, so the popup is loaded with the stub already in
// place.
vi.mock('@/api/coupon', () => ({ get_canuse_coupon: vi.fn() }))

const coupon = (id: number) =>
  ({
    id,
    couponId: 10,
    reduceAmount: 1,
    endTime: '',
    coupon: { name: `券${id}`, showName: '￥1', description: '' },
  }) as UserCoupon
/**
 * Ids carry their page: page 2 with a count of 3 holds 200, 201 and 202. The pages argument, not
 * the row count, tells the popup how far it may go.
 */
const page = (pageNum: number, pages: number, count = 8): PageResult<UserCoupon> => ({
  records: Array.from({ length: count }, (_, i) => coupon(pageNum * 100 + i)),
  total: pages * 8,
  pages,
  current: pageNum,
})

let wrapper: VueWrapper | undefined
// A reset also discards unused one-time replies, which would otherwise answer the first request of
// the next test.
beforeEach(() => vi.mocked(get_canuse_coupon).mockReset())
afterEach(() => wrapper?.unmount())

async function openPicker(quantity = 3) {
  wrapper = mount(CouponPopup, { props: { boxId: 7, type: 1, quantity }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}
const scrollToEnd = () => wrapper!.findComponent(ScrollView).vm.$emit('scrolltolower')
const pagesAsked = () => vi.mocked(get_canuse_coupon).mock.calls.map(([body]) => body?.pageNum)
const shown = () => document.querySelectorAll('[data-test=coupon-item]').length

describe('coupon pages', () => {
  it('shows "没有可用优惠券" when the first reply has no page', async () => {
    vi.mocked(get_canuse_coupon).mockResolvedValue(page(1, 0, 0))
    await openPicker()
    expect(document.body.textContent).toContain('没有可用优惠券')
    scrollToEnd()
    // The reply announced 0 pages, so reaching the end of the list must not request page 2.
    expect(pagesAsked()).toEqual([1])
  })

  it('appends page 2 and asks nothing once complete', async () => {
    vi.mocked(get_canuse_coupon)
      .mockResolvedValueOnce(page(1, 2))
      .mockResolvedValueOnce(page(2, 2, 3))
    await openPicker()
    expect(vi.mocked(get_canuse_coupon).mock.calls[0][0]).toMatchObject({
      productId: 0,
      productBoxId: 7,
      type: 1,
      quantity: 3,
      sort: 'id+desc',
      pageSize: 8,
    })
    scrollToEnd()
    await flushPromises()
    scrollToEnd()
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2])
    // 8 rows of page 1 plus 3 of page 2.
    expect(shown()).toBe(11)
  })

  it('sends nothing for a scroll while a page loads, then asks for the next', async () => {
    // Filled in when the stub is called for page 2, so the test decides when that page arrives.
    // The scroll must send its request synchronously, or answer would still be unset when called
    // below.
    let answer!: (p: PageResult<UserCoupon>) => void
    vi.mocked(get_canuse_coupon)
      .mockResolvedValueOnce(page(1, 3))
      .mockImplementationOnce(() => new Promise((done) => (answer = done)))
      .mockResolvedValueOnce(page(3, 3))
    await openPicker()
    scrollToEnd()
    // Page 2 is still unanswered here; this scroll must be dropped, not queued.
    scrollToEnd()
    answer(page(2, 3))
    await flushPromises()
    scrollToEnd()
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('asks for a failed page again instead of skipping it', async () => {
    vi.mocked(get_canuse_coupon)
      .mockResolvedValueOnce(page(1, 3))
      .mockRejectedValueOnce({ code: 500, msg: '服务器开小差了' })
      .mockResolvedValueOnce(page(2, 3))
    await openPicker()
    scrollToEnd()
    await flushPromises()
    scrollToEnd()
    await flushPromises()
    // The page number may advance only on success: page 2 fails, is requested again, and its 8
    // rows join the first 8.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(shown()).toBe(16)
  })

  it('starts again from page 1 with the new draw count at every open', async () => {
    vi.mocked(get_canuse_coupon).mockResolvedValue(page(1, 2))
    await openPicker(1)
    await wrapper!.setProps({ quantity: 5 })
    ;(wrapper!.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(vi.mocked(get_canuse_coupon).mock.calls.at(-1)![0]).toMatchObject({ pageNum: 1, quantity: 5 })
    // Both opens receive the same 8 coupons, so 16 rows here would mean the second open appended
    // to the old list instead of replacing it.
    expect(shown()).toBe(8)
  })
})

describe('choosing', () => {
  it('reports the coupon tapped, or none', async () => {
    vi.mocked(get_canuse_coupon).mockResolvedValue(page(1, 1, 2))
    await openPicker()
    ;[...document.querySelectorAll<HTMLElement>('.coupon__use')][1].click()
    ;[...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '暂不使用')!.click()
    // The second button belongs to id 101, since page 1 numbers its coupons from 100.
    expect(wrapper!.emitted('useCoupon')?.[0]).toEqual([coupon(101)])
    expect(wrapper!.emitted('notUseCoupon')).toHaveLength(1)
    expect(document.querySelector('.coupon__use')?.textContent).toBe('使用')
    expect(document.querySelector('.coupon__desc')?.textContent).toBe('无')
    expect(document.querySelector('.coupon__time')?.textContent).toBe('有效期至 -')
  })
})
