/*
 * Opens the waybill screen as the owner of one seeded delivery and checks its texts, its copy
 * buttons and where its controls lead. A test alters the seeded record before the screen opens, so
 * the altered fields arrive through the screen's ordinary request. What the screen does to the
 * platform, such as filling the clipboard or showing a toast, is read back from the fake platform.
 */
import { describe, expect, it } from 'vitest'
import { expressSearchUrl } from '@/config'
import { openScreen } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { sampleDeliveries } from '@sandbox/seed/cabinet'
import type { OrderLogistics } from '@/types'

/** The waybill of a delivery whose fields `change` sets, opened by its signed-in owner. */
async function openWaybill(change: (record: OrderLogistics) => void = () => undefined) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  // The key is a status and the value a number of deliveries, so `{ 2: 1 }` seeds one shipped
  // delivery, complete with courier, parcel number and delivery time.
  const [record] = sampleDeliveries(sandbox.state, user.userId, { 2: 1 })
  // Must come before `openScreen`, as the screen loads the waybill while it opens.
  change(record)
  const screen = await openScreen(`/pages/user/log/detail?logisticsNo=${record.logisticsNo}`, {
    sandbox,
    user: { userId: user.userId },
  })
  return { screen, record }
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector)
const shown = (selector: string) => el(selector) !== null

describe('the waybill of each status', () => {
  it.each([
    { status: 0, title: '待发货', line: '已提交发货申请,我们将尽快完成审核并发送货物', shipped: false },
    { status: 1, title: '待发货', line: '已提交发货申请,我们将尽快完成审核并发送货物', shipped: false },
    { status: 2, title: '已发货', line: '商品已发货,请注意查收', shipped: true },
    { status: 3, title: '已完成', line: '收货后有任何问题请联系客服', shipped: true },
  ])('status $status reads "$title", express block $shipped', async ({ status, title, line, shipped }) => {
    const { screen, record } = await openWaybill((r) => {
      r.status = status
      // The seeded delivery is a shipped one, so its courier fields have to be cleared to make a
      // believable record of status 0 or 1.
      if (!shipped) Object.assign(r, { deliveryCompany: undefined, expressNo: undefined, deliveryTime: undefined })
    })
    expect(el('[data-test=waybill-title]')?.textContent).toBe(title)
    expect(screen.text()).toContain(line)
    expect(shown('[data-test=express]')).toBe(shipped)
    expect(screen.text().includes('查看物流')).toBe(shipped)
    expect(screen.text().includes('发货时间:')).toBe(shipped)
    // The number labelled "订单编号" is the `logisticsNo` of the record, not its `orderNo`.
    expect(screen.text()).toContain(`订单编号:${record.logisticsNo}`)
    expect(screen.text()).toContain('运费:￥10')
    expect(screen.text()).toContain('林小夏')
    expect(screen.text()).toContain('浙江省杭州市西湖区文三路 90 号 3 幢 501')
    expect(screen.text()).toContain('数量: 1')
  })

  it('shows a shipped parcel without a number, and no web search for it', async () => {
    // Status 2 alone keeps the express block with the courier's name; the web search also needs a
    // parcel number.
    const { screen } = await openWaybill((r) => (r.expressNo = ''))
    expect(shown('[data-test=express]')).toBe(true)
    expect(el('[data-test=express]')?.textContent).toContain('Vantiro速运')
    expect(screen.text()).not.toContain('查看物流')
  })

  it('reads server times with a "T" as times with a blank', async () => {
    const { screen } = await openWaybill((r) => {
      r.gmtCreate = '2026-03-01T09:30:00'
      r.deliveryTime = '2026-03-02T18:05:00'
    })
    expect(screen.text()).toContain('申请时间:2026-03-01 09:30:00')
    expect(screen.text()).toContain('发货时间:2026-03-02 18:05:00')
  })

  it('keeps the empty frame when the waybill cannot be loaded', async () => {
    const sandbox = createSandbox()
    // No delivery has this number, so the request is refused and the screen is left with its
    // initial values: an empty title, a freight of 0 and no express block.
    const screen = await openScreen('/pages/user/log/detail?logisticsNo=NOSUCH', { sandbox, user: true })
    expect(screen.toasts()).toEqual(['物流信息不存在'])
    expect(el('[data-test=waybill-title]')?.textContent).toBe('')
    expect(screen.text()).toContain('运费:￥0')
    expect(screen.text()).toContain('联系客服')
    expect(shown('[data-test=express]')).toBe(false)
  })
})

describe('copying', () => {
  it.each([
    { control: '[data-test=copy-express]', text: (r: OrderLogistics) => r.expressNo },
    { control: '[data-test=copy-no]', text: (r: OrderLogistics) => r.logisticsNo },
  ])('$control copies its number', async ({ control, text }) => {
    const { screen, record } = await openWaybill()
    await screen.tap(control)
    expect(screen.fake.clipboardText).toBe(text(record))
    expect(screen.toasts()).toEqual(['复制成功'])
  })

  it('says "复制失败" for two seconds when the clipboard refuses', async () => {
    const { screen } = await openWaybill()
    // Set after the screen has opened but before the tap, so that the copy itself is what fails.
    screen.fake.respond('clipboard.set', { ok: false, errMsg: 'setClipboardData:fail' })
    await screen.tap('[data-test=copy-no]')
    // Compares the complete toast rather than its title, because the duration and the missing icon
    // are part of what is checked.
    expect(screen.fake.toasts).toEqual([{ title: '复制失败', icon: 'none', duration: 2000 }])
  })
})

describe('where the controls lead', () => {
  it('"查看物流" opens the web search for the parcel, without the session', async () => {
    const { screen, record } = await openWaybill()
    await screen.tap('查看物流')
    expect(screen.route()).toBe('pages/webview/webview')
    // The address travels as an encoded parameter of the webview route and has to be decoded once
    // before it can be parsed.
    const search = new URL(decodeURIComponent(screen.query().url))
    // Origin and path are compared apart from the search term, which `searchParams` decodes in the
    // next check: courier, blank, parcel number.
    expect(`${search.origin}${search.pathname}`).toBe(expressSearchUrl())
    expect(search.searchParams.get('wd')).toBe(`Vantiro速运 ${record.expressNo}`)
    const frame = el('iframe')?.getAttribute('src') ?? ''
    expect(frame).toBe(search.href)
    // The search page belongs to another site, so neither the session token nor a `_t=` parameter
    // may end up in the frame's address.
    expect(frame).not.toContain(screen.token)
    expect(frame).not.toContain('_t=')
  })

  it.each([{ control: '联系客服', route: 'pages/kf/kf', query: { fromPage: 'order' } }])(
    '$control opens $route',
    async ({ control, route, query }) => {
      const { screen } = await openWaybill()
      await screen.tap(control)
      expect(screen.route()).toBe(route)
      expect(screen.query()).toEqual(query)
    },
  )
})
