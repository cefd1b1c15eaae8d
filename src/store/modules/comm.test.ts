/*
 * Runs the session module through the real store's actions and getters: the token's fallback, the
 * copy the mutation keeps, and the order of storage write and commit. The tests share one store,
 * so each starts from a reset state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentFake } from '@/platform/testing/setup'
import { resetStore, store } from '@/store'
import type { UserInfo } from '@/types'

const user = (fields: Partial<UserInfo> = {}): UserInfo => ({
  token: 'tk-1',
  userId: 7,
  nickname: '小明',
  avatar: '',
  inviteCode: 'K7',
  ...fields,
})

// Only the store's state goes back to signed-out; `resetStore` does not touch local storage.
beforeEach(() => resetStore())

describe('session getters', () => {
  it.each([
    { record: null, token: '' },
    { record: { ...user(), token: undefined } as unknown as UserInfo, token: '' },
    { record: user(), token: 'tk-1' },
  ])('comm/token is "$token" for $record', ({ record, token }) => {
    store.dispatch('comm/setUserInfo', record)
    expect(store.getters['comm/token']).toBe(token)
  })
})

describe('the store keeps a copy', () => {
  it('ignores later changes to the caller’s record and drops fields without a JSON form', () => {
    // `JSON.stringify` leaves out function-valued properties, so the stored copy has no `greet`
    // and equals a plain `user()`.
    const record = { ...user(), greet: () => 'hi' }
    store.dispatch('comm/setUserInfo', record)
    record.nickname = '改了'
    expect(store.getters['comm/userInfo']).toEqual(user())
  })

  it('holds null for a record that cannot be copied', () => {
    const record: Record<string, unknown> = { ...user() }
    // The cycle makes `JSON.stringify` throw; `deepCopy` catches that and returns null, so the
    // dispatch itself does not fail.
    record.self = record
    store.dispatch('comm/setUserInfo', record)
    expect(store.getters['comm/userInfo']).toBeNull()
  })
})

describe('local mirror', () => {
  it('is written before the commit', () => {
    const seen: unknown[] = []
    // Subscribers run synchronously right after the mutation, so a storage write placed after the
    // commit would still be missing here.
    const stop = store.subscribe((mutation) => {
      seen.push([mutation.type, currentFake().storage.get('isLogin'), currentFake().storage.get('userInfo')])
    })
    store.dispatch('comm/setIsLogin', true)
    store.dispatch('comm/setUserInfo', user())
    stop()
    expect(seen).toEqual([
      ['comm/SET_IS_LOGIN', true, undefined],
      ['comm/SET_USER_INFO', true, user()],
    ])
  })
})
