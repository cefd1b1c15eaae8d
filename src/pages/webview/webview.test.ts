/*
 * Mounts the web-view screen in the app and checks the address its frame receives. Session state
 * is put into the store first, then the screen is opened with the target in its url query, and the
 * iframe's src is read back. Store and global data are shared between cases, so they are reset
 * before each one and the mounted app is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetGlobalData } from '@/store/appState'
import { kfUrl } from '@/constants'
import { mountApp, type MountedApp } from '@/platform/testing/mountScreens'
import { resetStore, store } from '@/store'
import { storePlugin } from '@/testing/screenTest'
import { buildUrl } from '@/utils/url'

let screen: MountedApp | undefined

beforeEach(() => {
  resetGlobalData()
  resetStore()
})
// The optional call covers a case that failed before mounting, and clearing the variable keeps a
// later case from unmounting an old app.
afterEach(() => {
  screen?.unmount()
  screen = undefined
})

async function openWebview(url: string) {
  // buildUrl puts the target into the query of the screen's own address.
  screen = await mountApp({ initialUrl: buildUrl('/pages/webview/webview', { url }), plugins: [storePlugin] })
  return document.querySelector('iframe')?.getAttribute('src')
}

describe('web-view screen', () => {
  it('opens the customer-service page with the session token of the signed-in user', async () => {
    await store.dispatch('comm/setIsLogin', true)
    await store.dispatch('comm/setUserInfo', { token: 'tk9', userId: 9, nickname: 'n', avatar: '', inviteCode: 'K9' })
    // The session is dispatched before mounting, so the token is already in the store when the
    // screen works out its address.
    expect(await openWebview(kfUrl())).toBe(`${kfUrl()}?_t=tk9`)
  })

  it('shows another page unchanged', async () => {
    await store.dispatch('comm/setIsLogin', true)
    await store.dispatch('comm/setUserInfo', { token: 'tk9', userId: 9, nickname: 'n', avatar: '', inviteCode: 'K9' })
    const search = 'https://www.baidu.com/s?wd=SF1234567'
    expect(await openWebview(search)).toBe(search)
  })

  it('shows no frame for an address that is not a web page', async () => {
    // Undefined means there is no iframe at all; a frame without a src attribute would give null.
    expect(await openWebview('javascript:alert(document.cookie)')).toBeUndefined()
  })
})
