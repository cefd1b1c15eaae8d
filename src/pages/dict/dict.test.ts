/*
 * Mounts the screens that show a text from the server, namely dictionary entries, notices,
 * agreement, privacy and FAQ, and checks the title, the body and the requests made. `open` builds
 * a new sandbox, mounts the app at an address and flushes it, so the text has arrived when a test
 * reads the document. The mounted app is kept in a shared variable so that it can be removed after
 * the test, and the app state is reset before the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/platform/testing/mountScreens'
import { currentFake } from '@/platform/testing/setup'
import { resetApp, storePlugin } from '@/testing/screenTest'
import { $navigateTo } from '@/utils/navigate'
import { createSandbox } from '@sandbox/app'

let screen: MountedApp | undefined

beforeEach(() => {
  resetApp()
})
afterEach(() => {
  // Also runs when a test failed before mounting anything, hence the optional call. Unmounting
  // matters because the tests read the whole `document.body`, where text left by an earlier screen
  // would match.
  screen?.unmount()
  screen = undefined
})

async function open(initialUrl: string) {
  const sandbox = createSandbox()
  screen = await mountApp({ initialUrl, fake: { sandbox }, plugins: [storePlugin] })
  await screen.flush()
  return { screen, sandbox }
}

const dictRequests = (url: string) => url.includes('/api/res/dict/value')

describe('dictionary-text screen', () => {
  it('shows the text named by its id under the text name', async () => {
    await open('/pages/dict/dict?id=92')
    expect(document.body.textContent).toContain('发货规则')
    expect(document.body.textContent).toContain('3-7 个工作日')
  })

  it('asks nothing without an id', async () => {
    const { screen } = await open('/pages/dict/dict')
    expect(screen.currentRoute()).toBe('pages/dict/dict')
    // Without an id the page stays open but sends no request, unlike the notice screen below,
    // which sends an empty one.
    expect(currentFake().requests.filter((r) => dictRequests(r.url))).toHaveLength(0)
  })
})

describe('notice screen', () => {
  it('shows the notice of its id', async () => {
    await open('/pages/notice/notice?noticeId=2')
    expect(document.body.textContent).toContain('春节期间发货安排')
  })

  it('still asks the server without an id and stays empty', async () => {
    await open('/pages/notice/notice')
    const asked = currentFake().requests.filter((r) => r.url.includes('/api/notice/info'))
    expect(asked).toHaveLength(1)
    // Matches only the named field, so other fields in the request do not matter.
    expect(asked[0].data).toMatchObject({ noticeId: '' })
  })
})

describe('agreement, privacy and FAQ', () => {
  it.each([
    { url: '/pages/user/agreement/agreement', title: '服务协议', text: '欢迎使用Vantiro' },
    { url: '/pages/user/privacy/privacy', title: '隐私政策', text: '隐私保护' },
    { url: '/pages/user/question/question', title: '常见问题', text: '盒柜' }, // open to signed-out users
  ])('$title shows its fixed title and the server text', async ({ url, title, text }) => {
    await open(url)
    expect(document.body.textContent).toContain(title)
    expect(document.body.textContent).toContain(text)
  })
})

describe('a text the server cannot give', () => {
  // These screens take their title from the reply, so when the load fails there is no title
  // element at all. The screens with a fixed title keep theirs.
  it.each([
    { url: '/pages/dict/dict?id=555' }, // unknown id: the client reports it, the screen stays empty
    { url: '/pages/kf/detail/detail?id=99' },
  ])('$url keeps an empty header and body', async ({ url }) => {
    await open(url)
    expect(document.querySelector('.nav-bar__title')).toBeNull()
    // Passes both when the text block is missing and when it is present but empty.
    expect(document.querySelector('.rich-text-view')?.textContent ?? '').toBe('')
  })

  it('shows the fixed title over an empty block when the value is empty', async () => {
    const sandbox = createSandbox()
    // The entry is emptied before mounting, so the first load already gets the empty value. `open`
    // cannot be used here because it creates a sandbox of its own.
    await sandbox.app.request('/__sandbox/dict/94', { method: 'PUT', body: '' })
    screen = await mountApp({ initialUrl: '/pages/user/privacy/privacy', fake: { sandbox }, plugins: [storePlugin] })
    await screen.flush()
    expect(document.querySelector('.nav-bar__title')?.textContent).toBe('隐私政策')
    expect(document.querySelector('.rich-text-view')?.textContent).toBe('')
  })
})

describe('opening the agreement again', () => {
  it('fetches its text each time', async () => {
    const { screen } = await open('/pages/user/agreement/agreement')
    // Puts a second copy of the page on top of the first. Two equal requests show that the text of
    // the first visit is not reused.
    await $navigateTo({ url: '/pages/user/agreement/agreement' })
    await screen.flush()
    const asked = currentFake().requests.filter((r) => dictRequests(r.url))
    expect(asked.map((r) => r.data)).toEqual([{ resDictValueId: 91 }, { resDictValueId: 91 }])
  })
})
