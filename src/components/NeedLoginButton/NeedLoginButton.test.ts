/* eslint-disable vue/one-component-per-file -- each case mounts its own tiny host component */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { login } from '@/utils/appLogin'
import { globalData, resetGlobalData } from '@/store/appState'
import { bus } from '@/platform'
import { currentFake } from '@/platform/testing/setup'
import { key, resetStore, store } from '@/store'
import NeedLoginButton from './NeedLoginButton.vue'
import { useMiniProgramLogin } from './useLoginGate'

// the app build's own sign-in does nothing; a mini-program build's answers here
vi.mock('@/utils/appLogin', () => ({ login: vi.fn() }))

const USER = { token: 'tk', userId: 3, nickname: '三', avatar: '', inviteCode: 'K3' }

/**
 * Both parts are needed: the flag that removes the cover and the user record that the profile case
 * later sees replaced.
 */
function signIn() {
  void store.dispatch('comm/setIsLogin', true)
  void store.dispatch('comm/setUserInfo', USER)
}

/** A gate around a button whose own tap is counted. */
function mountGate(jumpUrl?: string) {
  const ownTaps = vi.fn()
  const Host = defineComponent({
    emits: ['loginsuccess'],
    // The host passes the gate's loginsuccess on as its own event, so tests can read it from the
    // outer wrapper.
    setup(_, { emit }) {
      return () =>
        h(NeedLoginButton, { jumpUrl, onLoginsuccess: (user: unknown) => emit('loginsuccess', user) }, () =>
          h('button', { class: 'own', onClick: ownTaps }, '购买'),
        )
    },
  })
  const wrapper = mount(Host, { global: { plugins: [[store, key]] } })
  // tap presses the cover, which exists only while signed out; signed-in tests click the inner
  // button directly.
  return { wrapper, ownTaps, tap: () => wrapper.find('[data-test="need-login-cover"]').trigger('click') }
}

const loginOpens = () => currentFake().navigations.map((n) => n.url)

beforeEach(() => {
  resetStore()
  vi.useFakeTimers()
  // The gate names its event after Date.now(), so a frozen clock makes the event name and the
  // log-in address known in advance. Time moves only when a test advances it.
  vi.setSystemTime(1767225600000)
})
afterEach(() => vi.useRealTimers())

describe('signed in', () => {
  it('lets the tap reach the control and opens nothing', async () => {
    signIn()
    const { wrapper, ownTaps } = mountGate()
    await wrapper.find('.own').trigger('click')
    expect(ownTaps).toHaveBeenCalledTimes(1)
    // The cover must be absent, not just inactive, for the tap to reach the button below.
    expect(wrapper.find('[data-test="need-login-cover"]').exists()).toBe(false)
    expect(loginOpens()).toEqual([])
    expect(wrapper.emitted('loginsuccess')).toBeUndefined()
  })
})

describe('signed out', () => {
  it('opens the log-in screen instead and resumes once after the sign-in', async () => {
    const { wrapper, ownTaps, tap } = mountGate()
    await tap()
    expect(ownTaps).not.toHaveBeenCalled()
    expect(loginOpens()).toEqual(['/pages/login/login?timestamp=1767225600000&jump='])

    bus.$emit('loginsuccess-1767225600000', USER)
    // The listener was registered for one call, so the repeated event must not resume the screen
    // twice.
    bus.$emit('loginsuccess-1767225600000', USER)
    expect(wrapper.emitted('loginsuccess')).toEqual([[USER]])
  })

  it('opens one log-in screen for a double tap', async () => {
    const { tap } = mountGate()
    // Deliberately not awaited: the second tap has to arrive while the first navigation is still
    // under way, when the gate ignores it.
    void tap()
    await tap()
    expect(loginOpens()).toHaveLength(1)
  })

  // With a jump target the gate registers no listener at all, since the log-in screen does the
  // moving on. Encoding turns the target's own & into %26, which keeps "from=msg" from becoming a
  // parameter of the log-in address.
  it('hands a jump target to the log-in screen, encoded, and resumes nothing itself', async () => {
    const { wrapper, tap } = mountGate('/pages/product/detail/detail?boxId=3&from=msg')
    await tap()
    expect(loginOpens()).toEqual([
      '/pages/login/login?timestamp=1767225600000&jump=%2Fpages%2Fproduct%2Fdetail%2Fdetail%3FboxId%3D3%26from%3Dmsg',
    ])
    bus.$emit('loginsuccess-1767225600000', USER)
    expect(wrapper.emitted('loginsuccess')).toBeUndefined()
  })

  it('answers only the tap whose log-in succeeded', async () => {
    const { wrapper, tap } = mountGate()
    await tap() // abandoned: the user came back without signing in
    // Without this step both taps would share one timestamp and so one event name, and a single
    // log-in would call both listeners. Now the second event ends in 1767225605000.
    vi.advanceTimersByTime(5000)
    await tap()
    const [, second] = loginOpens()
    // The timestamp is read back from the address, the same way the log-in screen learns which
    // event to send.
    bus.$emit(`loginsuccess-${new URLSearchParams(second.split('?')[1]).get('timestamp')}`, USER)
    expect(wrapper.emitted('loginsuccess')).toEqual([[USER]])
    expect(second).not.toBe(loginOpens()[0])
  })

  it('drops the cover as soon as the user signs in elsewhere', async () => {
    const { wrapper, ownTaps } = mountGate()
    signIn()
    // The signed-in state is reactive, but the cover leaves the page only with the next render.
    await nextTick()
    expect(wrapper.find('[data-test="need-login-cover"]').exists()).toBe(false)
    await wrapper.find('.own').trigger('click')
    expect(ownTaps).toHaveBeenCalledTimes(1)
  })

  it('stops listening when the gate goes away', async () => {
    const { wrapper, tap } = mountGate()
    await tap()
    // Taken before the unmount, because the gate can no longer be looked up afterwards; its
    // recorded events stay readable.
    const gate = wrapper.findComponent(NeedLoginButton)
    wrapper.unmount()
    // The tap left a listener waiting for exactly this event, so silence here shows that
    // unmounting removed it.
    bus.$emit('loginsuccess-1767225600000', USER)
    expect(gate.emitted('loginsuccess')).toBeUndefined()
  })
})

describe('mini-program paths', () => {
  const PROFILE = { nickName: '小程序用户', avatarUrl: 'https://img.test/a.png' }

  // The composable needs a running setup, both for the injected store and for its unmount hook, so
  // a bare host calls it and passes the result out. The empty jump target makes the gate listen
  // for the log-in itself.
  function mountComposable() {
    const resumed = vi.fn()
    let gate!: ReturnType<typeof useMiniProgramLogin>
    const Host = defineComponent({
      setup() {
        gate = useMiniProgramLogin({ jumpUrl: () => '', onLoginSuccess: resumed })
        return () => h('div')
      },
    })
    mount(Host, { global: { plugins: [[store, key]] } })
    return { gate, resumed }
  }

  beforeEach(() => {
    // The reset comes first so that the base URL set next is kept.
    resetGlobalData()
    globalData.baseUrl = 'http://api.test'
    // Every request gets the same successful reply. Its nickname differs from the one signIn
    // stores, which shows later whether the reply reached the store.
    currentFake().onRequest(() => ({
      statusCode: 200,
      data: { code: 0, msg: '', data: { ...USER, nickname: PROFILE.nickName } },
      header: {},
    }))
  })

  it('asks for the profile once, keeps it, announces it and sends it while signed in', async () => {
    signIn()
    const heard = vi.fn()
    bus.$on('profileUserInfoUpdate', heard)
    const { gate } = mountComposable()
    const getUserProfile = vi.fn(async () => ({ ok: true as const, data: { userInfo: PROFILE } }))
    await gate.requestWeixinProfile({ getUserProfile })
    // The first call stored the profile, and a stored profile ends the second call before it asks
    // the host.
    await gate.requestWeixinProfile({ getUserProfile })
    expect(getUserProfile).toHaveBeenCalledTimes(1)
    expect(getUserProfile).toHaveBeenCalledWith({ desc: '完善用户信息' })
    expect(currentFake().storage.get('profileUserInfo')).toEqual(PROFILE)
    expect(heard).toHaveBeenCalledWith(PROFILE)
    // The nickname was "三" after signIn; the new value can only come from the server's answer to
    // the profile update.
    expect(store.getters['comm/userInfo'].nickname).toBe(PROFILE.nickName)
  })

  it('sends a new WeChat account on to the phone binding', async () => {
    // Used up by one call, so later sign-ins return to the empty stub. The gate awaits the result,
    // so a plain object serves as well as a promise.
    vi.mocked(login).mockReturnValueOnce({ unbindPhone: true } as never)
    const { gate, resumed } = mountComposable()
    await gate.weixinProfileLogin()
    // An account without a phone number is not signed in yet: the gate opens the binding screen
    // and returns before resuming anything.
    expect(loginOpens()).toEqual(['/pages/login/bindPhoneNum?type=weixin&timestamp=1767225600000&jump='])
    bus.$emit('loginsuccess-1767225600000', USER)
    // The screen resumes only now, through the event named after the timestamp in the binding
    // address.
    expect(resumed).toHaveBeenCalledWith(USER)
  })
})
