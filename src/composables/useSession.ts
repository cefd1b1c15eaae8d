import { computed } from 'vue'
import { useStore } from '@/store'

/** The session as a screen reads it: signed in, the user record, the token. */
export function useSession() {
  const store = useStore()
  return {
    isLogin: computed(() => store.state.comm.isLogin),
    userInfo: computed(() => store.state.comm.userInfo),
    token: computed(() => store.state.comm.userInfo?.token || ''),
  }
}
