/*
 * Mounts the privacy pop-up in the real document and checks what can be seen from outside: its
 * visibility, the navigation it asks for, the stored consent and the agree event. The opened
 * helper mounts and opens it, and button then finds its buttons by label. The tests share
 * document.body, which is emptied after each one, and read platform effects from currentFake().
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { currentFake } from '@/platform/testing/setup'
import AgreePopup from './AgreePopup.vue'

afterEach(() => {
  // The wrappers are never unmounted, so without this button() could find a button left by an
  // earlier test.
  document.body.innerHTML = ''
})

async function opened() {
  // Attached to the body because the tests look elements up through document, which does not see a
  // detached tree.
  const wrapper = mount(AgreePopup, { attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await nextTick()
  await nextTick()
  return wrapper
}

function button(label: string) {
  // Labels are compared whole after trimming; with no match the result is undefined, which the
  // callers' ! would turn into a failing click.
  return [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
}

describe('privacy pop-up', () => {
  it('cannot be closed by a tap on the mask', async () => {
    const wrapper = await opened()
    // the buttons stay in the page when the pop-up closes: only its visibility tells
    const isShown = () => wrapper.find('[role=dialog]').isVisible()
    expect(isShown()).toBe(true)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    await nextTick()
    expect(isShown()).toBe(true)
  })

  it('opens the privacy screen from its link', async () => {
    await opened()
    currentFake().setPages(['/pages/index/index'])
    ;[...document.querySelectorAll('[role=link]')]
      .find((el) => el.textContent === '《Vantiro隐私政策》')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    expect(currentFake().navigations).toEqual([{ kind: 'navigateTo', url: '/pages/user/privacy/privacy' }])
  })

  it('stores the consent and tells its screen on "同意并继续"', async () => {
    const wrapper = await opened()
    button('同意并继续')!.click()
    await nextTick()
    // The store holds the string 'true', the exact value hasAgreed compares with.
    expect(currentFake().nativeStore.get('userAgreement')).toBe('true')
    expect(wrapper.emitted('agree')).toHaveLength(1)
  })

  it('tells its screen once for a double tap, and again after it is opened anew', async () => {
    const wrapper = await opened()
    const agree = button('同意并继续')!
    agree.click()
    // Both clicks land before Vue has re-rendered, so hiding the pop-up alone cannot stop the
    // second one.
    agree.click()
    await nextTick()
    expect(wrapper.emitted('agree')).toHaveLength(1)
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    await nextTick()
    button('同意并继续')!.click()
    // emitted() keeps counting over the wrapper's life: one from the double tap plus one after
    // reopening makes 2.
    expect(wrapper.emitted('agree')).toHaveLength(2)
  })
})
