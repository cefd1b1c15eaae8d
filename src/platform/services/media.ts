import { h, layer } from '../ui/layer'
import type { Media } from '../types'

/** Full-screen image preview: swipe between pictures, a tap closes it. */
export function previewImage(o: { urls: string[]; current?: number | string }): void {
  if (!o.urls.length) return
  const start =
    typeof o.current === 'number' ? o.current : Math.max(0, o.current === undefined ? 0 : o.urls.indexOf(o.current))
  const index = Math.min(Math.max(0, start), o.urls.length - 1)
  const counter = h('div', {
    style: { position: 'absolute', top: '16px', width: '100%', textAlign: 'center', color: '#fff' },
  })
  const track = h(
    'div',
    {
      style: {
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      },
    },
    ...o.urls.map((url) =>
      h(
        'div',
        { style: { flex: '0 0 100%', scrollSnapAlign: 'center', display: 'flex', alignItems: 'center' } },
        // the image menu (save, share) of a real preview is not offered
        h('img', {
          src: url,
          alt: '',
          draggable: 'false',
          style: { width: '100%', maxHeight: '100%', objectFit: 'contain' },
        }),
      ),
    ),
  )
  const showCount = () => {
    const i = track.clientWidth ? Math.round(track.scrollLeft / track.clientWidth) : index
    counter.textContent = o.urls.length > 1 ? `${i + 1} / ${o.urls.length}` : ''
  }
  const el = h('div', { class: 'vt-full', 'data-vt': 'image-preview', onclick: () => el.remove() }, track, counter)
  track.addEventListener('scroll', showCount, { passive: true })
  layer().appendChild(el)
  track.scrollLeft = index * track.clientWidth
  counter.textContent = o.urls.length > 1 ? `${index + 1} / ${o.urls.length}` : ''
}

/** Full-screen player over the app; the close button ends it. */
export function playVideo(url: string): void {
  const video = h('video', {
    src: url,
    controls: true,
    autoplay: true,
    playsinline: true,
    style: { width: '100%', height: '100%' },
  })
  const el = h(
    'div',
    { class: 'vt-full vt-centre', 'data-vt': 'video' },
    video,
    h(
      'button',
      {
        type: 'button',
        'data-action': 'close',
        'aria-label': '关闭',
        style: {
          position: 'absolute',
          top: '12px',
          right: '12px',
          border: '0',
          background: 'none',
          color: '#fff',
          fontSize: '24px',
        },
        onclick: () => {
          video.pause()
          el.remove()
        },
      },
      '✕',
    ),
  )
  layer().appendChild(el)
}

/** What shows pictures and videos; fetching pictures ahead is `preloadImage` (./preload), needed at start, as is `whenPictureShown`. */
export function createMedia(): Omit<Media, 'preloadImage' | 'whenPictureShown'> {
  return {
    previewImage,
    playVideo,
    async saveImageToAlbum(filePath) {
      // the browser's download stands in for the photo album
      const a = h('a', { href: filePath, download: `vantiro-${Date.now()}.png` })
      document.body.appendChild(a)
      a.click()
      a.remove()
      return { ok: true, data: undefined }
    },
  }
}
