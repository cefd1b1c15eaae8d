/*
 * Plays a roll room from the user's side on both platforms: look at the prize pool, join with a
 * pass phrase, win, claim, and find the prize in the cabinet. The draw itself is set off on the
 * server through the sandbox between joining and claiming, so the steps can't be reordered. What
 * the screens say is then compared with the cabinet the server holds. A second suite opens the
 * ranking and the battle lobby directly by address.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  acceptPrivacyPrompt,
  animationsDone,
  openAppAt,
  screenOf,
  signedInUser,
  useJourneyEnvironment,
  type Journey,
} from './harness'

const BOX = 'pages/tabbar/box/box'

const env = useJourneyEnvironment()

const LIST = 'pages/activity/roll/roll'
const DETAIL = 'pages/activity/roll/detail'
const REWARDS = 'pages/activity/roll/rewards'
/**
 * The test opens this room by its name but draws it by this id, so the two must mean the same room
 * in the sandbox data.
 */
const PHRASE_ROOM = 2

/**
 * Matches the whole aria-label, not a part of it. The locator is looked up afresh at each use, so
 * it can be made before the dialog opens.
 */
const dialog = (page: Page, title: string) => page.locator(`[role=dialog][aria-label="${title}"]`)

async function openList(journey: Journey, platform: 'ios' | 'android') {
  await journey.openApp(LIST, { platform })
  if (platform === 'android') await acceptPrivacyPrompt(journey.page)
  await screenOf(journey.page, LIST)
    .locator('[data-test=room-card]')
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 })
  await journey.page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
}

/**
 * Expects the list to be on top. Waiting for the name on the detail screen makes sure that this
 * room has loaded before its buttons are used.
 */
async function openRoom(page: Page, name: string) {
  await screenOf(page, LIST).locator('[data-test=room-card]:visible', { hasText: name }).click()
  await screenOf(page, DETAIL).locator('.detail__name', { hasText: name }).waitFor({ state: 'visible' })
}

/**
 * This bar mirrors the user's standing in the room, and the test follows it from 立即参与 through 已报名
 * and 领取奖品 to 已领奖.
 */
const actionBar = (page: Page) => screenOf(page, DETAIL).locator('.detail__bar')

describe.each(['android', 'ios'] as const)('a roll room on %s', (platform) => {
  it('joins with the pass phrase, is drawn, claims the prize once and finds it in the cabinet', async () => {
    const journey = await env.startJourney(`roll-${platform}`)
    try {
      const { page } = journey
      const user = await signedInUser<{ userId: number; userInfo: Record<string, unknown> }>(journey)
      await openList(journey, platform)
      await journey.shot('list')

      await openRoom(page, '粉丝专属房')
      await screenOf(page, DETAIL).getByRole('button', { name: '查看全部' }).click()
      const pool = screenOf(page, REWARDS)
      // The tiles arrive after the screen opens, so the count is polled until it reaches exactly
      // six.
      await expect.poll(() => pool.locator('[data-test=reward-tile]').count(), { timeout: 5000 }).toBe(6)
      await journey.shot('pool')
      await pool.locator('[data-test=nav-left]').click()

      await actionBar(page).getByRole('button', { name: '立即参与' }).click()
      const ask = dialog(page, '输入口令')
      await ask.waitFor({ state: 'visible' })
      await ask.locator('[data-test=room-password]').fill('8888')
      await journey.shot('phrase')
      await ask.getByRole('button', { name: '确定' }).click()
      const joined = dialog(page, '报名成功')
      await joined.waitFor({ state: 'visible' })
      await animationsDone(page)
      await journey.shot('joined')
      await joined.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => actionBar(page).textContent()).toContain('已报名')

      // The draw must come after joining, as the user has to be in the room to win. It happens
      // behind the app's back, so the test goes back to the list and waits for the card to change.
      const drawn = await journey.sandbox('roll/draw', { roomId: PHRASE_ROOM })
      expect(drawn).toMatchObject({ ok: true })
      await screenOf(page, DETAIL).locator('[data-test=nav-left]').click()
      const card = screenOf(page, LIST).locator('[data-test=room-card]:visible', { hasText: '粉丝专属房' })
      await expect.poll(() => card.textContent(), { timeout: 5000 }).toContain('已中奖')
      await screenOf(page, LIST).locator('[data-test=tab-dot]').waitFor({ state: 'visible' })
      await journey.shot('won')

      await openRoom(page, '粉丝专属房')
      const claim = actionBar(page).getByRole('button', { name: '领取奖品' })
      await claim.waitFor({ state: 'visible' })
      // Two quick clicks try to claim twice; the cabinet check further down proves that only one
      // prize was handed out.
      await claim.dblclick()
      const claimed = dialog(page, '领取成功')
      await claimed.waitFor({ state: 'visible' })
      await expect.poll(() => claimed.textContent()).toContain('奖品已放入盒柜')
      await animationsDone(page)
      await journey.shot('claimed')
      await claimed.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => actionBar(page).textContent()).toContain('已领奖')

      const cabinet = (await (await fetch(`${env.server.origin}/__sandbox/cabinet/${user.userId}`)).json()) as {
        productInfo: { skuTitle: string }
        virtualProduct: number
      }[]
      // Exactly one row: none would mean the claim was lost, two that the double click counted
      // twice.
      expect(cabinet).toHaveLength(1)
      const [prize] = cabinet
      // The dialog was dismissed above, but textContent needs the element only to be in the
      // document, not to be visible.
      expect(await claimed.textContent()).toContain(prize.productInfo.skuTitle)
      // and the cabinet tab lists it
      await openAppAt(journey, `${BOX}${prize.virtualProduct === 1 ? '?tab=1' : ''}`, platform)
      const rows = screenOf(page, BOX).locator('[data-test=goods-row], [data-test=virtual-row]')
      // Comparing the whole list, not just looking for the title, also fails on a second row or an
      // empty tab.
      await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining(prize.productInfo.skuTitle)])
      await journey.shot('cabinet')
      await journey.finish()
    } catch (err) {
      // A screenshot that fails is ignored, so the error reported is the one that broke the test.
      await journey.shot('failure').catch(() => undefined)
      throw err
    }
  })
})

describe('the screens only a server link opens', () => {
  it('shows the ranking with its rules and the battle lobby with its create panel', async () => {
    const journey = await env.startJourney('rank-battle')
    try {
      const { page } = journey
      await journey.openApp('pages/nu/activity/rank/rank', { platform: 'ios' })
      const rank = screenOf(page, 'pages/nu/activity/rank/rank')
      await rank.getByText('最多显示前100').waitFor({ state: 'visible', timeout: 15_000 })
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      await journey.shot('rank')
      await rank.getByRole('button', { name: '活动规则' }).click()
      await dialog(page, '活动规则').locator('p').first().waitFor({ state: 'visible' })
      await animationsDone(page)
      await journey.shot('rules')

      await journey.openApp('pages/nu/activity/battle/index', { platform: 'ios' })
      const battle = screenOf(page, 'pages/nu/activity/battle/index')
      // Opening the app a second time brings the splash back, so it is waited out again.
      await page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      await journey.shot('battle')
      await battle.getByRole('button', { name: '创建对战' }).click()
      const three = page.locator('[data-test=create-panel]').getByRole('radio', { name: '三人' })
      await three.click()
      // The choice is read from aria-checked, the state a screen reader is given, and polled
      // because it changes after the click.
      await expect.poll(() => three.getAttribute('aria-checked')).toBe('true')
      await animationsDone(page)
      await journey.shot('battle-panel')
      await journey.finish()
    } catch (err) {
      await journey.shot('failure').catch(() => undefined)
      throw err
    }
  })
})
