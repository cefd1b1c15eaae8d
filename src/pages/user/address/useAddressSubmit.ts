import { useAction } from '@/composables/useAction'
import { platform } from '@/platform'
import { $navigateBack } from '@/utils/navigate'
import { addressProblem, type AddressForm } from './addressForm'

/**
 * One address request at a time (save, or delete on the edit screen): a second tap while one is out does
 * nothing, and after success the screen goes back with the action held, so a tap on the way sends nothing.
 */
export function useAddressSubmit() {
  const action = useAction((step: () => Promise<void>) => step())

  async function leave(): Promise<void> {
    action.hold()
    await $navigateBack()
  }

  /** Checks the form, sends it and, once the server took it, toasts `done` and goes back. */
  function save(form: Partial<AddressForm>, send: () => Promise<unknown>, done: string) {
    return action.run(async () => {
      const problem = addressProblem(form)
      if (problem) {
        platform.ui.showToast({ title: problem, icon: 'none' })
        return
      }
      await send()
      platform.ui.showToast({ title: done, icon: 'success' })
      await leave()
    })
  }

  /** Runs `step` (a confirmed delete) in the same single action, then goes back without a toast. */
  function remove(step: () => Promise<boolean>) {
    return action.run(async () => {
      if (await step()) await leave()
    })
  }

  return { busy: action.busy, save, remove }
}
