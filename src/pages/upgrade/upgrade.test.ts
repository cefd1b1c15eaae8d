/*
 * Opens the upgrade screen with different msg parameters and checks the text it shows and that it
 * offers no button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/platform/testing/mountScreens'

let screen: MountedApp | undefined

afterEach(() => {
  screen?.unmount()
  screen = undefined
})

describe('upgrade screen', () => {
  it.each([
    { msg: encodeURIComponent('系统升级中 100% 完成后开放'), shown: '系统升级中 100% 完成后开放' },
    { msg: encodeURIComponent('a%20b'), shown: 'a%20b' }, // decoded once, not twice
    { msg: '%', shown: '%' }, // a broken escape is shown as it came
    { msg: '', shown: '升级中' },
    { msg: undefined, shown: '升级中' },
  ])('shows "$shown" for msg=$msg', async ({ msg, shown }) => {
    // An undefined msg leaves the parameter out, while an empty one gives "?msg="; both must end
    // in the default text.
    screen = await mountApp({ initialUrl: `/pages/upgrade/upgrade${msg === undefined ? '' : `?msg=${msg}`}` })
    expect(document.querySelector('.upgrade__text')?.textContent).toBe(shown)
    expect(document.querySelectorAll('.upgrade button')).toHaveLength(0)
  })
})
