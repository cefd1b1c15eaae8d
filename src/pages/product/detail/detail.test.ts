import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App'
import { bus } from '@/platform'
import { mountApp, type MountedApp } from '@/platform/testing/mountScreens'
import { currentFake, useFake } from '@/platform/testing/setup'
import { store } from '@/store'
import { resetApp, storePlugin } from '@/testing/screenTest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import type { UserInfo } from '@/types'

let screen: MountedApp | undefined
let sandbox: Sandbox

beforeEach(() => {
  resetApp()
  globalData.plat = 'android'
  sandbox = createSandbox()
  useFake({ sandbox, storage: { buy_agree: true } })
})
afterEach(() => {
  screen?.unmount()
  screen = undefined
  vi.useRealTimers()
})

async function signIn(balance = 0) {
  const user = sandbox.state.createUser({ balance })
  const token = sandbox.state.issueToken(user.userId)
  const info = { userId: user.userId, nickname: user.nickname, avatar: user.avatar, token } as unknown as UserInfo
  await store.dispatch('comm/setUserInfo', info)
  await store.dispatch('comm/setIsLogin', true)
  return { user, info }
}

async function openSeries(boxId = 1) {
  screen = await mountApp({ initialUrl: `/pages/product/detail/detail?boxId=${boxId}`, plugins: [storePlugin] })
  await settle()
  return screen
}

/** Lets the in-process sandbox answer and the screen render. */
async function settle(ms = 20) {
  for (let i = 0; i < 3; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((done) => setTimeout(done, ms / 3))
    await screen?.flush()
  }
}

const el = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)
const requestsTo = (path: string) => currentFake().requests.filter((r) => new URL(r.url).pathname === path)
const sheetOpen = () => {
  const layer = el('[data-test=confirm-order]')?.closest<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}

async function tap(selector: string) {
  const target = el(selector)
  if (!target) throw new Error(`nothing matches ${selector}`)
  target.click()
  await settle()
}

describe('the odds on screen', () => {
  it('shows the grade rows and no percent in the prize list', async () => {
    await signIn()
    await openSeries(1)
    const rows = [...document.querySelectorAll('[data-test=grade-row]')].map((r) => r.textContent?.trim())
    // weights 1, 9, 9 and 16 × 5 of 99: 1.02 + 9.1 + 9.1, and the rest
    expect(rows).toEqual(['概率1.02%', '概率18.2%', '概率80.78%'])
    expect(el('.detail__prizes')?.textContent).not.toContain('%')
  })
})

describe('paying by each method', () => {
  it.each([
    { payType: 'moneyPay', route: 'pages/product/success/success', query: { status: '2' }, after: 0, sheet: false },
    { payType: 'wechatPay', route: 'pages/product/success/success', query: {}, after: 500, sheet: false },
    { payType: 'bytePay', route: 'pages/product/success/success', query: {}, after: 500, sheet: false },
    // the Alipay page pays outside the app: the result screen at once, the sheet stays below it
    { payType: 'aliPay', route: 'pages/product/success/success', query: {}, after: 0, sheet: true },
  ])('$payType opens $route after $after ms', async ({ payType, route, query, after, sheet }) => {
    await signIn(1000)
    await openSeries(1)
    await tap('[data-test=buy-3]')
    expect(sheetOpen()).toBe(true)
    await tap(`[data-pay=${payType}]`)
    vi.useFakeTimers()
    el('[data-test=pay-button]')!.click()
    await settle()
    expect(requestsTo('/user/order/save/new')).toHaveLength(1)
    if (after) {
      await vi.advanceTimersByTimeAsync(after - 1)
      expect(screen!.currentRoute()).toBe('pages/product/detail/detail')
      await vi.advanceTimersByTimeAsync(1)
      await screen!.flush()
    }
    expect(screen!.currentRoute()).toBe(route)
    const orderNo = screen!.stack.top!.query.orderNo
    expect(orderNo).toMatch(/^BX/)
    expect(screen!.stack.top!.query).toMatchObject(query)
    if (payType !== 'moneyPay' && payType !== 'aliPay') {
      expect(currentFake().toasts.map((t) => t.title)).toContain('支付成功')
    }
    if (payType === 'aliPay') expect(currentFake().openedUrls[0]).toContain(`/__sandbox/pay/alipay/${orderNo}`)
    // back on the series: the sheet is as the route left it, and no order is in progress
    expect(sheetOpen()).toBe(sheet)
    expect(el<HTMLButtonElement>('[data-test=pay-button]')!.disabled).toBe(false)
  })

  it('a cancelled WeChat Pay leaves the sheet open and the button free for another try', async () => {
    await signIn()
    await openSeries(1)
    await tap('[data-test=buy-1]')
    await tap('[data-pay=wechatPay]')
    currentFake().respond('pay.wechatPay', { ok: false, errMsg: 'requestPayment:fail cancel' })
    await tap('[data-test=pay-button]')
    expect(screen!.currentRoute()).toBe('pages/product/detail/detail')
    expect(sheetOpen()).toBe(true)
    expect(el<HTMLButtonElement>('[data-test=pay-button]')!.disabled).toBe(false)
    await tap('[data-test=pay-button]')
    await new Promise((done) => setTimeout(done, 520))
    await screen!.flush()
    expect(screen!.currentRoute()).toBe('pages/product/success/success')
    expect(requestsTo('/user/order/save/new')).toHaveLength(2)
  })

  it('an order reply without an order keeps the sheet and frees the button for another try', async () => {
    await signIn(1000)
    await openSeries(1)
    await tap('[data-test=buy-1]')
    await tap('[data-pay=moneyPay]')
    sandbox.state.faults.set('/user/order/save/new', { html: '{"code":0,"data":null}', times: 1 })
    await tap('[data-test=pay-button]')
    expect(screen!.currentRoute()).toBe('pages/product/detail/detail')
    expect(sheetOpen()).toBe(true)
    expect(el<HTMLButtonElement>('[data-test=pay-button]')!.disabled).toBe(false)
    await tap('[data-test=pay-button]')
    expect(screen!.currentRoute()).toBe('pages/product/success/success')
  })

  it('refuses a balance order without balance and keeps the sheet', async () => {
    await signIn(1)
    await openSeries(1)
    await tap('[data-test=buy-1]')
    // the balance row cannot be chosen; WeChat Pay was moved to by the sheet
    expect(el('[data-pay=moneyPay]')?.textContent).toContain('余额不足')
    await tap('[data-pay=moneyPay]')
    expect(el('[data-test=pay-button]')?.textContent).toContain('微信支付')
  })
})

describe('a double tap', () => {
  it('sends one order while the first is being created', async () => {
    await signIn(1000)
    await openSeries(1)
    await tap('[data-test=buy-1]')
    await tap('[data-pay=moneyPay]')
    sandbox.state.faults.set('/user/order/save/new', { delay: 200, times: 1 })
    const pay = el('[data-test=pay-button]')!
    pay.click()
    pay.click()
    await settle()
    pay.click()
    await new Promise((done) => setTimeout(done, 260))
    await settle()
    expect(requestsTo('/user/order/save/new')).toHaveLength(1)
    expect(screen!.currentRoute()).toBe('pages/product/success/success')
  })
})

describe('buying while signed out', () => {
  it('quotes 5 draws at once after signing in, and the order sends an empty boxNum', async () => {
    await openSeries(1)
    const gate = el('[data-test=buy-5]')!.parentElement!.querySelector<HTMLElement>('[data-test=need-login-cover]')!
    gate.click()
    await settle()
    expect(screen!.currentRoute()).toBe('pages/login/login')
    const timestamp = screen!.stack.top!.query.timestamp
    const { info } = await signIn(1000)
    await screen!.stack.navigateBack()
    await settle()
    const before = requestsTo('/user/order/save/new/pre').length
    bus.$emit(`loginsuccess-${timestamp}`, info)
    await settle()
    const quotes = requestsTo('/user/order/save/new/pre').slice(before)
    expect(quotes.map((r) => r.data)).toContainEqual(expect.objectContaining({ quantity: 5 }))
    expect(sheetOpen()).toBe(true)
    await tap('[data-pay=moneyPay]')
    await tap('[data-test=pay-button]')
    expect(requestsTo('/user/order/save/new')[0].data).toMatchObject({ boxNum: '', quantity: 5, platform: 'android' })
  })
})

describe('identity check before buying', () => {
  it('stores the tips and opens the verification screen instead of the sheet', async () => {
    const { user } = await signIn(1000)
    user.realName = false
    await openSeries(1)
    await tap('[data-test=buy-1]')
    expect(screen!.currentRoute()).toBe('pages/user/verify/verify')
    expect(currentFake().platform.storage.get('realNameAuthTips')).toContain('<red>')
    expect(sheetOpen()).toBe(false)
  })
})

describe('opening by a share code', () => {
  it('stores the launch keys and shows the series of the code, whatever boxId says', async () => {
    const scene = encodeURIComponent('ft=a&ci=b&bid=2')
    screen = await mountApp({
      initialUrl: `/pages/product/detail/detail?boxId=1&scene=${scene}`,
      plugins: [storePlugin],
    })
    await settle()
    const storage = currentFake().platform.storage
    expect([storage.get('fromTag'), storage.get('channelId'), storage.get('inviteCode')]).toEqual(['a', 'b', undefined])
    expect(requestsTo('/api/p/b/info')[0].data).toEqual({ boxId: '2' })
  })

  it('ignores a code that cannot be decoded and still shows the series', async () => {
    screen = await mountApp({
      initialUrl: '/pages/product/detail/detail?boxId=3&scene=%E0%A4%A',
      plugins: [storePlugin],
    })
    await settle()
    expect(requestsTo('/api/p/b/info')[0].data).toEqual({ boxId: '3' })
    expect(el('[data-test=buy-footer]')).not.toBeNull()
  })
})

describe('successive shows', () => {
  it('keep the latest reply when an older one arrives last', async () => {
    let infoCalls = 0
    currentFake().onRequest(async (req) => {
      const url = new URL(req.url)
      const init: RequestInit = { method: req.method, headers: req.header }
      if (req.method === 'GET') url.search = new URLSearchParams(req.data as Record<string, string>).toString()
      else init.body = JSON.stringify(req.data ?? {})
      const res = await sandbox.app.request(url.pathname + url.search, init)
      const data = (await res.json()) as { data: { productBox: { name: string } } }
      if (url.pathname === '/api/p/b/info') {
        infoCalls += 1
        // the first show's reply is slow and older; the second show's arrives first
        data.data.productBox.name = infoCalls === 1 ? '旧名字' : '新名字'
        if (infoCalls === 1) await new Promise((done) => setTimeout(done, 300))
      }
      return { statusCode: 200, data, header: {} }
    })
    screen = await mountApp({ initialUrl: '/pages/product/detail/detail?boxId=1', plugins: [storePlugin] })
    await screen.stack.navigateTo({ url: '/pages/user/agreement/agreement' })
    await screen.flush()
    await screen.stack.navigateBack()
    await settle()
    await new Promise((done) => setTimeout(done, 400))
    await settle()
    expect(infoCalls).toBe(2)
    expect(el('section[data-route="pages/product/detail/detail"] .nav-bar')?.textContent).toContain('新名字')
  })
})

describe('the prize sheet', () => {
  it('opens the preview at the tapped picture and shows the odds only under review', async () => {
    currentFake().platform.storage.set('preVerify', 1)
    await openSeries(1)
    ;[...document.querySelectorAll<HTMLElement>('[data-test=prize]')][1].click()
    await settle()
    expect(el('[data-test=sku-sheet]')?.textContent).toContain('获得概率：9.1%')
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.sku__pic')]
    pictures[1].click()
    expect(currentFake().previews.at(-1)).toEqual({
      urls: ['/sandbox-img/sku/102.svg', '/sandbox-img/sku/102-2.svg', '/sandbox-img/sku/102-3.svg'],
      current: 1,
    })
  })
})

describe('a coupon in the order', () => {
  it('is chosen in the picker, named in the sheet and sent with the order; "暂不使用" drops it', async () => {
    const { user } = await signIn(1000)
    await openSeries(1)
    await tap('[data-test=buy-3]')
    await tap('[data-test=coupon-row]')
    const picked = requestsTo('/user/coupon/box/canuse')[0].data as Record<string, unknown>
    expect(picked).toMatchObject({ productBoxId: '1', type: 1, quantity: 3, pageNum: 1 })
    const first = el('[data-test=coupon-item]')!
    const name = first.querySelector('.coupon__name')!.textContent!
    first.querySelector<HTMLElement>('.coupon__use')!.click()
    await settle()
    expect(el('[data-test=coupon-row]')?.textContent).toContain(name)
    // the amount on the button stays as quoted; the server prices the coupon
    expect(el('[data-test=pay-button]')?.textContent).toContain('￥89.7')
    await tap('[data-pay=moneyPay]')
    await tap('[data-test=pay-button]')
    const body = requestsTo('/user/order/save/new')[0].data as Record<string, unknown>
    expect(body.couponCodeId).toEqual(expect.any(Number))
    expect(sandbox.state.balances.of(user.userId)).toBeGreaterThan(1000 - 89.7)

    await screen!.stack.navigateBack()
    await settle()
    await tap('[data-test=buy-1]')
    await tap('[data-test=coupon-row]')
    el<HTMLElement>('[data-test=coupon-item] .coupon__use')!.click()
    await settle()
    expect(el('[data-test=coupon-row]')?.textContent).not.toContain('未使用优惠')
    await tap('[data-test=coupon-row]')
    await screen!.tapText('暂不使用')
    await settle()
    expect(el('[data-test=coupon-row]')?.textContent).toContain('未使用优惠')
  })
})
