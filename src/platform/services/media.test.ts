import { describe, expect, it } from 'vitest'
import { playVideo, previewImage } from './media'

const overlay = (name: string) => document.querySelector(`[data-vt="${name}"]`) as HTMLElement | null

describe('image preview', () => {
  it.each([
    { current: 'b.png', counter: '2 / 3' },
    { current: 2, counter: '3 / 3' },
    { current: 'missing.png', counter: '1 / 3' },
    { current: 9, counter: '3 / 3' },
  ])('opens at $current', ({ current, counter }) => {
    previewImage({ urls: ['a.png', 'b.png', 'c.png'], current })
    const el = overlay('image-preview')!
    expect(el.querySelectorAll('img')).toHaveLength(3)
    expect(el.textContent).toBe(counter)
    el.click()
    expect(overlay('image-preview')).toBeNull()
  })

  it('opens nothing for no pictures', () => {
    previewImage({ urls: [] })
    expect(overlay('image-preview')).toBeNull()
  })
})

describe('video player', () => {
  it('plays full screen until closed', () => {
    playVideo('http://h/v.mp4')
    const el = overlay('video')!
    expect(el.querySelector('video')!.getAttribute('src')).toBe('http://h/v.mp4')
    ;(el.querySelector('[data-action="close"]') as HTMLElement).click()
    expect(overlay('video')).toBeNull()
  })
})
