import { platform } from '@/platform'

/** Native-store key of the privacy consent; "true" once given, never removed. */
export const AGREEMENT_KEY = 'userAgreement'

export function hasAgreed(): boolean {
  return platform.nativeStore.get(AGREEMENT_KEY) === 'true'
}

export function recordAgreement(): void {
  platform.nativeStore.set(AGREEMENT_KEY, 'true')
}
