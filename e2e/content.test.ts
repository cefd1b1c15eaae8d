/*
 * Checks the screens that show content from the server and the standalone pages beside the app:
 * notices, dictionary texts, the web view, fixed texts, the help centre, the desktop frame and the
 * captcha. Most journeys set up the server's text or contact settings first, then open a screen
 * directly by its address and look for what must appear. The frame page needs browser contexts of
 * its own, since it behaves differently by user agent. The captcha page is put into a frame of a
 * bare host page that records its messages, so its exchange with a parent can be tested without
 * the log-in screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import {
  animationsDone,
  expectReadable,
  picturesLoaded,
  screenOf,
  useJourneyEnvironment,
  type Journey,
} from './harness'

/**
 * Resolved from this module's own address, so the folder is the same whatever directory the tests
 * are started in.
 */
const SHOTS = fileURLToPath(new URL('./screenshots', import.meta.url))

const env = useJourneyEnvironment()

/** Runs a journey and fails it on any page error or failed asset, closing the window either way. */
async function journey(name: string, steps: (j: Journey) => Promise<void>) {
  const j = await env.startJourney(name)
  try {
    // An error from the steps still passes through finally, so the window is closed before the
    // test fails.
    await steps(j)
  } finally {
    await j.finish()
  }
}

/** Opens a screen from its address and waits until it is on screen, past the splash. */
async function openScreen(j: Journey, route: string, query = '') {
  // The query belongs to the address alone; the screen is looked up by its bare route. Opening as
  // iOS also avoids the consent prompt that Android shows first.
  await j.openApp(`${route}${query}`, { platform: 'ios' })
  const screen = screenOf(j.page, route)
  await screen.waitFor({ state: 'visible', timeout: 15_000 })
  await j.page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
  return screen
}

/**
 * Replaces one dictionary entry on the sandbox server. The status is asserted because fetch does
 * not reject on an HTTP error, and a refused text would otherwise surface later as a puzzling
 * missing element. Tests that use entry 92 write it themselves, so neither relies on the other's
 * text.
 */
async function putDict(id: number, html: string) {
  const res = await fetch(`${env.server.origin}/__sandbox/dict/${id}`, { method: 'PUT', body: html })
  expect(res.ok).toBe(true)
}

describe('content screens opened from their addresses', () => {
  it('shows a notice', () =>
    journey('content-notice', async (j) => {
      const screen = await openScreen(j, 'pages/notice/notice', '?noticeId=2')
      await screen.getByText('春节期间发货安排').waitFor()
      await screen.getByText('暂停发货', { exact: false }).waitFor()
      await j.shot('notice')
    }))

  it('shows a dictionary text and runs nothing of hostile markup in it', () =>
    journey('content-dict', async (j) => {
      // Each hostile piece sets the same variable to its own number: 1 for the picture's error
      // handler, 2 for the script, 3 for the link and 4 for the frame. If one gets through, the
      // value tells which.
      await putDict(
        92,
        '<p>发货说明</p><img src="/nope.png" onerror="window.__ran=1"><script>window.__ran=2</script>' +
          '<a href="javascript:window.__ran=3">点我</a><iframe src="javascript:parent.__ran=4"></iframe>',
      )
      // The sanitised picture may still try its (missing) address; only script matters here.
      const dialogs: string[] = []
      // Collects the text of any dialog the page opens, so that the list can be shown to be empty
      // at the end.
      j.page.on('dialog', (d) => void dialogs.push(d.message()))
      const screen = await openScreen(j, 'pages/dict/dict', '?id=92')
      await screen.getByText('发货说明').waitFor()
      // the tap handled and the picture failed: a script let through would have run by then
      await j.page.evaluate(() =>
        window.addEventListener('click', () => setTimeout(() => Object.assign(window, { __tapped: true })), {
          once: true,
        }),
      )
      await screen.getByText('点我').click()
      await expect.poll(() => j.page.evaluate(() => (window as { __tapped?: boolean }).__tapped)).toBe(true)
      // The picture has to have finished failing, or its error handler might simply not have had
      // the chance to run yet.
      await picturesLoaded(screen)
      expect(await j.page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
      expect(dialogs).toEqual([])
      // Looks at the resulting document as well as at the behaviour, so a dangerous piece that
      // happened not to fire is still caught.
      const html = await screen.locator('.rich-text-view').innerHTML()
      expect(html).not.toMatch(/onerror|<script|javascript:|<iframe/i)
      await j.shot('dict')
      // The missing picture is expected here, so its entry is taken out before finish judges the
      // list. The array is changed in place because the journey holds on to this same one; other
      // problems stay and still fail the test.
      j.problems.splice(0, j.problems.length, ...j.problems.filter((p) => !p.includes('/nope.png')))
    }))

  it('keeps the back arrow reachable under markup that would cover the screen', () =>
    journey('content-dict-cover', async (j) => {
      // Fixed to all four edges with a high z-index, this block would lie over the title bar too
      // if nothing confined it to the text area.
      await putDict(92, '<p>说明</p><div style="position:fixed;inset:0;z-index:9999;background:#f00">盖住</div>')
      // Starts on the me tab and not on the text itself, so that the back arrow has a screen to
      // return to.
      await j.openApp('pages/tabbar/my/my', { platform: 'ios' })
      await screenOf(j.page, 'pages/tabbar/my/my').waitFor({ state: 'visible', timeout: 15_000 })
      await j.page.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      // Changing the hash moves within the running app without reloading it, which keeps the me
      // tab in the history.
      await j.page.evaluate(() => (window.location.hash = '#/pages/dict/dict?id=92'))
      const screen = screenOf(j.page, 'pages/dict/dict')
      await screen.getByText('盖住').waitFor()
      await j.shot('dict-cover')
      // A normal click, without force, is the heart of this test: it requires the arrow itself to
      // receive the tap, so a block lying over it leads to a timeout after 5 seconds.
      await screen.locator('[data-test="nav-left"]').click({ timeout: 5000 })
      await screenOf(j.page, 'pages/tabbar/my/my').waitFor({ state: 'visible' })
    }))
})

describe('web view', () => {
  it('fills the screen under the title bar with the page of its address', () =>
    journey('content-webview', async (j) => {
      // A page from the sandbox's own server, so the test needs no outside network. It is encoded
      // below to pass as a single query value.
      const page = `${env.server.origin}/sandbox-img/notice/web.svg`
      const screen = await openScreen(j, 'pages/webview/webview', `?url=${encodeURIComponent(page)}`)
      const frame = screen.locator('iframe')
      await expect.poll(() => frame.getAttribute('src')).toBe(page) // signed out: no token
      const box = await frame.boundingBox()
      // The frame must span the full width of 375 and end at the bottom edge. Its top plus its
      // height may miss 812 by less than half a pixel; a title bar of 44 above a frame of 768
      // would fit exactly.
      expect(box?.width).toBe(375)
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(812, 0)
      // The frame's own document has to load before the screenshot; a visible frame element alone
      // could still be blank.
      await (await (await frame.elementHandle())?.contentFrame())?.waitForLoadState('load')
      await animationsDone(j.page)
      await j.shot('page')
    }))
})

describe('fixed texts', () => {
  // The last part of each route names its journey, for example content-agreement, so a new row
  // needs a route with a different ending to keep its screenshots apart.
  it.each([
    { route: 'pages/user/agreement/agreement', title: '服务协议', text: '欢迎使用Vantiro' },
    { route: 'pages/user/privacy/privacy', title: '隐私政策', text: '隐私保护' },
    { route: 'pages/user/question/question', title: '常见问题', text: '盒柜' }, // open while signed out
  ])('$title shows its title and the server text', ({ route, title, text }) =>
    journey(`content-${route.split('/').pop()}`, async (j) => {
      const screen = await openScreen(j, route)
      await screen.locator('.nav-bar__title', { hasText: title }).waitFor()
      // A word may occur several times in a long text, and waiting on several matches at once
      // would be an error, so the first is taken.
      await screen.getByText(text, { exact: false }).first().waitFor()
      await j.shot('text')
    }),
  )
})

describe('help centre', () => {
  it('offers the articles and, without a kind for the screen, opens the text on adding the contact', () =>
    journey('content-kf', async (j) => {
      // Sets a kind for the order screen alone. The help centre is then opened without saying
      // where from, so no kind applies and the contact button leads to the written instructions.
      await fetch(`${env.server.origin}/__sandbox/kf`, {
        method: 'POST',
        body: JSON.stringify({ appPageKfType: [{ page: 'order', kfType: 4 }] }),
      })
      const screen = await openScreen(j, 'pages/kf/kf')
      await screen.getByText('在线时间', { exact: false }).waitFor()
      await j.shot('centre')
      await screen.getByRole('button', { name: '如何申请发货？' }).click()
      const article = screenOf(j.page, 'pages/kf/detail/detail')
      await article.getByText('满 3 件包邮', { exact: false }).waitFor()
      await j.shot('article')
      // The article covers the help centre, so it is left before the second button is tapped.
      await article.locator('[data-test="nav-left"]').click()
      await screen.getByRole('button', { name: '联系人工客服' }).click()
      const howTo = screenOf(j.page, 'pages/dict/dict')
      await howTo.locator('.nav-bar__title', { hasText: '添加客服微信' }).waitFor()
      await howTo.getByText('vantiro-kf').waitFor()
    }))

  it('shows the QQ hint for a screen whose kind is 4', () =>
    journey('content-kf-qq', async (j) => {
      await fetch(`${env.server.origin}/__sandbox/kf`, {
        method: 'POST',
        body: JSON.stringify({ appPageKfType: [{ page: 'order', kfType: 4 }], kfAccount: '10001' }),
      })
      // Naming the order screen as the origin selects the entry posted above, and its kind 4
      // brings up the dialog with the QQ wording and the given account.
      const screen = await openScreen(j, 'pages/kf/kf', '?fromPage=order')
      await screen.getByRole('button', { name: '联系人工客服' }).click()
      const dialog = j.page.getByRole('dialog', { name: '添加客服' })
      await dialog.getByText('复制QQ号添加QQ好友后再进行提问。').waitFor()
      await dialog.getByText('10001').waitFor()
    }))
})

describe('surfaces', () => {
  it('draws the add-contact dialog of the help centre', () =>
    journey('content-dialog', async (j) => {
      // With no origin in the address, the kind set for my is the one that applies. Kind 3 gives
      // the WeChat wording, where kind 4 gave the one for QQ.
      await fetch(`${env.server.origin}/__sandbox/kf`, {
        method: 'POST',
        body: JSON.stringify({ appPageKfType: [{ page: 'my', kfType: 3 }], kfAccount: 'vantiro-kf' }),
      })
      const screen = await openScreen(j, 'pages/kf/kf')
      await screen.getByText('如何申请发货？').waitFor()
      await screen.getByRole('button', { name: '联系人工客服' }).click()
      const dialog = j.page.getByRole('dialog', { name: '添加客服' })
      await dialog.getByText('复制微信客服号添加好友后再进行提问。').waitFor()
      // The dialog has to be at rest before it is captured and checked for legibility, as half-way
      // through its entrance it may be faded.
      await animationsDone(j.page)
      await j.shot('dialog')
      await expectReadable(j.page, 'the customer-service dialog')
      await dialog.getByRole('button', { name: '关闭' }).click()
      await dialog.waitFor({ state: 'hidden' })
    }))

  it('draws a bottom sheet and closes it from its mask', () =>
    journey('content-sheet', async (j) => {
      const screen = await openScreen(j, 'pages/product/detail/detail', '?boxId=1')
      await screen.getByRole('button', { name: /规则说明/ }).click()
      const head = j.page.locator('.sheet__title', { hasText: '玩法说明' })
      await head.waitFor()
      await animationsDone(j.page)
      await j.shot('sheet')
      await expectReadable(j.page, 'the rules sheet')
      // Taps near the top left corner, because the middle of the mask, where a click lands by
      // default, may lie under the sheet.
      await j.page
        .locator('.van-overlay')
        .first()
        .click({ position: { x: 20, y: 20 } })
      await head.waitFor({ state: 'hidden' })
    }))
})

describe('desktop frame page', () => {
  // The frame page decides by user agent: this one gets the app in a frame, while the tablet's is
  // sent to the app directly.
  const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126 Safari/537.36'
  const IPAD_UA = 'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

  // Opens the page in a context of its own, as the user agent is fixed when a context is created.
  // The caller receives the context and has to close it, which the tests do in finally.
  async function openFrame(query: string, userAgent: string) {
    const context = await env.browser.newContext({ userAgent, viewport: { width: 1280, height: 800 } })
    const page = await context.newPage()
    await page.goto(`${env.server.origin}/static/pc/index.html${query}`)
    return { page, context }
  }

  // The second question mark in the product address belongs to the value: everything after
  // fullPath= is one parameter, so boxId=3 reaches the app's hash. The remaining rows differ in
  // how they miss a known screen, by scheme, by host or by an unknown route.
  it.each([
    { query: '', hash: '#/pages/tabbar/index/index' },
    { query: '?fullPath=/pages/product/detail/detail?boxId=3', hash: '#/pages/product/detail/detail?boxId=3' },
    // anything that is not a screen of the app opens the home tab, on this origin
    { query: '?fullPath=javascript:alert(1)', hash: '#/pages/tabbar/index/index' },
    { query: '?fullPath=//evil.test/pages/tabbar/index/index', hash: '#/pages/tabbar/index/index' },
    { query: '?fullPath=/no/such/screen', hash: '#/pages/tabbar/index/index' },
  ])('on a desktop frames $query as $hash', async ({ query, hash }) => {
    const { page, context } = await openFrame(query, DESKTOP_UA)
    try {
      const frame = page.locator('#frame')
      // The whole address is compared, origin included, so a frame pointing to another host would
      // fail even with the right hash.
      await expect.poll(() => frame.getAttribute('src')).toBe(`${env.server.origin}/${hash}`)
      expect((await frame.boundingBox())?.width).toBe(500)
    } finally {
      await context.close()
    }
  })

  it('shows the app in a 500 px frame in the middle of a 1280 px window', async () => {
    const { page, context } = await openFrame('?fullPath=/pages/kf/kf', DESKTOP_UA)
    try {
      const app = page.frameLocator('#frame')
      // a desktop browser runs the app as Android, which asks for privacy consent first
      await app.locator('[data-action="agree"]').click({ timeout: 15_000 })
      await app.locator('section[data-route="pages/kf/kf"]').getByText('常见问题').waitFor({ timeout: 15_000 })
      await app.locator('[data-vt="splash"]').waitFor({ state: 'detached', timeout: 10_000 })
      const box = await page.locator('#frame').boundingBox()
      // Centred, the frame leaves (1280 - 500) / 2 = 390 pixels on its left, and it uses the full
      // height of the window.
      expect(box).toMatchObject({ x: 390, y: 0, width: 500, height: 800 })
      await page.screenshot({ path: join(SHOTS, 'content-frame-desktop.png') })
    } finally {
      await context.close()
    }
  })

  it('on a tablet goes to the app itself', async () => {
    const { page, context } = await openFrame('?fullPath=/pages/kf/kf', IPAD_UA)
    try {
      // The address of the tab itself has to change, which shows that no frame is involved on a
      // tablet.
      await page.waitForURL(`${env.server.origin}/#/pages/kf/kf`)
    } finally {
      await context.close()
    }
  })
})

describe('captcha page', () => {
  /** The page inside a frame of the app's origin, collecting what it posts to its parent. */
  async function openCaptcha(j: Journey) {
    await j.page.goto(`${env.server.origin}/captcha-host`) // any page of the app's origin can hold the frame
    // This function runs in the browser and cannot see the test's variables, so the address is
    // handed over as an argument. The listener is in place before the frame is added, so that even
    // the earliest message is recorded.
    await j.page.evaluate((src) => {
      const w = window as unknown as { posted: unknown[] }
      w.posted = []
      window.addEventListener('message', (e) => w.posted.push(e.data))
      document.body.innerHTML = ''
      const frame = document.createElement('iframe')
      frame.id = 'captcha'
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0'
      frame.src = src
      document.body.appendChild(frame)
    }, `${env.server.origin}/hybrid/html/awsc-verify/index.html`)
    return j.page.frameLocator('#captcha')
  }
  const posted = (page: Page) => page.evaluate(() => (window as unknown as { posted: unknown[] }).posted)
  /** What the captcha page has posted up to now: a mark it posts after comes in behind all of it. */
  async function postedSoFar(page: Page) {
    const MARK = 'journey-mark'
    // Sent from inside the captcha's frame, so it queues behind messages that frame has already
    // posted. An empty record can then be believed; without the mark it might only mean that a
    // message was still on its way.
    await page.frame({ url: /awsc-verify/ })!.evaluate((mark) => parent.postMessage(mark, location.origin), MARK)
    await expect.poll(() => posted(page)).toContain(MARK)
    // The mark is taken out again, so that later comparisons of the whole record are not upset by
    // it.
    await page.evaluate((mark) => {
      const w = window as unknown as { posted: unknown[] }
      w.posted = w.posted.filter((m) => m !== mark)
    }, MARK)
    return posted(page)
  }

  it('posts the result record of a completed slide and asks to be hidden', () =>
    journey('content-captcha', async (j) => {
      const captcha = await openCaptcha(j)
      await captcha.getByText('滑动验证').waitFor()
      const knob = captcha.locator('.nc-knob')
      // Boxes inside a frame are still given in coordinates of the main page, so they can be
      // passed straight to the mouse.
      const track = await captcha.locator('.nc-track').boundingBox()
      const start = await knob.boundingBox()
      await j.shot('captcha')
      // Grips the knob 20 pixels in from its corner, so that the button goes down on the knob and
      // not at its edge.
      await j.page.mouse.move(start!.x + 20, start!.y + 20)
      await j.page.mouse.down()
      // Pulled 30 pixels past the end of the track so that the knob surely reaches it. The 12
      // steps produce moves along the way, as a hand would, instead of a single jump.
      await j.page.mouse.move(track!.x + track!.width + 30, start!.y + 20, { steps: 12 })
      await j.page.mouse.up()
      // The whole record is compared, so the order counts as well: first the result, then the
      // request to hide, and nothing besides. The session and signature vary, so their type is
      // enough.
      await expect
        .poll(() => posted(j.page))
        .toEqual([
          {
            type: 'postMessage',
            data: expect.objectContaining({
              sessionId: expect.any(String),
              sig: expect.any(String),
              scene: 'nc_login_h5',
            }),
          },
          { type: 'hide' },
        ])
    }))

  it('goes away on a tap outside its box, and not on one inside', () =>
    journey('content-captcha-outside', async (j) => {
      const captcha = await openCaptcha(j)
      await captcha.getByText('通过验证后自动发送验证码').click()
      // Reading the record straight after the tap could miss a message still under way;
      // postedSoFar rules that out.
      expect(await postedSoFar(j.page)).toEqual([])
      // A spot in the corner of the mask, away from the box in which the first tap landed.
      await captcha.locator('#mask').click({ position: { x: 10, y: 10 } })
      await expect.poll(() => posted(j.page)).toEqual([{ type: 'hide' }])
    }))

  it('posts an empty record when the slider cannot load', () =>
    journey('content-captcha-error', async (j) => {
      // The block has to be set before the captcha opens, or the script would already have been
      // fetched.
      await j.page.route(/assets\/slider-[^/]+\.js$/, (route) => route.abort())
      await openCaptcha(j)
      // The empty record still precedes the request to hide, so the parent gets an answer even
      // without a slider.
      await expect.poll(() => posted(j.page)).toEqual([{ type: 'postMessage', data: {} }, { type: 'hide' }])
      // The blocked script is a failure this test causes itself, so it is removed from the list
      // before the journey is judged.
      j.problems.splice(0, j.problems.length, ...j.problems.filter((p) => !p.includes('/assets/slider-')))
    }))
})
