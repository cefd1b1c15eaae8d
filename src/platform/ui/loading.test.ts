/*
 * Drives the loading indicator through its exported functions and reads the outcome from the DOM.
 * The indicator's state lives at module level and nothing resets it between tests, so a test must
 * end with its loading hidden and its holds released. The table cases replay short scripts of
 * shows, hides and holds and compare what is on screen after each step.
 */
import { describe, expect, it } from 'vitest'
import { hideLoading, holdLoading, isLoadingShown, showLoading } from './loading'

const shown = () => document.querySelectorAll('[data-vt="loading"]')

describe('the app-wide loading indicator', () => {
  it('is never stuck after overlapping shows and one hide', () => {
    showLoading({ title: '加载中', mask: true })
    showLoading({ title: '登录中', mask: true })
    expect(shown()).toHaveLength(1)
    expect(shown()[0].textContent).toBe('登录中')
    // The second show replaced the first one's options instead of adding to a count, so a single
    // hide ends both.
    hideLoading()
    expect(isLoadingShown()).toBe(false)
    expect(shown()).toHaveLength(0)
  })

  it('takes a hide without a show', () => {
    hideLoading()
    expect(shown()).toHaveLength(0)
  })

  it('swallows taps beneath it only with a mask', () => {
    showLoading({ mask: false })
    expect((shown()[0] as HTMLElement).style.pointerEvents).toBe('none')
    // This order matters: a mask can join an indicator already up, but once there it lasts until
    // the hide.
    showLoading({ mask: true })
    expect((shown()[0] as HTMLElement).style.pointerEvents).toBe('auto')
    hideLoading()
  })

  // Acts in turn and what the indicator reads after each: its text, "(spinner)" without one, "-" when gone.
  it.each<{ why: string; acts: string[]; seen: string[] }>([
    {
      why: "a screen's title outlives a slow call that started under it",
      acts: ['show 签到中', 'hold a', 'release a', 'hide'],
      seen: ['签到中', '签到中', '签到中', '-'],
    },
    {
      why: "a slow call's own indicator gives way to a screen's and comes back while the call runs",
      acts: ['hold a', 'show 领取中', 'hide', 'release a'],
      seen: ['(spinner)', '领取中', '(spinner)', '-'],
    },
    {
      why: 'a call that ends first leaves the indicator of one still waiting',
      acts: ['hold a', 'hold b', 'release a', 'release a', 'release b'],
      seen: ['(spinner)', '(spinner)', '(spinner)', '(spinner)', '-'],
    },
  ])('belongs to whoever showed it: $why', ({ acts, seen }) => {
    const releases = new Map<string, () => void>()
    const reads = acts.map((act) => {
      const [verb, arg = ''] = act.split(' ')
      if (verb === 'show') showLoading({ title: arg, mask: true })
      if (verb === 'hide') hideLoading()
      if (verb === 'hold') releases.set(arg, holdLoading())
      // In the third row the count of holds runs 1, 2, 1, 1, 0: the repeated "release a" does
      // nothing, so b's spinner stays until its own release.
      if (verb === 'release') releases.get(arg)!()
      const boxes = shown()
      if (boxes.length > 1) return 'two indicators'
      return boxes.length ? boxes[0].textContent || '(spinner)' : '-'
    })
    expect(reads).toEqual(seen)
  })

  it("keeps a screen's mask under a slow call, and gives the call's own none", () => {
    const release = holdLoading()
    expect((shown()[0] as HTMLElement).style.pointerEvents).toBe('none')
    showLoading({ title: '兑换中', mask: true })
    showLoading({ title: '兑换中' }) // a second show without a mask keeps it until the hide
    expect((shown()[0] as HTMLElement).style.pointerEvents).toBe('auto')
    hideLoading()
    // The hold is still counted after the hide, so the client's unmasked indicator is drawn anew
    // as another element.
    expect((shown()[0] as HTMLElement).style.pointerEvents).toBe('none')
    release()
    expect(isLoadingShown()).toBe(false)
  })
})
