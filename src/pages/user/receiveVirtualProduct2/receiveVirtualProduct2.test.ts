/*
 * Checks the claim screen for goods in a user's cabinet against a sandbox server. An item id with
 * a matching stored record opens a claim form, an order number in the query loads a claim record
 * from the server, and a record that is missing or belongs to another item leaves the screen
 * without a state. `world` has to be called first, because its rows give the ids and product data
 * that `openClaim` stores and the queries name. Tests change rows or set faults between the two
 * calls, since the screen loads its data on opening.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { seedGiftUsers } from '@sandbox/seed/gifts'
import { sandboxCaller } from '@sandbox/testing'
import type { UserProduct } from '@/types'

const CLAIM = 'pages/user/receiveVirtualProduct2/receiveVirtualProduct2'
const HAND_OVER = 'receiveVirtualProductInfo2'
const TEMPLATE = '/user/product/virtual/template'
const RECORD = '/user/order/logistics/virtual/info'
const DELIVER = '/user/product/virtual/delivery'

/** The giver's rows: 2 a phone top-up (template 4), 3 a membership (template 5). */
function world() {
  const sandbox = createSandbox()
  const { giver } = seedGiftUsers(sandbox.state)
  const rows = sandbox.state.cabinet.of(giver.userId)
  // The rows are picked by position, so a change in the order of the seeded gifts changes which
  // goods these names stand for.
  return { sandbox, giver, topUp: rows[2], membership: rows[3] }
}
type World = ReturnType<typeof world>

/** Opens the claim screen over the me tab as the cabinet would: the hand-over record, then the address. */
async function openClaim(w: World, row: UserProduct | undefined, query: string, storage?: Record<string, unknown>) {
  // A given `storage` replaces the default record altogether, so a test that passes one has to
  // include the hand-over itself if it wants a claim form. With neither `row` nor `storage`, no
  // hand-over is stored.
  const screen = await openScreen('/pages/tabbar/my/my', {
    sandbox: w.sandbox,
    user: { userId: w.giver.userId },
    storage: storage ?? (row ? { [HAND_OVER]: { id: row.id, productInfo: row.productInfo } } : {}),
  })
  await screen.app.stack.navigateTo({ url: `/${CLAIM}${query}` })
  await screen.settle()
  return screen
}

/**
 * All white space is removed, so the title and the hint below it read as one string, such as 待领取
 * followed by 请按照提示输入账号信息领取. A missing band gives an empty string, which is how the tests see that
 * no state is shown.
 */
const band = () => document.querySelector('[data-test=claim-band]')?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Names come in screen order and keep their leading star, so one comparison covers both the order
 * and the marks.
 */
const fieldNames = () =>
  [...document.querySelectorAll('[data-test=claim-field] .claim__label')].map((l) => l.textContent?.trim())
/**
 * Counts `input` elements alone: a field drawn as a `textarea` is skipped and takes no index.
 */
const input = (k = 0) => document.querySelectorAll<HTMLInputElement>('[data-test=claim-field] input')[k]

async function claimWith(screen: ScreenDriver, value: string) {
  await screen.type('请输入手机号', value)
  await screen.tap('确认领取')
}

describe('the mode the screen opens in', () => {
  it('claims a good the cabinet handed over, and drops the hand-over at once', async () => {
    const w = world()
    const screen = await openClaim(w, w.topUp, `?id=${w.topUp.id}&rewardOrderNo=`)
    expect(band()).toBe('待领取请按照提示输入账号信息领取')
    expect(screen.text()).toContain(w.topUp.productInfo.skuTitle)
    expect(screen.text()).toContain('数量*1')
    expect(fieldNames()).toEqual(['*充值手机号码'])
    // Nothing has been claimed yet, so the record goes when the screen opens and not when a claim
    // succeeds.
    expect(screen.fake.storage.get(HAND_OVER)).toBeUndefined()
    expect(screen.sent(TEMPLATE)[0].data).toEqual({ virtualTemplateId: 4 })
  })

  it.each([
    { name: 'a hand-over of another item', other: true },
    { name: 'no hand-over', other: false },
  ])('asks nothing and shows no state for $name, only "联系客服"', async ({ other }) => {
    const w = world()
    // The stored id is the membership's while the query names the top-up, so the two do not match.
    const storage = other ? { [HAND_OVER]: { id: w.membership.id, productInfo: w.membership.productInfo } } : {}
    const screen = await openClaim(w, undefined, `?id=${w.topUp.id}&rewardOrderNo=`, storage)
    expect(band()).toBe('') // not "已取消": only the server says that
    expect(screen.sent(TEMPLATE)).toHaveLength(0)
    expect(screen.sent(RECORD)).toHaveLength(0)
    expect(screen.text()).toContain('联系客服')
    expect(screen.text()).not.toContain('确认领取')
  })

  it('orders the fields of a template, highest displayOrder first', async () => {
    const w = world()
    await openClaim(w, w.membership, `?id=${w.membership.id}`)
    expect(fieldNames()).toEqual(['*QQ号', '备注', '联系邮箱'])
    expect(document.querySelector('[data-test=claim-field] textarea')?.getAttribute('maxlength')).toBe('200')
    expect(input().getAttribute('maxlength')).toBe('100')
  })

  it('asks for the field a title names when there is no template, and lets it be sent empty', async () => {
    const w = world()
    // This has to happen before `openClaim`, which puts `productInfo` into storage. The spread
    // makes a new object, so the seeded one is left as it was.
    w.topUp.productInfo = { ...w.topUp.productInfo, virtualTemplateId: 0 }
    const screen = await openClaim(w, w.topUp, `?id=${w.topUp.id}`)
    expect(fieldNames()).toEqual(['充值手机号码'])
    expect(screen.sent(TEMPLATE)).toHaveLength(0)
    await screen.tap('确认领取')
    expect(screen.sent(DELIVER)).toHaveLength(1)
  })

  it('offers a retry, and no claim without fields, when the template does not load', async () => {
    const w = world()
    // `times: 1` spends the fault on the request made while opening, so the retry gets the real
    // template.
    w.sandbox.state.faults.set(TEMPLATE, { code: 500, msg: '服务器开小差了', times: 1 })
    const screen = await openClaim(w, w.topUp, `?id=${w.topUp.id}`)
    expect(screen.text()).not.toContain('确认领取')
    await screen.tap('加载失败,点击重试')
    expect(fieldNames()).toEqual(['*充值手机号码'])
    expect(screen.text()).toContain('确认领取')
  })
})

describe('claiming a phone top-up', () => {
  it('refuses a wrong number, then sends the right one once and shows the record', async () => {
    const w = world()
    const screen = await openClaim(w, w.topUp, `?id=${w.topUp.id}&rewardOrderNo=`)
    // Ten digits, one short of a mobile number, so the check on the screen stops it before any
    // request.
    await claimWith(screen, '1380013800')
    expect(screen.toasts()).toContain('手机号码格式错误')
    expect(screen.sent(DELIVER)).toHaveLength(0)
    await screen.type('请输入手机号', '13800138000')
    // Two taps and one request: the second tap must not claim the good again.
    await screen.tap('确认领取', 2)
    expect(screen.sent(DELIVER)).toHaveLength(1)
    expect(screen.sent(DELIVER)[0].data).toMatchObject({
      id: w.topUp.id,
      receiveAddressId: 0,
      platform: 'android',
      customerData: [{ name: '充值手机号码', value: '13800138000', inputVerify: 'mobile', focus: false }],
    })
    // The same screen turns into the record without being reopened: the band changes, the submit
    // button goes and the input is locked.
    expect(band()).toBe('待发放领取申请已提交,我们将尽快完成审核')
    expect(screen.text()).toContain('订单编号:')
    expect(screen.text()).toContain('确认领取后，话费充值一般在2天内到帐') // the top-up tip stays
    expect(screen.text()).toContain('联系客服')
    expect(document.querySelector('[data-test=claim-submit]')).toBeNull()
    expect(input().disabled).toBe(true)
  })

  it('offers the numbers entered before while the field has the focus', async () => {
    const w = world()
    // A storage of its own replaces the default, so the hand-over is repeated here next to the
    // earlier numbers.
    const screen = await openClaim(w, w.topUp, `?id=${w.topUp.id}`, {
      [HAND_OVER]: { id: w.topUp.id, productInfo: w.topUp.productInfo },
      quick_complete: { mobile: ['13900000009', '13800138000'] },
    })
    // The field is still empty, so focus alone brings up the list.
    input().dispatchEvent(new Event('focus'))
    await screen.settle()
    expect(screen.text()).toContain('最近输入充值手机号码,请选择')
    await screen.tap('13800138000')
    expect(input().value).toBe('13800138000')
  })

  it('explains how to check the top-up in a dialog', async () => {
    const w = world()
    const screen = await openClaim(w, w.topUp, `?id=${w.topUp.id}`)
    await screen.tap('[data-test=how-to-check]')
    expect(screen.text()).toContain('在APP首页的搜索栏中，搜索“充值记录”')
    await screen.tap('确定')
  })

  it('opens the delivery note', async () => {
    const w = world()
    const screen = await openClaim(w, w.topUp, `?id=${w.topUp.id}`)
    await screen.tap('虚拟物品发货说明')
    expect(screen.route()).toBe('pages/dict/dict')
    expect(screen.query()).toEqual({ id: '110' })
  })
})

describe('a claim record', () => {
  // Makes the claim through the server's API as the same user, moves it to the wanted status and
  // opens the screen on the order number it got. For status 1 the claim stays as the delivery call
  // made it.
  async function claimed(status: number, extra: Record<string, unknown> = {}) {
    const w = world()
    const caller = sandboxCaller(w.sandbox, w.sandbox.state.issueToken(w.giver.userId))
    const reply = await caller.post<{ data: string }>(DELIVER, {
      id: w.topUp.id,
      customerData: [{ name: '充值手机号码', value: '13800138000' }, { name: '备注' }],
      receiveAddressId: 0,
      platform: 'android',
    })
    const orderNo = reply.data
    if (status !== 1)
      await caller.post('/__sandbox/claims/status', { userId: w.giver.userId, orderNo, status, ...extra })
    // No row is passed, so no hand-over is stored and what the screen shows has to come from the
    // server's record.
    const screen = await openClaim(w, undefined, `?id=${w.topUp.id}&rewardOrderNo=${orderNo}`)
    return { screen, w, orderNo }
  }

  it('shows an issued claim read-only, with its details, "发放时间:" and copy links, and no claim controls', async () => {
    const { screen } = await claimed(2)
    expect(band()).toBe('已发放如有疑问请联系客服')
    expect(screen.text()).toContain('发放时间:')
    expect(screen.text()).toContain('卡号')
    // The claim was sent with no value for 备注, so the second input has only its placeholder to
    // show.
    expect(input(1).placeholder).toBe('未填写')
    expect(screen.sent(TEMPLATE)).toHaveLength(0)
    expect(document.querySelector('[data-test=claim-submit]')).toBeNull()
    expect(screen.text()).not.toContain('虚拟物品发货说明')
    expect(screen.text()).not.toContain('话费充值一般在2天内到帐')
    await screen.tap('复制')
    expect(screen.toasts().filter((t) => t === '复制成功')).toHaveLength(2)
    await screen.tap('联系客服')
    expect(screen.route()).toBe('pages/kf/kf')
    expect(screen.query()).toEqual({ fromPage: 'order' })
  })

  it('shows "已取消" with the reason only when the server says so', async () => {
    // `cancelReason` goes along with the status change and comes back as the second half of the
    // band.
    const { screen } = await claimed(-1, { cancelReason: '账号信息有误' })
    expect(band()).toBe('已取消账号信息有误')
    expect(screen.text()).not.toContain('发放时间:')
  })

  it('shows no state when the record does not load', async () => {
    const w = world()
    // The server does not know this order number, so the user gets its message and no state, not
    // even a cancelled one.
    const screen = await openClaim(w, undefined, `?id=${w.topUp.id}&rewardOrderNo=NO-SUCH`)
    expect(screen.toasts()).toContain('订单不存在')
    expect(band()).toBe('')
  })

  it('goes back by the header', async () => {
    // `openClaim` put the screen above the my page, so going back must land there.
    const { screen } = await claimed(1)
    await screen.tap('[aria-label=返回]')
    expect(screen.route()).toBe('pages/tabbar/my/my')
  })
})
