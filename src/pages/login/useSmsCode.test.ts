/*
 * Checks the countdown label of useSmsCode under fake timers. Before a test runs, a fixed request
 * time goes into the fake storage; the test then sets the clock relative to it, mounts the
 * composable and calls showCountDown, which mounting alone does not do. From there the label
 * follows from stored time and clock, so no SMS request is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { currentFake } from '@/platform/testing/setup'
import { useSmsCode } from './useSmsCode'

const SENT_AT = 1767225600000

function mountCode() {
  // Vue runs setup synchronously inside mount, so code is assigned before the return.
  let code!: ReturnType<typeof useSmsCode>
  mount(
    defineComponent({
      setup() {
        code = useSmsCode(() => '13900001111')
        return () => h('div')
      },
    }),
  )
  return code
}

beforeEach(() => {
  vi.useFakeTimers()
  currentFake().storage.set('senSmsCodeTime', SENT_AT)
})
afterEach(() => vi.useRealTimers())

describe('countdown label', () => {
  it.each([
    { elapsed: 0, label: '60s' }, // no millisecond has passed yet
    { elapsed: 1, label: '59s' }, // right after a request
    { elapsed: 58000, label: '2s' },
    { elapsed: 59000, label: '1s' },
    { elapsed: 59001, label: '获取验证码' }, // the last second already allows a new request
    { elapsed: 60000, label: '获取验证码' },
  ])('reads $label $elapsed ms after the request', ({ elapsed, label }) => {
    vi.setSystemTime(SENT_AT + elapsed)
    const code = mountCode()
    code.showCountDown()
    expect(code.codeLabel.value).toBe(label)
  })

  it('steps down once a second and frees the button in the last second', async () => {
    vi.setSystemTime(SENT_AT + 1)
    const code = mountCode()
    code.showCountDown()
    expect(code.codeLabel.value).toBe('59s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.codeLabel.value).toBe('58s')
    // The 1 ms start offset counts: 58001 ms elapsed leaves 1999 ms, floored to 1.
    await vi.advanceTimersByTimeAsync(57000)
    expect(code.codeLabel.value).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.codeLabel.value).toBe('获取验证码')
    expect(code.countDown.value).toBe(0)
  })

  it('reads zero with nothing stored', () => {
    // A missing time converts to a falsy number, which takes the branch that sets zero.
    currentFake().storage.remove('senSmsCodeTime')
    const code = mountCode()
    code.showCountDown()
    expect(code.codeLabel.value).toBe('获取验证码')
  })
})
