// Stand-in for the captcha service's no-captcha slider ("nc"): drag the knob to the end of the track.
// It answers like the service: a result record on success, nothing on a failed slide.

export interface NoCaptchaResult {
  sessionId: string
  sig: string
  token: string
  scene: string
}

export interface NoCaptchaOptions {
  appkey: string
  scene: string
  renderTo: HTMLElement
  success: (result: NoCaptchaResult) => void
  fail?: () => void
}

export interface NoCaptcha {
  reset(): void
}

const KNOB = 40

function randomId(): string {
  // Twelve bytes become 24 hex digits; the padding keeps the leading zero of a small byte, so 5
  // gives "05".
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Draws the track into `renderTo`, replacing what was there, and reports through the callbacks;
 * the caller gets only `reset`, to make the slider usable again after a pass.
 */
export function createNoCaptcha(options: NoCaptchaOptions): NoCaptcha {
  const track = document.createElement('div')
  track.className = 'nc-track'
  track.setAttribute('role', 'slider')
  track.setAttribute('aria-label', '向右滑动验证')
  Object.assign(track.style, {
    position: 'relative',
    height: `${KNOB}px`,
    borderRadius: '4px',
    background: '#e8e8e8',
    userSelect: 'none',
    touchAction: 'none',
    overflow: 'hidden',
  })
  const fill = document.createElement('div')
  Object.assign(fill.style, { position: 'absolute', inset: '0 auto 0 0', width: '0', background: '#7ac23c' })
  const label = document.createElement('span')
  Object.assign(label.style, {
    position: 'absolute',
    inset: '0',
    lineHeight: `${KNOB}px`,
    textAlign: 'center',
    fontSize: '14px',
    color: '#666',
  })
  const knob = document.createElement('div')
  knob.className = 'nc-knob'
  knob.textContent = '»'
  Object.assign(knob.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    width: `${KNOB}px`,
    height: `${KNOB}px`,
    borderRadius: '4px',
    background: '#fff',
    boxShadow: '0 0 3px rgba(0,0,0,.3)',
    textAlign: 'center',
    lineHeight: `${KNOB}px`,
    color: '#999',
    cursor: 'grab',
  })
  track.append(fill, label, knob)
  options.renderTo.replaceChildren(track)

  let startX = 0
  let offset = 0
  let dragging = false
  let passed = false

  // Keeps `offset` and the drawing in step. The fill ends under the middle of the knob: at x = 100
  // it is 120px wide.
  function place(x: number) {
    offset = x
    knob.style.left = `${x}px`
    fill.style.width = `${x + KNOB / 2}px`
  }

  function reset() {
    passed = false
    dragging = false
    place(0)
    // Must follow place(0), which leaves the fill half a knob wide.
    fill.style.width = '0'
    label.textContent = '请按住滑块，拖动到最右边'
    label.style.color = '#666'
  }

  knob.addEventListener('pointerdown', (e) => {
    if (passed) return
    dragging = true
    // The pointer position that stands for offset 0: pressed at 110 with the knob at 0, a move to
    // 160 places it at 50.
    startX = e.clientX - offset
    // With capture, the knob still gets the moves and the release when the pointer slides off it.
    knob.setPointerCapture?.(e.pointerId)
  })
  knob.addEventListener('pointermove', (e) => {
    if (!dragging) return
    const max = track.clientWidth - KNOB
    place(Math.min(Math.max(0, e.clientX - startX), max))
  })
  knob.addEventListener('pointerup', () => {
    if (!dragging) return
    dragging = false
    const max = track.clientWidth - KNOB
    // Two pixels of slack: on a 300px track the knob stops at 260 and passes from 258.
    if (offset >= max - 2) {
      // Set before the callback, because `success` may call reset(), as the captcha page does; set
      // afterwards, it would lock the slider again.
      passed = true
      label.textContent = '验证通过'
      label.style.color = '#fff'
      options.success({
        sessionId: randomId(),
        sig: randomId(),
        token: `${options.appkey}:${Date.now()}:${randomId()}`,
        scene: options.scene,
      })
    } else {
      place(0)
      options.fail?.()
    }
  })

  // The first reset also writes the label's prompt, which is empty until then.
  reset()
  return { reset }
}
