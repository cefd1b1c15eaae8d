/*
 * Plays a gift of pieces between two users in two windows that share one sandbox. A gives two
 * pieces away and gets a pass code, B claims them with it, and A then finds the loss in the piece
 * log and unfolds an order in the history. The code read from A's popup is the one value carried
 * over to B. The counts tie the steps together: both start with 12 pieces, A ends with 10 and B
 * with 14. On failure both windows are photographed before the error goes on.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildWithPiecesSection } from './fixtures/build'
import {
  acceptPrivacyPrompt,
  animationsDone,
  plantSignedInUser,
  screenOf,
  useJourneyEnvironment,
  type Journey,
} from './harness'

// The cabinet's pieces section is selected by no control of the cabinet: this file's build shows it on the tab.
const env = useJourneyEnvironment({ build: buildWithPiecesSection })

const BOX = 'pages/tabbar/box/box'
const PIECE_LOG = 'pages/product/pieceLog/pieceLog'
const ORDER = 'pages/user/order/order'
/**
 * Compared with the clipboard character by character, so the quotation marks and the trailing
 * space before the code count.
 */
const COPIED = '请进入“我的”-“盒柜”-“碎片”，点击使用口令领取碎片，口令 '

const cell = (page: Page, title: string) => screenOf(page, BOX).locator('[data-test=piece-cell]', { hasText: title })
/**
 * Drops all whitespace, so line breaks and gaps in the markup do not matter. Texts compared with
 * the result have to be written without spaces too. A missing text becomes an empty one, which
 * lets a poll go on.
 */
const flat = (text: string | null) => (text ?? '').replace(/\s+/g, '')

/**
 * Leaves the cabinet ready for use: prompt answered, splash gone and the stock of 12 loaded. The
 * later counts, 10 for A and 14 for B, rest on that starting stock.
 */
async function openCabinet(journey: Journey, platform: 'ios' | 'android'): Promise<void> {
  await journey.openApp(BOX, { platform })
  if (platform === 'android') await acceptPrivacyPrompt(journey.page)
  await journey.page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
  await expect.poll(() => cell(journey.page, '星辰碎片').textContent(), { timeout: 15_000 }).toContain('×12')
}

it('A gifts two pieces by pass code, B claims them, A finds the loss in the piece log and a box order unfolded', async () => {
  // both windows first: each start resets the one sandbox they share
  const a = await env.startJourney('pieces-a')
  const b = await env.startJourney('pieces-b')
  try {
    const userA = await plantSignedInUser(a, 0)
    await plantSignedInUser(b, 0)
    // The orders belong to A and are needed only at the end, in the order history. They are
    // planted after both starts, since the start of B's journey would have wiped them.
    await a.sandbox('orders', { userId: userA.userId })
    // The page reads the clipboard back through `navigator.clipboard.readText()`, which needs this
    // permission for the app's origin.
    await a.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.server.origin })

    // A, on Android: two 星辰碎片 as a gift, its pass code copied
    await openCabinet(a, 'android')
    await a.shot('grid')
    await cell(a.page, '星辰碎片').click()
    const piecePopup = a.page.locator('[data-test=piece-popup]')
    await expect.poll(() => piecePopup.locator('[data-test=recipe]').count()).toBe(2)
    await animationsDone(a.page)
    await a.shot('piece-popup')
    await piecePopup.getByRole('button', { name: '碎片赠送' }).click()
    const use = a.page.locator('[data-test=use-piece-popup]')
    await use.getByRole('button', { name: '增加' }).click()
    // The popup starts at one piece, so a single tap on 增加 gives two; the number after the slash
    // is the stock.
    await expect.poll(async () => flat(await use.locator('[data-test=use-count]').textContent())).toBe('赠送数量：2/12')
    await animationsDone(a.page)
    await a.shot('gift')
    await use.getByRole('button', { name: '确定赠送' }).click()
    const sendInfo = use.locator('[data-test=send-info]')
    await expect.poll(async () => flat(await sendInfo.textContent())).toMatch(/^领取口令：\d{6}剩余时间：/)
    // The `!` rests on the poll above: it has already seen the text with six digits after the
    // label, so the pattern finds them here.
    const passwd = /领取口令：(\d{6})/.exec(flat(await sendInfo.textContent()))![1]
    await use.getByRole('button', { name: '复制口令' }).click()
    await expect.poll(() => a.page.evaluate(() => navigator.clipboard.readText())).toBe(`${COPIED}${passwd}`)
    await a.shot('pass-code')
    await expect.poll(() => cell(a.page, '星辰碎片').textContent()).toContain('×10')

    // B, on iOS: the pass code claims them
    await openCabinet(b, 'ios')
    await screenOf(b.page, BOX).getByRole('button', { name: '使用口令' }).click()
    const passCode = b.page.locator('[data-test=pass-code-popup]')
    await passCode.getByPlaceholder('输入口令').fill(passwd)
    await passCode.getByRole('button', { name: '领取' }).click()
    const succ = b.page.getByRole('dialog', { name: '领取成功' })
    await expect.poll(() => succ.textContent()).toContain('成功领取星辰碎片×2')
    await animationsDone(b.page)
    await b.shot('claimed')
    await succ.getByRole('button', { name: '确定' }).click()
    // 12 pieces of B's own plus the 2 claimed.
    await expect.poll(() => cell(b.page, '星辰碎片').textContent()).toContain('×14')
    // the same code a second time is refused under the field
    await screenOf(b.page, BOX).getByRole('button', { name: '使用口令' }).click()
    // `passCode` is looked up afresh, so it also finds the popup opened this second time.
    await passCode.getByPlaceholder('输入口令').fill(passwd)
    await passCode.getByRole('button', { name: '领取' }).click()
    await expect.poll(() => passCode.locator('[data-test=pass-code-error]').textContent()).toBe('口令已被领取')

    // A: the piece log lists the gift as a loss
    await a.page.locator('.sheet', { has: use }).locator('.sheet__close').click()
    // The gift popup has to finish closing before the cabinet's own button beneath it is tapped.
    await animationsDone(a.page)
    await screenOf(a.page, BOX).getByRole('button', { name: '碎片记录' }).click()
    const firstRow = screenOf(a.page, PIECE_LOG).locator('[data-test=log-row]').first()
    // `flat` has removed the line breaks, which `.` would not match, so one pattern spans the
    // whole row. The row must begin with the kind of entry and end in the loss, `-2`.
    await expect.poll(async () => flat(await firstRow.textContent())).toMatch(/^赠送好友星辰碎片.*-2$/)
    await a.shot('piece-log')
    // Back to the cabinet first, because the next step uses the tab bar.
    await screenOf(a.page, PIECE_LOG).locator('[data-test=nav-left]').click()

    // A: the order history from the me tab, a box order unfolded
    await a.page.locator('nav').getByRole('button', { name: '我的' }).click()
    await a.page.getByText('消费记录', { exact: true }).click()
    const firstCard = screenOf(a.page, ORDER).locator('[data-test=order-card]').first()
    await expect.poll(async () => flat(await firstCard.textContent())).toContain('购买武侠江湖盲盒x3')
    await firstCard.locator('.card__top').click()
    await expect.poll(() => firstCard.getAttribute('class')).toContain('card--open')
    // The order was for three boxes, and unfolding shows one line per box.
    await expect.poll(() => firstCard.locator('[data-test=order-item]').count()).toBe(3)
    await animationsDone(a.page) // the card unfolds
    await a.shot('order-history')
    expect(flat(await firstCard.textContent())).toContain('获得款式(3件)')
  } catch (err) {
    // A picture that fails is ignored, so that it cannot replace the error that ended the test.
    await a.shot('failure').catch(() => undefined)
    await b.shot('failure').catch(() => undefined)
    throw err
  } finally {
    // `allSettled` waits for both journeys even when one fails to finish; `Promise.all` would stop
    // waiting at the first rejection. The first failure is then thrown, so it is not lost.
    await Promise.allSettled([a.finish(), b.finish()]).then((results) => {
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
      if (failed) throw failed.reason
    })
  }
})
