/*
 * Covers the ranking screen: its opening state, the two rows of period tabs, its dialogs and the
 * way home. Tests tap through openScreen's driver and read back the selected tabs, the table head
 * and the visible dialogs with the helpers below. The period decides both the titles and the prize
 * column, which is why tab and head are checked together after a switch.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'

const RANK = '/pages/nu/activity/rank/rank'

const el = (selector: string) => document.querySelector<HTMLElement>(selector)
const selected = () =>
  [...document.querySelectorAll('[role=tab][aria-selected=true]')].map((t) => t.textContent?.trim())
/**
 * Whitespace between the column cells is removed, so the columns compare as one string whatever
 * the markup's line breaks.
 */
const head = () => el('[data-test=rank-head]')?.textContent?.replace(/\s+/g, '')

/**
 * Finds a dialog by its label and returns it only while its popup layer is displayed; a closed one
 * that is still in the document counts as undefined.
 */
function dialog(title: string): HTMLElement | undefined {
  const box = el(`[role=dialog][aria-label="${title}"]`)
  const layer = box?.closest<HTMLElement>('.van-popup')
  return box && layer && layer.style.display !== 'none' ? box : undefined
}

/**
 * The corner button is looked up inside the named dialog, as other popups may hold one with the
 * same label. The 300 ms let the popup finish closing before its style is read.
 */
async function closeWithCorner(screen: ScreenDriver, title: string) {
  dialog(title)!.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
  await screen.settle(300)
}

describe('on opening', () => {
  it('shows this week, no rank, a score of 0, empty sections and the footer in "more"', async () => {
    const screen = await openScreen(RANK)
    expect(selected()).toEqual(['周榜', '本周'])
    expect(el('[data-test=my-rank]')?.textContent).toBe('未上榜')
    expect(el('[data-test=my-score]')?.textContent).toBe('0')
    const text = screen.text()
    for (const part of ['排名前100玩家可获得丰厚奖励', '本周奖品', '本周排行榜', '最多显示前100', '上拉显示更多'])
      expect(text).toContain(part)
    expect(document.querySelectorAll('[data-test=tier]')).toHaveLength(0)
    expect(head()).toBe('用户分数')
    // the rules are the only request
    expect(screen.fake.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/res/dict/value'])
  })

  it('reaching the bottom starts the ranking load, which sends nothing', async () => {
    const screen = await openScreen(RANK)
    const before = screen.fake.requests.length
    // Emits the page hook on the top screen directly instead of scrolling.
    screen.app.stack.top!.hooks.emit('reachBottom')
    await screen.settle()
    expect(screen.text()).toContain('加载中...')
    expect(screen.fake.requests).toHaveLength(before)
  })
})

describe('the periods', () => {
  it('"上周" adds the prize column, "月榜" picks "本月" and hides it again', async () => {
    const screen = await openScreen(RANK)
    await screen.tap('上周')
    expect(selected()).toEqual(['周榜', '上周'])
    expect(head()).toBe('奖品用户分数')
    expect(screen.text()).toContain('上周奖品')
    // Changing the first row does not carry over the past period: from 上周 it lands on the current
    // month, so the prize column goes away.
    await screen.tap('月榜')
    expect(selected()).toEqual(['月榜', '本月'])
    expect(head()).toBe('用户分数')
    expect(screen.text()).toContain('本月排行榜')
    await screen.tap('上月')
    expect(selected()).toEqual(['月榜', '上月'])
    expect(head()).toBe('奖品用户分数')
    await screen.tap('周榜')
    expect(selected()).toEqual(['周榜', '本周'])
  })
})

describe('the dialogs', () => {
  it('"活动规则" shows the rules text of entry 118, sanitised, and its button closes it', async () => {
    const sandbox = createSandbox()
    // The rules text is replaced before the screen opens, because the screen requests it on
    // opening.
    await sandbox.app.request('/__sandbox/dict/118', {
      method: 'PUT',
      body: '<p>每周一结算</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
    })
    const screen = await openScreen(RANK, { sandbox })
    await screen.tap('活动规则')
    const rules = dialog('活动规则')!
    expect(rules.textContent).toContain('每周一结算')
    expect(rules.querySelector('script')).toBeNull()
    // The picture itself has to survive: were it removed, the optional chain would give undefined,
    // which toBeNull rejects.
    expect(rules.querySelector('img')?.getAttribute('onerror')).toBeNull()
    await screen.tap('确认')
    await screen.settle(300)
    expect(dialog('活动规则')).toBeUndefined()
  })

  it('"我的奖励" opens with its footer loading and never says it is empty', async () => {
    const screen = await openScreen(RANK)
    await screen.tap('我的奖励')
    expect(dialog('我的奖励')?.textContent).toContain('加载中...')
    expect(dialog('我的奖励')?.textContent).not.toContain('还没有任何记录')
    await closeWithCorner(screen, '我的奖励')
    expect(dialog('我的奖励')).toBeUndefined()
  })

  it('"查看全部奖品" opens the all-rewards dialog', async () => {
    const screen = await openScreen(RANK)
    await screen.tap('查看全部奖品')
    expect(dialog('全部奖品')).toBeDefined()
    await closeWithCorner(screen, '全部奖品')
    expect(dialog('全部奖品')).toBeUndefined()
  })
})

describe('the header', () => {
  it('the home button goes to the home tab', async () => {
    // Starts on another tab and puts the ranking on top, so going home differs from merely going
    // back one screen.
    const screen = await openScreen('/pages/tabbar/my/my')
    await screen.app.stack.navigateTo({ url: RANK })
    await screen.settle()
    await screen.tap('[aria-label="首页"]')
    expect(screen.route()).toBe('pages/tabbar/index/index')
  })
})
