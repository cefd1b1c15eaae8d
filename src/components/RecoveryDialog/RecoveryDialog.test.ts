/*
 * Drives the mounted recovery dialog through its buttons, with both requests mocked and the clock
 * faked. openDialog mounts and opens it, confirm clicks and lets the request settle, and later
 * moves the clock to the moments when the dialog closes and tells its host. What is rendered is
 * read from the document, what the host hears from the wrapper's emitted events, and the toasts
 * from the current platform fake. The shared wrapper is unmounted after each test so that no
 * dialog stays in the document for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { recovery_item, recovery_pieces } from '@/api/box'
import { currentFake } from '@/platform/testing/setup'
import { ApiError } from '@/utils/apiError'
import RecoveryDialog, { CLOSE_AFTER_MS, SUCCESS_AFTER_MS } from './RecoveryDialog.vue'
import type { RecoveryRow } from './recovery'
import type { ProductInfo, RecoveryType } from '@/types'

// Vitest hoists this above the imports, so the dialog receives these mocks and no request leaves
// the test.
vi.mock('@/api/box', () => ({ recovery_item: vi.fn(), recovery_pieces: vi.fn() }))

/**
 * By default a row yields 2.5 balance and no pieces, so it takes part in form 1 but not in form 2.
 * A boxTagId of 4 shuts it out of form 1, a positive pieceNum lets it into form 2.
 */
const row = (id: number, fields: Partial<RecoveryRow> = {}, boxTagId = 0): RecoveryRow => ({
  id,
  skuId: 100 + id,
  inputNumber: 1,
  recoveryPrice: 2.5,
  pieceNum: 0,
  pieceInfo: { id: 1, name: '星辰碎片', mainPic: '' },
  productInfo: { skuTitle: `奖品${id}`, skuMainPic: '', boxTagId } as ProductInfo,
  ...fields,
})

let wrapper: VueWrapper | undefined

beforeEach(() => {
  // The clock has to be faked before the dialog is mounted, or its timeouts would run on real
  // time.
  vi.useFakeTimers()
  // The reset drops recorded calls and any one-time answer left over from a previous test; a
  // request then succeeds unless a test says otherwise.
  vi.mocked(recovery_item).mockReset().mockResolvedValue(null)
  vi.mocked(recovery_pieces).mockReset().mockResolvedValue(null)
})
afterEach(() => {
  // Optional because a test may have unmounted its dialog itself and cleared the variable.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function openDialog(recoverList: RecoveryRow[], recoveryType: RecoveryType = 1) {
  wrapper = mount(RecoveryDialog, { props: { recoverList, recoveryType }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}

const dialogText = () => document.querySelector('[data-test=recovery]')?.textContent ?? ''
/**
 * A closed popup can remain in the document with display none, so finding the element is not
 * enough. One that was never rendered counts as closed.
 */
const isOpen = () => {
  const popup = document.querySelector('[data-test=recovery]')?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
/**
 * The clicks follow each other with no await between them, so with times = 2 the second one lands
 * while the first request is still pending.
 */
const confirm = async (times = 1) => {
  const button = document.querySelector<HTMLElement>('[data-test=recovery-confirm]')!
  for (let i = 0; i < times; i++) button.click()
  await flushPromises()
}
const toasts = () => currentFake().toasts.map((t) => t.title)
const later = async (ms: number) => {
  // Fires the timers that fall due within ms; the flush after it lets the promises and renders
  // they started finish.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('what it shows', () => {
  it('lists every row with its yield, the ones it cannot take greyed', async () => {
    await openDialog([row(1), row(2, {}, 4)])
    expect(dialogText()).toContain('可兑换2.5余额')
    expect(dialogText()).toContain('该商品不可兑换余额')
    expect(document.querySelectorAll('.recovery-row--off')).toHaveLength(1)
    expect(document.body.textContent).toContain('是否确定换余额？')
    expect(document.body.textContent).toContain('余额可在支付订单时1:1抵扣现金')
  })

  it('shows the pieces form with its own lines', async () => {
    await openDialog([row(1, { pieceNum: 3, inputNumber: 2 }), row(2)], 2)
    expect(dialogText()).toContain('可分解成星辰碎片(x3)')
    expect(dialogText()).toContain('该商品不可分解成碎片')
    // Only row 1 counts: 2 units of 3 pieces each give 2 selected and 6 pieces, while row 2 has no
    // pieces and adds nothing.
    expect(document.querySelector('[data-test=recovery-sum]')?.textContent).toMatch(
      /当前选中\s*2\s*件商品，分解获得\s*6\s*个碎片/,
    )
    expect(document.body.textContent).toContain('是否确定分解成碎片？')
    expect(document.body.textContent).toContain('碎片可以赠送好友；')
  })
})

describe('"确认"', () => {
  it('sends once, closes after 100 ms with the toast and tells the host once, at 1000 ms', async () => {
    const dialog = await openDialog([row(1), row(2, {}, 4)])
    await confirm(2)
    expect(recovery_item).toHaveBeenCalledTimes(1)
    // Row 2 has tag 4 and is left out of the list, although the dialog still shows it. Only the
    // first argument is compared.
    expect(vi.mocked(recovery_item).mock.calls[0][0]).toEqual({ productItemList: [{ id: 1, skuId: 101, skuNum: 1 }] })
    expect(dialog.emitted('confirm')).toHaveLength(1)

    // One millisecond before the limit the dialog must still be open; the next step of 1 ms
    // crosses it.
    await later(CLOSE_AFTER_MS - 1)
    expect(isOpen()).toBe(true)
    await later(1)
    expect(currentFake().toasts).toEqual([{ title: '兑换成功', icon: 'none', duration: 1000, mask: true }])
    await confirm() // the dialog is on its way out: nothing more goes
    expect(recovery_item).toHaveBeenCalledTimes(1)
    // 100 ms have already passed, so this moves on by 1000 - 100 - 1 = 899 ms to 999, just short
    // of telling the host.
    await later(SUCCESS_AFTER_MS - CLOSE_AFTER_MS - 1)
    expect(dialog.emitted('confirmSuccess')).toBeUndefined()
    await later(1)
    expect(dialog.emitted('confirmSuccess')).toHaveLength(1)
    // Leaves the popup time to finish its closing transition before its display style is read.
    await later(300)
    expect(isOpen()).toBe(false)
    await later(5000)
    expect(dialog.emitted('confirmSuccess')).toHaveLength(1)
  })

  it('decomposes with its own request', async () => {
    await openDialog([row(1, { pieceNum: 2 })], 2)
    await confirm()
    expect(recovery_pieces).toHaveBeenCalledOnce()
    expect(recovery_item).not.toHaveBeenCalled()
  })

  it('stays open after a refusal, tells the host nothing, and can be tried again', async () => {
    // Only the first request is refused; the retry below gets the default success from beforeEach.
    vi.mocked(recovery_item).mockRejectedValueOnce(new ApiError('code', 4, '商品不在盒柜中'))
    const dialog = await openDialog([row(1)])
    await confirm()
    // The confirm event reports the click, not the outcome, so it is emitted even though the
    // request is refused.
    expect(dialog.emitted('confirm')).toHaveLength(1)
    await later(SUCCESS_AFTER_MS)
    expect(isOpen()).toBe(true)
    expect(dialog.emitted('confirmSuccess')).toBeUndefined()
    expect(toasts()).not.toContain('兑换成功')
    await confirm()
    expect(recovery_item).toHaveBeenCalledTimes(2)
  })

  // The second case matters most: a price of 0 still lets the row take part, so one unit is
  // selected, yet the amount is 0. The check must therefore look at the yield and not at the
  // number of rows.
  it.each([
    { type: 1 as const, rows: [row(1, {}, 4)], toast: '没有可以兑换余额的商品' },
    { type: 1 as const, rows: [row(1, { recoveryPrice: 0 })], toast: '没有可以兑换余额的商品' },
    { type: 2 as const, rows: [row(1)], toast: '没有可以分解成碎片的商品' },
  ])('toasts "$toast" and sends nothing for a yield of 0', async ({ type, rows, toast }) => {
    const dialog = await openDialog(rows, type)
    await confirm()
    expect(toasts()).toEqual([toast])
    expect(recovery_item).not.toHaveBeenCalled()
    expect(recovery_pieces).not.toHaveBeenCalled()
    expect(dialog.emitted('confirm')).toBeUndefined()
    expect(isOpen()).toBe(true)
  })

  it('has its timers end with it', async () => {
    const told = vi.fn()
    // Mounted by hand so that the host's listener is a spy, which can still be asked after the
    // component is gone.
    wrapper = mount(RecoveryDialog, {
      props: { recoverList: [row(1)], onConfirmSuccess: told },
      attachTo: document.body,
    })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
    await confirm()
    wrapper.unmount()
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    wrapper = undefined
    await later(SUCCESS_AFTER_MS)
    expect(told).not.toHaveBeenCalled()
    expect(toasts()).not.toContain('兑换成功')
  })
})

describe('"取消"', () => {
  it('closes without a word, and the dialog opens again with new rows', async () => {
    const dialog = await openDialog([row(1)])
    document.querySelector<HTMLElement>('.recovery__cancel')!.click()
    await later(300)
    expect(isOpen()).toBe(false)
    expect(dialog.emitted()).not.toHaveProperty('confirm')
    // The same instance is reused, so rows remembered from the first opening would show up here as
    // 奖品1.
    await dialog.setProps({ recoverList: [row(7)] })
    ;(dialog.vm as unknown as { open(): void }).open()
    await later(0)
    expect(isOpen()).toBe(true)
    expect(dialogText()).toContain('奖品7')
    expect(dialogText()).not.toContain('奖品1')
  })
})
