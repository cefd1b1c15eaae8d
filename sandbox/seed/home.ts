// What the home tab shows around the series: message boxes, share texts.
import type { AppShareConfig, MessageBox, WxShare } from '@/types'
import { DAY, img, serverTime, sandboxClock } from './common'

/** The message boxes of every kind, each running for a while from `now`. */
export function seedMessageBoxes(now = sandboxClock.now()): MessageBox[] {
  return [
    {
      id: 1,
      type: 1,
      loginStatus: 0,
      linkUrl: '/pages/product/detail/detail?boxId=1',
      msgBoxPic: img('banner', '新品上市'),
      endTime: serverTime(now + 7 * DAY).replace(' ', 'T'),
    },
    {
      id: 2,
      type: 2,
      loginStatus: 1,
      linkUrl: '/pages/tabbar/box/box',
      msgBoxPic: img('banner', '新人福利'),
      endTime: serverTime(now + 3 * DAY),
    },
    {
      id: 3,
      type: 3,
      title: '温馨提示',
      content: '盲盒为概率抽取，请理性消费。\n未满18周岁的用户请在监护人陪同下购买。\n如有疑问，请联系在线客服。',
      linkUrl: '/pages/product/category/category',
      endTime: serverTime(now + 30 * DAY),
    },
  ]
}

export const WX_SHARES: WxShare[] = [{ title: 'Vantiro 盲盒，开出惊喜', picUrl: img('share', 'vantiro'), linkUrl: '' }]

export const APP_SHARE_CONFIG: AppShareConfig = {
  linkUrl: 'https://h5.vantiro.example',
  title: 'Vantiro 盲盒',
  shareType: 1,
  giftShareType: 1,
}
