import { describe, expect, it } from 'vitest'
import { openAppAt, screenOf, signedInUser, useJourneyEnvironment } from './harness'

const env = useJourneyEnvironment()

const DETAIL = 'pages/activity/roll/detail'
const OPEN_ROOM = 1
const PARTICIPANTS = '/api/roll/room/join/user/list'
/** A mouse wheel's quick turns: each scrolls this far, the next one coming before a page has landed. */
const WHEEL_STEP = 250

describe.each(['android', 'ios'] as const)('a long list scrolled fast on %s', (platform) => {
  it("finds every one of the roll room's 129 participants at 250 px a turn of the wheel", async () => {
    await env.run(`fast-scroll-${platform}`, async (journey) => {
      const { page } = journey
      await signedInUser(journey)
      const asked: number[] = []
      page.on('request', (req) => {
        const url = new URL(req.url())
        if (url.pathname === PARTICIPANTS) asked.push(Number((req.postDataJSON() as { pageNum: number }).pageNum))
      })
      await openAppAt(journey, `${DETAIL}?id=${OPEN_ROOM}`, platform)
      const detail = screenOf(page, DETAIL)
      const avatars = detail.locator('.detail__people .avatar')
      await expect.poll(() => avatars.count(), { timeout: 10_000 }).toBe(30)

      // joining makes the 129th
      await detail.locator('.detail__bar').getByRole('button', { name: '立即参与' }).click()
      const joined = page.locator('[role=dialog][aria-label="报名成功"]')
      await joined.waitFor({ state: 'visible' })
      await joined.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => detail.locator('.detail__bar').textContent()).toContain('已报名')
      await expect.poll(() => detail.textContent()).toContain('共129人')

      await page.mouse.move(187, 400)
      const started = Date.now()
      while ((await avatars.count()) < 129 && Date.now() - started < 20_000) {
        await page.mouse.wheel(0, WHEEL_STEP)
        // the next turn once the last one is drawn: as fast as the screen follows
        await page.evaluate(() => new Promise(requestAnimationFrame))
      }
      expect(await avatars.count()).toBe(129)
      // every page once, after the first page that the join loaded again
      expect(asked.slice(asked.lastIndexOf(1))).toEqual([1, 2, 3, 4, 5])
      await expect.poll(() => detail.textContent()).not.toContain('上拉显示更多')
      await avatars.last().scrollIntoViewIfNeeded()
      await expect(avatars.last().isVisible()).resolves.toBe(true)
      await journey.shot('end')
    })
  })
})
