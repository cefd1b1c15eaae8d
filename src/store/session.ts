// Typed reads of the session for code outside components (components use `useSession`).
import type { UserInfo } from '@/types'
import { store } from './index'

export const session = {
  isLogin: (): boolean => store.state.comm.isLogin,
  userInfo: (): UserInfo | null => store.state.comm.userInfo,
  token: (): string => store.state.comm.userInfo?.token || '',
  /** Ends the session on this device. */
  clear: (): void => void store.dispatch('comm/clearLoginInfo'),
}
