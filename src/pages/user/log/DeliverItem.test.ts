/*
 * Mounts a record card on its own, without a screen or sandbox, and checks what it shows for a
 * status and which clicks make it emit `toDetail`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DeliverItem from './DeliverItem.vue'
import type { OrderLogistics } from '@/types'

/**
 * `status` is `unknown` so that a test can pass a number or a text; the cast lets this partial
 * record stand for a full one.
 */
const record = (status: unknown): OrderLogistics =>
  ({
    id: 1,
    logisticsNo: 'VT1',
    orderNo: 'BX1',
    status,
    shippingFee: 10,
    gmtCreate: '',
    orderLogisticsItemList: [{ productInfo: { skuTitle: '星河少女', skuMainPic: '' }, skuNum: 2 }],
  }) as OrderLogistics

describe('a record card', () => {
  it.each([
    { status: 0, text: '', color: undefined, contact: false },
    { status: 1, text: '待发货', color: '#3bd689', contact: true },
    { status: '2', text: '已发货', color: '#698ae1', contact: true }, // a status sent as text
    { status: 3, text: '已完成', color: '#959595', contact: true },
    { status: 9, text: '', color: undefined, contact: true },
  ])('of status $status reads "$text", "联系客服" $contact', ({ status, text, color, contact }) => {
    const card = mount(DeliverItem, { props: { item: record(status) } })
    const mark = card.find('.deliver-item__status')
    // A card without a status mark counts as an empty text, which covers statuses 0 and 9.
    expect(mark.exists() ? mark.text() : '').toBe(text)
    if (color) expect(mark.attributes('style')).toContain(color)
    expect(card.text().includes('联系客服')).toBe(contact)
    expect(card.text()).toContain('订单号:BX1')
    expect(card.text()).toContain('运费:￥10')
    expect(card.text()).toContain('数量: 2')
  })

  it('asks for its waybill from the top row, an item line and "订单详情", not from "联系客服"', async () => {
    const card = mount(DeliverItem, { props: { item: record(1) } })
    for (const target of ['.deliver-item__top', '[data-test=order-item]', '.deliver-item__btn--primary']) {
      await card.find(target).trigger('click')
    }
    const contact = card.findAll('button').find((b) => b.text() === '联系客服')
    await contact?.trigger('click')
    // Three targets were clicked before "联系客服", so a count of three means that the contact button
    // added no event.
    expect(card.emitted('toDetail')).toHaveLength(3)
    expect(card.emitted('toDetail')?.[0]).toEqual([record(1)])
  })
})
