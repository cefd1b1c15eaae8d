/*
 * Checks the subject screen: which subject it opens with, how its tabs load their lists and how
 * the refresh indicator follows the loading. The readers at the top look only at what is visible,
 * since lists of several tabs can be in the document together. The last test covers a second copy
 * of the screen under another route, which asks for its list but draws no cards.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'

const LIST = '/api/subject/product/box/list'
/**
 * How long the tests wait for the indicator to stop after a load; it must cover the time the
 * screen stays busy once the answer is there.
 */
const BUSY_TAIL_MS = 500

const title = () => document.querySelector('.nav-bar__title')?.textContent?.trim()
const highlighted = () => document.querySelector('.tab-lists__tab--on')?.textContent?.trim()
/**
 * Hidden lists keep their elements, so cards or indicators of another tab would be found without
 * this filter.
 */
const shownLists = () =>
  [...document.querySelectorAll<HTMLElement>('.tab-lists__list')].filter((l) => l.style.display !== 'none')
const cards = () => shownLists().flatMap((list) => [...list.querySelectorAll('[data-test=product-item]')])
/** The refresh indicator of the list on screen is running. */
const refreshing = () => shownLists().some((list) => list.querySelector('.van-pull-refresh__head .van-loading'))

describe('the subject screen', () => {
  it.each([
    { query: '', subject: '新人专区', subjectId: 1 },
    { query: '?subjectId=3', subject: '人气爆款', subjectId: 3 },
  ])('opened with "$query" shows $subject, its name as the title', async ({ query, subject, subjectId }) => {
    const screen = await openScreen(`/pages/product/subject/subject${query}`)
    expect(title()).toBe(subject)
    expect(highlighted()).toBe(subject)
    // Without a query the request carries subject 1; with `?subjectId=3` the number from the
    // address is sent as a number, not as text.
    expect(screen.sent(LIST)[0].data).toEqual({ sort: 'display_order+desc', pageSize: 8, subjectId, pageNum: 1 })
    expect(cards()).toHaveLength(4)
  })

  it('shows the refresh indicator for the first load and each new tab, until the busy time has passed', async () => {
    const screen = await openScreen('/pages/product/subject/subject')
    // Opening the screen has already settled the request, yet the indicator still runs: it
    // outlasts the answer by the busy time.
    expect(refreshing()).toBe(true)
    expect(screen.text()).not.toContain('没有更多数据了') // the footer hides meanwhile
    await screen.settle(BUSY_TAIL_MS)
    expect(refreshing()).toBe(false)
    await screen.tap('限时特惠')
    expect(title()).toBe('限时特惠')
    expect(refreshing()).toBe(true)
    await screen.settle(BUSY_TAIL_MS)
    expect(refreshing()).toBe(false)
    await screen.tap('新人专区')
    // The return to "新人专区" adds no request: a tab that has been loaded keeps its list, hence [1,
    // 2] and not [1, 2, 1].
    expect(screen.sent(LIST).map((r) => (r.data as Record<string, unknown>).subjectId)).toEqual([1, 2])
  })

  it('opens a series from its card', async () => {
    const screen = await openScreen('/pages/product/subject/subject?subjectId=2')
    await screen.tap('.tab-lists__list [data-test=product-item]')
    expect(screen.route()).toBe('pages/product/detail/detail')
  })

  it('stays without tabs and lists for an empty subject list', async () => {
    const sandbox = createSandbox()
    // The reply is well formed with code 0 and an empty array, so this is the case of no subjects,
    // not of a failed call.
    sandbox.state.faults.set('/api/subject/list', { html: '{"code":0,"data":[]}' })
    const screen = await openScreen('/pages/product/subject/subject', { sandbox })
    expect(document.querySelectorAll('[data-test=tab]')).toHaveLength(0)
    expect(screen.sent(LIST)).toHaveLength(0)
    // `undefined` means that there is no title element to read, which is different from an empty
    // title.
    expect(title()).toBeUndefined()
  })
})

describe('the copy that nothing opens', () => {
  it('draws no cards in its rows, and its home button goes to the home tab', async () => {
    const screen = await openScreen('/pages/nu/product/subject/subject')
    expect(title()).toBe('新人专区')
    // The list is requested, so the missing cards below are not due to a missing call.
    expect(screen.sent(LIST)).toHaveLength(1)
    expect(cards()).toHaveLength(0)
    await screen.tap('[aria-label="首页"]')
    expect(screen.route()).toBe('pages/tabbar/index/index')
  })
})
