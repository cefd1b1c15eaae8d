import { computed, watch } from 'vue'
import { onLoad } from '@/platform'
import { useSession } from './useSession'

/**
 * What a screen loads for the signed-in user: `load` runs when the screen loads while signed in, and
 * again whenever a user signs in; `drop` runs first whenever the session ends or passes to another
 * user, so one user's rows never show under another's session.
 */
export function useSignedInLoad({ load, drop }: { load: () => void; drop: () => void }) {
  const { isLogin, userInfo } = useSession()
  const owner = computed(() => (isLogin.value ? userInfo.value?.userId : undefined))

  watch(owner, (userId) => {
    drop()
    if (userId !== undefined) load()
  })

  onLoad(() => {
    if (owner.value !== undefined) load()
  })

  return { isLogin }
}
