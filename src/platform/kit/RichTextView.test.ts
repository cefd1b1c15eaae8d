import './happyDomShim'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import RichTextView from './RichTextView.vue'
import { loadSanitiser } from './sanitise'

vi.mock('./sanitise', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./sanitise')>()
  return { ...actual, loadSanitiser: vi.fn(actual.loadSanitiser) }
})

beforeEach(() => vi.mocked(loadSanitiser).mockClear())

const mountView = (nodes: string) => mount(RichTextView, { props: { nodes } })

/** A view once its sanitiser has arrived. */
async function render(nodes: string) {
  const view = mountView(nodes)
  await loadSanitiser() // the fetch the view waits for
  await nextTick()
  return view
}

describe('server HTML is sanitised', () => {
  it.each([
    { name: 'a script tag', html: '<p>a</p><script>window.x=1</script>', gone: 'script' },
    { name: 'an onerror handler', html: '<img src="x.png" onerror="alert(1)">', gone: '[onerror]' },
    { name: 'an onclick handler', html: '<p onclick="alert(1)">a</p>', gone: '[onclick]' },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">go</a>', gone: 'a[href]' },
    { name: 'an upper-case JavaScript: link', html: '<a href=" JavaScript:alert(1)">go</a>', gone: 'a[href]' },
    { name: 'a data: link', html: '<a href="data:text/html,<script>alert(1)</script>">go</a>', gone: 'a[href]' },
    { name: 'an iframe', html: '<iframe srcdoc="<b>x</b>"></iframe>', gone: 'iframe' },
    { name: 'an object', html: '<object data="x.swf"></object>', gone: 'object' },
    { name: 'an embed', html: '<embed src="x.swf">', gone: 'embed' },
    { name: 'a script inside an unknown tag', html: '<marquee><script>alert(1)</script></marquee>', gone: 'script' },
    { name: 'a form', html: '<form action="https://evil.test"><input name="p"></form>', gone: 'form, input' },
    { name: 'an svg with a script', html: '<svg><script>alert(1)</script></svg>', gone: 'svg, script' },
    { name: 'a style element', html: '<style>body{display:none}</style><p>a</p>', gone: 'style' },
  ])('removes $name', async ({ html, gone }) => {
    expect((await render(html)).find(gone).exists()).toBe(false)
  })

  // Only the text the reader was meant to see is left: no script text, no handler, no script address.
  it.each([
    { html: '<p>说明</p><script>x</script>', text: '说明' },
    { html: '<div><script>alert(1)</script><p>正文</p></div>', text: '正文' },
    { html: '<p>图<img src="x.png" onerror="alert(1)"></p>', text: '图' },
    { html: '<a href="javascript:alert(1)">去看看</a>', text: '去看看' },
  ])('shows "$text" alone for $html', async ({ html, text }) => {
    const view = (await render(html)).find('.rich-text-view')
    expect(view.text()).toBe(text)
    expect(view.html()).not.toMatch(/<script|onerror|javascript:/i)
  })

  it('keeps ordinary markup with its inline styles', async () => {
    const view = await render(
      '<p style="color: #7a39ff">价格 <strong>9.9</strong></p><ul><li>一</li></ul>' +
        '<img src="https://img.test/a.png" width="300"><a href="https://help.test/a">帮助</a>',
    )
    expect(view.find('p').attributes('style')).toContain('color')
    expect(view.find('strong').text()).toBe('9.9')
    expect(view.find('li').text()).toBe('一')
    expect(view.find('img').attributes('src')).toBe('https://img.test/a.png')
    expect(view.find('a').attributes('href')).toBe('https://help.test/a')
  })

  it('keeps a data: picture', async () => {
    const src = 'data:image/png;base64,iVBORw0KGgo='
    expect((await render(`<img src="${src}">`)).find('img').attributes('src')).toBe(src)
  })
})

describe('the sanitiser is fetched with the first rich text', () => {
  it('is not fetched for a view without text', async () => {
    mountView('')
    await flushPromises()
    expect(loadSanitiser).not.toHaveBeenCalled()
  })

  it('shows nothing of the text until it has arrived', async () => {
    const sanitise = await loadSanitiser()
    let arrive = () => {}
    vi.mocked(loadSanitiser).mockImplementationOnce(() => new Promise((done) => (arrive = () => done(sanitise))))
    const view = mountView('<p onclick="alert(1)">正文</p><img src="x.png" onerror="alert(1)">')
    await flushPromises()
    expect(view.find('.rich-text-view').html()).not.toMatch(/<p|<img|onclick|onerror/)
    arrive()
    await flushPromises()
    expect(view.text()).toBe('正文')
    expect(view.find('.rich-text-view').html()).not.toMatch(/onclick|onerror/)
  })

  it('leaves the text empty when it cannot be fetched, and the next text asks again', async () => {
    vi.mocked(loadSanitiser).mockRejectedValueOnce(new Error('offline'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const view = mountView('<p>一</p>')
    await flushPromises()
    expect(view.text()).toBe('')
    expect(logged).toHaveBeenCalled()
    await view.setProps({ nodes: '<p>二</p>' })
    await loadSanitiser()
    await nextTick()
    expect(view.text()).toBe('二')
  })
})

describe('tapping a link', () => {
  it('reports the address of an http(s) link instead of following it', async () => {
    const view = await render('<a href="https://help.test/a"><span>帮助</span></a>')
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    view.find('span').element.dispatchEvent(event)
    expect(view.emitted('linkTap')).toEqual([['https://help.test/a']])
    expect(event.defaultPrevented).toBe(true)
  })

  it('neither reports nor follows any other link', async () => {
    const view = await render('<a href="/pages/x">x</a>')
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    view.find('a').element.dispatchEvent(event)
    expect(view.emitted('linkTap')).toBeUndefined()
    expect(event.defaultPrevented).toBe(true)
  })
})

describe('pictures', () => {
  it('offer no menu on a long press', async () => {
    const view = await render('<img src="https://img.test/a.png">')
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    view.find('img').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })
})
