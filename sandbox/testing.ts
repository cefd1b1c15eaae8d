// Test support: the one in-process caller of the sandbox (JSON in and out, as a user when given a
// token), and request bodies that tests and the benchmark send as the app's screens send them.
import type { QualityGrade, UserProduct } from '@/types'
import type { Sandbox } from './app'
import { serverTime } from './seed/common'
import type { SandboxState } from './state'

export type SandboxMethod = 'GET' | 'POST' | 'PUT'

export interface SandboxCaller {
  /** GET sends `data` as the query, the others as a JSON body. Resolves with the parsed reply. */
  call<T = unknown>(method: SandboxMethod, path: string, data?: Record<string, unknown>): Promise<T>
  get<T = unknown>(path: string, query?: Record<string, unknown>): Promise<T>
  post<T = unknown>(path: string, body?: Record<string, unknown>): Promise<T>
}

export function sandboxCaller(sandbox: Pick<Sandbox, 'app'>, token?: string): SandboxCaller {
  async function call<T>(method: SandboxMethod, path: string, data: Record<string, unknown> = {}): Promise<T> {
    const query = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
    const url = method === 'GET' && query ? `${path}${path.includes('?') ? '&' : '?'}${query}` : path
    const res = await sandbox.app.request(url, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
      body: method === 'GET' ? undefined : JSON.stringify(data),
    })
    return (await res.json()) as T
  }
  return {
    call,
    get: (path, query) => call('GET', path, query),
    post: (path, body) => call('POST', path, body),
  }
}

/** The body of `save_order4` as the series screen sends it, one draw paid from the balance. */
export function boxOrderBody(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    platform: 'android',
    productBoxId: 1,
    couponCodeId: '',
    boxNo: '',
    payType: 'moneyPay',
    boxNum: '',
    quantity: 1,
    discount: 1,
    ...fields,
  }
}

/** The body of `get_canuse_coupon` as the coupon picker sends it for one draw of series 1. */
export function canUseCouponBody(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { productId: 0, productBoxId: 1, type: 1, quantity: 1, sort: 'id+desc', pageNum: 1, pageSize: 8, ...fields }
}

/** A postal address as the add screen sends it (a province that pays the ordinary freight). */
export const TEST_ADDRESS = {
  name: '张三',
  phoneNumber: '13900000001',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  address: '文三路 1 号',
  postCode: '310100',
}

/** Puts one prize of series 1 per grade given into a user's cabinet, as a paid draw would; the new rows. */
export function givePrizes(state: SandboxState, userId: number, grades: readonly QualityGrade[] = [3]): UserProduct[] {
  const detail = state.series.all()[0]
  const prizes = grades.map((grade) => {
    const prize = detail.productSkuSimpleList.find((p) => p.quality === grade)
    if (!prize) throw new Error(`series 1 has no prize of grade ${grade}`)
    return { prize, box: detail.productBox }
  })
  return state.cabinet.add(userId, prizes, serverTime())
}

/** The body of `exchange_sku` as the mall detail sends it for `quantity` units of a good. */
export function exchangeSkuBody(sku: { id: number; productId: number }, quantity: unknown): Record<string, unknown> {
  return {
    platform: 'android',
    productId: sku.productId,
    productSkuId: sku.id,
    couponCodeId: '',
    boxNo: '',
    boxNum: '',
    quantity,
  }
}
