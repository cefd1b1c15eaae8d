import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

describe('agreement pages of the configuration host', () => {
  it.each([
    { path: '/agreement/privacy.html', heading: 'Vantiro隐私政策' },
    { path: '/agreement/agreement.html', heading: 'Vantiro服务协议' },
  ])('serves $path with its dictionary text', async ({ path, heading }) => {
    const res = await createSandbox().app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toContain('text/html')
    expect(await res.text()).toContain(`<h3>${heading}</h3>`)
  })

  it('follows a replaced text and forbids its scripts', async () => {
    const { app } = createSandbox()
    await app.request('/__sandbox/dict/94', { method: 'PUT', body: '<p>新版</p><script>alert(1)</script>' })
    const res = await app.request('/agreement/privacy.html')
    expect(await res.text()).toContain('<p>新版</p>')
    expect(res.headers.get('Content-Security-Policy')).toMatch(/default-src 'none'/)
    expect(res.headers.get('Content-Security-Policy')).not.toMatch(/script-src/)
  })
})

describe('customer-service page', () => {
  it.each([
    { name: 'a signed-in user by nickname', withToken: true, greeting: '小星，您好！' },
    { name: 'anyone else plainly', withToken: false, greeting: '您好！' },
  ])('greets $name and never shows the token', async ({ withToken, greeting }) => {
    const { app, state } = createSandbox()
    const token = state.issueToken(state.createUser({ nickname: '小星' }).userId)
    const res = await app.request(`/kf/kf.html?_t=${withToken ? token : 'tk_unknown'}`)
    const html = await res.text()
    expect(html).toContain(greeting)
    expect(html.includes('小星')).toBe(withToken)
    expect(html).not.toContain(token)
    expect(html).not.toContain('tk_unknown')
  })
})
