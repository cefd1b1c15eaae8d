/*
 * Runs links through openServerLink and reads the router calls back from the platform fake. Every
 * case first puts one tab page on the fake's page stack, then checks the resolved flag and the
 * recorded navigations together.
 */
import { describe, expect, it } from 'vitest'
import { currentFake } from '@/platform/testing/setup'
import { openServerLink } from './serverLink'

const TAB = '/pages/tabbar/mission/mission'

describe('a server link', () => {
  it.each([
    { link: '/pages/tabbar/box/box', kind: 'reLaunch', url: '/pages/tabbar/box/box' },
    { link: '/pages/tabbar/box/box?tab=1', kind: 'reLaunch', url: '/pages/tabbar/box/box?tab=1' },
    { link: 'pages/activity/index/index', kind: 'navigateTo', url: '/pages/activity/index/index' },
    { link: '/pages/activity/free/rules/rules?id=5', kind: 'navigateTo', url: '/pages/activity/free/rules/rules?id=5' },
    // "tabbar" in the query alone is no tab
    {
      link: '/pages/notice/notice?from=/pages/tabbar/my/my',
      kind: 'navigateTo',
      url: '/pages/notice/notice?from=/pages/tabbar/my/my',
    },
  ])('$link opens by $kind', async ({ link, kind, url }) => {
    currentFake().setPages([TAB])
    expect(await openServerLink(link)).toBe(true)
    expect(currentFake().navigations).toEqual([{ kind, url }])
  })

  // The links fall at two gates in appLinkOf. The pattern wants "pages/" at the very start after
  // at most one slash, which stops schemes and the double slash; "pages/tabbar" gets past it and
  // is turned down by findRoute.
  it.each([
    'https://x',
    'https://x/pages/tabbar/box/box',
    'javascript:alert(1)',
    '//evil.example/pages/activity/index/index',
    '/pages/nowhere/nowhere',
    'pages/tabbar',
    '',
    undefined,
    42,
  ])('%s opens nothing', async (link) => {
    currentFake().setPages([TAB])
    expect(await openServerLink(link)).toBe(false)
    expect(currentFake().navigations).toEqual([])
  })
})
