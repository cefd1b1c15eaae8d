import type { Module } from 'vuex'
import { platform } from '@/platform'
import type { UserInfo } from '@/types'
import { deepCopy } from '../deepCopy'

export interface CommState {
  isLogin: boolean
  userInfo: UserInfo | null
}

export const SET_IS_LOGIN = 'SET_IS_LOGIN'
export const SET_USER_INFO = 'SET_USER_INFO'

/** Local keys that belong to a session and go with it. */
// "loginParams" holds the Apple authorisation of an unfinished binding: it must not outlive the session.
const SESSION_KEYS = ['buy_agree', 'inviteBillCount', 'search-history', 'loginParams']

export function commState(): CommState {
  return { isLogin: false, userInfo: null }
}

export const comm: Module<CommState, unknown> = {
  namespaced: true,
  state: commState,
  getters: {
    isLogin: (state) => state.isLogin,
    userInfo: (state) => state.userInfo,
    token: (state) => state.userInfo?.token || '',
  },
  actions: {
    // The local mirror is written first: whoever watches the commit already finds it there.
    setIsLogin({ commit }, value: boolean) {
      platform.storage.set('isLogin', value)
      commit(SET_IS_LOGIN, value)
    },
    setUserInfo({ commit }, record: UserInfo | null) {
      platform.storage.set('userInfo', record)
      commit(SET_USER_INFO, record)
    },
    /** Ends the session on this device (reply code -2, sign-out, account deletion). */
    clearLoginInfo({ dispatch }) {
      void dispatch('setUserInfo', null)
      void dispatch('setIsLogin', false)
      for (const key of SESSION_KEYS) platform.storage.remove(key)
    },
  },
  mutations: {
    [SET_IS_LOGIN](state, value: boolean) {
      state.isLogin = value
    },
    // Never the caller's record: later changes to it must not leak in; a record that cannot be
    // copied leaves null.
    [SET_USER_INFO](state, record: UserInfo | null) {
      state.userInfo = deepCopy(record ?? null)
    },
  },
}
