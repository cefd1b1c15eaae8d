/*
 * Drives the battle screen the way a user does: each test opens it afresh with openScreen, taps by
 * label or selector and reads the result from the document. The helpers query the live DOM when
 * called, so they have to be called again after a tap. The rooms, the footer and the first panel
 * test also require an empty request log, so a server call added to this screen would fail them.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'

const BATTLE = '/pages/nu/activity/battle/index'

const el = (selector: string) => document.querySelector<HTMLElement>(selector)
/**
 * Skips a list hidden by an inline display of none. With no list left it gives undefined, and the
 * expectations on it fail.
 */
const visibleList = () =>
  [...document.querySelectorAll<HTMLElement>('.battle__list')].find((l) => l.style.display !== 'none')
/**
 * The panel may still be in the document after closing, so its presence proves nothing; the style
 * of the popup layer around it decides.
 */
const panelOpen = () => {
  const layer = el('[data-test=create-panel]')?.closest<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}
const chosen = () => [...document.querySelectorAll('[aria-checked=true]')].map((b) => b.textContent?.trim())

async function closePanel(screen: ScreenDriver) {
  await screen.tap('关闭')
  await screen.settle(300)
}

describe('the rooms', () => {
  it.each(['等待中', '已结束'])('"%s" shows an empty list with its footer loading', async (tab) => {
    const screen = await openScreen(BATTLE)
    // The first tab is not tapped, so that row checks the selection the screen opens with.
    if (tab !== '等待中') await screen.tap(tab)
    expect(el('[role=tab][aria-selected=true]')?.textContent?.trim()).toBe(tab)
    expect(visibleList()?.textContent).toContain('加载中...')
    expect(visibleList()?.querySelectorAll('.battle__room')).toHaveLength(0)
    expect(screen.text()).toContain('每局挑战，玩家们连续打开相同的盒子')
    expect(screen.text()).toContain('X个房间等待挑战中')
    expect(screen.fake.requests).toEqual([])
  })
})

describe('the footer', () => {
  // of its three buttons only "创建对战" acts: the other two have no action, and must not borrow its
  it.each([
    { button: '创建对战', panel: true },
    { button: '规则说明', panel: false },
    { button: '挑战记录', panel: false },
  ])('"$button" opens the create panel: $panel, and stays on the screen', async ({ button, panel }) => {
    const screen = await openScreen(BATTLE)
    await screen.tap(button)
    expect(panelOpen()).toBe(panel)
    expect(screen.routes()).toEqual(['pages/nu/activity/battle/index'])
    expect(screen.fake.requests).toEqual([])
  })
})

describe('the create panel', () => {
  it('keeps the choices while open and starts again from two players and one room', async () => {
    const screen = await openScreen(BATTLE)
    await screen.tap('创建对战')
    expect(panelOpen()).toBe(true)
    expect(chosen()).toEqual(['双人', '1'])
    await screen.tap('三人')
    await screen.tap('4')
    expect(chosen()).toEqual(['三人', '4'])
    await screen.tap('创建房间') // no action of its own
    expect(panelOpen()).toBe(true)
    await closePanel(screen)
    expect(panelOpen()).toBe(false)
    await screen.tap('创建对战')
    expect(panelOpen()).toBe(true)
    // A reset shows only on reopening, which is why the panel is closed and opened again before
    // the defaults are read.
    expect(chosen()).toEqual(['双人', '1'])
    expect(screen.fake.requests).toEqual([])
  })

  it('a tap beside the panel closes it and resets it too', async () => {
    const screen = await openScreen(BATTLE)
    await screen.tap('创建对战')
    await screen.tap('三人')
    await screen.tap('.van-overlay')
    await screen.settle(300)
    expect(panelOpen()).toBe(false)
    await screen.tap('创建对战')
    expect(chosen()).toEqual(['双人', '1'])
  })
})

describe('the header', () => {
  it('the home button goes to the home tab', async () => {
    const screen = await openScreen(BATTLE)
    await screen.tap('[aria-label="首页"]')
    expect(screen.route()).toBe('pages/tabbar/index/index')
  })
})
