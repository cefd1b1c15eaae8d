import { inject, provide, ref, shallowRef, type InjectionKey } from 'vue'
import { get_config_function_enable } from '@/api/config'
import { isApiError } from '@/utils/apiError'
import { findFunction, isSwitchOn, subFunctionSwitches } from '@/utils/functionSwitches'
import type { FunctionSwitch } from '@/types'

/** The server's switch of the cabinet's prize gifts. */
export const PRODUCT_GIFT = 'productGift'
/** The server's switch of the piece actions; its sub-switches are "gift" and "sell". */
export const PRODUCT_PIECE = 'productPiece'

/** Whether a switch entry is on: the server sends `enable` as a boolean or as 0/1. */
export const isEnabled = (entry: { enable?: unknown } | null | undefined) => isSwitchOn(entry?.enable)

function createFeatureSwitches() {
  /** Sub-switch name → whether it is on; null until fetched. */
  const pieceConfig = shallowRef<Record<string, boolean> | null>(null)
  /** The "productGift" entry; null until fetched, an empty record when the server sent none. */
  const productGiftConfig = shallowRef<Partial<FunctionSwitch> | null>(null)
  const fetching = ref(false)
  let pending: Promise<boolean> | undefined

  const giftKnown = () => !!productGiftConfig.value && Object.keys(productGiftConfig.value).length > 0
  /** Both switches are known: nothing more is fetched for the screen's lifetime. */
  const bothKnown = () => giftKnown() && pieceConfig.value !== null

  async function fetchSwitches(): Promise<boolean> {
    fetching.value = true
    try {
      const reply = await get_config_function_enable()
      pieceConfig.value = subFunctionSwitches(reply, PRODUCT_PIECE)
      productGiftConfig.value = findFunction(reply, PRODUCT_GIFT) ?? {}
      return true
    } catch (err) {
      if (!isApiError(err)) throw err
      // the client has told the user; the next tap asks again
      return false
    } finally {
      fetching.value = false
      pending = undefined
    }
  }

  /** Fetches the switches (one request at a time); resolves whether they arrived. */
  function getConfig(): Promise<boolean> {
    pending ??= fetchSwitches()
    return pending
  }

  return { pieceConfig, productGiftConfig, fetching, giftKnown, bothKnown, getConfig }
}

export type FeatureSwitches = ReturnType<typeof createFeatureSwitches>

const KEY: InjectionKey<FeatureSwitches> = Symbol('featureSwitches')

/** The screen's switches, shared with the parts it hosts (the item pop-up, the pieces section). */
export function provideFeatureSwitches(): FeatureSwitches {
  const switches = createFeatureSwitches()
  provide(KEY, switches)
  return switches
}

/** The switches its screen provides, or switches of its own when it provides none. */
export function useFeatureSwitches(): FeatureSwitches {
  return inject(KEY, null) ?? createFeatureSwitches()
}
