import type { Module } from 'vuex'
import { platform } from '@/platform'
import type { UserInfo } from '@/types'
import { deepCopy } from '@/utils/utils'

export interface CommState {
  isLogin: boolean
  userInfo: UserInfo | null
}

export const SET_IS_LOGIN = 'SET_IS_LOGIN'
export const SET_USER_INFO = 'SET_USER_INFO'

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
