/*
 * Tests the order sheet from the arriving quote to the emitted order. The quote decides which
 * payment method is selected and whether the balance row can be used. The pay button then checks
 * the stored agreement and the busy flag, writes the reward to storage and emits `saveOrder`. The
 * sheet is attached to the body and searched through the document, so it is unmounted after each
 * test to keep a later one from finding it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { currentFake } from '@/platform/testing/setup'
import ConfirmOrderPopup from './ConfirmOrderPopup.vue'
import type { PreOrderQuote } from '@/types'

/**
 * The balance comes first, so moving off it leads to the second method, which the tests expect on
 * the pay button.
 */
const PAYMENTS = [
  { payType: 'moneyPay', name: '余额支付' },
  { payType: 'wechatPay', name: '微信支付' },
  { payType: 'aliPay', name: '支付宝支付' },
]

/**
 * By default the balance of 5 does not cover the amount of 9.9; a test overrides only the fields
 * it is about.
 */
const quote = (fields: Partial<PreOrderQuote> = {}): Partial<PreOrderQuote> => ({
  totalProductPrice: 9.9,
  payAmount: 9.9,
  userMoney: 5,
  reduceAmount: 0,
  selectCoupon: null,
  configPaymentList: PAYMENTS as PreOrderQuote['configPaymentList'],
  productNum: 1,
  ...fields,
})

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function openSheet(preOrderInfo: Partial<PreOrderQuote>, saveOrdering = false) {
  wrapper = mount(ConfirmOrderPopup, {
    props: { preOrderInfo: {}, saveOrdering },
    attachTo: document.body,
  })
  await wrapper.setProps({ preOrderInfo }) // a quote arriving, as the screen hands it over
  ;(wrapper.vm as unknown as { open(): void }).open()
  await wrapper.vm.$nextTick()
  return wrapper
}
const q = (selector: string) => document.querySelector<HTMLElement>(selector)
const payButton = () => q('[data-test=pay-button]')!

describe('the payment method', () => {
  it('moves off a balance that does not cover the amount, and the balance row cannot be chosen', async () => {
    await openSheet(quote())
    expect(q('[data-pay=moneyPay]')!.textContent).toContain('余额不足')
    expect(payButton().textContent).toContain('微信支付￥9.9')
    // A click on the short balance row must leave the selection where it is.
    q('[data-pay=moneyPay]')!.click()
    await wrapper!.vm.$nextTick()
    expect(payButton().textContent).toContain('微信支付')
  })

  it('counts a balance equal to the amount as enough', async () => {
    // 9.9 against 9.9 is the edge: the balance is short only when it is strictly less than the
    // amount.
    await openSheet(quote({ userMoney: 9.9 }))
    expect(q('[data-pay=moneyPay]')!.textContent).not.toContain('余额不足')
    expect(payButton().textContent).toContain('余额支付￥9.9')
  })

  it('keeps the balance when it is the only way, and says it is short', async () => {
    await openSheet(quote({ configPaymentList: [PAYMENTS[0]] as PreOrderQuote['configPaymentList'] }))
    expect(payButton().textContent).toContain('余额支付')
    // With no other method to move to, the selection stays on the balance and the row still
    // carries the warning.
    expect(q('[data-pay=moneyPay]')!.textContent).toContain('余额不足')
  })

  it('shows the discount line only for a reduction above 0', async () => {
    await openSheet(quote({ reduceAmount: 2 }))
    expect(payButton().textContent).toContain('已抵折扣￥2')
    // The quote changes while the sheet is open, so the discount line has to follow the current
    // quote.
    await wrapper!.setProps({ preOrderInfo: quote({ reduceAmount: 0 }) })
    expect(payButton().textContent).not.toContain('已抵折扣')
  })
})

describe('confirming', () => {
  it('asks for the agreement first and writes nothing', async () => {
    await openSheet(quote())
    payButton().click()
    expect(currentFake().toasts).toEqual([{ title: '请阅读并同意相关协议', icon: 'none', duration: 3000 }])
    expect(wrapper!.emitted('saveOrder')).toBeUndefined()
    // A refused confirmation must leave no reward behind, or a result screen could show one for an
    // order never placed.
    expect(platform.storage.get('orderRewardItem')).toBeUndefined()
  })

  it('keeps the switch for the next open', async () => {
    await openSheet(quote())
    wrapper!.findComponent({ name: 'SwitchControl' }).vm.$emit('update:modelValue', true)
    expect(platform.storage.get('buy_agree')).toBe(true)
    payButton().click()
    // The same sheet confirms at once, so the switch takes effect immediately and not only after
    // it is read back from storage.
    expect(wrapper!.emitted('saveOrder')?.[0]).toEqual([{ payType: 'wechatPay', quantity: 1 }])
  })

  // The reward count is per product: 2 for each of 3 products makes 6. A quote without reward
  // fields still writes an entry, with an empty name and 0, and so replaces whatever an earlier
  // order left in storage.
  it.each([
    {
      fields: { rewardItemId: 2, rewardItemNum: 2, productNum: 3, selectCoupon: { couponId: 20 } },
      reward: { rewardItemId: 1, rewardItemName: '新人抽奖券', rewardItemNum: 6 },
    },
    { fields: {}, reward: { rewardItemId: undefined, rewardItemName: '', rewardItemNum: 0 } },
  ])('leaves the reward $reward for the result screen', async ({ fields, reward }) => {
    // Agreed before the mount, so the confirmation is not stopped at the agreement.
    platform.storage.set('buy_agree', true)
    await openSheet(quote(fields as Partial<PreOrderQuote>))
    payButton().click()
    expect(platform.storage.get('orderRewardItem')).toEqual(JSON.parse(JSON.stringify(reward)))
  })

  it.each([
    { busy: false, emitted: 1 },
    { busy: true, emitted: 0 },
  ])('a tap that gets through the button emits $emitted orders while busy is $busy', async ({ busy, emitted }) => {
    platform.storage.set('buy_agree', true)
    await openSheet(quote(), busy)
    // the disabled button is the first guard; the sheet's own busy check is the second and must hold alone
    const button = payButton() as HTMLButtonElement
    expect(button.disabled).toBe(busy)
    // A disabled button ignores clicks, so it is enabled by hand to let the tap through to the
    // handler.
    button.disabled = false
    button.click()
    expect(wrapper!.emitted('saveOrder') ?? []).toHaveLength(emitted)
  })
})
