import { h, layer } from '../ui/layer'
import type { Push, PushMessage } from '../types'

export const BANNER_DURATION = 4000

declare global {
  interface Window {
    /** Browser tests deliver a push message with this. */
    __vantiroPush?: (message: PushMessage) => void
  }
}

export interface BrowserPush extends Push {
  /** Hands a message to the app as the push service would. */
  deliver(message: PushMessage): void
}

/**
 * Push stand-in: a client id of this installation (none while `online()` is false, as before the push
 * service has registered), listeners, and local notifications as a banner.
 */
export function createPush(clientId: () => string, online: () => boolean = () => true): BrowserPush {
  const listeners: ((m: PushMessage) => void)[] = []
  let banner: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined

  function deliver(message: PushMessage): void {
    for (const cb of [...listeners]) cb(message)
  }

  function hideBanner(): void {
    if (!banner) return
    clearTimeout(banner.timer)
    banner.el.remove()
    banner = undefined
  }

  return {
    deliver,
    async getClientId() {
      if (!online()) return { ok: false, errMsg: 'getClientInfo:fail 推送服务未就绪' }
      return { ok: true, data: { clientid: clientId() } }
    },
    onMessage(cb) {
      listeners.push(cb)
    },
    createLocalNotification(o) {
      hideBanner()
      const el = h(
        'div',
        {
          class: 'vt-banner',
          role: 'alert',
          'data-vt': 'notification',
          onclick: () => {
            hideBanner()
            deliver({ type: 'click', title: o.title, content: o.content, payload: o.payload })
          },
        },
        o.title ? h('b', {}, o.title) : null,
        o.content,
      )
      layer().appendChild(el)
      banner = { el, timer: setTimeout(hideBanner, BANNER_DURATION) }
    },
  }
}
