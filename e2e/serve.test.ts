import { describe, expect, it } from 'vitest'
import { useJourneyEnvironment } from './harness'

const env = useJourneyEnvironment()

// happy-dom's requests carry no Accept-Encoding, so this is asked of the running server
describe('the server', () => {
  it('sends the app files compressed to a browser that takes it, and the API replies as they are', async () => {
    const page = await (await fetch(`${env.server.origin}/`)).text()
    // the start chunk, preloaded by the page: a file large enough to be worth compressing
    const script = /href="\.?\/?(assets\/start-[^"]+\.js)"/.exec(page)![1]
    const file = await fetch(`${env.server.origin}/${script}`, { headers: { 'Accept-Encoding': 'gzip' } })
    expect(file.headers.get('content-encoding')).toBe('gzip')
    expect((await file.text()).length).toBeGreaterThan(0)
    const api = await fetch(`${env.server.origin}/api/index`, { headers: { 'Accept-Encoding': 'gzip' } })
    expect(api.headers.get('content-encoding')).toBeNull()
  })
})
