/*
 * Drives the navigation functions against the fake platform and checks which router call each one
 * makes. A case lays out the page stack, runs one function, then compares the fake's whole list of
 * recorded navigations. Comparing the whole list also shows that no second navigation follows the
 * first.
 */
import { describe, expect, it } from 'vitest'
import { currentFake } from '@/platform/testing/setup'
import { $navigateBack, $navigateBackHome, $navigateTo, $redirectTo } from './navigate'

const HOME = '/pages/tabbar/index/index'

describe('navigation functions', () => {
  // The fake records a back step with '1' in the url field, since $navigateBack passes no address.
  // A stack of two has a screen below, so the home tab is not used.
  it.each([
    { stack: ['/pages/notice/notice'], kind: 'switchTab', url: HOME }, // alone in the stack
    { stack: [HOME, '/pages/notice/notice'], kind: 'navigateBack', url: '1' },
  ])('$navigateBack from a stack of $stack.length', async ({ stack, kind, url }) => {
    currentFake().setPages(stack)
    await $navigateBack()
    expect(currentFake().navigations).toEqual([{ kind, url }])
  })

  it.each([
    { run: () => $navigateTo({ url: '/pages/tabbar/box/box' }), kind: 'switchTab', url: '/pages/tabbar/box/box' },
    {
      run: () => $navigateTo({ url: '/pages/notice/notice?id=1' }),
      kind: 'navigateTo',
      url: '/pages/notice/notice?id=1',
    },
    { run: () => $redirectTo({ url: '/pages/tabbar/my/my' }), kind: 'switchTab', url: '/pages/tabbar/my/my' },
    { run: () => $redirectTo({ url: '/pages/notice/notice' }), kind: 'redirectTo', url: '/pages/notice/notice' },
    { run: () => $navigateBackHome('ignored'), kind: 'switchTab', url: HOME },
    // "tabbar" in the query alone is no tab
    {
      // The path before the "?" is /pages/notice/notice, which lacks "tabbar", so this stays an
      // ordinary screen.
      run: () => $navigateTo({ url: '/pages/notice/notice?from=tabbar' }),
      kind: 'navigateTo',
      url: '/pages/notice/notice?from=tabbar',
    },
    {
      run: () => $redirectTo({ url: '/pages/notice/notice?from=/pages/tabbar/my/my' }),
      kind: 'redirectTo',
      url: '/pages/notice/notice?from=/pages/tabbar/my/my',
    },
  ])('opens $url by $kind', async ({ run, kind, url }) => {
    currentFake().setPages([HOME])
    await run()
    expect(currentFake().navigations).toEqual([{ kind, url }])
  })
})
