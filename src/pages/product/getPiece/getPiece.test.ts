/*
 * Drives the piece screen from opening to paging and checks both what it renders and which inbox
 * requests it sends. Most cases go through one helper that stacks the screen on the mall tab; the
 * case with nothing beneath it opens the screen directly. Cards are read from the global document,
 * so each check sees the DOM as it stands at that moment and has to come after the screen has
 * settled.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { buildUrl } from '@/utils/url'

const INBOX = '/user/product/piece/inbox/list'
const GET_PIECE = 'pages/product/getPiece/getPiece'

/**
 * The mall tab is opened first so that the piece screen has a page to go back to. An undefined or
 * absent id is how a caller asks for the case without a piece.
 */
async function openGetPiece(query: Record<string, string | number | undefined>): Promise<ScreenDriver> {
  const screen = await openScreen('/pages/tabbar/mall/mall', { user: true })
  await screen.app.stack.navigateTo({ url: buildUrl(`/${GET_PIECE}`, query) })
  await screen.settle()
  return screen
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test=inbox-card]')]
const isOpen = (card: HTMLElement) => card.classList.contains('inbox--open')

describe('opening', () => {
  it('without a piece goes back at once and asks for nothing', async () => {
    const screen = await openGetPiece({ name: '星辰碎片' })
    expect(screen.routes()).toEqual(['pages/tabbar/mall/mall'])
    expect(screen.sent(INBOX)).toEqual([])
  })

  it('alone and without a piece shows the home tab', async () => {
    // Opened as the only page, the screen has nothing to go back to, so it ends on the home tab
    // instead.
    const screen = await openScreen(`/${GET_PIECE}`, { user: true })
    expect(screen.route()).toBe('pages/tabbar/index/index')
    expect(screen.sent(INBOX)).toEqual([])
  })

  it.each([
    { query: { id: 2, name: '机甲碎片' }, tip: '下列商品分解可得机甲碎片' },
    { query: { id: 2 }, tip: '下列商品分解可得' },
  ])('reads "$tip" and asks for that piece', async ({ query, tip }) => {
    const screen = await openGetPiece(query)
    expect(document.querySelector('[data-test=tip]')?.textContent?.replace(/\s+/g, '')).toBe(tip)
    // The id goes in as the number 2 but comes out as the text '2', because it travels through the
    // URL query.
    expect(screen.sent(INBOX).map((r) => r.data)).toEqual([
      { pieceId: '2', sort: 'gmt_create+desc', pageNum: 1, pageSize: 10 },
    ])
  })
})

describe('the prizes', () => {
  it('unfold one by one into the series that yield them, and a series opens its detail', async () => {
    const screen = await openGetPiece({ id: 2, name: '机甲碎片' })
    // These two elements are kept across the taps below, so the checks rely on folding changes
    // reusing the same card elements.
    const [first, second] = cards()
    expect(cards()).toHaveLength(10)
    expect(first.textContent?.replace(/\s+/g, '')).toMatch(/^萌宠派对系列第1款分解可得：×20去获得该商品/)
    expect(isOpen(first)).toBe(false)

    await screen.tap('[data-test=inbox-card] .inbox__head')
    expect(isOpen(first)).toBe(true)
    expect(first.textContent).toContain('收起')
    expect(first.textContent).toContain('下列盲盒有几率开出该商品')
    // The second card opens and the first closes. If opening one card folded the others, the click
    // on the first would open it again and the result would be [true, false].
    second.querySelector<HTMLElement>('.inbox__head')!.click()
    first.querySelector<HTMLElement>('.inbox__head')!.click()
    await screen.settle()
    expect([isOpen(first), isOpen(second)]).toEqual([false, true])
    expect(first.textContent).toContain('去获得该商品')

    second.querySelector<HTMLElement>('[data-test=product-item]')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/product/detail/detail')
    expect(screen.query()).toEqual({ boxId: '2' })
  })

  it('pages on at the bottom, the new ones folded', async () => {
    const screen = await openGetPiece({ id: 2 })
    await screen.tap('[data-test=inbox-card] .inbox__head')
    await screen.scrollToEnd('.get-piece')
    expect(cards()).toHaveLength(12)
    // The card opened before paging keeps its state; the other nine of the first page and the two
    // added ones are folded.
    expect(cards().map(isOpen)).toEqual([true, ...Array(11).fill(false)])
    expect(screen.text()).toContain('没有更多数据了')
  })

  it('shows the empty state for a piece no prize yields', async () => {
    const screen = await openGetPiece({ id: 4, name: '幻彩碎片' })
    expect(cards()).toEqual([])
    expect(screen.text()).toContain('空空如也~')
  })
})
