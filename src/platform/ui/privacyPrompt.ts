/*
 * Asks for consent to the agreements, with a second question after a refusal. `runPrivacyPrompt`
 * checks the stored record, then awaits `ask` for one step at a time; `ask` builds its text with
 * `line`, whose links open a page through `openPage` while the question stays up. Only an
 * agreement is recorded, so a user who refused is asked again on the next run.
 */
import { appConfig } from '../appConfig'
import type { NativeStore, PromptPiece, PromptStep } from '../types'
import { h, layer } from './layer'

import { PRIVACY_ACCEPTED_KEY } from './privacyAccepted'

export { PRIVACY_ACCEPTED_KEY }

/**
 * Called at each use, so importing this module does not read the configuration yet.
 */
const prompt = () => appConfig().privacyPrompt

export interface PrivacyPromptEnv {
  nativeStore: NativeStore
  /** Host of the agreement pages. */
  linkHost: string
  /** "退出应用": the app closes. */
  exit(): void
}

function openPage(url: string): void {
  const el = h(
    'div',
    {
      class: 'vt-cover',
      'data-vt': 'agreement-page',
      style: { background: '#fff', display: 'flex', flexDirection: 'column' },
    },
    h(
      'div',
      { style: { height: '44px', display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee' } },
      h(
        'button',
        {
          type: 'button',
          'data-action': 'back',
          style: { border: '0', background: 'none', fontSize: '16px', padding: '0 16px' },
          onclick: () => el.remove(),
        },
        '‹ 返回',
      ),
    ),
    // the pages are static documents: no script of theirs runs
    h('iframe', { src: url, sandbox: '', title: url, style: { flex: '1', border: '0', width: '100%' } }),
  )
  layer().appendChild(el)
}

function line(pieces: readonly PromptPiece[], linkHost: string): HTMLElement {
  return h(
    'div',
    {},
    ...pieces.map((piece) => {
      // An empty piece becomes a non-breaking space, so a line made of nothing else keeps its
      // height instead of collapsing.
      if (typeof piece === 'string') return piece || '\u00a0'
      const target = prompt().links[piece.link]
      const url = new URL(target.path, linkHost).toString()
      return h('a', { 'data-link': piece.link, onclick: () => openPage(url) }, target.text)
    }),
  )
}

/**
 * Draws one question and resolves true for the agree button, false for the refuse button; a tap
 * beside the box settles nothing.
 */
function ask(step: PromptStep, name: string, linkHost: string): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (agreed: boolean) => {
      el.remove()
      resolve(agreed)
    }
    const el = h(
      'div',
      { class: 'vt-cover vt-centre vt-dim', 'data-vt': name },
      h(
        'div',
        { class: 'vt-modal', role: 'dialog', 'aria-modal': 'true' },
        h('div', { class: 'vt-modal-title' }, prompt().title),
        h('div', { class: 'vt-modal-content is-left' }, ...step.lines.map((pieces) => line(pieces, linkHost))),
        h(
          'div',
          { class: 'vt-modal-actions' },
          h('button', { type: 'button', 'data-action': 'refuse', onclick: () => answer(false) }, step.refuse),
          h(
            'button',
            {
              type: 'button',
              'data-action': 'agree',
              style: { color: 'var(--kit-accent)' },
              onclick: () => answer(true),
            },
            step.agree,
          ),
        ),
      ),
    )
    layer().appendChild(el)
  })
}

/**
 * The Android privacy prompt: resolves once the user has agreed (at once when they did on an
 * earlier run); after "退出应用" it never resolves and the app closes.
 */
export async function runPrivacyPrompt(env: PrivacyPromptEnv): Promise<void> {
  if (env.nativeStore.get(PRIVACY_ACCEPTED_KEY) === 'true') return
  // The second question is drawn only when the first was refused, and agreeing to either is
  // enough.
  const agreed =
    (await ask(prompt().first, 'privacy-prompt', env.linkHost)) ||
    (await ask(prompt().second, 'privacy-prompt-second', env.linkHost))
  if (!agreed) {
    env.exit()
    // Stays pending for good: returning normally would tell the caller that the user had agreed.
    return new Promise<void>(() => undefined)
  }
  env.nativeStore.set(PRIVACY_ACCEPTED_KEY, 'true')
}
