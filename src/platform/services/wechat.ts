/*
 * Simulates WeChat sharing and mini-program launches by showing what would be sent and letting the
 * person at the screen decide. Both calls check the installation first where it matters, then pass
 * their lines to `decide`, which turns the chosen button into a result.
 */
import { openSheet } from '../ui/sheet'
import type { PlatformResult, WeChat } from '../types'

const SCENES: Record<string, string> = {
  WXSceneSession: '微信好友',
  WXSceneTimeline: '朋友圈',
  QQ: 'QQ',
  Weibo: '微博',
}

/** Shows what WeChat would do and lets the person at the screen go through with it, cancel or fail. */
async function decide(
  api: string,
  name: string,
  title: string,
  lines: (string | undefined)[],
): Promise<PlatformResult> {
  const choice = await openSheet({
    name,
    title,
    lines: lines.filter((l): l is string => !!l),
    buttons: [
      { id: 'ok', text: '完成', tone: 'primary' },
      { id: 'cancel', text: '取消' },
      { id: 'fail', text: '失败', tone: 'danger' },
    ],
    dismissId: 'cancel',
  }).result
  // Whatever is neither `ok` nor `fail` is a cancel, including a dismissed sheet: for `share` that
  // gives "share:fail cancel".
  if (choice === 'ok') return { ok: true, data: undefined }
  return choice === 'fail' ? { ok: false, errMsg: `${api}:fail 发送失败` } : { ok: false, errMsg: `${api}:fail cancel` }
}

export function createWeChat(installed: () => boolean): WeChat {
  return {
    isInstalled: installed,
    async share(o) {
      // Only the two WeChat scenes need WeChat; a scene such as `QQ` goes on to the sheet without
      // it.
      if ((o.scene === 'WXSceneSession' || o.scene === 'WXSceneTimeline') && !installed()) {
        return { ok: false, errMsg: 'share:fail 未安装微信' }
      }
      return decide('share', 'share', '分享', [
        `分享到${SCENES[o.scene] ?? o.scene}（${o.type}）`,
        o.title,
        o.summary,
        o.href,
        o.imageUrl,
      ])
    },
    async launchMiniProgram(o) {
      if (!installed()) return { ok: false, errMsg: 'launchMiniProgram:fail 未安装微信' }
      return decide('launchMiniProgram', 'mini-program', '打开微信小程序', [
        `小程序 ${o.id}`,
        o.path ? `页面 ${o.path}` : '',
      ])
    },
  }
}
