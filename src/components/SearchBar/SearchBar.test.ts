/*
 * Exercises the search bar as a controlled input that is either at rest, without an input element,
 * or in editing. mountBound plays the screen by feeding each emitted keyword back as the value
 * prop, so the tests also cover how the bar reacts to its own echo. The box, input and cancel
 * helpers find the parts from the current render, and the emitted events show what the screen
 * would hear.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import SearchBar from './SearchBar.vue'

enableAutoUnmount(afterEach)

/** A search bar bound two-way, as the screens bind it. */
function mountBound(props: Record<string, unknown> = {}) {
  // The explicit type is needed because wrapper is used inside its own initializer. The callback
  // may only run once mount has returned; an input event emitted during mounting would hit the
  // variable before it is set.
  const wrapper: ReturnType<typeof mount> = mount(SearchBar, {
    props: { value: '', onInput: (value: string) => wrapper.setProps({ value }), ...props },
    attachTo: document.body,
  })
  return wrapper
}

const box = (w: ReturnType<typeof mount>) => w.find('[data-test="search-box"]')
/**
 * Looked up again on each call because the element exists only while editing.
 */
const input = (w: ReturnType<typeof mount>) => w.find('input')
const cancel = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '取消')

describe('resting and editing', () => {
  it('rests with the placeholder and opens an empty focused input on a tap', async () => {
    // A value present at mounting does not open the box, unlike one that arrives later through
    // setProps.
    const wrapper = mountBound({ value: 'old' })
    expect(input(wrapper).exists()).toBe(false)
    expect(wrapper.text()).toContain('请输入关键词')
    await box(wrapper).trigger('click')
    // Focus is set after the input has been rendered, so one more tick is waited for.
    await wrapper.vm.$nextTick()
    // The first input event is the emptying: the old keyword is dropped on the tap.
    expect(wrapper.emitted('input')![0]).toEqual([''])
    expect(input(wrapper).element).toBe(document.activeElement)
  })

  it('shows a keyword the screen fills in at once, and a later tap keeps it', async () => {
    const wrapper = mountBound()
    await wrapper.setProps({ value: '奥特曼' })
    expect((input(wrapper).element as HTMLInputElement).value).toBe('奥特曼')
    await box(wrapper).trigger('click')
    // The box is already in editing, so the tap must not run the emptying that a tap at rest does.
    expect(wrapper.emitted('input')).toBeUndefined()
    expect((input(wrapper).element as HTMLInputElement).value).toBe('奥特曼')
  })

  it('emits what is typed and confirms the keyword on the search key', async () => {
    const wrapper = mountBound()
    await box(wrapper).trigger('click')
    // setValue writes the element's value and fires its input event, as typing would.
    await input(wrapper).setValue('盲盒')
    await input(wrapper).trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('input')!.at(-1)).toEqual(['盲盒'])
    expect(wrapper.emitted('confirm')).toEqual([['盲盒']])
  })
})

describe('cancel', () => {
  it('emits the keyword, empties it and goes back to rest for good', async () => {
    const wrapper = mountBound()
    await box(wrapper).trigger('click')
    await input(wrapper).setValue('手办')
    await cancel(wrapper)!.trigger('click')
    // The event carries the keyword as it stood before it was emptied, so the screen still learns
    // what was abandoned.
    expect(wrapper.emitted('cancel')).toEqual([['手办']])
    expect(wrapper.emitted('input')!.at(-1)).toEqual([''])
    // the screen's echo of the emptied keyword must not reopen the box
    expect(input(wrapper).exists()).toBe(false)
  })

  it.each([
    { cancelButton: 'auto', resting: false, editing: true },
    { cancelButton: 'always', resting: true, editing: true },
    { cancelButton: 'none', resting: false, editing: false },
  ])('cancelButton $cancelButton: resting $resting, editing $editing', async ({ cancelButton, resting, editing }) => {
    const wrapper = mountBound({ cancelButton })
    // The helper gives undefined when there is no such button, hence the Boolean.
    expect(Boolean(cancel(wrapper))).toBe(resting)
    await box(wrapper).trigger('click')
    expect(Boolean(cancel(wrapper))).toBe(editing)
  })
})

describe('clear mark', () => {
  it.each([
    { clearButton: 'auto', keyword: '', shown: false },
    { clearButton: 'auto', keyword: '熊', shown: true },
    { clearButton: 'always', keyword: '', shown: true },
    { clearButton: 'none', keyword: '熊', shown: false },
  ])('clearButton $clearButton with "$keyword": shown $shown', async ({ clearButton, keyword, shown }) => {
    const wrapper = mountBound({ clearButton })
    await box(wrapper).trigger('click')
    // An empty keyword needs no typing, since the tap already leaves the input empty.
    if (keyword) await input(wrapper).setValue(keyword)
    expect(wrapper.find('[data-test="search-clear"]').exists()).toBe(shown)
  })

  it('empties the keyword and emits clear, staying in editing', async () => {
    const wrapper = mountBound()
    await box(wrapper).trigger('click')
    await input(wrapper).setValue('熊')
    await wrapper.find('[data-test="search-clear"]').trigger('click')
    expect(wrapper.emitted('input')!.at(-1)).toEqual([''])
    expect(wrapper.emitted('clear')).toHaveLength(1)
    // Clearing differs from cancelling here: the input element stays.
    expect(input(wrapper).exists()).toBe(true)
  })
})
