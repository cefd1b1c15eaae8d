import { computed, ref } from 'vue'
import { send_sms } from '@/api/auth'
import { useAction } from '@/composables/useAction'
import { useScreenTimers, type TimerHandle } from '@/composables/useScreenTimers'
import { platform } from '@/platform'

const SENT_AT_KEY = 'senSmsCodeTime'
/** A code can be asked for again this long after the last one was sent. */
export const WAIT_MS = 60000

/** Both fields of a phone sign-in are filled; otherwise asks for the first one missing. */
export function hasPhoneAndCode(phoneNumber: string, smsCode: string): boolean {
  if (!phoneNumber) {
    platform.ui.showToast({ title: '请先输入手机号', icon: 'none' })
    return false
  }
  if (!smsCode) {
    platform.ui.showToast({ title: '请先输入验证码', icon: 'none' })
    return false
  }
  return true
}

/**
 * The code button shared by the sign-in screens: one request per 60 s, counted from the last
 * successful request (kept in local storage, so both screens count from the same moment).
 */
export function useSmsCode(phoneNumber: () => string) {
  const countDown = ref(0)
  const timers = useScreenTimers()
  let timer: TimerHandle | undefined
  // A second tap while the request is out would send a second code.
  const { run: sendCode } = useAction(requestCode)

  const codeLabel = computed(() => (countDown.value > 0 ? `${countDown.value}s` : '获取验证码'))

  function showCountDown(): void {
    timers.clear(timer)
    const sentAt = Number(platform.storage.get(SENT_AT_KEY))
    const elapsed = Date.now() - sentAt
    if (sentAt && elapsed < WAIT_MS) {
      countDown.value = Math.floor((WAIT_MS - elapsed) / 1000)
      timer = timers.setTimeout(showCountDown, 1000)
    } else {
      countDown.value = 0
    }
  }

  // A refusal starts no countdown; the client has shown the server's message.
  async function requestCode(): Promise<void> {
    if (countDown.value > 0) {
      platform.ui.showToast({ title: `${countDown.value}s后再试`, icon: 'none' })
      return
    }
    const phone = phoneNumber()
    if (!phone) {
      platform.ui.showToast({ title: '请先输入手机号', icon: 'none' })
      return
    }
    await send_sms({ phoneNumber: phone })
    platform.ui.showToast({ title: '验证码发送成功', icon: 'success' })
    platform.storage.set(SENT_AT_KEY, Date.now())
    showCountDown()
  }

  return { countDown, codeLabel, sendCode, showCountDown }
}
