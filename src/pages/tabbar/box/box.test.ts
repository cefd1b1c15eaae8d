/*
 * Runs the cabinet tab against a sandbox server and checks the requests sent, the rows drawn, the
 * toasts and the page stack. openCabinet makes a user, lets the test fill that user's cabinet,
 * then opens the screen, so the rows exist before the first list request. Rows are addressed by
 * title, or by claim state for virtual goods, through rowOf and tick. What leaves the screen goes
 * two ways, to the server for exchange and decomposition and through device storage for the
 * delivery and claim screens, and the tests check it at that boundary.
 */
import { describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform'
import ScrollView from '@/platform/kit/ScrollView.vue'
import { SUCCESS_AFTER_MS } from '@/components/RecoveryDialog/RecoveryDialog.vue'
import { store } from '@/store'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { signInByPhone } from '@/pages/login/testing'
import { sendCabinetCalls } from '@/startup'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { fillCabinet, sampleCabinet } from '@sandbox/seed/cabinet'
import type { CabinetRow, UserProduct } from '@/types'

const BOX = '/pages/tabbar/box/box'
const ITEM_BOX = '/user/product/box'

/**
 * What a test may set on a row; plant fills in the rest: price 49, one unit, not gifted, not
 * presale, no pieces.
 */
interface Planted {
  title: string
  price?: number
  skuNum?: number
  giftStatus?: number
  presaleStatus?: number
  pieceNum?: number
}

/** Puts rows of these titles and prices into the user's cabinet; the list shows the last one first. */
function plant(sandbox: Sandbox, userId: number, rows: Planted[]): UserProduct[] {
  // fillCabinet makes ordinary rows that are then overwritten in place, made[k] taking rows[k].
  // Planting 甲 and then 乙 shows 乙 above 甲.
  const made = fillCabinet(sandbox.state, userId, rows.length)
  made.forEach((row, k) => {
    const { title, price = 49, skuNum = 1, giftStatus = 0, presaleStatus = 0, pieceNum = 0 } = rows[k]
    Object.assign(row, { skuNum, giftStatus, presaleStatus, pieceNum })
    // The row gets a new productInfo object, so the title and price set here do not reach another
    // row that may hold the same one.
    row.productInfo = { ...row.productInfo, skuTitle: title, marketPrice: price }
    if (pieceNum) row.pieceInfo = sandbox.state.pieces.kinds[0]
  })
  return made
}

/** The cabinet opened by a user whose cabinet `setup` fills. */
async function openCabinet(
  query = '',
  setup: (sandbox: Sandbox, userId: number) => void = () => undefined,
  signedIn = true,
  beforeMount?: () => void,
): Promise<ScreenDriver> {
  // The user is made and the cabinet filled even for a signed-out run, so an empty list there
  // comes from the missing session and not from missing data. beforeMount is passed on for calls
  // that must go out ahead of the screen.
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  setup(sandbox, user.userId)
  return openScreen(`${BOX}${query}`, { sandbox, user: signedIn ? { userId: user.userId } : undefined, beforeMount })
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector)
const rowTitles = () =>
  [...document.querySelectorAll('[data-test=goods-row] .cabinet-row__title')].map((e) => e.textContent)
/**
 * Undefined when the footer is not drawn, which the paging tests rely on.
 */
const footer = () => el('.load-more')?.textContent?.trim()
const total = () => el('[data-test=box-total]')?.textContent?.trim()

/** A physical row by its title, or a virtual row by its claim state. */
function rowOf(title: string): HTMLElement {
  const rows = [...document.querySelectorAll<HTMLElement>('[data-test=goods-row], [data-test=virtual-row]')]
  const row = rows.find(
    (r) =>
      r.querySelector('.cabinet-row__title')?.textContent === title || r.textContent?.includes(`领取状态：${title}`),
  )
  // Fails with the text of the page, so a missing row is reported here and not as a null error at
  // the caller.
  if (!row) throw new Error(`no row "${title}": ${document.body.textContent}`)
  return row
}

async function tick(screen: ScreenDriver, ...titles: string[]): Promise<void> {
  // The clicks follow one another without a wait, then the screen settles once. Ticking a title
  // that is already ticked clears it.
  for (const title of titles) rowOf(title).querySelector<HTMLElement>('[data-test=v-checkbox]')!.click()
  await screen.settle()
}

const checked = (title: string) => rowOf(title).querySelector('[role=checkbox]')?.getAttribute('aria-checked')

async function scrollToEnd(screen: ScreenDriver): Promise<void> {
  // Emits the event the list listens to instead of moving a scroll position, so it does not depend
  // on measured heights.
  screen.app.wrapper.findComponent(ScrollView).vm.$emit('scrolltolower')
  await screen.settle()
}

describe('the first page start-up sent ahead', () => {
  // If the screen did not take over the call sent ahead, it would send its own first page too and
  // the server would count 2.
  it.each([
    { who: 'signed in', signedIn: true, calls: 1 },
    // nothing goes ahead for nobody, and the signed-out tab asks for nothing either
    { who: 'signed out', signedIn: false, calls: 0 },
  ])('is taken over $who: $calls call reaches the server', async ({ signedIn, calls }) => {
    const screen = await openCabinet(
      '',
      (sandbox, userId) => plant(sandbox, userId, [{ title: '星空徽章' }]),
      signedIn,
      () => sendCabinetCalls({}),
    )
    expect(screen.sent(ITEM_BOX)).toHaveLength(calls)
    expect(rowTitles()).toEqual(signedIn ? ['星空徽章'] : [])
  })
})

describe('the tab query', () => {
  // Of these values only '1' opens the virtual goods; '2', text and a missing value fall back to
  // the physical ones.
  it.each([
    { query: '?tab=1', virtual: 1 },
    { query: '?tab=0', virtual: 0 },
    { query: '?tab=2', virtual: 0 },
    { query: '?tab=abc', virtual: 0 },
    { query: '', virtual: 0 },
  ])('"$query" opens the list of virtualProduct $virtual', async ({ query, virtual }) => {
    const screen = await openCabinet(query)
    // Comparing the whole list pins the full body and also that just one request went out.
    expect(screen.sent(ITEM_BOX).map((r) => r.data)).toEqual([
      {
        openStatus: 0,
        productType: 1,
        virtualProduct: virtual,
        status: -1,
        sort: 'gmt_create+desc',
        pageNum: 1,
        pageSize: 15,
      },
    ])
    // The claim filters go with the virtual list; the 14-day notice and the bottom bar go with the
    // physical one.
    expect(el('[data-test=claim-filters]') !== null).toBe(virtual === 1)
    expect(screen.text().includes('开盒后,商品请在14天内发货,到期将被自动回收')).toBe(virtual === 0)
    expect(el('[data-test=box-bar]') !== null).toBe(virtual === 0)
    if (virtual) expect(el('.box__filter--on')?.textContent?.trim()).toBe('全部')
  })
})

describe('signed out', () => {
  it('asks for a sign-in, sends nothing, and lists the prizes once signed in', async () => {
    const sandbox = createSandbox()
    const screen = await openScreen(`${BOX}?tab=1`, { sandbox })
    expect(screen.text()).toContain('请先登录')
    expect(screen.text()).not.toContain('赠送/领取记录')
    expect(el('[data-test=box-bar]')).toBeNull()
    expect(screen.sent(ITEM_BOX)).toHaveLength(0)

    await screen.tap('立即登录')
    expect(screen.route()).toBe('pages/login/login')
    expect(screen.query().jump).toBe('')
    const phone = '13900002222'
    sandbox.state.createUser({ phone }) // the account the phone signs in to, with its prizes
    const owner = sandbox.state.users.find((u) => u.phone === phone)!
    // Filled before the sign-in, because the list is asked for on the way back from the login
    // screen.
    sampleCabinet(sandbox.state, owner.userId)
    await signInByPhone(screen, phone)
    expect(screen.route()).toBe('pages/tabbar/box/box')
    expect(screen.text()).toContain('领取状态：待领取')
    // The ?tab=1 of the opening route survives the trip to the login screen.
    expect(screen.sent(ITEM_BOX).at(-1)?.data).toMatchObject({ virtualProduct: 1, pageNum: 1 })
  })

  it('drops the rows when the session ends', async () => {
    const screen = await openCabinet('', (s, id) => plant(s, id, [{ title: '甲' }]))
    expect(rowTitles()).toEqual(['甲'])
    // Ends the session in the store directly, with no control tapped and no navigation, so the
    // screen has to react to the change of state itself.
    await store.dispatch('comm/clearLoginInfo')
    await screen.settle()
    expect(rowTitles()).toEqual([])
    expect(screen.text()).toContain('请先登录')
    expect(el('[data-test=box-bar]')).toBeNull()
  })
})

describe('another user', () => {
  it('sees none of the earlier rows, even when their first page fails', async () => {
    const screen = await openCabinet('', (s, id) => plant(s, id, [{ title: '前一位的奖品' }]))
    expect(rowTitles()).toEqual(['前一位的奖品'])
    // The single fault meets the new user's first page. Rows have to go when the user changes, not
    // when new ones arrive, or this failure would leave the earlier prizes on screen.
    screen.sandbox.state.faults.set(ITEM_BOX, { code: 500, msg: '服务器繁忙', times: 1 })
    await screen.signIn({ phone: '13900003333' })
    bus.$emit('loginSuccess')
    await screen.settle()
    expect(screen.toasts()).toContain('服务器繁忙')
    expect(rowTitles()).toEqual([])
    expect(screen.text()).not.toContain('前一位的奖品')
  })
})

describe('selection and totals', () => {
  // Counts are units, not rows: one row of 3 at 39.9 is 3 units and 119.7. The second case guards
  // the rounding, as 0.1 + 0.2 in floating point is 0.30000000000000004.
  it.each([
    { rows: [{ title: '甲', price: 39.9, skuNum: 3 }], count: '3', sum: '119.7' },
    {
      rows: [
        { title: '甲', price: 0.1 },
        { title: '乙', price: 0.2 },
      ],
      count: '2',
      sum: '0.3',
    },
  ])('ticking $rows.length rows gives $count units at ￥$sum', async ({ rows, count, sum }) => {
    const screen = await openCabinet('', (s, id) => plant(s, id, rows))
    expect(total()).toBe('合计:￥0')
    await tick(screen, ...rows.map((r) => r.title))
    expect(screen.text()).toContain(`已选中: ${count}`)
    expect(total()).toBe(`合计:￥${sum}`)
    await tick(screen, rows[0].title)
    expect(checked(rows[0].title)).toBe('false')
  })

  it('never ticks a row being gifted: not by its box, not by select-all', async () => {
    const screen = await openCabinet('', (s, id) =>
      plant(s, id, [
        { title: '甲', price: 10 },
        { title: '赠送中的', price: 99, giftStatus: 1 },
      ]),
    )
    expect(rowOf('赠送中的').textContent).toContain('赠送中...')
    // The click lands on the box but changes nothing, as giftStatus 1 bars the row. Select-all
    // then covers 甲 alone, so the sum is 10 and not 109, and it still shows as ticked.
    await tick(screen, '赠送中的')
    expect(checked('赠送中的')).toBe('false')

    await screen.tap('[data-test=select-all] [data-test=v-checkbox]')
    expect(checked('甲')).toBe('true')
    expect(checked('赠送中的')).toBe('false')
    expect(total()).toBe('合计:￥10')
    expect(el('[data-test=select-all] [role=checkbox]')?.getAttribute('aria-checked')).toBe('true')

    await screen.tap('[data-test=select-all] [data-test=v-checkbox]')
    expect(checked('甲')).toBe('false')
    expect(total()).toBe('合计:￥0')
  })

  // No row here can be ticked, so none is left unticked and select-all counts as complete.
  it('shows select-all ticked with nothing counted when every row is being gifted', async () => {
    await openCabinet('', (s, id) => plant(s, id, [{ title: '甲', giftStatus: 1 }]))
    expect(el('[data-test=select-all] [role=checkbox]')?.getAttribute('aria-checked')).toBe('true')
    expect(total()).toBe('合计:￥0')
  })

  it.each([
    { rows: [{ title: '甲' }, { title: '乙', pieceNum: 2 }], shown: true },
    { rows: [{ title: '甲' }], shown: false },
  ])('shows "分解碎片" when a loaded row has pieces: $shown', async ({ rows, shown }) => {
    const screen = await openCabinet('', (s, id) => plant(s, id, rows))
    expect(screen.text().includes('分解碎片')).toBe(shown)
  })
})

describe('the bottom buttons with nothing ticked', () => {
  it.each([
    { button: '兑换余额', toast: '请选择兑换的商品！' },
    { button: '分解碎片', toast: '请选择兑换的商品！' },
    { button: '发货', toast: '请选择发货商品！' },
  ])('"$button" toasts "$toast" and does nothing else', async ({ button, toast }) => {
    // The row carries a piece so that 分解碎片 is on screen to be tapped.
    const screen = await openCabinet('', (s, id) => plant(s, id, [{ title: '甲', pieceNum: 1 }]))
    await screen.tap(button)
    expect(screen.toasts()).toEqual([toast])
    expect(el('[data-test=recovery]')).toBeNull()
    expect(screen.routes()).toEqual(['pages/tabbar/box/box'])
  })
})

describe('delivery', () => {
  const rows = [
    { title: '甲', price: 1 },
    { title: '乙', price: 2, skuNum: 2 },
    { title: '丙', price: 3 },
  ]

  it('hands the ticked rows over in list order, then opens the delivery screen', async () => {
    const screen = await openCabinet('', (s, id) => plant(s, id, rows))
    // 甲 is ticked first, yet the stored record starts with 丙: the order comes from the list, where
    // the last row planted is on top. 乙 is not ticked and stays out.
    await tick(screen, '甲', '丙')
    await screen.tap('发货')
    const handed = screen.fake.storage.get<CabinetRow[]>('deliverItem')
    expect(handed?.map((r) => [r.productInfo.skuTitle, r.selected, r.inputNumber])).toEqual([
      ['丙', true, 1],
      ['甲', true, 1],
    ])
    expect(handed?.[0]).toMatchObject({ skuId: expect.any(Number), recoveryPrice: expect.any(Number), giftStatus: 0 })
    expect(screen.routes()).toEqual(['pages/tabbar/box/box', 'pages/user/deliver/deliver'])
  })

  it('opens nothing when the hand-over cannot be stored', async () => {
    const screen = await openCabinet('', (s, id) => plant(s, id, rows))
    await tick(screen, '甲')
    // Writes start failing after the tick. The delivery screen gets its rows through storage, so
    // opening it now would leave it without them.
    screen.fake.failStorageWrites()
    await screen.tap('发货')
    expect(screen.routes()).toEqual(['pages/tabbar/box/box'])
  })

  it('opens one delivery screen for a double tap', async () => {
    const screen = await openCabinet('', (s, id) => plant(s, id, rows))
    await tick(screen, '甲')
    // The delivery screen would be on the stack twice if the second tap got through.
    await screen.tap('发货', 2)
    expect(screen.routes()).toEqual(['pages/tabbar/box/box', 'pages/user/deliver/deliver'])
  })

  it('keeps presale goods back with one toast', async () => {
    const screen = await openCabinet('', (s, id) =>
      plant(s, id, [{ title: '甲', presaleStatus: 1 }, { title: '乙', presaleStatus: 1 }, { title: '丙' }]),
    )
    await tick(screen, '甲', '乙', '丙')
    // Two presale rows give one toast, not two, and 丙 is held back with them: nothing is stored
    // and no screen opens.
    await screen.tap('发货')
    expect(screen.toasts()).toEqual(['预售款还不能发货哟!'])
    expect(screen.fake.storage.get('deliverItem')).toBeUndefined()
    expect(screen.routes()).toEqual(['pages/tabbar/box/box'])
  })
})

describe('exchange and decomposition', () => {
  it('exchanges the ticked rows and shows the cabinet without them', async () => {
    const screen = await openCabinet('', (s, id) =>
      plant(s, id, [
        { title: '甲', price: 0.1 },
        { title: '乙', price: 0.2 },
        { title: '留下的', price: 5 },
      ]),
    )
    await tick(screen, '甲', '乙')
    await screen.tap('兑换余额')
    expect(el('[data-test=recovery-sum]')?.textContent).toMatch(/当前选中\s*2\s*件商品，兑换可得/)
    await screen.tap('[data-test=recovery-confirm]')
    expect(screen.sent('/user/product/recovery').map((r) => r.data)).toEqual([
      {
        productItemList: [expect.objectContaining({ skuNum: 1 }), expect.objectContaining({ skuNum: 1 })],
      },
    ])
    // The toast and the reload are checked only after the dialog's own success delay has passed.
    await screen.settle(SUCCESS_AFTER_MS)
    expect(screen.toasts()).toContain('兑换成功')
    expect(rowTitles()).toEqual(['留下的'])
    expect(screen.sent(ITEM_BOX)).toHaveLength(2)
  })

  it('decomposes the ticked rows that have pieces', async () => {
    const screen = await openCabinet('', (s, id) =>
      plant(s, id, [{ title: '甲', pieceNum: 3, skuNum: 2 }, { title: '乙' }]),
    )
    const pieces = () => screen.sandbox.state.pieces.count(screen.user!.userId, 1)
    // A new user already holds pieces of kind 1, so the gain is measured against this count.
    const before = pieces()
    await tick(screen, '甲', '乙')
    await screen.tap('分解碎片')
    // Only 甲 has pieces: 2 units times 3 pieces make 6. 乙 is ticked too but is left out of the
    // count, and it stays in the cabinet afterwards.
    expect(el('[data-test=recovery-sum]')?.textContent).toMatch(/当前选中\s*2\s*件商品，分解获得\s*6\s*个碎片/)
    await screen.tap('[data-test=recovery-confirm]')
    await screen.settle(SUCCESS_AFTER_MS)
    expect(pieces()).toBe(before + 6)
    expect(rowTitles()).toEqual(['乙'])
  })
})

describe('the virtual goods', () => {
  // A filled `ext` means an order number is expected: the row still to be claimed passes an empty
  // rewardOrderNo, the other passes one that starts with BX.
  it.each([
    { status: '待领取', button: '发货', ext: '' },
    { status: '待发放', button: '查看', ext: 'claim' },
  ])('"$button" of a row "$status" hands the row over and opens its claim', async ({ status, button, ext }) => {
    const screen = await openCabinet('?tab=1', (s, id) => sampleCabinet(s.state, id))
    const row = rowOf(status)
    expect(row.querySelector('button')?.textContent?.trim()).toBe(button)
    // the claim screen takes the record out of storage as it opens: catch the write
    const writes = vi.spyOn(screen.fake.storage, 'set')
    row.querySelector('button')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/user/receiveVirtualProduct2/receiveVirtualProduct2')
    const handed = writes.mock.calls.find(([key]) => key === 'receiveVirtualProductInfo2')?.[1] as
      { id: number; productInfo: unknown } | undefined
    expect(screen.fake.storage.get('receiveVirtualProductInfo2')).toBeUndefined()
    expect(handed).toEqual({
      id: Number(screen.query().id),
      productInfo: expect.objectContaining({ skuTitle: expect.any(String) }),
    })
    // toEqual ignores keys whose value is undefined, so the keys are checked apart: the record
    // holds these two and nothing else of the row.
    expect(Object.keys(handed ?? {})).toEqual(['id', 'productInfo'])
    if (ext) expect(screen.query().rewardOrderNo).toMatch(/^BX/)
    else expect(screen.query().rewardOrderNo).toBe('')
  })

  it('opens no claim screen when the hand-over cannot be stored', async () => {
    const screen = await openCabinet('?tab=1', (s, id) => sampleCabinet(s.state, id))
    // The same rule as for delivery: the claim screen reads its row from storage, so a failed
    // write must stop the navigation.
    screen.fake.failStorageWrites()
    rowOf('待领取').querySelector('button')!.click()
    await screen.settle()
    expect(screen.routes()).toEqual(['pages/tabbar/box/box'])
  })

  it('filters by claim state from page 1', async () => {
    const screen = await openCabinet('?tab=1', (s, id) => sampleCabinet(s.state, id))
    await screen.tap('已发放')
    // Changing the filter starts the list over: status goes from -1 for 全部 to 2, and pageNum is
    // back at 1.
    expect(screen.sent(ITEM_BOX).at(-1)?.data).toMatchObject({ virtualProduct: 1, status: 2, pageNum: 1 })
    expect(el('.box__filter--on')?.textContent?.trim()).toBe('已发放')
    const states = [...document.querySelectorAll('[data-test=virtual-row]')].map((r) => r.textContent)
    // One row remains of the sample cabinet, so the filtered page replaced the earlier rows and
    // was not added to them.
    expect(states).toEqual([expect.stringContaining('已发放')])
    expect(states[0]).toContain('查看')
  })
})

describe('paging', () => {
  it('shows 15 of 16 rows, the next page at the end of the list, and then no footer', async () => {
    // 16 rows against a page size of 15 give one full page and a second with a single row, which
    // ends the list.
    const screen = await openCabinet('', (s, id) => fillCabinet(s.state, id, 16))
    await screen.settle(20) // a frame: the list draws a screenful until it has measured a row
    expect(rowTitles()).toHaveLength(15)
    expect(footer()).toBe('上拉显示更多')
    await scrollToEnd(screen)
    expect(rowTitles()).toHaveLength(16)
    expect(footer()).toBeUndefined()
    // A further end-of-list event after the last page must send nothing.
    await scrollToEnd(screen)
    expect(screen.sent(ITEM_BOX).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2])
  })

  it('keeps the rows when a refresh fails', async () => {
    const screen = await openCabinet('', (s, id) => plant(s, id, [{ title: '甲' }]))
    screen.sandbox.state.faults.set(ITEM_BOX, { code: 500, msg: '服务器繁忙', times: 1 })
    // Leaving for another page and coming back makes the cabinet reload, and the fault set above
    // meets that reload. The user is the same, so the rows already shown stay, unlike after a
    // change of user.
    await screen.app.stack.navigateTo({ url: '/pages/user/question/question' })
    await screen.app.stack.navigateBack()
    await screen.settle()
    expect(screen.toasts()).toEqual(['服务器繁忙'])
    expect(rowTitles()).toEqual(['甲'])
  })
})

describe('an empty cabinet', () => {
  it('shows the empty state and the hot series, each card opening its series', async () => {
    const screen = await openCabinet()
    expect(screen.text()).toContain('空空如也~')
    expect(screen.text()).toContain('为你推荐')
    expect(screen.text()).toContain('已选中: 0')
    expect(total()).toBe('合计:￥0')
    expect(footer()).toBeUndefined()
    expect(screen.sent('/api/search/product/box/hot')).toHaveLength(1)
    const cards = document.querySelectorAll<HTMLElement>('[data-test=product-item]')
    // Guards the click on cards[0]: without it an empty grid would fail as a type error.
    expect(cards.length).toBeGreaterThan(0)
    cards[0].click()
    await screen.settle()
    expect(screen.route()).toBe('pages/product/detail/detail')
    expect(screen.query().boxId).toMatch(/^\d+$/)
  })
})

describe('the hot series', () => {
  it('leave the grid empty when they cannot be fetched', async () => {
    const sandbox = createSandbox()
    sandbox.state.faults.set('/api/search/product/box/hot', { code: 500, msg: '服务器繁忙' })
    const screen = await openScreen(BOX, { sandbox, user: true })
    // The wait gives a repeated toast time to appear; exactly one is expected.
    await screen.settle(1000)
    expect(screen.text()).toContain('为你推荐')
    expect(document.querySelectorAll('[data-test=product-item]')).toHaveLength(0)
    expect(screen.toasts()).toEqual(['服务器繁忙'])
  })
})

describe('the way out', () => {
  // The cabinet is the only page on the stack, so the back control has nothing to return to and
  // the home tab takes its place, while the log is stacked on top.
  it.each([
    { control: '[data-test=nav-left]', stack: ['pages/tabbar/index/index'] },
    { control: '赠送/领取记录>', stack: ['pages/tabbar/box/box', 'pages/product/gift/log'] },
  ])('$control leads to $stack', async ({ control, stack }) => {
    const screen = await openCabinet('', (s, id) => plant(s, id, [{ title: '甲' }]))
    await screen.tap(control)
    expect(screen.routes()).toEqual(stack)
  })
})

describe('the item pop-up', () => {
  const SWITCHES = '/api/config/functionEnable'
  // A closed sheet can remain in the document under a hidden .van-popup, so its display is checked
  // as well.
  const sheetOpen = () => {
    const sheet = el('[data-test=item-sheet]')
    return !!sheet && sheet.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
  }
  // Searches the pop-up's panel alone, since the bottom bar has buttons with the same words, such
  // as 发货 and 兑换余额.
  const entry = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('[data-test=handle-panel] button')].find((b) =>
      b.textContent?.includes(text),
    )!

  it.each([
    { part: 'picture', query: '', pick: (row: HTMLElement) => row.querySelector<HTMLElement>('.cabinet-row__pic') },
    { part: 'text', query: '', pick: (row: HTMLElement) => row.querySelector<HTMLElement>('.cabinet-row__title') },
    { part: 'virtual text', query: '?tab=1', pick: (row: HTMLElement) => row.querySelector('.virtual-row__status') },
  ])('opens on a tap on the $part of a row, for that row', async ({ query, pick }) => {
    const screen = await openCabinet(query, (s, id) =>
      query ? sampleCabinet(s.state, id) : plant(s, id, [{ title: '甲' }, { title: '乙' }]),
    )
    // 甲 was planted first and so sits below 乙; opening it shows that the sheet takes the row
    // tapped and not simply the top one.
    const row = query ? rowOf('待领取') : rowOf('甲')
    const title = row.querySelector('.cabinet-row__title')!.textContent!
    ;(pick(row) as HTMLElement).click()
    await screen.settle()
    expect(sheetOpen()).toBe(true)
    expect(el('[data-test=item-sheet] .item__title')?.textContent).toBe(title)
    if (!query) expect(checked('甲')).toBe('false') // a tap that opens the sheet ticks nothing
  })

  it('fetches the switches once for the sheet and the list changes', async () => {
    const screen = await openCabinet('', (s, id) => plant(s, id, [{ title: '甲' }]))
    rowOf('甲').querySelector<HTMLElement>('.cabinet-row__pic')!.click()
    await screen.settle()
    // The switches fetched for the first opening must serve this second tap as well.
    rowOf('甲').querySelector<HTMLElement>('.cabinet-row__pic')!.click()
    await screen.settle()
    expect(screen.sent(SWITCHES)).toHaveLength(1)
  })

  it('exchanges its row alone through the recovery dialog and reloads the list', async () => {
    const screen = await openCabinet('', (s, id) => plant(s, id, [{ title: '甲', price: 10 }, { title: '乙' }]))
    await tick(screen, '乙') // the ticked rows are not what the pop-up exchanges
    rowOf('甲').querySelector<HTMLElement>('.cabinet-row__title')!.click()
    await screen.settle()
    entry('兑换余额').click()
    await screen.settle()
    expect(el('[data-test=recovery-sum]')?.textContent).toMatch(/当前选中\s*1\s*件商品/)
    await screen.tap('[data-test=recovery-confirm]')
    await screen.settle(SUCCESS_AFTER_MS)
    expect(screen.sent('/user/product/recovery').at(-1)?.data).toEqual({
      productItemList: [{ id: expect.any(Number), skuId: expect.any(Number), skuNum: 1 }],
    })
    expect(rowTitles()).toEqual(['乙'])
  })

  it.each([
    { name: 'a good', presale: 0, routes: ['pages/tabbar/box/box', 'pages/user/deliver/deliver'], toast: [] },
    { name: 'a presale good', presale: 1, routes: ['pages/tabbar/box/box'], toast: ['预售款还不能发货哟!'] },
  ])('"发货" of $name hands over that row alone', async ({ presale, routes, toast }) => {
    const screen = await openCabinet('', (s, id) =>
      plant(s, id, [{ title: '甲', presaleStatus: presale }, { title: '乙' }]),
    )
    // 乙 is ticked so that a hand-over of the ticked rows, instead of the pop-up's row, would show
    // up in storage.
    await tick(screen, '乙')
    rowOf('甲').querySelector<HTMLElement>('.cabinet-row__pic')!.click()
    await screen.settle()
    entry('发货').click()
    await screen.settle()
    expect(screen.routes()).toEqual(routes)
    expect(screen.toasts()).toEqual(toast)
    const handed = screen.fake.storage.get<CabinetRow[]>('deliverItem')
    if (!presale) expect(handed?.map((r) => [r.productInfo.skuTitle, r.inputNumber])).toEqual([['甲', 1]])
    else expect(handed).toBeUndefined()
  })

  it('"发货" of a virtual good opens its claim', async () => {
    const screen = await openCabinet('?tab=1', (s, id) => sampleCabinet(s.state, id))
    rowOf('待领取').querySelector<HTMLElement>('.cabinet-row__pic')!.click()
    await screen.settle()
    // The same label leads elsewhere for a virtual row: to the claim screen, not to delivery.
    entry('发货').click()
    await screen.settle()
    expect(screen.route()).toBe('pages/user/receiveVirtualProduct2/receiveVirtualProduct2')
  })
})

describe('the pieces section', () => {
  // No control calls showSection, so the test reaches it on the component instance, found by its
  // name; the cast types just that one method.
  type Page = { showSection(index: 0 | 1): void }
  const page = (screen: ScreenDriver) => screen.app.wrapper.findComponent({ name: 'box' }).vm as unknown as Page

  it('is shown by no control, and when shown lists the pieces held; the goods come back refreshed', async () => {
    const screen = await openCabinet('', (s, id) => plant(s, id, [{ title: '甲' }]))
    expect(screen.text()).not.toContain('使用口令')
    // The pieces section asks for nothing until it is shown.
    expect(screen.sent('/user/product/piece/list')).toHaveLength(0)
    page(screen).showSection(1)
    await screen.settle()
    expect(screen.text()).toContain('使用口令')
    expect(el('[data-test=box-bar]')).toBeNull()
    expect(screen.sent('/user/product/piece/list')).toHaveLength(1)
    // Coming back to the goods must add exactly one list request to this count, so the rows are
    // fetched again and not just shown again.
    const before = screen.sent(ITEM_BOX).length
    page(screen).showSection(0)
    await screen.settle()
    expect(rowTitles()).toEqual(['甲'])
    expect(screen.sent(ITEM_BOX)).toHaveLength(before + 1)
  })
})
