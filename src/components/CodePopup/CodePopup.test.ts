/*
 * Checks the lucky-code sheet against a mocked request: the empty text, the count before and after
 * the reply, and a change of issue. Opening and loading are separate calls on the component, so
 * the tests call `open` and then `refreshCodeList`, which asks for the issue in the current `aId`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { get_user_lottery_free_code } from '@/api/lotteryFree'
import CodePopup from './CodePopup.vue'
import type { LuckyCode, PageResult } from '@/types'

vi.mock('@/api/lotteryFree', () => ({ get_user_lottery_free_code: vi.fn() }))

/**
 * The total follows the number of codes unless given; `pages` has to match it by hand.
 */
const page = (codes: string[], pages: number, total = codes.length): PageResult<LuckyCode> => ({
  records: codes.map((code) => ({ code })),
  total,
  pages,
  current: 1,
})

let wrapper: VueWrapper | undefined
// Clears answers and recorded calls, so `calls[0]` is a request of the running test.
beforeEach(() => vi.mocked(get_user_lottery_free_code).mockReset())
afterEach(() => wrapper?.unmount())

function mountSheet(aId: string | number) {
  wrapper = mount(CodePopup, { props: { aId }, attachTo: document.body })
  return wrapper.vm as unknown as { open(): void; refreshCodeList(): void }
}
const sheetText = () => document.querySelector('[data-test=code-popup]')?.textContent ?? ''

describe('the code sheet', () => {
  it('reads "共0个" and "还没有幸运码" for an issue without codes, and no count before the reply', async () => {
    // Assigned as the promise is created, which lets the test look at the sheet while the request
    // is pending.
    let answer!: (p: PageResult<LuckyCode>) => void
    vi.mocked(get_user_lottery_free_code).mockReturnValue(new Promise((done) => (answer = done)))
    const sheet = mountSheet(7)
    sheet.open()
    sheet.refreshCodeList()
    await flushPromises()
    expect(sheetText()).toContain('共个')
    answer(page([], 0))
    await flushPromises()
    expect(sheetText()).toContain('共0个')
    expect(sheetText()).toContain('还没有幸运码')
    expect(vi.mocked(get_user_lottery_free_code).mock.calls[0][0]).toEqual({
      activityFreeLotteryId: 7,
      sort: 'gmt_create+asc',
      pageNum: 1,
      pageSize: 30,
    })
  })

  it('asks for the issue it is given when it is opened again', async () => {
    vi.mocked(get_user_lottery_free_code).mockResolvedValue(page(['101', '102'], 1))
    const sheet = mountSheet('8')
    sheet.open()
    sheet.refreshCodeList()
    await flushPromises()
    await wrapper!.setProps({ aId: '9' })
    sheet.refreshCodeList()
    await flushPromises()
    const asked = vi.mocked(get_user_lottery_free_code).mock.calls.map(([body]) => body?.activityFreeLotteryId)
    expect(asked).toEqual(['8', '9'])
    // Both replies hold two codes, so two in the document mean that the second list replaced the
    // first; appending would give four.
    expect(document.querySelectorAll('.codes__code')).toHaveLength(2)
  })
})
