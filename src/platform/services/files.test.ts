import { describe, expect, it, vi } from 'vitest'
import { createFiles, systemCanOpen } from './files'

function files(reply: () => Promise<Response> = async () => new Response('apk')) {
  const opened: string[] = []
  return { files: createFiles(reply, (url) => opened.push(url), 'ios'), opened }
}

const sheet = () => document.querySelector('[data-vt="sheet"]') as HTMLElement | null
const tap = (action: string) => (sheet()!.querySelector(`[data-action="${action}"]`) as HTMLElement).click()

describe('opening an address outside the app', () => {
  it.each(['https://openapi.alipay.com/pay?x=1', 'http://example.com'])('opens %s in a new window', (url) => {
    const f = files()
    f.files.openURL(url)
    expect(f.opened).toEqual([url])
  })

  it.each(['alipays://platformapi/startapp', 'market://details?id=x', 'javascript:alert(1)'])(
    'only describes %s in a sheet',
    (url) => {
      const f = files()
      f.files.openURL(url)
      expect(f.opened).toEqual([])
      expect(sheet()!.textContent).toContain(url)
      tap('ok')
    },
  )
})

describe('what the system opens outside the app', () => {
  it.each([
    { url: 'https://apps.example.com/app/id1', device: 'ios', opens: true },
    { url: 'HTTP://example.com', device: 'android', opens: true },
    { url: 'itms-apps://apps.example.com/app/id1', device: 'ios', opens: true },
    { url: ' itms-appss://apps.example.com/app/id1', device: 'ios', opens: true },
    { url: 'itms-apps://apps.example.com/app/id1', device: 'android', opens: false }, // another system's store
    { url: 'market://details?id=x', device: 'android', opens: true },
    { url: 'market://details?id=x', device: 'ios', opens: false },
    { url: 'javascript:alert(1)', device: 'ios', opens: false },
    { url: 'data:text/html,x', device: 'ios', opens: false },
    { url: 'file:///etc/passwd', device: 'android', opens: false },
    { url: 'apps.example.com/app/id1', device: 'ios', opens: false }, // no scheme
    { url: '', device: 'ios', opens: false },
  ] as const)('$url on $device: $opens', ({ url, device, opens }) => {
    expect(systemCanOpen(url, device)).toBe(opens)
  })
})

describe('download and install', () => {
  it('downloads with progress to a local file', async () => {
    const body = new Uint8Array(1000)
    const f = files(async () => new Response(body, { headers: { 'content-length': '1000' } }))
    const progress = vi.fn()
    const result = await f.files.download('http://h/app.apk', progress)
    expect(result).toMatchObject({ ok: true, data: { filePath: expect.stringMatching(/^blob:/) } })
    expect(progress).toHaveBeenLastCalledWith(100)
  })

  it.each([
    { name: 'status 404', reply: async () => new Response('', { status: 404 }) },
    { name: 'dropped connection', reply: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('reports $name as a failure', async ({ reply }) => {
    const result = await files(reply).files.download('http://h/app.apk')
    expect(result).toMatchObject({ ok: false, errMsg: expect.stringMatching(/^downloadFile:fail /) })
  })

  it.each([
    { action: 'install', ok: true },
    { action: 'cancel', ok: false },
  ])('installer answers $action', async ({ action, ok }) => {
    const answer = files().files.installPackage('blob:x')
    expect(sheet()!.textContent).toContain('安装')
    tap(action)
    await expect(answer).resolves.toMatchObject({ ok })
  })
})
