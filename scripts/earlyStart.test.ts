/*
 * Runs the script texts built for the page as real code, with fakes in place of the browser's
 * objects, and compares what they do with the app's own modules. The first group holds the early
 * configuration request to the address configUrl() gives, and to a stored consent. The second
 * holds the preloading of the other screens' loaders to the route table and the two loader maps.
 * Expected values mostly come from the app, so a change on one side alone fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AGREEMENT_KEY } from '@/components/AgreePopup/agreement'
import { configUrl } from '@/config'
import { simulatedPlatform } from '@/platform/services/device'
import { NATIVE_PREFIX } from '@/platform/services/storage'
import { FAKE_ORIGIN } from '@/platform/testing/fakePlatform'
import { useFake } from '@/platform/testing/setup'
import { PRIVACY_ACCEPTED_KEY } from '@/platform/ui/privacyPrompt'
import { firstScreenFiles, routes } from '@/pages'
import { screenFiles } from '@/screenFiles'
import { CONSENT_KEYS, EARLY_GLOBAL, earlyScript, screenFilesScript, type EarlyStartSettings } from './earlyStart'

// Without this the host stubbed in one test would still be set for the tests after it.
afterEach(() => vi.unstubAllEnvs())

/** Runs the page's script against its own page address, stored values and fetch; answers what it asked for. */
function runOnPage(settings: EarlyStartSettings, search: string, stored: Record<string, string>) {
  const asked: string[] = []
  const page: Record<string, unknown> = {}
  // A missing key reads as null, as in the browser's own storage.
  const storage = { getItem: (key: string) => stored[key] ?? null }
  const fetch = (url: string) => {
    asked.push(url)
    return Promise.resolve(new Response('{}'))
  }
  const location = { search, origin: FAKE_ORIGIN }
  // The parameter names hide the globals of the same name, so the script text meets these fakes;
  // what it leaves on window lands in `page`.
  new Function('location', 'localStorage', 'fetch', 'window', earlyScript(settings))(location, storage, fetch, page)
  // A trailing time stamp is cut so that addresses compare equal: "a.txt?t=17" becomes "a.txt".
  // `left` is undefined when the script stored nothing.
  return { asked: asked.map((url) => url.replace(/\?t=\d+$/, '')), left: page[EARLY_GLOBAL] as { url: string } }
}

const agreedOn = { android: { [CONSENT_KEYS.android]: 'true' }, ios: { [CONSENT_KEYS.ios]: 'true' } }
const agreedOnBoth = { ...agreedOn.android, ...agreedOn.ios }

describe('the page’s early request', () => {
  it('reads the consent where the privacy prompt and the privacy pop-up keep it', () => {
    expect(CONSENT_KEYS).toEqual({ android: NATIVE_PREFIX + PRIVACY_ACCEPTED_KEY, ios: NATIVE_PREFIX + AGREEMENT_KEY })
  })

  it.each([
    { search: '?platform=ios', build: undefined },
    { search: '?platform=android', build: 'ios' },
    { search: '', build: 'ios' },
    { search: '', build: undefined },
    { search: '?platform=web', build: undefined },
    { search: '?tracking=0&platform=ios', build: 'android' },
  ])('asks for the file the app reads on $search with the build $build', ({ search, build }) => {
    // The app's own reading of the same address and build sets the platform behind configUrl(), so
    // each case demands agreement, not a fixed address.
    const system = simulatedPlatform(new URLSearchParams(search), build)
    useFake({ platform: system })
    // Both consents are stored, so a missing one cannot be why a case fails.
    const { asked, left } = runOnPage({ buildPlatform: build }, search, agreedOnBoth)
    expect(asked).toEqual([configUrl()])
    expect(left.url).toBe(configUrl())
  })

  it('asks the configuration host the build names', () => {
    vi.stubEnv('VITE_CONFIG_URL', ' https://cfg.test/ ')
    useFake({ platform: 'android' })
    const { asked } = runOnPage({ configHost: ' https://cfg.test/ ' }, '', agreedOnBoth)
    expect(asked).toEqual([configUrl()])
    // The written-out address shows that the spaces and the last slash are dropped; the comparison
    // above would also pass if both sides kept them.
    expect(configUrl()).toBe('https://cfg.test/ver/android_oppo_1.0.1.txt')
  })

  it.each([
    { what: 'no consent yet', search: '', stored: {} },
    { what: 'only the other platform’s consent', search: '?platform=ios', stored: agreedOn.android },
    { what: 'a consent that is not "true"', search: '', stored: { [CONSENT_KEYS.android]: 'false' } },
  ])('asks for nothing with $what: the consent comes first', ({ search, stored }) => {
    const { asked, left } = runOnPage({}, search, stored)
    expect(asked).toEqual([])
    expect(left).toBeUndefined()
  })

  it('asks for nothing, and does not stop the page, where storage cannot be read', () => {
    const script = earlyScript({})
    const storage = {
      getItem() {
        // Reading storage itself throws here, so the script has to catch it and still send no
        // request.
        throw new DOMException('denied', 'SecurityError')
      },
    }
    const fetch = vi.fn()
    expect(() =>
      new Function('location', 'localStorage', 'fetch', 'window', script)({ search: '' }, storage, fetch, {}),
    ).not.toThrow()
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('the other screens’ loaders, asked for by the page', () => {
  const FILE = './assets/screenFiles-x.js'
  /** What the page's script adds to the head at the address `hash`. */
  function preloadsAt(hash: string): string[] {
    // Holds the elements themselves, so properties set after appending are seen too.
    const added: { rel: string; href: string }[] = []
    const document = {
      createElement: () => ({ rel: '', href: '' }),
      head: { appendChild: (el: { rel: string; href: string }) => added.push(el) },
    }
    new Function('location', 'document', screenFilesScript(FILE))({ hash }, document)
    return added.map((el) => `${el.rel} ${el.href}`)
  }

  it('splits the screens in two: the loaders of the start chunk and the others', () => {
    const first = Object.keys(firstScreenFiles)
    // The start chunk's loaders are the tab routes plus the entry screen; both lists are sorted
    // because their order does not matter.
    expect(first.sort()).toEqual(
      routes
        .filter((r) => r.tab)
        .map((r) => `./${r.path}.vue`)
        .concat('./pages/index/index.vue')
        .sort(),
    )
    expect(Object.keys(screenFiles).filter((key) => first.includes(key))).toEqual([])
  })

  // the page's own test of the address must name the same screens as the start chunk's loaders
  it('are asked for beside the start chunk exactly where the start chunk lacks the screen', () => {
    // `>` and `in` bind tighter than `===`, so a route is wrong when both sides agree: preloaded
    // although the start chunk has it, or in neither place. A tab gives false === true and passes.
    const wrong = routes.filter((r) => preloadsAt(`#/${r.path}`).length > 0 === `./${r.path}.vue` in firstScreenFiles)
    expect(wrong.map((r) => r.path)).toEqual([])
  })

  // The last case shares the beginning "pages/index" with the entry screen, so matching by prefix
  // alone would fail it.
  it.each([
    { hash: '', preloads: false },
    { hash: '#', preloads: false },
    { hash: '#/pages/tabbar/index/index?inviteCode=7', preloads: false },
    { hash: '#pages/tabbar/mall/mall', preloads: false },
    { hash: '#/pages/product/detail/detail?boxId=1', preloads: true },
    { hash: '#/pages/indexes/other', preloads: true },
  ])('at "$hash": preloaded $preloads', ({ hash, preloads }) => {
    expect(preloadsAt(hash)).toEqual(preloads ? [`modulepreload ${FILE}`] : [])
  })
})
