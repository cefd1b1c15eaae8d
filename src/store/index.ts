import type { InjectionKey } from 'vue'
import { createStore, useStore as useVuexStore, type Store } from 'vuex'
import { comm, commState, type CommState } from './modules/comm'

export interface RootState {
  comm: CommState
}

export const key: InjectionKey<Store<RootState>> = Symbol('store')

export const store = createStore<RootState>({ modules: { comm } })

/** The app's store inside components (installed with `app.use(store, key)`). */
export function useStore(): Store<RootState> {
  return useVuexStore(key)
}

/** Back to a signed-out start, as at launch (tests run many launches in one process). */
export function resetStore(): void {
  store.replaceState({ comm: commState() })
}
