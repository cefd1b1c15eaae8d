// What the share sheets have in common: the stored share settings, the QR code of a link, copying the
// link, the WeChat friend share and saving a poster to the photo album.
import { MINI_PROGRAM_ID } from '@/constants'
import { platform } from '@/platform'
import { copyText } from '@/utils/utils'
import { pathAfterHash } from './shareLink'

/** What a sheet shares, derived from the screen's card and the stored settings. */
export interface ShareLinkRecord {
  title: string
  summary: string
  href: string
  imageUrl: string
}

/** Share type of the share settings that sends a mini-program card. */
const SHARE_TYPE_MINI_PROGRAM = 1

/** A stored record (share settings, the stored user); an empty one when absent or damaged. */
export function readStoredRecord<T extends object>(key: string): T {
  const value = platform.storage.get<T>(key)
  return value && typeof value === 'object' ? value : ({} as T)
}

/** The QR code of a text as a picture address, made at 354 px. */
export async function makeQrImage(text: string): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { width: 354, margin: 1 })
}

/** Copies the link and says so; false (after "分享失败") when the copy failed. */
export async function copyShareLink(href: string): Promise<boolean> {
  if (!(await copyText(href || '', { title: '分享失败' }))) return false
  platform.ui.showToast({ title: '分享链接已复制', icon: 'none' })
  return true
}

/** A web-page share of the link to a WeChat friend (or the timeline, QQ, Weibo). */
export function shareWebpage(link: ShareLinkRecord, scene: 'WXSceneSession' | 'WXSceneTimeline' | 'QQ' | 'Weibo') {
  return platform.wechat.share({
    scene,
    type: 'webpage',
    title: link.title,
    summary: link.summary,
    href: link.href,
    imageUrl: link.imageUrl,
  })
}

/**
 * Shares to a WeChat friend by the share type: 1 a mini-program card with `cardImage`, any other a web
 * page. True for a web page, after which the sheet closes a while later.
 */
export function shareToWeChatFriend(link: ShareLinkRecord, shareType: unknown, cardImage: string): boolean {
  if (Number(shareType) === SHARE_TYPE_MINI_PROGRAM) {
    void platform.wechat.share({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: link.title,
      imageUrl: cardImage,
      miniProgram: { id: MINI_PROGRAM_ID, path: pathAfterHash(link.href), type: 0, webUrl: '' },
    })
    return false
  }
  void shareWebpage(link, 'WXSceneSession')
  return true
}

function isPermissionRefusal(result: { errMsg: string; code?: string | number }): boolean {
  return result.code === 'permission-denied' || /auth|permission/i.test(result.errMsg)
}

/**
 * Saves the poster to the photo album: "保存成功" and `onSaved` when it is saved; without access to the
 * photos a dialog that leads to the permission settings, otherwise "保存失败". Without a poster it asks to wait.
 */
export async function savePosterToAlbum(posterImgUrl: string, onSaved: () => void): Promise<void> {
  if (!posterImgUrl) {
    platform.ui.showToast({ title: '图片生成中，请稍候', icon: 'none' })
    return
  }
  platform.ui.showLoading()
  const result = await platform.media.saveImageToAlbum(posterImgUrl)
  platform.ui.hideLoading()
  if (result.ok) {
    platform.ui.showToast({ title: '保存成功', icon: 'success' })
    onSaved()
    return
  }
  if (!isPermissionRefusal(result)) {
    platform.ui.showToast({ title: '保存失败', icon: 'none' })
    return
  }
  const answer = await platform.ui.showModal({
    title: '保存失败',
    content: '请打开手动开启相册访问权限',
    confirmText: '去设置',
    cancelText: '取消',
  })
  if (answer.confirm) platform.device.openAppSettings()
}
