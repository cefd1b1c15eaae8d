/*
 * Records the order of `load` and `drop` calls as users sign in and out of the real store around a
 * mounted screen. The screen gets its page hooks by injection, and its load event is emitted by
 * hand after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageHooks, PAGE_HOOKS } from '@/platform/screens/hooks'
import { useFake } from '@/platform/testing/setup'
import { resetStore, store } from '@/store'
import { storePlugin } from '@/testing/screenTest'
import type { UserInfo } from '@/types'
import { useSignedInLoad } from './useSignedInLoad'

const user = (userId: number): UserInfo => ({ token: `t${userId}`, userId, nickname: '', avatar: '', inviteCode: '' })

async function signIn(userId: number) {
  // The record goes in before the flag, so the user id is already there when the login flag makes
  // the owner count.
  await store.dispatch('comm/setUserInfo', user(userId))
  await store.dispatch('comm/setIsLogin', true)
}

function screen() {
  const calls: string[] = []
  const hooks = createPageHooks()
  mount(
    defineComponent({
      setup() {
        useSignedInLoad({ load: () => calls.push('load'), drop: () => calls.push('drop') })
        return () => h('div')
      },
    }),
    { global: { plugins: [storePlugin], provide: { [PAGE_HOOKS as symbol]: hooks } } },
  )
  hooks.attach()
  hooks.emit('load', {})
  return calls
}

beforeEach(() => {
  useFake()
  resetStore()
})
afterEach(() => vi.useRealTimers())

describe('loading for the signed-in user', () => {
  it('loads on the screen load while signed in, and not while signed out', async () => {
    await signIn(1)
    expect(screen()).toEqual(['load'])
    await store.dispatch('comm/clearLoginInfo')
    resetStore()
    expect(screen()).toEqual([])
  })

  it('drops when the session ends, and drops then loads for each user signing in', async () => {
    const calls = screen()
    await signIn(7)
    // The watcher runs after the store change, not during it, so the calls are waited for.
    await vi.waitFor(() => expect(calls).toEqual(['drop', 'load']))
    await store.dispatch('comm/clearLoginInfo')
    await signIn(8)
    // The sign-out adds a lone `drop`, as no owner is left to load for; user 8 then adds `drop`
    // and `load`.
    await vi.waitFor(() => expect(calls).toEqual(['drop', 'load', 'drop', 'drop', 'load']))
  })
})
