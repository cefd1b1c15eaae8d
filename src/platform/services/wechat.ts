import { showInfoSheet } from '../ui/sheet'
import type { WeChat } from '../types'

const SCENES: Record<string, string> = {
  WXSceneSession: '微信好友',
  WXSceneTimeline: '朋友圈',
  QQ: 'QQ',
  Weibo: '微博',
}

export function createWeChat(installed: () => boolean): WeChat {
  return {
    isInstalled: installed,
    async share(o) {
      if ((o.scene === 'WXSceneSession' || o.scene === 'WXSceneTimeline') && !installed()) {
        return { ok: false, errMsg: 'share:fail 未安装微信' }
      }
      const lines = [`分享到${SCENES[o.scene] ?? o.scene}（${o.type}）`, o.title, o.summary, o.href, o.imageUrl]
      await showInfoSheet(
        '分享',
        lines.filter((l): l is string => !!l),
        'share',
      )
      return { ok: true, data: undefined }
    },
    async launchMiniProgram(o) {
      if (!installed()) return { ok: false, errMsg: 'launchMiniProgram:fail 未安装微信' }
      await showInfoSheet(
        '打开微信小程序',
        [`小程序 ${o.id}`, o.path ? `页面 ${o.path}` : ''].filter(Boolean),
        'mini-program',
      )
      return { ok: true, data: undefined }
    },
  }
}
