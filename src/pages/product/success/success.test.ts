import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App'
import { mountApp, type MountedApp } from '@/platform/testing/mountScreens'
import { currentFake, useFake } from '@/platform/testing/setup'
import { store } from '@/store'
import { resetApp, storePlugin } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import type { UserInfo } from '@/types'

let screen: MountedApp | undefined
let sandbox: Sandbox
let token = ''
let userId = 0

beforeEach(async () => {
  resetApp()
  globalData.plat = 'ios'
  sandbox = createSandbox()
  useFake({ sandbox, storage: { orderRewardItem: { rewardItemId: 2, rewardItemName: '抽奖券', rewardItemNum: 1 } } })
  const user = sandbox.state.createUser({ balance: 1000 })
  userId = user.userId
  token = sandbox.state.issueToken(userId)
  await store.dispatch('comm/setUserInfo', { userId, token } as unknown as UserInfo)
  await store.dispatch('comm/setIsLogin', true)
})
afterEach(() => {
  screen?.unmount()
  screen = undefined
  vi.useRealTimers()
})

async function order(payType: string, quantity: number): Promise<string> {
  const res = await sandbox.app.request('/user/order/save/new', {
    method: 'POST',
    headers: { token, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      platform: 'ios',
      productBoxId: 1,
      couponCodeId: '',
      boxNo: '',
      payType,
      quantity,
      discount: 1,
    }),
  })
  return ((await res.json()) as { data: { orderNo: string } }).data.orderNo
}

async function wait(ms: number) {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
  else await new Promise((done) => setTimeout(done, ms))
  await screen?.flush()
}

async function openResult(query: string) {
  screen = await mountApp({ initialUrl: `/pages/product/success/success?${query}`, plugins: [storePlugin] })
  await wait(10)
  return screen
}

/** A paid order of `draws` prizes (their quantities changed where given) on its result screen, past the animation. */
async function openPaidPrize(draws = 1, quantities: number[] = []) {
  const orderNo = await order('moneyPay', draws)
  const lines = sandbox.state.orders.get(orderNo)!.items
  quantities.forEach((n, i) => (lines[i].productQuantity = n))
  await openResult(`orderNo=${orderNo}&status=2`)
  await wait(120)
  q('[data-test=open-box-ani]')!.click()
  q('[data-test=open-box-ani]')!.click()
  await screen!.flush()
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const calls = (path: string) => currentFake().requests.filter((r) => new URL(r.url).pathname === path)

describe('a paid order', () => {
  it('plays the animation, then lists the prizes and exchanges the chosen one', async () => {
    const orderNo = await order('moneyPay', 3)
    await openResult(`orderNo=${orderNo}&status=2`)
    expect(currentFake().modals).toEqual([])
    expect(currentFake().platform.storage.get('orderRewardItem')).toBeUndefined()
    await wait(120)
    expect(all('[data-test=ani-card]')).toHaveLength(3)
    expect(q('[data-test=result]')).toBeNull()
    q('[data-test=open-box-ani]')!.click() // skip
    await screen!.flush()
    q('[data-test=open-box-ani]')!.click() // close
    await screen!.flush()
    expect(all('[data-test=prize-tile]')).toHaveLength(3)
    expect(q('[data-test=prize-count]')).toBeNull()
    await screen!.tapText('兑换余额')
    const rows = all('[data-test=exchange-row]')
    rows[1].click()
    rows[2].click()
    await screen!.flush()
    const res = await sandbox.app.request(`/user/order/items/new?orderNo=${orderNo}`, { headers: { token } })
    const items = ((await res.json()) as { data: { orderItemList: { id: number; recoveryPrice: number }[] } }).data
      .orderItemList
    expect(q('[data-test=exchange-sum]')!.textContent).toContain(
      `当前选中1件商品，兑换可得${items[0].recoveryPrice}余额`,
    )
    q('[data-test=exchange-confirm]')!.click()
    await wait(20)
    expect(calls('/user/product/recovery/quick/new')[0].data).toEqual({
      productItemList: [{ id: items[0].id, skuId: expect.any(Number), skuNum: 1 }],
    })
    expect(currentFake().toasts.map((t) => t.title)).toContain('兑换成功')
    const cabinet = (await (await sandbox.app.request(`/__sandbox/cabinet/${userId}`)).json()) as unknown[]
    expect(cabinet).toHaveLength(2)
  })

  it('refuses an exchange with nothing chosen', async () => {
    await openPaidPrize()
    expect(q('[data-test=prize-one]')!.textContent).toContain('参考价￥')
    await screen!.tapText('兑换余额')
    all('[data-test=exchange-row]')[0].click()
    await screen!.flush()
    q('[data-test=exchange-confirm]')!.click()
    await wait(10)
    expect(calls('/user/product/recovery/quick/new')).toHaveLength(0)
    expect(currentFake().toasts.map((t) => t.title)).not.toContain('兑换成功')
  })

  const refused = { code: 500, msg: '服务器开小差了' }
  const empty = { html: '{"code":0,"data":null}' }
  it.each([
    { path: '/api/p/b/info', fault: refused, shows: 'prize-tile' },
    { path: '/user/order/items/new', fault: refused, shows: 'result' },
    { path: '/api/p/b/info', fault: empty, shows: 'prize-tile' },
    { path: '/user/order/items/new', fault: empty, shows: 'result' },
  ])('shows the result without the animation when $path answers $fault', async ({ path, fault, shows }) => {
    const orderNo = await order('moneyPay', 2)
    sandbox.state.faults.set(path, fault)
    await openResult(`orderNo=${orderNo}&status=2`)
    await wait(300)
    expect(q('[data-test=open-box-ani]')).toBeNull()
    expect(q(`[data-test=${shows}]`)).not.toBeNull()
    expect(document.body.textContent).toContain('前往盒柜')
  })
})

describe('an order paid through a provider', () => {
  it('goes back on "未完成"', async () => {
    currentFake().answerModal({ confirm: false })
    const orderNo = await order('wechatPay', 1)
    await openResult(`orderNo=${orderNo}`)
    expect(currentFake().modals[0]).toMatchObject({ title: '提示', content: '是否已完成支付？' })
    expect(calls('/user/order/info')).toHaveLength(0)
  })

  it('polls until the order is paid, then shows its prizes', async () => {
    const orderNo = await order('wechatPay', 1)
    await openResult(`orderNo=${orderNo}`)
    await wait(1100)
    expect(calls('/user/order/info').length).toBeGreaterThanOrEqual(2)
    await sandbox.app.request(`/__sandbox/pay/notify/${orderNo}`, { method: 'POST', body: '{"result":"paid"}' })
    await wait(700)
    expect(all('[data-test=ani-card]')).toHaveLength(1)
  })

  it('asks no more once the screen is closed', async () => {
    const orderNo = await order('wechatPay', 1)
    await openResult(`orderNo=${orderNo}`)
    await wait(600)
    await screen!.stack.reLaunch({ url: '/pages/tabbar/box/box' })
    await screen!.flush()
    const made = calls('/user/order/info').length
    await wait(1500)
    expect(calls('/user/order/info')).toHaveLength(made)
  })
})

describe('the prizes list', () => {
  it.each([
    { draws: 1, quantities: [], one: true, tiles: 0, count: undefined },
    { draws: 2, quantities: [], one: false, tiles: 2, count: undefined },
    { draws: 4, quantities: [], one: false, tiles: 4, count: undefined },
    // the label counts pieces, not lines
    { draws: 5, quantities: [1, 1, 1, 1, 2], one: false, tiles: 5, count: '共6件' },
  ])('of $draws lines', async ({ draws, quantities, one, tiles, count }) => {
    await openPaidPrize(draws, quantities)
    expect(!!q('[data-test=prize-one]')).toBe(one)
    expect(all('[data-test=prize-tile]')).toHaveLength(tiles)
    expect(all('[data-test=prize-tile]').some((t) => t.textContent?.includes('参考价'))).toBe(false)
    expect(q('[data-test=prize-count]')?.textContent).toBe(count)
  })
})

describe('the way on', () => {
  it('"继续购买" on a screen opened alone relaunches the series of the first prize', async () => {
    await openPaidPrize()
    await screen!.tapText('继续购买')
    expect(screen!.currentRoute()).toBe('pages/product/detail/detail')
    expect(screen!.stack.top!.query).toEqual({ boxId: '1' })
  })

  it('does nothing without an order number', async () => {
    await openResult('status=2')
    expect(currentFake().requests).toHaveLength(0)
    expect(currentFake().modals).toHaveLength(0)
  })
})
