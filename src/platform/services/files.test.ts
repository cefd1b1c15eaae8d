import { describe, expect, it, vi } from 'vitest'
import { createFiles } from './files'

function files(reply: () => Promise<Response> = async () => new Response('apk')) {
  const opened: string[] = []
  return { files: createFiles(reply, (url) => opened.push(url)), opened }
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
