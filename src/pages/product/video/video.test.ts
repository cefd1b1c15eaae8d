/*
 * Opens both routes of the video screen through the screen driver and checks the DOM each one
 * renders: the player, its flags and the title bar. The address goes in encoded in the route's
 * query, and a query without a web address must leave no video element.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/screenTest'

describe('the video screens', () => {
  it.each(['/pages/product/video/video', '/pages/nu/product/video/video'])(
    '%s plays the address of its query, with controls and at once',
    async (route) => {
      const screen = await openScreen(`${route}?url=${encodeURIComponent('https://cdn.example/v/1.mp4')}`)
      const video = document.querySelector('video')
      expect(video?.getAttribute('src')).toBe('https://cdn.example/v/1.mp4')
      expect(video?.controls).toBe(true)
      expect(video?.autoplay).toBe(true)
      expect(screen.text()).toContain('视频介绍')
    },
  )

  it.each([
    { route: '/pages/product/video/video', color: 'white' },
    { route: '/pages/nu/product/video/video', color: 'black' }, // the copy keeps the default title text
  ])('$route titles its black bar in $color', async ({ route, color }) => {
    await openScreen(route)
    const bar = document.querySelector<HTMLElement>('.vt-title-bar')
    expect(bar?.style.background).toBe('#000000')
    // The case names a colour while the bar carries a hex value: 'white' becomes #FFFFFF, 'black'
    // becomes #000000.
    expect(bar?.style.color).toBe(color === 'white' ? '#FFFFFF' : '#000000')
  })

  it.each([encodeURIComponent('javascript:alert(1)'), ''])('shows no player for "%s"', async (url) => {
    await openScreen(`/pages/product/video/video?url=${url}`)
    expect(document.querySelector('video')).toBeNull()
  })
})
