/*
 * Checks the footer's text for each loading status, first with the built-in wording and then with
 * the caller's.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMoreFooter from './LoadMoreFooter.vue'

describe('footer text', () => {
  it.each([
    { status: 'loading', text: '加载中...' },
    { status: 'noMore', text: '没有更多数据了' },
    { status: 'more', text: '上拉显示更多' },
  ] as const)('shows "$text" while $status', ({ status, text }) => {
    expect(mount(LoadMoreFooter, { props: { status } }).text()).toBe(text)
  })

  it.each([
    { status: 'loading', text: '正在加载' },
    { status: 'noMore', text: '到底了' },
    { status: 'more', text: '点击加载' },
  ] as const)('takes the caller text "$text" for $status', ({ status, text }) => {
    // `contentrefresh` serves `loading`, `contentnomore` serves `noMore` and `contentdown` serves
    // `more`.
    const contentText = { contentrefresh: '正在加载', contentnomore: '到底了', contentdown: '点击加载' }
    expect(mount(LoadMoreFooter, { props: { status, contentText } }).text()).toBe(text)
  })

  // Defaults apply text by text: a `contentText` holding only `contentdown` must not blank the
  // `noMore` wording.
  it('keeps the default for a text the caller left out', () => {
    const footer = mount(LoadMoreFooter, { props: { status: 'noMore', contentText: { contentdown: '点击加载' } } })
    expect(footer.text()).toBe('没有更多数据了')
  })
})
