/*
 * Plays the giving of a prize between two separate phone windows on one sandbox server, then a
 * claim whose request is dropped on the way. The first test carries a copied link from the giver's
 * window to the receiver's and switches between them, so each step relies on server state left by
 * the one before. The second needs a single window, since the offer is made by a plain HTTP call
 * in the giver's name. Both take their two users from the sandbox and start the app through the
 * same opening steps.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptPrivacyPrompt,
  animationsDone,
  control,
  expectReadable,
  plantSession,
  screenOf,
  smsCode,
  toastsGone,
  useJourneyEnvironment,
  type Journey,
  type PlantedUser,
} from './harness'

// the road starts in the cabinet tab, whose rows open the item pop-up
const env = useJourneyEnvironment()

const BOX = 'pages/tabbar/box/box'
const GIFT = 'pages/product/gift/gift'
const CLAIM = 'pages/user/receiveVirtualProduct2/receiveVirtualProduct2'

/**
 * The sandbox's answer is cast to this shape, not checked at run time. The phone comes on top of a
 * planted user because the receiver signs in through the log-in form.
 */
interface GiftUsers {
  giver: PlantedUser & { phone: string }
  receiver: PlantedUser & { phone: string }
}

/**
 * Only registers a script for later page loads, so it has to come before open(). A session already
 * in the window is left as it is.
 */
const plant = (journey: Journey, user: PlantedUser) => plantSession(journey.page, user.userInfo)

async function open(journey: Journey, route: string): Promise<void> {
  // a fresh start: a new address after "#" alone would only move the running app
  await journey.page.goto('about:blank')
  await journey.openApp(route, { platform: 'android' })
  // Must come before the wait for the screen, as no screen is mounted until the prompt is
  // answered. On a second start in the same window the screen may come first, and then nothing is
  // tapped.
  await acceptPrivacyPrompt(journey.page)
  // The screen is looked up by path alone: "pages/tabbar/box/box?tab=1" waits for
  // "pages/tabbar/box/box".
  await screenOf(journey.page, route.split('?')[0]).waitFor({ state: 'visible', timeout: 15_000 })
  await journey.page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
}

async function shot(journey: Journey, name: string): Promise<void> {
  // The journey's own shot captures at once and would catch a pop-up half faded.
  await animationsDone(journey.page)
  await journey.shot(name)
}

describe('a prize given to a friend, and a top-up claimed', () => {
  it('goes from an offer and its link through a claim to the friend’s cabinet; a top-up is claimed', async () => {
    // both windows first: each new journey resets the sandbox
    const a = await env.startJourney('gift-a')
    const b = await env.startJourney('gift-b')
    // Held back until both windows are closed, so that a failing step cannot leave one open.
    let failure: unknown
    try {
      const { giver, receiver } = (await a.sandbox('gifts/users')) as GiftUsers
      await plant(a, giver)
      // Without the grant the page could not read the link back from the clipboard below.
      await a.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.server.origin })

      // A offers a prize from the cabinet and copies the link
      await open(a, BOX)
      const cabinet = screenOf(a.page, BOX)
      // A locator is looked up anew at each use, so this one still finds the row after the list
      // has been redrawn.
      const prize = cabinet.locator('[data-test="goods-row"]').filter({ hasText: '第1款' })
      await prize.locator('.cabinet-row__text').click()
      await control(a.page, 'item-sheet').waitFor()
      await shot(a, 'item-sheet')
      await expectReadable(a.page, 'the item sheet')
      await a.page.getByText('发起赠送', { exact: true }).click()
      await a.page.getByText('复制链接', { exact: true }).click()
      await a.page.getByText('分享链接已复制').waitFor()
      const link = await a.page.evaluate(() => navigator.clipboard.readText())
      expect(link).toMatch(/#\/pages\/product\/gift\/gift\?giftId=\d+&giftToken=\w+&inviteCode=/)
      await expect.poll(() => prize.textContent()).toContain('赠送中...')

      // B opens it signed out and claims it after signing in
      await open(b, link.slice(link.indexOf('#/') + 2))
      const landing = screenOf(b.page, GIFT)
      await landing.getByText(giver.userInfo.nickname as string).waitFor()
      await shot(b, 'landing')
      await expectReadable(b.page, 'the gift landing')
      await landing.getByText('立即领取').click({ force: true }) // the gate's cover takes the tap
      await screenOf(b.page, 'pages/login/login').waitFor({ state: 'visible' })
      await control(b.page, 'phone').fill(receiver.phone)
      await control(b.page, 'send-code').click()
      // The countdown, such as "59s", shows that the send went through; asking the sandbox for the
      // code earlier could find none.
      await expect.poll(() => control(b.page, 'send-code').textContent()).toMatch(/^\d+s$/)
      await control(b.page, 'sms-code').fill(await smsCode(env.server.origin, receiver.phone))
      await control(b.page, 'agree').click()
      await control(b.page, 'phone-login').click()
      // No second tap on the claim button: the claim is expected to go on by itself after the
      // log-in.
      await b.page.getByText('好友确认中').waitFor()
      await expect.poll(() => control(b.page, 'gift-action').textContent()).toContain('已领取,等待对方确认')
      await toastsGone(b.page)
      await shot(b, 'claimed')
      await b.page.getByRole('dialog', { name: '好友确认中' }).getByText('确定').click()

      // A confirms the claimer
      await prize.locator('.cabinet-row__text').click()
      await control(a.page, 'item-sheet').getByText('1人已领取').waitFor()
      await shot(a, 'gifting')
      await control(a.page, 'confirm-gift').click()
      await control(a.page, 'claimer').getByText('赠送').click()
      await a.page.getByRole('dialog', { name: '是否确认赠送给该好友' }).getByText('确定').click()
      await a.page.getByText('商品已经送到好友盒柜里啦~').waitFor()
      await shot(a, 'given')
      await a.page.getByRole('dialog', { name: '赠送成功' }).getByText('确定').click()
      // count() answers at once without waiting, so it is polled until the refreshed list has lost
      // the row.
      await expect.poll(() => cabinet.locator('[data-test="goods-row"]').filter({ hasText: '第1款' }).count()).toBe(0)

      // B's cabinet lists it
      await open(b, BOX)
      await screenOf(b.page, BOX).locator('[data-test="goods-row"]').filter({ hasText: '第1款' }).waitFor()
      await toastsGone(b.page)
      await shot(b, 'cabinet')

      // A claims a virtual top-up: a wrong number first, then the right one
      await open(a, `${BOX}?tab=1`)
      const topUp = screenOf(a.page, BOX).locator('[data-test="virtual-row"]').filter({ hasText: '话费充值卡' })
      await topUp.getByText('发货', { exact: true }).click()
      const claim = screenOf(a.page, CLAIM)
      await claim.getByText('待领取').waitFor()
      const number = claim.getByPlaceholder('请输入手机号')
      // Ten digits, one short of the valid number filled in next.
      await number.fill('1380013800')
      await claim.getByText('确认领取', { exact: true }).click()
      await a.page.getByText('手机号码格式错误').waitFor()
      await number.fill('13800138000')
      await claim.getByText('确认领取', { exact: true }).click()
      await claim.getByText('待发放').waitFor()
      await expect.poll(() => claim.textContent()).toContain('订单编号:')
      await toastsGone(a.page)
      await shot(a, 'claimed-top-up')
    } catch (err) {
      // A screenshot that fails is swallowed, or it would take the place of the error that stopped
      // the journey.
      await a.shot('failure').catch(() => undefined)
      await b.shot('failure').catch(() => undefined)
      failure = err
    }
    // both windows close, and report their page errors, whatever happened
    const closed = await Promise.allSettled([b.finish(), a.finish()])
    // The failed step goes first, and page problems are reported only when every step passed.
    if (failure) throw failure
    const problem = closed.find((r): r is PromiseRejectedResult => r.status === 'rejected')
    if (problem) throw problem.reason
  })
})

describe('a claim the network drops', () => {
  it('fails for the user once, and the next tap claims the gift', () =>
    env.run('gift-dropped', async (journey) => {
      const { giver, receiver } = (await journey.sandbox('gifts/users')) as GiftUsers
      const [row] = (await (await fetch(`${env.server.origin}/__sandbox/cabinet/${giver.userId}`)).json()) as {
        id: number
      }[]
      // Offering over HTTP with the giver's token leaves the only window to the receiver.
      const offer = await fetch(`${env.server.origin}/user/product/gift/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: giver.token },
        body: JSON.stringify({ id: row.id }),
      })
      const { data: giftToken } = (await offer.json()) as { data: string }
      // Signed in from the start, the receiver meets no log-in gate, so the taps below need no
      // force.
      await plant(journey, receiver)
      await open(journey, `${GIFT}?giftId=${row.id}&giftToken=${giftToken}`)
      const landing = screenOf(journey.page, GIFT)
      await landing.getByText(giver.userInfo.nickname as string).waitFor()

      // the start-up left several connections open, over which the browser resends a dropped request unseen
      await journey.sandbox('faults', { path: '/user/product/gift/get', fault: { drop: true, times: 1 } })
      await landing.getByText('立即领取').click()
      const failed = journey.page.getByRole('dialog', { name: '提示' }).filter({ hasText: '领取失败' })
      await failed.waitFor()
      await journey.page.getByText('网络错误').waitFor()
      await toastsGone(journey.page)
      await shot(journey, 'dropped')
      await failed.getByText('确认').click()
      // The dialog has to be gone before the next tap, which is meant for the button beneath it.
      await failed.waitFor({ state: 'hidden' })

      // Same screen, no reload: the fault was set for one time, so this tap must get through and
      // show that the failure left the button usable.
      await landing.getByText('立即领取').click()
      await journey.page.getByText('好友确认中').waitFor()
      await expect.poll(() => control(journey.page, 'gift-action').textContent()).toContain('已领取,等待对方确认')
    }))
})
